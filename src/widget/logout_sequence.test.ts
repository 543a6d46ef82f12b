import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { MAIN_ROUTE, storeFixture } from '../store/store_test_fixture';

const f = storeFixture();

let logoutSequence: typeof import('./logout_sequence').logoutSequence;
let Routes: typeof import('../routes').Routes;
let session: InstanceType<typeof f.m.SessionStore>;
/** The Chinese flags the country list was asked with. */
let countryAsks: boolean[];

// The store's actions are fixed on it, so the sequence gets a session that records and passes on.
const recordingSession = () => ({
  signOut: () => session.signOut(),
  updateTabIndex: (index: number) => session.updateTabIndex(index),
  getCountryList: (chinese: boolean) => {
    countryAsks.push(chinese);
    return session.getCountryList(chinese);
  },
});

beforeAll(async () => {
  ({ logoutSequence } = await import('./logout_sequence'));
  ({ Routes } = await import('../routes'));
  f.m.navigatorKey.addRoutes({ [Routes.login]: () => null });
});

beforeEach(async () => {
  session = f.m.CommonUtils.getSessionStore();
  countryAsks = [];
  f.seedUser('ann@example.com');
  await session.signIn(f.signInBody('ann@example.com'));
  session.updateTabIndex(2);
});

/** The settings page that holds the row, above the main tab frame. */
function openSettings() {
  const settings = f.m.pageRoute(() => null, { name: '/settingAccount' });
  void f.m.navigatorKey.push(settings);
  return settings;
}

const stored = (key: string) => f.m.LocalStorage.getItem(key);

describe('logoutSequence', () => {
  it('forgets the tokens and the user, resets the tab and leaves the login page alone on the stack', async () => {
    expect(f.m.navigatorKey.top?.name).toBe(MAIN_ROUTE);
    const settings = openSettings();

    await logoutSequence(recordingSession(), f.m.navigatorKey, settings);

    expect(await stored(f.m.StorageKeys.accessToken)).toBeUndefined();
    expect(await stored(f.m.StorageKeys.refreshToken)).toBeUndefined();
    expect(session.userInfo.data.id).toBeUndefined();
    expect(await session.signedInUserId()).toBeUndefined();
    expect(session.tabSelectedIndex).toBe(0);
    expect(f.m.navigatorKey.routes.map((route) => route.name)).toEqual([Routes.login]);
    expect(settings.isActive).toBe(false);
    await vi.waitFor(() => expect(f.push.calls.map((call) => call.op)).toContain('deleteAlias'));
  });

  it.each([
    ['zh-CN', true],
    ['en', false],
    [undefined, false],
  ])('with the stored language %j asks for the country list with Chinese %s', async (lang, chinese) => {
    if (lang === undefined) await f.m.LocalStorage.removeItem(f.m.StorageKeys.lang);
    else await f.m.LocalStorage.setItem(f.m.StorageKeys.lang, lang);
    await logoutSequence(recordingSession(), f.m.navigatorKey, openSettings());
    expect(countryAsks).toEqual([chinese]);
  });

  it('opens no login page when the page that asked has closed meanwhile', async () => {
    const settings = openSettings();
    f.m.navigatorKey.removeRoute(settings);
    await logoutSequence(recordingSession(), f.m.navigatorKey, settings);
    expect(f.m.navigatorKey.top?.name).toBe(MAIN_ROUTE);
    expect(await stored(f.m.StorageKeys.accessToken)).toBeUndefined();
  });

  it('stops where removing a token fails: no tab reset, no country list, no navigation', async () => {
    const settings = openSettings();
    const failing = { ...recordingSession(), signOut: () => Promise.reject(new Error('storage is gone')) };
    await expect(logoutSequence(failing, f.m.navigatorKey, settings)).rejects.toThrow('storage is gone');
    expect(session.tabSelectedIndex).toBe(2);
    expect(countryAsks).toEqual([]);
    expect(f.m.navigatorKey.top).toBe(settings);
  });
});
