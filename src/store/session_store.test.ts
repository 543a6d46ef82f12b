import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MAIN_ROUTE, PASSWORD, storeFixture } from './store_test_fixture';

const f = storeFixture();
const USER_INFO_PATH = '/openapi/v1/user';
const COUNTRY_PATH = '/api/webuser/getUserCountryCode';

let store: InstanceType<typeof f.m.SessionStore>;

beforeEach(async () => {
  store = new f.m.SessionStore(f.m.appStores);
  await f.m.CommonUtils.getWalletStore().reset();
  await f.m.CommonUtils.getLocaleStore().changeLocale(0);
});

/** A settings store whose removal of one key fails once. */
class FailingRemoval {
  readonly values = new Map<string, string>();
  failing: string | undefined;

  async get(key: string): Promise<string | null> {
    return this.values.get(key) ?? null;
  }

  async set(key: string, value: string): Promise<void> {
    this.values.set(key, value);
  }

  async remove(key: string): Promise<void> {
    if (key === this.failing) {
      this.failing = undefined;
      throw new Error('the settings store refused');
    }
    this.values.delete(key);
  }
}

const stored = (key: string) => f.m.LocalStorage.getItem(key);
const walletStore = () => f.m.CommonUtils.getWalletStore();
const localeLang = () => f.m.CommonUtils.getLocaleStore().locale?.languageCode;
const printed = () => f.lines.join('\n');

