/*
 * Runs the sheet helpers against the shared `navigatorKey` and compares its route list before and
 * after, with no page drawn on a screen. That navigator keeps its routes from one test to the
 * next, so a navigating test first replaces the whole stack with a known one. The remaining tests
 * check rendered markup as a string, or a picture path.
 */
import { renderToStaticMarkup } from 'react-dom/server';
import { beforeEach, describe, expect, it } from 'vitest';
import { routeTable } from '../../route_table';
import { Routes } from '../../routes';
import { navigatorKey, pageRoute, type Route, sheetRoute } from '../../util/navigator';
import { RouteContext } from '../../util/navigator/route_hooks';
import { WalletLocalizations } from '../../wallet_localization';
import { BottomSheetHeader } from './bottom_sheet_header';
import { BACKUP_KEY_PATH, finishBackupNotice, WalletBackupBottomSheet } from './wallet_backup_bottom_sheet';
import { receiptPicture } from './wallet_receipt_card_bottom_sheet';
import { createFromWelcome } from './wallet_welcome_bottom_sheet';

/** A creation road: the main screen, a page of the road, the page that opened the sheet, the sheet. */
function roadWithSheet(): { sheet: Route; below: Route[] } {
  // The predicate answers false for every route, so nothing from an earlier test survives and this
  // page becomes the bottom of the stack.
  navigatorKey.pushAndRemoveUntil(
    pageRoute(() => 'main'),
    () => false,
  );
  void navigatorKey.push(pageRoute(() => 'words page'));
  void navigatorKey.push(pageRoute(() => 'check page'));
  const sheet = sheetRoute(() => 'notice', { dismissible: false });
  void navigatorKey.push(sheet);
  // The sheet sits at index 3, so the slice holds the three pages under it. It is a copy, and
  // closing routes later does not shorten it.
  return { sheet, below: navigatorKey.routes.slice(0, 3) };
}

beforeEach(() => {
  // `finishBackupNotice` and `createFromWelcome` lead to named routes, which the navigator can
  // resolve once the table is registered.
  navigatorKey.addRoutes(routeTable);
});

describe('backup-done notice', () => {
  it('"I know" without toHome closes only the notice', () => {
    const { sheet, below } = roadWithSheet();
    finishBackupNotice(sheet, false);
    expect(navigatorKey.routes).toEqual(below);
  });

  it('"I know" with toHome leaves the main screen as the only route, so no second one runs', () => {
    const { sheet, below } = roadWithSheet();
    finishBackupNotice(sheet, true);
    expect(navigatorKey.routes).toHaveLength(1);
    // Comparing `build` with the table entry tells the named main page from the plain 'main' page
    // that `roadWithSheet` pushed.
    expect(navigatorKey.top?.build).toBe(routeTable[Routes.main]);
    // The old bottom page must be gone too. Otherwise two main screens would be alive at once.
    for (const route of [...below, sheet]) expect(route.isActive).toBe(false);
  });

  it.each([
    ['en', 'US'],
    ['zh', 'CN'],
  ])('writes the path with typographic quotation marks in %s', (languageCode, countryCode) => {
    WalletLocalizations.setCurrent(new WalletLocalizations({ languageCode, countryCode }));
    // The provider hands the sheet a route of its own, so it can be rendered without being pushed
    // on the navigator.
    const html = renderToStaticMarkup(
      <RouteContext.Provider value={sheetRoute(() => null)}>
        <WalletBackupBottomSheet toHome={false} />
      </RouteContext.Provider>,
    );
    expect(BACKUP_KEY_PATH).toBe('m/44\u2019/0\u2019/0\u2019');
    expect(html).toContain(`${WalletLocalizations.of().keyPath}${BACKUP_KEY_PATH}`);
  });
});

describe('welcome sheet', () => {
  it('"Create a wallet" closes the sheet before the creation page opens', () => {
    navigatorKey.pushAndRemoveUntil(
      pageRoute(() => 'tab'),
      () => false,
    );
    const sheet = sheetRoute(() => 'welcome');
    void navigatorKey.push(sheet);
    createFromWelcome(sheet);
    expect(sheet.isActive).toBe(false);
    // The plain page has no name, hence `undefined`. The sheet would have shown up as an entry
    // between the two.
    expect(navigatorKey.routes.map((route) => route.name)).toEqual([undefined, Routes.createWallet]);
  });
});

describe('receiptPicture', () => {
  it.each([
    ['BSV', 'text_bsv'],
    ['BTC', 'text_btc'],
    ['ETH', 'text_eth'],
    ['Total', 'text_'],
  ] as const)('%s shows %s', (coin, name) => {
    // The leading slash and the `$` pin the whole file name, so 'text_' for Total cannot pass on a
    // path ending in 'text_bsv.svg'.
    expect(receiptPicture(coin)).toMatch(new RegExp(`/${name}\\.svg$`));
  });
});

describe('BottomSheetHeader', () => {
  it('is the header row alone without content, the title between two equal boxes', () => {
    const html = renderToStaticMarkup(<BottomSheetHeader height={560} title="选择币种及金额" />);
    expect(html).toContain('height:560px');
    expect(html).toContain('选择币种及金额');
    // Equal boxes of 50 units on both sides keep the title centred. Without a match `match` gives
    // null, and the length check fails as well.
    expect(html.match(/width:calc\(50 \* 100vw \/ 375\)/g)).toHaveLength(2);
  });
});
