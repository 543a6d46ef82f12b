import { AxiosError, type AxiosResponse } from 'axios';
import { describe, expect, it } from 'vitest';
import { AUTHED_ECHO_PATH, ECHO_PATH } from '../../../devserver/routes/echo';
import { LocalStorage } from '../local_storage';
import { StorageKeys } from '../storage_keys';
import { clientFixture } from './client_test_fixture';
import { pipeReuqest } from './pipe_request';
import { MalformedGrantError, TOKEN_GRANT_PATH } from './token_renewal';

const GRANT_TIMEOUT = 300;
const f = clientFixture({ grantTimeout: GRANT_TIMEOUT });

type Seen = { user_id?: string; headers: Record<string, string> };
const seenBy = (response: AxiosResponse) => response.data.data as Seen;

function authedGet() {
  return pipeReuqest(() => f.http.client.get(f.server.accountUrl + AUTHED_ECHO_PATH));
}

/** A signed-in user whose access token has run out; the refresh token is good. */
async function expiredSession() {
  const user = f.server.control.seedUser();
  const tokens = f.server.control.seedTokens(user.id, { accessExpiresIn: 0 });
  await f.storeTokens(tokens);
  return { user, tokens };
}

const stored = () => ({
  access: f.storage.values.get(StorageKeys.accessToken),
  refresh: f.storage.values.get(StorageKeys.refreshToken),
});

