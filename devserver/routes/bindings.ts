/*
 * Adds two POST routes to the account server, both wrapped in authed, which hands each handler the
 * signed-in user. One ties a phone number or e-mail login to that user by spending a code, the
 * other ties an outside account named by provider and oauth_id. Both look up the present owner
 * first and refuse one that belongs to another user. Only then do they write, once to the shared
 * account records and once to the user.
 */
import { accountData } from '../account_data';
import { refuse } from '../account_refusals';
import { isOutsideProvider } from '../accounts';
import { authed } from '../auth';
import { ok } from '../envelope';
import { addOutsideBinding, setLogin } from '../profile';
import type { DevReply } from '../reply';
import { type DevRequest, textField } from '../request';
import type { RouteContext } from '../route_context';
import type { DevState, DevUser } from '../state';
import { accountOf } from './account_fields';

export const BIND_LOCAL_PATH = '/openapi/v1/user/bind_local';
export const BIND_THIRD_PATH = '/openapi/v1/user/bind_third';

/** Bindings that the signed-in user adds: a phone number or e-mail address, or an outside account. */
export function bindingRoutes({ account, state }: RouteContext): void {
  account.post(
    BIND_LOCAL_PATH,
    authed(state, (req, user) => bindLocal(state, req, user)),
  );
  account.post(
    BIND_THIRD_PATH,
    authed(state, (req, user) => bindThird(state, req, user)),
  );
}

/** The code was sent for "bind_account"; the body itself names no purpose. */
function bindLocal(state: DevState, req: DevRequest, user: DevUser): DevReply {
  const target = accountOf(req.body);
  if (!target) return refuse('invalidAccount');
  const data = accountData(state);
  const owner = data.accounts.userOfLogin(target.login);
  // A login that the user already owns passes, so the same number can be bound again with a fresh
  // code.
  if (owner !== undefined && owner !== user.id) return refuse('accountExists');
  // The last check before the writes, because a code spent earlier would be lost on a request that
  // is then refused.
  if (!data.codes.spend(target.login, 'bind_account', req.body.code)) return refuse('invalidCode');
  setLogin(user, target.account, target.mobilePrefix, target.isEmail);
  data.accounts.addLogin(target.login, user.id);
  return ok();
}

/** Outside tokens are not checked here: the outside services are stand-ins too. */
function bindThird(state: DevState, req: DevRequest, user: DevUser): DevReply {
  const provider = req.body.provider;
  const oauthId = textField(req.body, 'oauth_id');
  if (!isOutsideProvider(provider) || !oauthId || !textField(req.body, 'access_token')) {
    return refuse('outsideAccountRefused');
  }
  const accounts = accountData(state).accounts;
  const owner = accounts.userOfOutside(provider, oauthId);
  // Repeating a binding that the user already has succeeds without writing it a second time.
  if (owner === user.id) return ok();
  if (owner !== undefined) return refuse('outsideAccountRefused');
  accounts.bindOutside(provider, oauthId, user.id);
  addOutsideBinding(user, provider, oauthId);
  return ok();
}
