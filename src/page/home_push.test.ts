import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TxItem } from '../model/tx_item';
import type { PushMessage, PushPlatform } from '../platform/push';
import { FakePushClient } from '../platform/push_fake';
import { CommonUtils } from '../util/common_util';
import { navigatorKey } from '../util/navigator';
import { SentryUtils } from '../util/sentry';
import { handleOpenNotification, pushExtras } from './home_push';

/** A notification carrying the extras as each platform's push service delivers them. */
function notification(platform: PushPlatform, extras: Record<string, unknown>): PushMessage {
  if (platform === 'ios') return { alert: 'hello', extras };
  return { alert: 'hello', extras: { 'cn.jpush.android.EXTRA': JSON.stringify(extras) } };
}

const TX = { type: 'tx', txid: 'ab12', coin_type: 'BSV', user_index: 1600000000000 };

let pushed: { name: string | undefined; args: unknown }[];
let browsed: string[];
let reports: unknown[];

beforeEach(() => {
  pushed = [];
  browsed = [];
  reports = [];
  navigatorKey.addRoutes({ '/transferDetail': () => null });
  vi.spyOn(navigatorKey, 'push').mockImplementation(async (route) => {
    pushed.push({ name: route.name, args: route.args });
    return undefined;
  });
  vi.spyOn(CommonUtils, 'openBrowser').mockImplementation(async (url) => {
    browsed.push(url);
  });
  vi.spyOn(SentryUtils, 'reportError').mockImplementation(async (error) => {
    reports.push(error);
  });
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe('pushExtras', () => {
  it.each(['ios', 'android'] as const)('reads the extras of %s', (platform) => {
    expect(pushExtras(notification(platform, TX), platform)).toEqual(TX);
  });

  it.each([
    ['a message without extras', { alert: 'x' }, 'android'],
    ['Android extras without the custom data', { extras: { other: 1 } }, 'android'],
    ['a platform without push extras', notification('ios', TX), 'web'],
  ] as const)('is undefined for %s', (_, message, platform) => {
    expect(pushExtras(message, platform)).toBeUndefined();
  });

  it('fails on Android custom data that is no JSON map', () => {
    expect(() => pushExtras({ extras: { 'cn.jpush.android.EXTRA': '[1]' } }, 'android')).toThrow();
    expect(() => pushExtras({ extras: { 'cn.jpush.android.EXTRA': '{' } }, 'android')).toThrow();
  });
});

describe('handleOpenNotification', () => {
  it.each(['ios', 'android'] as const)('%s "tx": clears the badge and opens the detail page', (platform) => {
    const client = new FakePushClient(platform);
    handleOpenNotification(notification(platform, TX), client);
    expect(client.badges).toEqual([0]);
    expect(pushed).toHaveLength(1);
    expect(pushed[0].name).toBe('/transferDetail');
    const entry = pushed[0].args as TxItem;
    expect(entry).toBeInstanceOf(TxItem);
    expect(entry).toMatchObject({
      txId: 'ab12',
      moneyType: 'BSV',
      index: 1600000000000,
      avatar: '',
      token: '',
    });
  });

  it.each([
    [
      'an https address on Android opens it',
      'android',
      'https://www.moravel.example/app',
      ['https://www.moravel.example/app'],
    ],
    ['an http address is not opened', 'android', 'http://www.moravel.example/app', []],
    ['another scheme is not opened', 'android', 'javascript:alert(1)', []],
    ['no address opens nothing', 'android', undefined, []],
    ['on iOS nothing opens', 'ios', 'https://www.moravel.example/app', []],
  ] as const)('"upgrade": %s', async (_, platform, url, expected) => {
    const client = new FakePushClient(platform);
    handleOpenNotification(notification(platform, { type: 'upgrade', url }), client);
    await vi.waitFor(() => expect(client.badges).toEqual([0]));
    await Promise.resolve();
    expect(browsed).toEqual(expected);
    expect(pushed).toEqual([]);
  });

  it.each([
    ['without extras', { alert: 'x' }, 0],
    ['of another type', notification('android', { type: 'news' }), 0],
    ['with a wallet index that is no integer', notification('android', { ...TX, user_index: '16' }), 1],
    ['with custom data that is no JSON', { extras: { 'cn.jpush.android.EXTRA': 'not json' } }, 1],
  ])('a notification %s only clears the badge', (_, message, reported) => {
    const client = new FakePushClient('android');
    handleOpenNotification(message, client);
    expect(client.badges).toEqual([0]);
    expect(pushed).toEqual([]);
    expect(browsed).toEqual([]);
    expect(reports).toHaveLength(reported);
  });
});
