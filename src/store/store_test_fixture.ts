// Shared set-up of the store tests: a local server with the app's server addresses pointed at it
// (the settings and the shared client read them when first loaded, so a test file imports the app's
// modules only through here), an in-memory settings store, the country file of the repository, a
// fake push service, a navigator with a page on it, and every console line and error report.

import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { afterAll, afterEach, beforeAll, beforeEach, type MockInstance, vi } from 'vitest';
import type { DevServer } from '../../devserver/server';
import { startTestServer } from '../../devserver/test_helpers';
import type { FakePushClient } from '../platform/push_fake';
import type { Route } from '../util/navigator/route';

export const PASSWORD = 'abc12345';

export const MAIN_ROUTE = '/main';

async function loadModules() {
  const [
    commonUtil,
    sessionStore,
    openStore,
    localStorage,
    backend,
    keys,
    push,
    pushFake,
    pushUser,
    assets,
    navigator,
  ] = await Promise.all([
    import('../util/common_util'),
    import('./session_store'),
    import('./open_store'),
    import('../util/local_storage'),
    import('../util/storage_backend'),
    import('../util/storage_keys'),
    import('../platform/push'),
    import('../platform/push_fake'),
    import('../platform/push_user'),
    import('../util/asset_text'),
    import('../util/navigator'),
  ]);
  const [sentry, settings, route, api, common, config, user, authAction, stores, walletStore] =
    await Promise.all([
      import('../util/sentry'),
      import('../config/settings'),
      import('../util/navigator/route'),
      import('../api/user_api'),
      import('./common_state'),
      import('../config/config'),
      import('../model/user_info'),
      import('../util/auth_action'),
      import('./app_stores'),
      import('./wallet_store'),
    ]);
  return {
    CommonUtils: commonUtil.CommonUtils,
    SessionStore: sessionStore.SessionStore,
    OpenStore: openStore.OpenStore,
    grantRequestedScope: openStore.grantRequestedScope,
    LocalStorage: localStorage.LocalStorage,
    MemoryBackend: backend.MemoryBackend,
    StorageKeys: keys.StorageKeys,
    setPushClient: push.setPushClient,
    FakePushClient: pushFake.FakePushClient,
    PUSH_REGISTER_DELAY_MS: pushUser.PUSH_REGISTER_DELAY_MS,
    AssetText: assets.AssetText,
    navigatorKey: navigator.navigatorKey,
    pageRoute: route.pageRoute,
    SentryUtils: sentry.SentryUtils,
    Settings: settings.Settings,
    UserAPI: api.UserAPI,
    RStatus: common.RStatus,
    CommonState: common.CommonState,
    Config: config.Config,
    UserInfo: user.UserInfo,
    AuthAction: authAction.AuthAction,
    appStores: stores.appStores,
    WalletStore: walletStore.WalletStore,
  };
}

export type StoreModules = Awaited<ReturnType<typeof loadModules>>;

export interface StoreFixture {
  server: DevServer;
  m: StoreModules;
  push: FakePushClient;
  reports: MockInstance<StoreModules['SentryUtils']['reportError']>;
  lines: string[];
  /** The page on the navigator when the test began; sign-in replaces it with the main tab frame. */
  firstPage: Route;
  /** A user who signs in with an e-mail address and `PASSWORD`. */
  seedUser(email: string, profile?: Record<string, unknown>): string;
  /** The sign-in body of the login page for such a user. */
  signInBody(email: string, password?: string): Record<string, unknown>;
}

/** Registers the hooks of one test file; the fields are filled before each test. */
export function storeFixture(): StoreFixture {
  const fixture = {} as StoreFixture;

  beforeAll(async () => {
    fixture.server = await startTestServer();
    vi.stubEnv('VITE_ACCOUNT_SERVER', fixture.server.accountUrl);
    vi.stubEnv('VITE_OPEN_API_SERVER', fixture.server.openUrl);
    fixture.m = await loadModules();
    if (fixture.m.Settings.accountServer !== fixture.server.accountUrl) {
      throw new Error('the settings were loaded before the fixture pointed them at the local server');
    }
    const publicDir = join(import.meta.dirname, '..', '..', 'public');
    fixture.m.AssetText.useReader((path) => readFile(join(publicDir, path), 'utf8'));
    fixture.m.navigatorKey.addRoutes({ [MAIN_ROUTE]: () => null });
  });
  afterAll(async () => {
    vi.unstubAllEnvs();
    await fixture.server.close();
  });

  beforeEach(() => {
    const { m } = fixture;
    fixture.server.control.reset();
    m.LocalStorage.useBackends(new m.MemoryBackend());
    fixture.push = new m.FakePushClient();
    m.setPushClient(fixture.push);
    fixture.reports = vi.spyOn(m.SentryUtils, 'reportError').mockResolvedValue();
    fixture.lines = [];
    vi.spyOn(console, 'log').mockImplementation((...args: unknown[]) => {
      fixture.lines.push(args.map(String).join(' '));
    });
    fixture.firstPage = m.pageRoute(() => null, { name: '/login' });
    void m.navigatorKey.pushAndRemoveUntil(fixture.firstPage, () => false);
    fixture.seedUser = (email, profile) =>
      fixture.server.control.seedAccount({ email, password: PASSWORD, profile }).id;
    fixture.signInBody = (email, password = PASSWORD) => ({
      client_id: m.Settings.clientId,
      provider: 'local',
      account: email,
      password,
      from: 'app',
    });
  });
  afterEach(() => {
    vi.restoreAllMocks();
  });

  return fixture;
}
