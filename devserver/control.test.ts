/*
 * Tests the control endpoints by their effect on the real servers: a control call seeds or
 * disturbs something, then a token check or another request shows what an app would get. One
 * server is started for the whole file and reset before each test, so user ids start afresh and no
 * fault leaks from one test into the next. Faults are set partly over HTTP and partly through
 * `server.control`; both reach the same state.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { Code } from './envelope';
import { VERIFY_TOKEN_PATH } from './routes/oauth';
import type { DevServer } from './server';
import { bearer, postJson, startTestServer } from './test_helpers';

let server: DevServer;

beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());
beforeEach(() => server.control.reset());

const control = (name: string, body: unknown = {}) => postJson(`${server.controlUrl}/${name}`, body);
/**
 * The token check is the probe of these tests: it answers 0 for a live token and the token-expired
 * code for an expired or forgotten one.
 */
const verify = (token: string) => postJson(server.accountUrl + VERIFY_TOKEN_PATH, undefined, bearer(token));

/** A user and tokens seeded over HTTP, as a browser test does it. */
async function seeded(tokenFields: Record<string, unknown> = {}) {
  const user = (await control('users', { profile: { nickname: 'Ann' } })).body.data as { id: string };
  const tokens = (await control('tokens', { user_id: user.id, ...tokenFields })).body.data as {
    access_token: string;
    expires_in: number;
  };
  return { user, tokens };
}

describe('seeding', () => {
  it('seeds users and tokens with a given expiry', async () => {
    const { user, tokens } = await seeded({ access_expires_in: 60 });
    expect(server.state.users.get(user.id)?.profile).toEqual({ nickname: 'Ann' });
    expect(tokens.expires_in).toBe(60);
    expect((await verify(tokens.access_token)).body.code).toBe(0);

    // A negative lifetime puts the expiry in the past, so the token is issued already expired and
    // the test need not wait.
    const expired = await seeded({ access_expires_in: -1 });
    expect((await verify(expired.tokens.access_token)).body.code).toBe(Code.tokenExpired);
  });

  it("expires a user's access tokens now: his requests are refused as expired", async () => {
    const { user, tokens } = await seeded();
    const answer = await control('expire_access', { user_id: user.id });
    // The count is 1 because `seeded` issued a single token for this user.
    expect(answer.body).toEqual({ code: 0, msg: expect.any(String), data: { expired: 1 } });
    expect((await verify(tokens.access_token)).body.code).toBe(Code.tokenExpired);
  });

  it.each([
    ['expiring the tokens of an unknown user', 'expire_access', { user_id: 'nobody' }],
    ['tokens for an unknown user', 'tokens', { user_id: 'nobody' }],
    ['tokens without a user id', 'tokens', {}],
    ['a user id that exists', 'users', { id: '10001' }],
    ['a code that is text', 'force_code', { path: '/x', code: '5' }],
    ['a negative delay', 'force_delay', { path: '/x', ms: -1 }],
    ['a profile that is no object', 'users', { profile: [1] }],
  ])('refuses %s with the bad-request code', async (_name, name, body) => {
    // After a reset the first seeded user gets the id 10001, which is what makes the "user id that
    // exists" row a duplicate.
    server.control.seedUser();
    const answer = await control(name, body);
    // A refused control call is still HTTP 200; the refusal is in the envelope's code.
    expect(answer.status).toBe(200);
    expect(answer.body.code).toBe(Code.badRequest);
  });
});

describe('forced answers and delays', () => {
  it('forces a code on the next request only, then the route answers as usual', async () => {
    const { tokens } = await seeded();
    await control('force_code', { path: VERIFY_TOKEN_PATH, code: Code.tokenExpired, msg: 'expired' });
    expect((await verify(tokens.access_token)).body).toEqual({ code: Code.tokenExpired, msg: 'expired' });
    expect((await verify(tokens.access_token)).body.code).toBe(0);
  });

  it('queues one-time codes in order and keeps an "always" code until cleared', async () => {
    const { tokens } = await seeded();
    // Without `always` this answer serves one request. The next one stays until cleared, so the
    // codes read 5, 6, 6, and then 0 once the faults are gone.
    server.control.forceCode(VERIFY_TOKEN_PATH, 5, { data: { why: 'x' } });
    server.control.forceCode(VERIFY_TOKEN_PATH, 6, { always: true });
    expect((await verify(tokens.access_token)).body).toEqual({ code: 5, msg: 'forced', data: { why: 'x' } });
    expect((await verify(tokens.access_token)).body.code).toBe(6);
    expect((await verify(tokens.access_token)).body.code).toBe(6);
    await control('clear_faults', { path: VERIFY_TOKEN_PATH });
    expect((await verify(tokens.access_token)).body.code).toBe(0);
  });

  it('forces an HTTP status, also on a path that has no handler yet', async () => {
    // Faults go by path alone, so a test can script an endpoint before any route exists for it.
    server.control.forceCode('/api/v1/not_built', 50000, { status: 500 });
    const answer = await postJson(`${server.accountUrl}/api/v1/not_built`);
    expect(answer.status).toBe(500);
    expect(answer.body.code).toBe(50000);
  });

  it('delays the next request on a path by the forced time', async () => {
    const { tokens } = await seeded();
    await control('force_delay', { path: VERIFY_TOKEN_PATH, ms: 300 });
    let started = Date.now();
    expect((await verify(tokens.access_token)).body.code).toBe(0);
    // The 10 ms of slack allow for a timer that fires slightly early by this clock.
    expect(Date.now() - started).toBeGreaterThanOrEqual(290);
    started = Date.now();
    await verify(tokens.access_token);
    // Below the forced 300 ms, so the delay was used up by the first request; a slow machine has
    // 250 ms to answer.
    expect(Date.now() - started).toBeLessThan(250);
  });

  it('applies faults on the open-API server too', async () => {
    // Both servers look up faults in the same state, so one call covers a path on either.
    server.control.forceCode('/v1/upgrade/check', 7);
    expect((await postJson(`${server.openUrl}/v1/upgrade/check`)).body.code).toBe(7);
  });
});

describe('reset', () => {
  it('forgets users, tokens and faults, and lets a later group clear its data', async () => {
    let groupCleared = false;
    // Registered the way an endpoint group hooks in its own data; `reset` must run it along with
    // the built-in clearing.
    server.state.onReset(() => {
      groupCleared = true;
    });
    const { tokens } = await seeded();
    // `always` matters here: a one-time fault could vanish by being used, while this one can go
    // away only by being cleared.
    server.control.forceCode('/x', 1, { always: true });
    await control('reset');
    expect(server.state.users.size).toBe(0);
    // The token is now unknown rather than expired, but both get the same code, so the app reacts
    // alike.
    expect((await verify(tokens.access_token)).body.code).toBe(Code.tokenExpired);
    // 404 is the plain answer for a path without a route, which proves that the forced code is
    // gone.
    expect((await postJson(`${server.accountUrl}/x`)).status).toBe(404);
    expect(groupCleared).toBe(true);
    // The id numbering starts over as well, so tests may rely on fixed ids.
    expect(server.control.seedUser().id).toBe('10001');
  });
});
