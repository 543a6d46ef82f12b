import { afterAll, describe, expect, it, vi } from 'vitest';

vi.stubEnv('VITE_PUSH_APP_KEY', '0123456789abcdef01234567');
vi.stubEnv('VITE_PUSH_CHANNEL', 'test-channel');

const { chooseStartLanguage, localeParts, startHome } = await import('./home_start');
const { Config } = await import('../config/config');
const { setDeepLinkSource } = await import('../platform/deep_links');
const { capacitorDeviceInfo } = await import('../platform/device_info');
const { setPushClient } = await import('../platform/push');
const { FakePushClient } = await import('../platform/push_fake');
const { routeTable } = await import('../route_table');
const { CommonUtils } = await import('../util/common_util');
const { navigatorKey, pageRoute } = await import('../util/navigator');
const { SentryUtils } = await import('../util/sentry');

afterAll(() => {
  vi.unstubAllEnvs();
});

describe('localeParts', () => {
  it.each([
    ['zh-CN', { language: 'zh', region: 'CN' }],
    ['zh-Hans-CN', { language: 'zh', region: 'CN' }],
    ['en-US', { language: 'en', region: 'US' }],
    ['zh', { language: 'zh', region: undefined }],
    ['', {}],
    ['not a tag!', {}],
  ])('%j: %j', (tag, parts) => {
    expect(localeParts(tag)).toEqual(parts);
  });
});

describe('chooseStartLanguage', () => {
  it.each([
    { device: 'zh-CN', stored: undefined, chinese: true },
    { device: 'en-US', stored: undefined, chinese: false },
    { device: 'zh-TW', stored: undefined, chinese: false },
    { device: 'zh', stored: undefined, chinese: false },
    { device: 'zh-CN', stored: 'en', chinese: false },
    { device: 'en-US', stored: 'zh-CN', chinese: true },
    { device: 'zh-CN', stored: 'fr', chinese: false },
  ])('device $device, "lang" $stored: Chinese $chinese', async ({ device, stored, chinese }) => {
    const calls: string[] = [];
    vi.spyOn(console, 'log').mockImplementation(() => {});
    await chooseStartLanguage({
      deviceLanguageTag: async () => device,
      storedLang: async () => stored,
      changeLocale: async (index) => {
        calls.push(`changeLocale(${index})`);
      },
      getCountryList: async (names) => {
        calls.push(`getCountryList(${names})`);
      },
    });
    expect(calls).toEqual([`changeLocale(${chinese ? 0 : 1})`, `getCountryList(${chinese})`]);
  });
});

describe('startHome', () => {
  it('starts once per process: one link listener, one set of push handlers, one push set-up', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    vi.spyOn(SentryUtils, 'reportError').mockResolvedValue();
    vi.spyOn(CommonUtils, 'getLocaleStore').mockReturnValue({ changeLocale: async () => {} } as never);
    vi.spyOn(CommonUtils, 'getSessionStore').mockReturnValue({ getCountryList: async () => {} } as never);
    vi.spyOn(capacitorDeviceInfo, 'packageInfo').mockResolvedValue({
      appName: 'Moravel',
      packageName: 'com.moravel.wallet',
      version: '2.0.1',
      buildNumber: '7',
    });
    const opened = vi.spyOn(navigatorKey, 'pushNamed');
    navigatorKey.addRoutes(routeTable);
    void navigatorKey.push(pageRoute(() => null, { name: '/splash' }));

    const push = new FakePushClient('android');
    setPushClient(push);
    const listeners: ((link: string) => void)[] = [];
    const launch = 'https://www.moravel.example/wallet/redbag?token=Launch1';
    setDeepLinkSource({
      listen: (onLink) => {
        listeners.push(onLink);
      },
      launchLink: async () => launch,
    });

    startHome();
    startHome();
    await vi.waitFor(() => expect(Config.APP_VERSION).toBe('2.0.1'));

    expect(listeners).toHaveLength(1);
    expect(push.handlerRegistrations).toBe(1);
    expect(push.setups).toEqual([
      { appKey: '0123456789abcdef01234567', channel: 'test-channel', production: true, debug: false },
    ]);

    // The launch link, and the same one delivered again while starting, wait for the splash to move
    // on: here to the login page, signed out.
    listeners[0](launch);
    expect(opened).not.toHaveBeenCalled();
    void navigatorKey.pushNamedAndRemoveUntil('/login', () => false);
    await Promise.resolve();
    // The red packet's card opens over the first screen, once.
    const redPackets = navigatorKey.routes.filter((route) => route.name === '/receiptRedbag');
    expect(redPackets.map((route) => [route.kind, route.args])).toEqual([['dialog', { token: 'Launch1' }]]);
    expect(opened).not.toHaveBeenCalled();

    // From now on a link opens at once, and once.
    listeners[0]('https://www.moravel.example/wallet/redbag?token=Later2');
    await Promise.resolve();
    expect(
      navigatorKey.routes.filter((route) => route.name === '/receiptRedbag').map((route) => route.args),
    ).toEqual([{ token: 'Launch1' }, { token: 'Later2' }]);

    // The registered handler opens a tapped notification.
    push.open({
      extras: { 'cn.jpush.android.EXTRA': JSON.stringify({ type: 'tx', txid: 't', user_index: 1 }) },
    });
    expect(push.badges).toEqual([0]);
    expect(opened.mock.calls.at(-1)?.[0]).toBe('/transferDetail');
  });
});
