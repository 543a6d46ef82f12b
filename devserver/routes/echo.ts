import { authed } from '../auth';
import { ok } from '../envelope';
import type { DevRequest } from '../request';
import type { RouteContext } from '../route_context';

// Test-only endpoints for the app's HTTP client: they show what a request carried, and answer
// bodies that break the envelope, which no real endpoint does.
export const ECHO_PATH = '/test/echo';
export const AUTHED_ECHO_PATH = '/test/echo/authed';
/** Answers the request body's "reply" as the whole answer body, exactly as given. */
export const RAW_ANSWER_PATH = '/test/raw';

function echo(req: DevRequest) {
  return { method: req.method, headers: req.headers, query: req.query, body: req.body };
}

export function echoRoutes({ account, open, state }: RouteContext): void {
  for (const server of [account, open]) {
    server.get(ECHO_PATH, (req) => ok(echo(req)));
    server.post(ECHO_PATH, (req) => ok(echo(req)));
    server.post(RAW_ANSWER_PATH, (req) => ({ status: 200, body: req.body.reply ?? null }));
  }
  const authedEcho = authed(state, (req, user) => ok({ user_id: user.id, ...echo(req) }));
  account.get(AUTHED_ECHO_PATH, authedEcho);
  account.post(AUTHED_ECHO_PATH, authedEcho);
}