describe('SessionStore: sign-in', () => {
  it('stores the token pair, loads the user and applies his currency, language and hidden balances', async () => {
    const id = f.seedUser('ann@example.com', { nickname: 'Ann', lang: 'en' });
    await f.m.LocalStorage.setBool(f.m.StorageKeys.obscure(id), true);
    await f.m.LocalStorage.setItem(f.m.StorageKeys.moneyType, 'USD');

    await store.signIn(f.signInBody('ann@example.com'));

    expect(store.userInfo.status).toBe(f.m.RStatus.Fulfilled);
    expect(store.userInfo.data).toMatchObject({ id, nickname: 'Ann', email: 'ann@example.com', lang: 'en' });
    expect(store.username).toBe('Ann');
    expect(store.signInData).toEqual({});
    const access = await stored(f.m.StorageKeys.accessToken);
    const refresh = await stored(f.m.StorageKeys.refreshToken);
    expect(access).toMatch(/^tok_at_[0-9a-f]+$/);
    expect(refresh).toMatch(/^tok_rt_[0-9a-f]+$/);
    expect(await f.m.LocalStorage.getInt(f.m.StorageKeys.expiresIn)).toBe(7200);
    expect(await store.signedInUserId()).toBe(id);

    expect(walletStore().userId).toBe(id);
    expect(walletStore().socketInted).toBe(false);
    expect(walletStore().moenyType).toBe('USD');
    await vi.waitFor(() => expect(walletStore().obscure).toBe(true));
    await vi.waitFor(() => expect(localeLang()).toBe('en'));
    expect(f.m.navigatorKey.top?.name).toBe(MAIN_ROUTE);
    expect(f.firstPage.isActive).toBe(false);

    for (const secret of [PASSWORD, access!, refresh!]) expect(printed()).not.toContain(secret);
  });

  it('a refused sign-in leaves no tokens, the user Rejected and the page where it was', async () => {
    f.seedUser('ann@example.com');
    await f.m.LocalStorage.setItem(f.m.StorageKeys.accessToken, 'old-access');
    await f.m.LocalStorage.setItem(f.m.StorageKeys.refreshToken, 'old-refresh');

    await store.signIn(f.signInBody('ann@example.com', 'wrong-password'));

    expect(await stored(f.m.StorageKeys.accessToken)).toBeUndefined();
    expect(await stored(f.m.StorageKeys.refreshToken)).toBeUndefined();
    expect(store.userInfo.status).toBe(f.m.RStatus.Rejected);
    expect(store.userInfo.data.id).toBeUndefined();
    expect(f.m.navigatorKey.top).toBe(f.firstPage);
    expect(printed()).toContain('===============signIn error ==========');
    expect(printed()).not.toContain('wrong-password');
    expect(JSON.stringify(f.reports.mock.calls)).not.toContain('wrong-password');
  });

  it('an answer without the whole token pair stores no token and signs nobody in', async () => {
    f.seedUser('ann@example.com');
    f.server.control.forceCode('/openapi/v1/signin', 0, { data: { access_token: 'a1', expires_in: 7200 } });
    await store.signIn(f.signInBody('ann@example.com'));
    expect(await stored(f.m.StorageKeys.accessToken)).toBeUndefined();
    expect(store.userInfo.status).toBe(f.m.RStatus.Rejected);
    expect(f.m.navigatorKey.top).toBe(f.firstPage);
  });

  it.each([
    ['removing the stored access token', 'store'],
    ['removing the stored refresh token', 'store'],
    ['letting the wallet store go', 'wallets'],
    ['loading the user', 'server'],
  ] as const)('a failure %s ends Rejected, and the next sign-in goes through', async (step, where) => {
    const id = f.seedUser('ann@example.com');
    const backend = new FailingRemoval();
    f.m.LocalStorage.useBackends(backend);
    if (where === 'store') {
      backend.failing = step.includes('access') ? f.m.StorageKeys.accessToken : f.m.StorageKeys.refreshToken;
    } else if (where === 'wallets') {
      const refusing = { reset: () => Promise.reject(new Error('reset failed')) };
      const stores = f.m.appStores;
      const get = stores.get.bind(stores);
      let refused = false;
      vi.spyOn(stores, 'get').mockImplementation(((type) => {
        if ((type as unknown) !== f.m.WalletStore || refused) return get(type);
        refused = true;
        return refusing;
      }) as typeof get);
    } else {
      f.server.control.forceCode(USER_INFO_PATH, 500);
    }

    await store.signIn(f.signInBody('ann@example.com'));
    expect(store.userInfo.status).toBe(f.m.RStatus.Rejected);
    expect(store.userInfo.data.id).toBeUndefined();
    expect(f.m.navigatorKey.top).toBe(f.firstPage);
    expect(printed()).toMatch(/===============(signIn|getUserInfo) error/);

    await store.signIn(f.signInBody('ann@example.com'));
    expect(store.userInfo.status).toBe(f.m.RStatus.Fulfilled);
    expect(store.userInfo.data.id).toBe(id);
    expect(f.m.navigatorKey.top?.name).toBe(MAIN_ROUTE);
  });

  it('a user whose language is neither zh-CN nor en leaves the interface language as it was', async () => {
    f.seedUser('ann@example.com', { lang: 'fr' });
    await store.signIn(f.signInBody('ann@example.com'));
    expect(store.userInfo.data.lang).toBe('fr');
    expect(localeLang()).toBe('zh');
  });

  it('getUserInfo without opening the main tab frame leaves the navigator alone', async () => {
    const id = f.seedUser('ann@example.com');
    const token = f.server.control.seedTokens(id).access_token;
    await f.m.LocalStorage.setItem(f.m.StorageKeys.accessToken, token);
    await store.getUserInfo(false);
    expect(store.userInfo.data.id).toBe(id);
    expect(f.m.navigatorKey.top).toBe(f.firstPage);
  });
});

