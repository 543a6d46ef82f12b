/*
 * Answers the signed-in user's information, changes it, and tells the caller's country. Both user
 * routes pass through authed, while the country is given without a token. An update is checked
 * completely before the first write to user.profile, so a refused request leaves the profile as it
 * was.
 */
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
    // Object.hasOwn ignores inherited names, so a key such as "toString" is refused like any other
    // unknown field.
    if (!Object.hasOwn(EDITABLE_FIELDS, key)) return fail(Code.badRequest, `${key} cannot be changed`);
    // A text birthday would fail the integer check, so it is let through here and converted after
    // the loop.
    if (key === 'birthday' && typeof value === 'string') continue;
    if (!hasType(value, EDITABLE_FIELDS[key as EditableField])) {
      return fail(Code.badRequest, `${key} must be ${EDITABLE_FIELDS[key as EditableField]}`);
    }
  }
  // The conversion of the birthday works on a copy, which leaves the request body as it arrived.
  const changes: Record<string, unknown> = { ...req.body };
  if (typeof changes.birthday === 'string') {
    const seconds = daySeconds(changes.birthday);
    if (seconds === undefined) return fail(Code.badRequest, 'birthday must be a yyyy-MM-dd day');
    changes.birthday = seconds;
  }
  for (const [key, value] of Object.entries(changes)) user.profile[key] = value;
  return ok();
}

/** The app sends the birthday as "yyyy-MM-dd"; the user info answers Unix seconds of that day's UTC midnight. */
function daySeconds(day: string): number | undefined {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(day);
  if (!match) return undefined;
  const [year, month, date] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const time = Date.UTC(year, month - 1, date);
  const back = new Date(time);
  // Date.UTC rolls impossible days over instead of failing: 2000-02-30 becomes 1 March. Comparing
  // the parts finds this. Years 0000 to 0099 are refused too, since Date.UTC reads them as 1900 to
  // 1999.
  if (back.getUTCFullYear() !== year || back.getUTCMonth() !== month - 1 || back.getUTCDate() !== date)
    return undefined;
  return time / 1000;
}

function hasType(value: unknown, type: 'string' | 'integer'): boolean {
  // Number.isInteger is false for anything that is not a number, so "2" fails as well as 1.5.
  return type === 'string' ? typeof value === 'string' : Number.isInteger(value);
}
