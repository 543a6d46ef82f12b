import { accountData } from '../account_data';
import { refuse } from '../account_refusals';
import { isOutsideProvider } from '../accounts';
import { ok } from '../envelope';
import { addOutsideBinding, setLogin } from '../profile';
import type { DevReply } from '../reply';
import { type DevRequest, requestLanguage, textField } from '../request';
import type { RouteContext } from '../route_context';
import type { DevState, DevUser } from '../state';
import { accountOf, passwordsMatch } from './account_fields';

export const REGISTER_PATH = '/api/v1/users';
export const RESET_PASSWORD_PATH = '/openapi/v1/reset_password';
export const AUTH_BIND_PATH = '/openapi/v1/auth/bind';

/**
 * The requests that set a password on the strength of a verification code: sign-up, password
 * reset, and the binding of an outside sign-in to a phone number or e-mail address. Each spends
 * its code only once everything else in the request is right, so a typing slip keeps the code.
 */
export function credentialRoutes({ account, state }: RouteContext): void {
  account.post(REGISTER_PATH, (req) => register(state, req));
  account.put(RESET_PASSWORD_PATH, (req) => resetPassword(state, req));
  account.post(AUTH_BIND_PATH, (req) => authBind(state, req));
}

function register(state: DevState, req: DevRequest): DevReply {
  const target = accountOf(req.body);
  if (!target) return refuse('invalidAccount');
  const data = accountData(state);
  if (data.accounts.userOfLogin(target.login) !== undefined) return refuse('accountExists');
  if (!passwordsMatch(req.body)) return refuse('passwordMismatch');
  if (!data.codes.spend(target.login, 'signup', req.body.code)) return refuse('invalidCode');
  const user = state.addUser();
  setLogin(user, target.account, target.mobilePrefix, target.isEmail);
  // The account speaks the language the app asked in while it signed up.
  const lang = requestLanguage(req);
  if (lang !== undefined) user.profile.lang = lang;
  data.accounts.addLogin(target.login, user.id);
  data.accounts.setPassword(user.id, textField(req.body, 'password')!);
  return ok();
}

function resetPassword(state: DevState, req: DevRequest): DevReply {
  const target = accountOf(req.body);
  if (!target) return refuse('invalidAccount');
  const data = accountData(state);
  const userId = data.accounts.userOfLogin(target.login);
  if (userId === undefined) return refuse('accountNotExists');
  if (!passwordsMatch(req.body)) return refuse('passwordMismatch');
  if (!data.codes.spend(target.login, 'reset_password', req.body.code)) return refuse('invalidCode');
  data.accounts.setPassword(userId, textField(req.body, 'password')!);
  return ok();
}

/**
 * Binds the outside account of a refused sign-in to a phone number or e-mail address, making the
 * account when it does not exist yet; the code proves the address, so the new password replaces
 * an existing one.
 */
function authBind(state: DevState, req: DevRequest): DevReply {
  const provider = req.body.provider;
  const oauthId = textField(req.body, 'oauth_id');
  if (!isOutsideProvider(provider) || !oauthId) return refuse('outsideAccountRefused');
  const target = accountOf(req.body);
  if (!target) return refuse('invalidAccount');
  const data = accountData(state);
  if (data.accounts.userOfOutside(provider, oauthId) !== undefined) return refuse('outsideAccountRefused');
  if (!passwordsMatch(req.body)) return refuse('passwordMismatch');
  if (!data.codes.spend(target.login, 'bind_account', req.body.code)) return refuse('invalidCode');
  const user = loginUser(state, target.login) ?? state.addUser();
  if (data.accounts.userOfLogin(target.login) === undefined) {
    setLogin(user, target.account, target.mobilePrefix, target.isEmail);
    data.accounts.addLogin(target.login, user.id);
  }
  data.accounts.setPassword(user.id, textField(req.body, 'password')!);
  data.accounts.bindOutside(provider, oauthId, user.id);
  addOutsideBinding(user, provider, oauthId);
  return ok();
}

function loginUser(state: DevState, login: string): DevUser | undefined {
  const userId = accountData(state).accounts.userOfLogin(login);
  return userId === undefined ? undefined : state.users.get(userId);
}