describe('SessionStore: sign-out and the next user', () => {
  it('drops the first user, his wallet data and his socket; the next user sees none of it', async () => {
    const annId = f.seedUser('ann@example.com', { nickname: 'Ann' });
    const bobId = f.seedUser('bob@example.com', { nickname: 'Bob' });
    await store.signIn(f.signInBody('ann@example.com'));
    await walletStore().initSocket();
    await vi.waitFor(() => expect(walletStore().socketInted).toBe(true));

    await store.signOut();

    expect(await stored(f.m.StorageKeys.accessToken)).toBeUndefined();
    expect(await stored(f.m.StorageKeys.refreshToken)).toBeUndefined();
    expect(store.userInfo.status).toBe(f.m.RStatus.Init);
    expect(store.userInfo.data.id).toBeUndefined();
    expect(store.username).toBe('');
    expect(store.signInData).toBeUndefined();
    expect(await store.signedInUserId()).toBeUndefined();
    expect(walletStore().userId).toBeUndefined();
    expect(walletStore().socketInted).toBe(false);
    await vi.waitFor(() => expect(f.server.control.emit(annId, 'transaction', { txid: 'x' })).toBe(0));
    expect(f.push.calls.map((call) => call.op)).toEqual(['deleteAlias', 'cleanTags']);

    await store.signIn(f.signInBody('bob@example.com'));
    expect(store.userInfo.data).toMatchObject({ id: bobId, nickname: 'Bob' });
    expect(store.username).toBe('Bob');
    expect(walletStore().userId).toBe(bobId);
    expect(await store.signedInUserId()).toBe(bobId);
  });

  it('signing in as another user without a sign-out shows nothing of the first while it runs', async () => {
    f.seedUser('ann@example.com', { nickname: 'Ann' });
    const bobId = f.seedUser('bob@example.com', { nickname: 'Bob' });
    await store.signIn(f.signInBody('ann@example.com'));
    f.server.control.forceDelay('/openapi/v1/signin', 100);
    const signingIn = store.signIn(f.signInBody('bob@example.com'));
    await vi.waitFor(() => expect(walletStore().userId).toBeUndefined());
    expect(store.userInfo.status).toBe(f.m.RStatus.Pending);
    expect(store.username).toBe('');
    await signingIn;
    expect(store.userInfo.data.id).toBe(bobId);
  });

  it('an answer for the first user that lands after sign-out is dropped', async () => {
    f.seedUser('ann@example.com', { nickname: 'Ann' });
    await store.signIn(f.signInBody('ann@example.com'));
    f.server.control.forceDelay(USER_INFO_PATH, 200);
    const reload = store.getUserInfo(false);
    await store.signOut();
    await reload;
    expect(store.userInfo.data.id).toBeUndefined();
    expect(walletStore().userId).toBeUndefined();
  });

  it('a loaded user is not signed in once his access token is gone', async () => {
    const id = f.seedUser('ann@example.com');
    await store.signIn(f.signInBody('ann@example.com'));
    await f.m.LocalStorage.removeItem(f.m.StorageKeys.accessToken);
    expect(store.userInfo.data.id).toBe(id);
    expect(await store.signedInUserId()).toBeUndefined();
  });
});

