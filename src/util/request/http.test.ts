import { beforeEach, describe, expect, it } from 'vitest';
import { LocalStorage } from '../local_storage';
import { MemoryBackend } from '../storage_backend';
import { StorageKeys } from '../storage_keys';
import { Http, http, request } from './http';

describe('the shared client', () => {
  let storage: MemoryBackend;
  beforeEach(() => {
    storage = new MemoryBackend();
    LocalStorage.useBackends(storage);
  });

  it('is the client of the one Http, with a 20 s time-out and 2xx as success', () => {
    expect(request).toBe(http.client);
    expect(request.defaults.timeout).toBe(20000);
    const valid = request.defaults.validateStatus!;
    expect([199, 200, 299, 300, 500].map((status) => valid(status))).toEqual([
      false,
      true,
      true,
      false,
      false,
    ]);
  });

  it('forwards the token-cache operations to its token interceptor', async () => {
    await LocalStorage.setItem(StorageKeys.accessToken, 'a');
    await LocalStorage.setItem(StorageKeys.refreshToken, 'r');
    expect(await Http.resetAuthorization()).toBe('a');
    expect(http.tokenInterceptor.cachedToken).toBe('a');
    await Http.clearRefreshToken();
    expect(storage.values.has(StorageKeys.refreshToken)).toBe(false);
    await Http.clearAuthorization();
    expect(storage.values.has(StorageKeys.accessToken)).toBe(false);
    expect(http.tokenInterceptor.cachedToken).toBeNull();
  });
});
