import { Code, fail } from './envelope';
import type { DevReply } from './reply';
import type { DevRequest } from './request';
import type { Handler } from './router';
import type { DevState, DevUser } from './state';

const BEARER_PREFIX = 'Bearer ';

/** The token of an "Authorization: Bearer <token>" header, exactly as the app writes it. */
export function bearerToken(req: DevRequest): string | undefined {
  const header = req.headers.authorization;
  if (!header?.startsWith(BEARER_PREFIX)) return undefined;
  return header.slice(BEARER_PREFIX.length) || undefined;
}

/** The signed-in user of an access token, or why it is refused. */
export function userOfToken(
  state: DevState,
  token: string | undefined,
): { user: DevUser } | { refused: 'expired' | 'unknown' } {
  if (token === undefined) return { refused: 'unknown' };
  const check = state.tokens.checkAccess(token);
  if (!check.ok) return { refused: check.reason };
  const user = state.users.get(check.userId);
  return user ? { user } : { refused: 'unknown' };
}

/**
 * Wraps a handler that needs a signed-in user. A missing, unknown or expired access token gets
 * the token-expired code, which is what makes the app renew its token and repeat the request.
 */
export function authed(
  state: DevState,
  handler: (req: DevRequest, user: DevUser) => DevReply | Promise<DevReply>,
): Handler {
  return (req) => {
    const found = userOfToken(state, bearerToken(req));
    if ('refused' in found) {
      return fail(Code.tokenExpired, found.refused === 'expired' ? 'token expired' : 'invalid token');
    }
    return handler(req, found.user);
  };
}
