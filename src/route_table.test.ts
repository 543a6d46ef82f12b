import { Suspense } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { HomePage } from './page/home_page';
import { failPendingRoute, PendingPage } from './page/pending_page';
import { SplashPage } from './page/splash_screen';
import { isPendingRoute, routeTable } from './route_table';
import { type RouteName, Routes } from './routes';
import { CommonUtils } from './util/common_util';
import { AppNavigator, pageRoute } from './util/navigator';
import { SentryUtils } from './util/sentry';
import { WalletLocalizations } from './wallet_localization';

// Field and path of every route, as the pages and the server's links know them.
const expectedRoutes: [field: string, path: string][] = [
  ['home', '/'],
  ['main', '/main'],
  ['splash', '/splash'],
  ['guide', '/guide'],
  ['webview', '/webview'],
  ['helpCenter', '/helpCenter'],
  ['login', '/login'],
  ['register', '/register'],
  ['forget', '/forget'],
  ['captcha', '/captcha'],
  ['inviteCode', '/code'],
  ['password', '/password'],
  ['country', '/country'],
  ['bind', '/bind'],
  ['personalInfo', '/personal'],
  ['settingName', '/settingName'],
  ['settingSelect', '/settingSelect'],
  ['settingAccount', '/settingAccount'],
  ['settingSafe', '/settingSafe'],
  ['settingCurrency', '/settingCurrency'],
  ['aboutUs', '/aboutUs'],
  ['contactUs', '/contactUs'],
  ['editBind', '/editBind'],
  ['settingPayPassWord', '/settingPayPassWord'],
  ['settingEditPayPassWord', '/settingEditPayPassWord'],
  ['autoPay', '/autoPay'],
  ['createWallet', '/createWallet'],
  ['setWalletName', '/setWalletName'],
  ['createLoading', '/createLoading'],
  ['createSuccess', '/createSuccess'],
  ['createBackups', '/createBackups'],
  ['getMnemonicWords', '/getMnemonicWords'],
  ['checkMnemonicWords', '/checkMnemonicWords'],
  ['backupsSuccess', '/backupsSuccess'],
  ['transferWay', '/transferWay'],
  ['transferPayeeInput', '/transferPayeeInput'],
  ['transferAmount', '/transferAmount'],
  ['transferResult', '/transferResult'],
  ['transferRedBag', '/transferRedBag'],
  ['transferHistory', '/transferHistory'],
  ['transferDetail', '/transferDetail'],
  ['transferScan', '/transferScan'],
  ['receiptAddressHistory', '/receiptAddressHistory'],
  ['receiptRedbag', '/receiptRedbag'],
  ['receiptRedBagDetail', '/receiptRedBagDetail'],
  ['walletBalanceTotalPage', '/walletBalanceTotalPage'],
  ['applicationAuth', '/applicationAuth'],
  ['applicationAuthDetail', '/applicationAuthDetail'],
  ['applicationAutopayFAQ', '/applicationAutopayFAQ'],
  ['applicationAutopay', '/applicationAutopay'],
];

const allNames = Object.values(Routes) as RouteName[];

describe('Routes', () => {
  it('holds the 50 names with their paths, each path once', () => {
    expect(Object.entries(Routes)).toEqual(expectedRoutes);
    expect(new Set(allNames).size).toBe(50);
  });
});

describe('routeTable', () => {
  it('has a builder for every name and for nothing else', () => {
    expect(Object.keys(routeTable).sort()).toEqual([...allNames].sort());
  });

  it('builds the pages that exist, and the pending page for every other name', () => {
    const firstScreen: Partial<Record<RouteName, unknown>> = { '/': HomePage, '/splash': SplashPage };
    for (const name of allNames) {
      const page = routeTable[name]() as { type: unknown };
      expect(page.type, name).toBe(firstScreen[name] ?? (isPendingRoute(name) ? PendingPage : Suspense));
    }
    expect(isPendingRoute(Routes.main)).toBe(false);
    expect(isPendingRoute(Routes.guide)).toBe(false);
  });

  it('makes a fresh page on every build', () => {
    expect(routeTable[Routes.main]()).not.toBe(routeTable[Routes.main]());
  });

  it('refuses a name outside the table', () => {
    const navigator = new AppNavigator();
    navigator.addRoutes(routeTable);
    expect(() => navigator.pushNamed('/nowhere')).toThrow('no route named "/nowhere"');
    expect(navigator.routes).toHaveLength(0);
  });
});

describe('opening a pending route', () => {
  let toasts: string[];
  let reports: unknown[];

  beforeEach(() => {
    toasts = [];
    reports = [];
    WalletLocalizations.setCurrent(new WalletLocalizations({ languageCode: 'en', countryCode: 'US' }));
    vi.spyOn(CommonUtils, 'showToast').mockImplementation((text) => toasts.push(text));
    vi.spyOn(SentryUtils, 'reportError').mockImplementation(async (error) => {
      reports.push(error);
    });
  });

  it('toasts and reports the route with its arguments, secrets masked, once per opened route', () => {
    const navigator = new AppNavigator();
    navigator.addRoutes(routeTable);
    void navigator.pushNamed(Routes.captcha, {
      username: 'ann@example.com',
      sendParams: { account: 'ann@example.com', code: '123456' },
      acticon: () => {},
    });
    const route = navigator.top!;
    failPendingRoute(route);
    failPendingRoute(route);

    expect(toasts).toEqual(['Not yet open']);
    expect(reports).toHaveLength(1);
    const message = (reports[0] as Error).message;
    expect(message).toBe(
      'route "/captcha" has no page yet; arguments: {"username":"ann@example.com","sendParams":{"account":"ann@example.com","code":"***"}}',
    );

    failPendingRoute(pageRoute(route.build, { name: Routes.captcha }));
    expect(reports).toHaveLength(2);
    expect((reports[1] as Error).message).toBe('route "/captcha" has no page yet; arguments: none');
  });

  it('still reports arguments that JSON cannot carry', () => {
    failPendingRoute(pageRoute(() => null, { name: Routes.transferDetail, args: { id: 10n } }));
    expect((reports[0] as Error).message).toBe('route "/transferDetail" has no page yet; arguments: object');
  });
});
