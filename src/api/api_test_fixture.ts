// Shared set-up of the API tests: a local server, the app's modules loaded with their server
// addresses pointed at it (the settings and the shared client read them when first loaded, so a
// test file imports them only through here), an in-memory settings store, a signed-in user, and
// every console line the client printed.

import { afterAll, beforeAll, beforeEach, type MockInstance, vi } from 'vitest';
import type { DevServer } from '../../devserver/server';
import { startTestServer } from '../../devserver/test_helpers';

export const PASSWORD = 'abc12345';

export interface ApiFixture {
  server: DevServer;
  UserAPI: typeof import('./user_api').UserAPI;
  OpenAPI: typeof import('./open_api').OpenAPI;
  /** The modules the API functions use, in the instance the shared client sees. */
  modules: {
    settings: typeof import('../config/settings');
    authProvider: typeof import('../util/auth_provider');
    userApi: typeof import('./user_api');
  };
  /** The seeded user, signed in: its access token is in the settings store. */
  userId: string;
  accessToken: string;
  lines: string[];
  /** Removes the stored access token: later requests go without one. */
  signOut(): Promise<void>;
}

/** Registers the hooks of one test file; the fields are filled before the tests run. */
export function apiFixture(): ApiFixture {
  const fixture = {} as ApiFixture;
  let consoleLog: MockInstance<typeof console.log>;
  let storage: typeof import('../util/local_storage');
  let storageKeys: typeof import('../util/storage_keys');

  beforeAll(async () => {
    fixture.server = await startTestServer();
    vi.stubEnv('VITE_ACCOUNT_SERVER', fixture.server.accountUrl);
    vi.stubEnv('VITE_OPEN_API_SERVER', fixture.server.openUrl);
    const [userApi, openApi, settings, authProvider, backend] = await Promise.all([
      import('./user_api'),
      import('./open_api'),
      import('../config/settings'),
      import('../util/auth_provider'),
      import('../util/storage_backend'),
    ]);
    storage = await import('../util/local_storage');
    storageKeys = await import('../util/storage_keys');
    if (settings.Settings.accountServer !== fixture.server.accountUrl) {
      throw new Error('the settings were loaded before the fixture pointed them at the local server');
    }
    storage.LocalStorage.useBackends(new backend.MemoryBackend());
    fixture.UserAPI = userApi.UserAPI;
    fixture.OpenAPI = openApi.OpenAPI;
    fixture.modules = { settings, authProvider, userApi };
  });
  afterAll(async () => {
    vi.unstubAllEnvs();
    await fixture.server.close();
  });

  beforeEach(async () => {
    fixture.server.control.reset();
    const user = fixture.server.control.seedAccount({
      email: 'ann@example.com',
      mobile: '13800000000',
      mobilePrefix: '+86',
      password: PASSWORD,
    });
    fixture.userId = user.id;
    fixture.accessToken = fixture.server.control.seedTokens(user.id).access_token;
    await storage.LocalStorage.setItem(storageKeys.StorageKeys.accessToken, fixture.accessToken);
    fixture.signOut = () => storage.LocalStorage.removeItem(storageKeys.StorageKeys.accessToken);
    fixture.lines = [];
    consoleLog?.mockRestore();
    consoleLog = vi.spyOn(console, 'log').mockImplementation((...args: unknown[]) => {
      fixture.lines.push(args.map(String).join(' '));
    });
  });

  return fixture;
}
