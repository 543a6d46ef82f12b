import { randomBytes } from 'node:crypto';
import { accountData } from '../account_data';
import { refuse } from '../account_refusals';
import { isOutsideProvider, loginKey } from '../accounts';
import { Code, fail, ok } from '../envelope';
import type { DevReply } from '../reply';
import { type DevRequest, textField } from '../request';
import type { RouteContext } from '../route_context';
import type { DevState } from '../state';

export const SIGN_IN_PATH = '/openapi/v1/signin';
export const WECHAT_TOKEN_PATH = '/openapi/v1/auth/wechat/token';

/** Sign-in with a password or a bound outside account, and the WeChat code exchange before it. */
export function signInRoutes({ account, state }: RouteContext): void {
  account.post(SIGN_IN_PATH, (req) => signIn(state, req));
  account.get(WECHAT_TOKEN_PATH, (req) => wechatToken(req));
}

/**
 * Checks in this order: the credentials, then (outside accounts) that the account is bound, then
 * the invitation rule; answers a fresh token pair.
 */
function signIn(state: DevState, req: DevRequest): DevReply {
  if (!textField(req.body, 'client_id')) return fail(Code.badRequest, 'client_id is required');
  const found = userOfCredentials(state, req.body);
  if ('refused' in found) return found.refused;
  const invites = accountData(state).invites;
  if (invites.needsInvite(found.userId)) {
    const inviteCode = textField(req.body, 'invite_code');
    if (!inviteCode) return refuse('inviteRequired');
    if (!invites.redeem(inviteCode, found.userId)) return refuse('invalidInviteCode');
  }
  return ok(state.tokens.issue(found.userId));
}

function userOfCredentials(
  state: DevState,
  body: Record<string, unknown>,
): { userId: string } | { refused: DevReply } {
  const accounts = accountData(state).accounts;
  const provider = body.provider;
  const account = textField(body, 'account');
  const password = textField(body, 'password');
  if (!account || !password) return { refused: refuse('invalidPassword') };
  if (provider === 'local') {
    const userId = accounts.userOfLogin(loginKey(account, textField(body, 'mobile_prefix')));
    if (userId === undefined || !state.users.has(userId) || !accounts.checkPassword(userId, password)) {
      return { refused: refuse('invalidPassword') };
    }
    return { userId };
  }
  if (!isOutsideProvider(provider)) return { refused: fail(Code.badRequest, 'unknown provider') };
  // The outside account's own token is taken as given: the outside services are stand-ins too.
  const userId = accounts.userOfOutside(provider, account);
  if (userId === undefined || !state.users.has(userId)) return { refused: refuse('bindRequired') };
  return { userId };
}

/** The same code always gives the same WeChat identity, so a test can sign in with it again. */
function wechatToken(req: DevRequest): DevReply {
  const code = req.query.code;
  if (!code) return refuse('outsideAccountRefused');
  return ok({
    access_token: randomBytes(16).toString('hex'),
    unionid: `unionid_${code}`,
    openid: `openid_${code}`,
  });
}
