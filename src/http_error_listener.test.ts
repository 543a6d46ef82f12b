import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { handleUserCenterError, listenToHttpErrors } from './http_error_listener';
import { loadTexts } from './localization/text_tables';
import { ResponseCustomData } from './model/response_custom_data';
import { CommonUtils } from './util/common_util';
import { eventBus } from './util/event/event_bus';
import { navigatorKey, pageRoute } from './util/navigator';
import { SentryUtils } from './util/sentry';
import { WalletLocalizations } from './wallet_localization';

// The Chinese texts load on demand, as in the app.
await loadTexts('zh');

const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

let toasts: string[];
let reports: unknown[][];

function resetStack(): void {
  navigatorKey.pushAndRemoveUntil(
    pageRoute(() => 'current page'),
    () => false,
  );
}

function routeNames(): (string | undefined)[] {
  return navigatorKey.routes.map((route) => route.name);
}

beforeEach(() => {
  toasts = [];
  reports = [];
  vi.spyOn(CommonUtils, 'showToast').mockImplementation((text) => toasts.push(text));
  vi.spyOn(SentryUtils, 'reportError').mockImplementation(async (...args) => {
    reports.push(args);
  });
  vi.spyOn(console, 'log').mockImplementation(() => {});
  WalletLocalizations.setCurrent(new WalletLocalizations({ languageCode: 'zh', countryCode: 'CN' }));
  resetStack();
});
afterEach(() => {
  vi.restoreAllMocks();
});

// First: the app navigator has no '/bind' until a later test adds it.
describe('HttpErrorListener without the account pages', () => {
  it('reports the missing page instead of failing, and toasts nothing', () => {
    expect(() => handleUserCenterError(new ResponseCustomData(64227, '', null))).not.toThrow();
    expect(routeNames()).toEqual([undefined]);
    expect(toasts).toEqual([]);
    expect(reports).toHaveLength(1);
    expect(String(reports[0][0])).toContain('no route named "/bind"');
    expect(reports[0][1]).toBe('HttpErrorListener open /bind');
  });
});

describe('HttpErrorListener with the account pages present', () => {
  beforeEach(() => {
    navigatorKey.addRoutes({ '/bind': () => 'bind page', '/code': () => 'invite page' });
  });

  it.each([
    { code: 64227, route: '/bind' },
    { code: 64004, route: '/code' },
  ])('code $code opens $route once, on top of the current page, without a toast', async ({ code, route }) => {
    const subscription = listenToHttpErrors();
    eventBus.fire(new ResponseCustomData(code, 'invalid_code', null));
    await flush();
    subscription.cancel();
    expect(routeNames()).toEqual([undefined, route]);
    expect(navigatorKey.top?.args).toBeUndefined();
    expect(toasts).toEqual([]);
  });

  it('reacts twice to two events fired together', async () => {
    const subscription = listenToHttpErrors();
    eventBus.fire(new ResponseCustomData(64004, '', null));
    eventBus.fire(new ResponseCustomData(64004, '', null));
    await flush();
    subscription.cancel();
    expect(routeNames()).toEqual([undefined, '/code', '/code']);
  });

  it('stops reacting once cancelled', async () => {
    listenToHttpErrors().cancel();
    eventBus.fire(new ResponseCustomData(64227, '', null));
    eventBus.fire(new ResponseCustomData(1, 'x', null));
    await flush();
    expect(routeNames()).toEqual([undefined]);
    expect(toasts).toEqual([]);
  });
});

describe('HttpErrorListener toasts', () => {
  it.each([
    {
      name: 'a text key, in the current language',
      code: 50001,
      msg: 'invalid_code',
      toast: '验证码不正确或已经失效',
    },
    {
      name: 'a key only the Chinese table has',
      code: 50002,
      msg: 'user account not found',
      toast: '地址输入有误',
    },
    { name: 'a message that is no key, unchanged', code: 50003, msg: 'Server busy', toast: 'Server busy' },
    { name: 'an empty message, as an empty toast', code: 50004, msg: '', toast: '' },
    { name: 'an answer without a code', code: undefined, msg: 'unknown_error', toast: '未知错误' },
  ])('shows $name', ({ code, msg, toast }) => {
    handleUserCenterError(new ResponseCustomData(code, msg, { ignored: true }));
    expect(toasts).toEqual([toast]);
    expect(routeNames()).toEqual([undefined]);
  });

  it('shows the English text when English is current', () => {
    WalletLocalizations.setCurrent(new WalletLocalizations({ languageCode: 'en', countryCode: 'US' }));
    handleUserCenterError(new ResponseCustomData(50001, 'user account not found', null));
    expect(toasts).toEqual(['user account not found']);
  });
});