describe('renewal on a token-expired answer', () => {
  it.each([75000, -10039])(
    'code %i: one grant, new pair stored, repeat carries the new token',
    async (code) => {
      const { user, tokens } = await expiredSession();
      if (code !== 75000) f.server.control.forceCode(AUTHED_ECHO_PATH, code);
      const response = await authedGet();
      const now = stored();
      expect(now.access).toBeDefined();
      expect(now.access).not.toBe(tokens.access_token);
      expect(now.refresh).not.toBe(tokens.refresh_token);
      expect(seenBy(response)).toMatchObject({
        user_id: user.id,
        headers: { authorization: `Bearer ${now.access}` },
      });
      expect(f.grants()).toBe(1);
      expect(f.http.tokenInterceptor.cachedToken).toBe(now.access);
      await f.settle();
      expect(f.events).toEqual([]);
      expect(f.reports).not.toHaveBeenCalled();
    },
  );

  it('code 10039 is an ordinary server error', async () => {
    const { tokens } = await expiredSession();
    f.server.control.forceCode(AUTHED_ECHO_PATH, 10039, { msg: 'other' });
    await expect(authedGet()).rejects.toThrow(/reason is \{"code":10039/);
    expect(f.grants()).toBe(0);
    expect(stored().access).toBe(tokens.access_token);
    await f.settle();
    expect(f.events.map((e) => e.code)).toEqual([10039]);
  });

  it('without a refresh token: the access token is removed and the next request goes out at once without one', async () => {
    const user = f.server.control.seedUser();
    await f.storeTokens({
      access_token: f.server.control.seedTokens(user.id, { accessExpiresIn: 0 }).access_token,
    });
    const error = await authedGet().catch((e: unknown) => e);
    expect((error as AxiosError).response?.data).toMatchObject({ code: 75000 });
    expect(stored().access).toBeUndefined();
    expect(f.grants()).toBe(0);

    const next = await pipeReuqest(() => f.http.client.get(f.server.accountUrl + ECHO_PATH));
    expect(seenBy(next).headers.authorization).toBeUndefined();
    await f.settle();
    expect(f.events).toEqual([]);
  });

  it('a refused grant: access token removed, refresh token kept, the caller gets the first answer as an error', async () => {
    await f.storeTokens({ access_token: 'dead', refresh_token: 'unknown-refresh' });
    const error = await authedGet().catch((e: unknown) => e);
    expect(error).toBeInstanceOf(AxiosError);
    expect((error as AxiosError).response?.data).toMatchObject({ code: 75000 });
    expect(stored()).toEqual({ access: undefined, refresh: 'unknown-refresh' });
    expect(f.grants()).toBe(1);
    await f.settle();
    expect(f.events).toEqual([]);
    expect(f.reports).not.toHaveBeenCalled();
  });

  it.each([
    ['a 500 status', () => f.server.control.forceCode(TOKEN_GRANT_PATH, 0, { status: 500 }), AxiosError],
    [
      'no token pair',
      () => f.server.control.forceCode(TOKEN_GRANT_PATH, 0, { data: 'x' }),
      MalformedGrantError,
    ],
    [
      'half a pair',
      () => f.server.control.forceCode(TOKEN_GRANT_PATH, 0, { data: { access_token: 'a' } }),
      MalformedGrantError,
    ],
  ])('a grant failing with %s reaches the caller and frees the queue', async (_name, fault, type) => {
    const { tokens } = await expiredSession();
    fault();
    await expect(authedGet()).rejects.toBeInstanceOf(type);
    expect(stored()).toEqual({ access: undefined, refresh: tokens.refresh_token });
    // The refresh token was never spent, so the next request renews and goes through.
    expect(seenBy(await authedGet()).user_id).toBeDefined();
    expect(f.grants()).toBe(2);
  });

  it('a grant that hangs times out; a request started meanwhile fails with it, the next one renews', async () => {
    await expiredSession();
    f.server.control.forceDelay(TOKEN_GRANT_PATH, 5000);
    const first = authedGet().catch((e: unknown) => e);
    await new Promise((resolve) => setTimeout(resolve, 50));
    const waiting = authedGet().catch((e: unknown) => e); // starts while the renewal holds the queue
    const error = await first;
    expect(error).toBeInstanceOf(AxiosError);
    expect((error as AxiosError).code).toBe(AxiosError.ECONNABORTED);
    expect((error as AxiosError).config?.url).toBe(f.server.accountUrl + TOKEN_GRANT_PATH);
    expect(await waiting).toBe(error);
    // The refresh token was never spent: a request started after the time-out renews.
    expect(seenBy(await authedGet()).user_id).toBeDefined();
  });
});

describe('one renewal at a time', () => {
  it('50 requests that expire together cause exactly one grant and all succeed', async () => {
    const { user } = await expiredSession();
    const responses = await Promise.all(Array.from({ length: 50 }, () => authedGet()));
    const access = stored().access;
    expect(f.grants()).toBe(1);
    for (const response of responses) {
      expect(seenBy(response)).toMatchObject({
        user_id: user.id,
        headers: { authorization: `Bearer ${access}` },
      });
    }
  });

  it('answers that arrive during a slow renewal wait for it; requests started meanwhile wait too', async () => {
    await expiredSession();
    f.server.control.forceDelay(TOKEN_GRANT_PATH, 150);
    const early = Array.from({ length: 5 }, () => authedGet());
    await new Promise((resolve) => setTimeout(resolve, 50));
    const late = Array.from({ length: 5 }, () => authedGet());
    const responses = await Promise.all([...early, ...late]);
    expect(f.grants()).toBe(1);
    const bearer = `Bearer ${stored().access}`;
    for (const response of responses) expect(seenBy(response).headers.authorization).toBe(bearer);
  });

  it('a request sent with an older token than the stored one is repeated without a grant', async () => {
    const { user } = await expiredSession();
    f.server.control.forceDelay(AUTHED_ECHO_PATH, 150);
    const pending = authedGet();
    await new Promise((resolve) => setTimeout(resolve, 50));
    // Meanwhile the user signs in again.
    const fresh = f.server.control.seedTokens(user.id);
    await f.storeTokens(fresh);
    const response = await pending;
    expect(seenBy(response).headers.authorization).toBe(`Bearer ${fresh.access_token}`);
    expect(f.grants()).toBe(0);
    expect(stored()).toEqual({ access: fresh.access_token, refresh: fresh.refresh_token });
  });

  it('a repeat that is answered token-expired again fails like any other server error', async () => {
    await expiredSession();
    f.server.control.forceCode(AUTHED_ECHO_PATH, 75000, { msg: 'token expired' });
    f.server.control.forceCode(AUTHED_ECHO_PATH, 75000, { msg: 'token expired' });
    await expect(authedGet()).rejects.toThrow(/reason is \{"code":75000/);
    expect(f.grants()).toBe(1);
    await f.settle();
    expect(f.events.map((e) => e.code)).toEqual([75000]);
    expect(f.reports).toHaveBeenCalledTimes(1);
    // The renewed token still works.
    expect(seenBy(await authedGet()).user_id).toBeDefined();
  });
});

describe('token cache', () => {
  it('reset reads the store, also when it is empty; get keeps the cache when nothing is stored', async () => {
    const tokens = f.http.tokenInterceptor;
    await LocalStorage.setItem(StorageKeys.accessToken, 'a1');
    expect(await tokens.getAuthorization()).toBe('a1');
    await LocalStorage.removeItem(StorageKeys.accessToken);
    expect(await tokens.getAuthorization()).toBeNull();
    expect(tokens.cachedToken).toBe('a1');
    expect(await tokens.resetAuthorization()).toBeNull();
    expect(tokens.cachedToken).toBeNull();
  });

  it('clearing the authorization keeps the refresh token; clearing the refresh token keeps the cache', async () => {
    const tokens = f.http.tokenInterceptor;
    await f.storeTokens({ access_token: 'a2', refresh_token: 'r2' });
    await tokens.resetAuthorization();
    await tokens.clearRefreshToken();
    expect(stored()).toEqual({ access: 'a2', refresh: undefined });
    expect(tokens.cachedToken).toBe('a2');
    await tokens.clearAuthorization();
    expect(stored().access).toBeUndefined();
    expect(tokens.cachedToken).toBeNull();
  });
});
