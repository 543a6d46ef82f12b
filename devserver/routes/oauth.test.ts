/*
 * Checks over HTTP how the account server judges access tokens and how it trades a refresh token
 * for a new pair. Tokens are seeded through the server's control object with chosen lifetimes, so
 * expiry is tested without waiting. The two helpers post to the check and grant routes, and the
 * tests chain them, for example by using a renewed access token at the check. One server serves
 * the whole file and is reset before each test.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { Code } from '../envelope';
import type { DevServer } from '../server';
import { answerOf, bearer, postJson, startTestServer } from '../test_helpers';
import { TOKEN_PATH, VERIFY_TOKEN_PATH } from './oauth';

const CLIENT_ID = '0123456789abcdef0123456789abcdef';
let server: DevServer;

beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());
beforeEach(() => server.control.reset());

/**
 * The check has no body; the outcome rests on the headers alone.
 */
function verify(headers: Record<string, string>) {
  return postJson(server.accountUrl + VERIFY_TOKEN_PATH, undefined, headers);
}

function grant(refreshToken: string) {
  return postJson(server.accountUrl + TOKEN_PATH, {
    refresh_token: refreshToken,
    grant_type: 'refresh_token',
    client_id: CLIENT_ID,
  });
}

describe('token check', () => {
  it('accepts a valid access token with code 0', async () => {
    const user = server.control.seedUser();
    const { access_token } = server.control.seedTokens(user.id);
    const answer = await verify(bearer(access_token));
    expect(answer.status).toBe(200);
    expect(answer.body).toEqual({ code: 0, msg: 'success' });
  });

  it.each([
    ['an expired token', (token: string) => bearer(token)],
    ['no header', () => ({})],
    ['an unknown token', () => bearer('not-a-token')],
    ['a header without the Bearer scheme', (token: string) => ({ Authorization: token })],
  ])('answers the token-expired code for %s', async (_name, headersFor) => {
    const user = server.control.seedUser();
    const { access_token } = server.control.seedTokens(user.id, { accessExpiresIn: -1 });
    const answer = await verify(headersFor(access_token));
    // The HTTP status stays 200 for a refused token; the refusal is told only by the code in the
    // body.
    expect(answer.status).toBe(200);
    expect(answer.body.code).toBe(Code.tokenExpired);
  });
});

describe('refresh-token grant', () => {
  it('rotates the pair: the new access token works, the spent refresh token is refused', async () => {
    const user = server.control.seedUser();
    // The access token has already expired while the refresh token is still good, which is the
    // usual moment for a client to renew.
    const first = server.control.seedTokens(user.id, { accessExpiresIn: -1 });

    const renewed = await grant(first.refresh_token);
    expect(renewed.body.code).toBe(0);
    const pair = renewed.body.data as Record<string, unknown>;
    expect(Object.keys(pair)).toEqual(['access_token', 'expires_in', 'refresh_token', 'token_type']);
    expect(pair.refresh_token).not.toBe(first.refresh_token);
    expect((await verify(bearer(pair.access_token as string))).body.code).toBe(0);

    // Each refresh token works once, so sending the first one again is refused and brings no
    // tokens.
    const replay = await grant(first.refresh_token);
    expect(replay.body.code).toBe(Code.invalidGrant);
    expect(replay.body.data).toBeUndefined();
    // The refused replay does not revoke the new pair: its refresh token can still be traded
    // afterwards.
    expect((await grant(pair.refresh_token as string)).body.code).toBe(0);
  });

  it('refuses an expired or unknown refresh token', async () => {
    const user = server.control.seedUser();
    // A lifetime of 0 counts as expired at once, with no second of grace.
    const { refresh_token } = server.control.seedTokens(user.id, { refreshExpiresIn: 0 });
    expect((await grant(refresh_token)).body.code).toBe(Code.invalidGrant);
    expect((await grant('unknown')).body.code).toBe(Code.invalidGrant);
  });

  it('takes the grant form-encoded as well', async () => {
    const user = server.control.seedUser();
    const { refresh_token } = server.control.seedTokens(user.id);
    // A plain fetch is used because the postJson helper is for JSON bodies, and this body is
    // form-encoded.
    const response = await fetch(server.accountUrl + TOKEN_PATH, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({
        refresh_token,
        grant_type: 'refresh_token',
        client_id: CLIENT_ID,
      }).toString(),
    });
    expect((await answerOf(response)).body.code).toBe(0);
  });

  // In the last row the undefined value overrides the seeded refresh token when the fields are
  // spread, and JSON leaves the key out, so the server receives none.
  it.each([
    ['another grant type', { grant_type: 'password', client_id: CLIENT_ID }],
    ['no client id', { grant_type: 'refresh_token' }],
    ['no refresh token', { grant_type: 'refresh_token', client_id: CLIENT_ID, refresh_token: undefined }],
  ])('refuses a grant with %s and leaves the refresh token unspent', async (_name, fields) => {
    const user = server.control.seedUser();
    const { refresh_token } = server.control.seedTokens(user.id);
    const answer = await postJson(server.accountUrl + TOKEN_PATH, { refresh_token, ...fields });
    expect(answer.body.code).toBe(Code.badRequest);
    // The same token still works, which shows that the refused request was stopped before the
    // rotation.
    expect((await grant(refresh_token)).body.code).toBe(0);
  });
});
