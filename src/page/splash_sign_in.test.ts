/*
 * Runs the stored sign-in check against the fixture's server, which hands out token pairs, records
 * requests and can delay or fail a path. Most tests store a pair, call the check with its access
 * token, then compare the answer with the requests sent and the tokens left in storage. An expired
 * access token is what leads the check on to the grant. The last tests let the check and the
 * shared client meet over one expired pair.
 */
import axios from 'axios';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { storeFixture } from '../store/store_test_fixture';

const f = storeFixture();
/**
 * Only the type is taken here; the module itself is loaded in `beforeAll`, once the fixture
 * exists.
 */
let checkStoredSignIn: typeof import('./splash_sign_in').checkStoredSignIn;

const VERIFY = '/openapi/v1/oauth2/verify_token';
const GRANT = '/openapi/v1/oauth2/token';

beforeAll(async () => {
  ({ checkStoredSignIn } = await import('./splash_sign_in'));
});

function stored(key: string): Promise<string | undefined> {
  return f.m.LocalStorage.getItem(key);
}

/** A user with a pair of the given lifetimes (0: expired), both tokens stored. */
async function storedPair(lifetimes: { accessExpiresIn?: number; refreshExpiresIn?: number } = {}) {
  const id = f.seedUser('ann@example.com');
  const pair = f.server.control.seedTokens(id, lifetimes);
  await f.m.LocalStorage.setItem('access_token', pair.access_token);
  await f.m.LocalStorage.setItem('refresh_token', pair.refresh_token);
  return pair;
}