describe('SessionStore: profile', () => {
  let id: string;
  // Only the timers: the push registration waits for its delay, and the requests keep running.
  const afterPushDelay = () => vi.advanceTimersByTimeAsync(f.m.PUSH_REGISTER_DELAY_MS);

  beforeEach(async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    id = f.seedUser('ann@example.com', { nickname: 'Ann', lang: 'zh-CN' });
    await store.signIn(f.signInBody('ann@example.com'));
    // The sign-in's own registration.
    await afterPushDelay();
    expect(f.push.calls.map((call) => call.op)).toEqual(['setTags', 'setAlias']);
    f.push.calls.length = 0;
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it.each([
    ['a nickname', { nickname: 'Annie' }, { nickname: 'Annie' }],
    ['an empty language', { lang: '' }, { lang: '' }],
  ])('%s: no push call, the user reloaded, true', async (_name, change, expected) => {
    expect(await store.updateProfile(id, change)).toBe(true);
    expect(store.userInfo.data).toMatchObject(expected);
    await afterPushDelay();
    expect(f.push.calls).toEqual([]);
  });

  it('a new language deletes the tags of the old one and the alias, reloads the user, then registers him again', async () => {
    expect(await store.updateProfile(id, { lang: 'en' })).toBe(true);
    expect(f.push.calls).toEqual([
      { op: 'deleteTags', arg: [f.m.Settings.clientId, 'zh'] },
      { op: 'deleteAlias' },
    ]);
    expect(store.userInfo.data.lang).toBe('en');

    await vi.advanceTimersByTimeAsync(f.m.PUSH_REGISTER_DELAY_MS - 1);
    expect(f.push.calls).toHaveLength(2);
    await vi.advanceTimersByTimeAsync(1);
    expect(f.push.calls.slice(2)).toEqual([
      { op: 'setTags', arg: [f.m.Settings.clientId, 'en'] },
      { op: 'setAlias', arg: id },
    ]);
  });

  it('a refused change gives false and leaves the user as held', async () => {
    const held = store.userInfo;
    expect(await store.updateProfile('someone-else', { nickname: 'X' })).toBe(false);
    expect(store.userInfo).toBe(held);
  });
});

describe('SessionStore: countries', () => {
  it('with Chinese names: the excluded ones gone, tagged by pinyin, sorted; the detected country in full', async () => {
    await store.getCountryList(true);
    const list = store.countryList.data;
    expect(store.countryList.status).toBe(f.m.RStatus.Fulfilled);
    const names = list.map((country) => country.country_name_cn);
    for (const gone of ['印度尼西亚', '印度', '越南', '孟加拉']) expect(names).not.toContain(gone);
    expect(names).toContain('英属印度洋领地');
    const tags = list.map((country) => country.getSuspensionTag());
    expect(tags.every((tag) => /^[A-Z]$/.test(tag))).toBe(true);
    expect(tags).toEqual([...tags].sort());
    expect(list.find((country) => country.ab === 'US')?.pinyin).toBe('M');
    expect(store.country.status).toBe(f.m.RStatus.Fulfilled);
    expect(store.country.data).toMatchObject({ ab: 'CN', pinyin: 'zhong guo' });
  });

  it('with English names: tagged by the English name, ties by dial code as a number', async () => {
    f.server.control.setCallerCountry({ country_code: '+1', country_name_en: 'United States', ab: 'US' });
    await store.getCountryList(false);
    const list = store.countryList.data;
    const aTags = list.filter((country) => country.pinyin === 'A');
    const codes = aTags.map((country) => Number(country.country_code?.slice(1)));
    expect(codes).toEqual([...codes].sort((a, b) => a - b));
    const names = aTags.map((country) => country.country_name_en);
    // +93 before +213: numbers, not texts.
    expect(names.indexOf('Afghanistan')).toBeLessThan(names.indexOf('Algeria'));
    expect(store.country.data.pinyin).toBe('United States');
  });

  it('a failed request gives the default country and keeps the list held before', async () => {
    f.server.control.forceCode(COUNTRY_PATH, 500, { always: true });
    await store.getCountryList(true);
    expect(store.country.data).toBe(f.m.Config.defaultCountry);
    expect(store.countryList).toMatchObject({ status: f.m.RStatus.Rejected, data: [] });
    expect(f.reports.mock.calls.map((call) => call[1])).toContain('getCountryList error');

    f.server.control.clearFaults();
    await store.getCountryList(false);
    const held = store.countryList.data;
    f.server.control.forceCode(COUNTRY_PATH, 500);
    await store.getCountryList(false);
    expect(store.countryList.data).toBe(held);
    expect(store.countryList.status).toBe(f.m.RStatus.Rejected);
  });
});

describe('SessionStore: screen state', () => {
  it.each([
    ['an empty nickname, e-mail and no mobile', { nickname: '', email: '' }, ''],
    ['an empty nickname and an e-mail address', { nickname: '', email: 'a@b.c', mobile: '1' }, 'a@b.c'],
    ['only a mobile number', { mobile: '138' }, '138'],
  ])('username with %s', (_name, fields, expected) => {
    store.userInfo = f.m.CommonState.success(new f.m.UserInfo(fields));
    expect(store.username).toBe(expected);
  });

  it('passwordAction hands out the request for the flow without sending anything', async () => {
    // The store's requests load the API module at their first call.
    const { UserAPI } = await import('../api/lazy_api');
    expect(store.passwordAction(f.m.AuthAction.Bind)).toBe(UserAPI.authBind);
    expect(store.passwordAction(f.m.AuthAction.Forget)).toBe(UserAPI.resetPassword);
    expect(store.passwordAction(f.m.AuthAction.Register)).toBe(UserAPI.register);
    expect(f.server.control.lastRequest('/openapi/v1/auth/bind')).toBeUndefined();
  });
});
