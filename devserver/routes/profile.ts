import { accountData } from '../account_data';
import { authed } from '../auth';
import { Code, fail, ok } from '../envelope';
import { EDITABLE_FIELDS, type EditableField, userInfoJson } from '../profile';
import type { DevReply } from '../reply';
import type { DevRequest } from '../request';
import type { RouteContext } from '../route_context';
import type { DevUser } from '../state';

export const USER_INFO_PATH = '/openapi/v1/user';
/** Followed by the user id: "/openapi/v1/users/10001". */
export const UPDATE_PROFILE_PREFIX = '/openapi/v1/users/';
export const COUNTRY_PATH = '/api/webuser/getUserCountryCode';

/** The signed-in user's profile and the caller's country. */
export function profileRoutes({ account, state }: RouteContext): void {
  account.get(
    USER_INFO_PATH,
    authed(state, (_req, user) => ok(userInfoJson(user))),
  );
  account.onPrefix(
    'PUT',
    UPDATE_PROFILE_PREFIX,
    authed(state, (req, user) => updateProfile(req, user)),
  );
  account.get(COUNTRY_PATH, () => ok(accountData(state).callerCountry));
}

/** Only the signed-in user's own profile, and only its editable fields with their types. */
function updateProfile(req: DevRequest, user: DevUser): DevReply {
  const id = decodeURIComponent(req.path.slice(UPDATE_PROFILE_PREFIX.length));
  if (id !== user.id) return fail(Code.badRequest, 'not your profile');
  const entries = Object.entries(req.body);
  if (entries.length === 0) return fail(Code.badRequest, 'no profile field given');
  for (const [key, value] of entries) {
    if (!Object.hasOwn(EDITABLE_FIELDS, key)) return fail(Code.badRequest, `${key} cannot be changed`);
    if (!hasType(value, EDITABLE_FIELDS[key as EditableField])) {
      return fail(Code.badRequest, `${key} must be ${EDITABLE_FIELDS[key as EditableField]}`);
    }
  }
  for (const [key, value] of entries) user.profile[key] = value;
  return ok();
}

function hasType(value: unknown, type: 'string' | 'integer'): boolean {
  return type === 'string' ? typeof value === 'string' : Number.isInteger(value);
}
