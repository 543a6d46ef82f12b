/*
 * Offers the account server's token check and its refresh grant. The check leaves all the work to
 * authed and answers a bare success once that lets the request through. The grant validates its
 * fields and then has the shared token store rotate the refresh token, turning a failed rotation
 * into an invalidGrant answer.
 */
import { authed } from '../auth';
import { Code, fail, ok } from '../envelope';
import type { DevReply } from '../reply';
import { type DevRequest, textField } from '../request';
import type { RouteContext } from '../route_context';
import type { DevState } from '../state';

export const VERIFY_TOKEN_PATH = '/openapi/v1/oauth2/verify_token';
export const TOKEN_PATH = '/openapi/v1/oauth2/token';

/**
 * The keys are the reasons that a failed rotation reports, so a new reason needs a message here.
 */
const REFUSED_GRANT_MESSAGES = {
  unknown: 'invalid refresh token',
  spent: 'refresh token already used',
  expired: 'refresh token expired',
} as const;

/** The token check and the refresh-token grant of the account server. */
export function oauthRoutes({ account, state }: RouteContext): void {
  account.post(
    VERIFY_TOKEN_PATH,
    authed(state, () => ok()),
  );
  account.post(TOKEN_PATH, (req) => refreshGrant(state, req));
}

function refreshGrant(state: DevState, req: DevRequest): DevReply {
  if (textField(req.body, 'grant_type') !== 'refresh_token')
    return fail(Code.badRequest, 'unsupported grant_type');
  if (!textField(req.body, 'client_id')) return fail(Code.badRequest, 'client_id is required');
  const refreshToken = textField(req.body, 'refresh_token');
  if (!refreshToken) return fail(Code.badRequest, 'refresh_token is required');
  // Rotating spends the token, so it has to follow the field checks; a malformed request then
  // leaves the token usable.
  const result = state.tokens.rotate(refreshToken);
  if (!result.ok) return fail(Code.invalidGrant, REFUSED_GRANT_MESSAGES[result.reason]);
  return ok(result.tokens);
}