describe('checkStoredSignIn', () => {
  it('is false without a request when no token is stored', async () => {
    expect(await checkStoredSignIn('')).toBe(false);
    // The empty token returns before anything is posted, so the server has seen no request.
    expect(f.server.control.lastRequest(VERIFY)).toBeUndefined();
  });

  it('accepts a valid token with one check that carries only the bearer header of the app', async () => {
    const pair = await storedPair();
    expect(await checkStoredSignIn(pair.access_token)).toBe(true);
    const check = f.server.control.lastRequest(VERIFY, 'POST');
    expect(check?.headers.authorization).toBe(`Bearer ${pair.access_token}`);
    // A client of its own: none of the shared client's app headers.
    expect(check?.headers['client-id']).toBeUndefined();
    // Code 0 from the token check ends it; the refresh token is not used.
    expect(f.server.control.lastRequest(GRANT)).toBeUndefined();
  });

  it('renews an expired token: both new tokens are stored before it answers true', async () => {
    const pair = await storedPair({ accessExpiresIn: 0 });
    expect(await checkStoredSignIn(pair.access_token)).toBe(true);
    const grant = f.server.control.lastRequest(GRANT, 'POST');
    // The grant proves itself by the refresh token in its body and is posted without headers of
    // its own.
    expect(grant?.headers.authorization).toBeUndefined();
    expect(grant?.body).toEqual({
      refresh_token: pair.refresh_token,
      grant_type: 'refresh_token',
      client_id: f.m.Settings.clientId,
    });
    const [access, refresh] = [await stored('access_token'), await stored('refresh_token')];
    // Needed beside the next line: a removed token would be undefined and also differ from the old
    // one.
    expect(access).toBeTruthy();
    expect(access).not.toBe(pair.access_token);
    expect(refresh).not.toBe(pair.refresh_token);
    expect(f.server.control.lastRequest(VERIFY)).toBeDefined();
  });

  it('waits for a slow grant rather than answering before it', async () => {
    const pair = await storedPair({ accessExpiresIn: 0 });
    f.server.control.forceDelay(GRANT, 400);
    const started = Date.now();
    expect(await checkStoredSignIn(pair.access_token)).toBe(true);
    // The bound lies 10 ms under the forced delay, so a timer that fires slightly early does not
    // fail the test.
    expect(Date.now() - started).toBeGreaterThanOrEqual(390);
  });

  it.each([
    {
      name: 'a refused grant removes the access token and keeps the refresh token',
      lifetimes: { accessExpiresIn: 0, refreshExpiresIn: 0 },
      fault: undefined,
      access: 'removed',
      reported: false,
    },
    {
      name: 'a grant without answer leaves both tokens',
      lifetimes: { accessExpiresIn: 0 },
      fault: { path: GRANT, status: 503 },
      access: 'kept',
      reported: true,
    },
    {
      name: 'a grant with code 0 and no pair stores nothing',
      lifetimes: { accessExpiresIn: 0 },
      fault: { path: GRANT, status: 200, data: { access_token: 'tok_at_00000000' } },
      access: 'kept',
      reported: true,
    },
    {
      name: 'a check without answer leaves both tokens',
      lifetimes: {},
      fault: { path: VERIFY, status: 500 },
      access: 'kept',
      reported: true,
    },
  ])('$name, and is false', async ({ lifetimes, fault, access, reported }) => {
    const pair = await storedPair(lifetimes);
    // The 503 and 500 answers make axios reject, before any envelope is read. The 200 answer
    // passes as code 0 but holds only an access token, so the check throws before it stores either
    // half.
    if (fault) f.server.control.forceCode(fault.path, 0, { status: fault.status, data: fault.data });
    expect(await checkStoredSignIn(pair.access_token)).toBe(false);
    // After a refused grant the check answers false without waiting for the removal of the access
    // token, so the storage is polled until it is gone.
    await vi.waitFor(async () =>
      expect(await stored('access_token')).toBe(access === 'kept' ? pair.access_token : undefined),
    );
    expect(await stored('refresh_token')).toBe(pair.refresh_token);
    // A refused grant is an ordinary false and is not reported; the other three cases throw and
    // are reported once, in the catch of the check.
    expect(f.reports).toHaveBeenCalledTimes(reported ? 1 : 0);
  });

  it('sends no grant when no refresh token is stored, and leaves the access token', async () => {
    const pair = await storedPair({ accessExpiresIn: 0 });
    await f.m.LocalStorage.removeItem('refresh_token');
    expect(await checkStoredSignIn(pair.access_token)).toBe(false);
    expect(f.server.control.lastRequest(GRANT)).toBeUndefined();
    expect(await stored('access_token')).toBe(pair.access_token);
  });

  it('gives each request a client of its own with the shared 20-second time-out', async () => {
    const pair = await storedPair({ accessExpiresIn: 0 });
    const create = vi.spyOn(axios, 'create');
    expect(await checkStoredSignIn(pair.access_token)).toBe(true);
    // One client for the token check and one for the grant.
    expect(create).toHaveBeenCalledTimes(2);
    for (const [options] of create.mock.calls) expect(options?.timeout).toBe(20000);
  });

  // The refresh token rotates: a second grant with it would be refused and sign the user out.
  it.each([
    ['the splash grants first', 'splash'],
    ['the shared client renews first', 'client'],
  ])('%s: one grant serves both, and both go on signed in', async (_name, first) => {
    const pair = await storedPair({ accessExpiresIn: 0 });
    // Holds the grant open for 300 ms, so that the second caller comes while the first one's
    // renewal is still under way.
    f.server.control.forceDelay(GRANT, 300);
    const check = () => checkStoredSignIn(pair.access_token);
    const load = () => f.m.UserAPI.getUserInfo();
    // Both calls start before either is awaited, and the array order decides which goes first. The
    // next line puts the results back as check, then user.
    const [a, b] = first === 'splash' ? [check(), load()] : [load(), check()];
    const [checked, user] = first === 'splash' ? [await a, await b] : [await b, await a];
    expect(checked).toBe(true);
    expect(user).toMatchObject({ id: expect.any(String) });
    // A changed refresh token shows that a grant did take place. When the shared client got it,
    // the check finds a stored access token other than its own and answers true without a second
    // grant.
    expect(await stored('refresh_token')).not.toBe(pair.refresh_token);
  });
});
