/*
 * Opens each bottom sheet through `CommonBottomSheet`, inspects the route this puts on top of the
 * shared navigator, then closes it in different ways and checks what the caller's promise gives
 * and which routes remain. Nothing is rendered: a route's `build()` returns a React element, and
 * the tests read its props. The navigator is shared by all tests, so the setup must reset it to a
 * single page before each one. A stubbed window size fixes the height from which the expected
 * extents are worked out.
 */
import type { ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Wallet } from '../database/wallet';
import { CoinType } from '../model/coin_type';
import { SelectWalletType } from '../model/enums';
import { PaymentAction, PaymentResult } from '../model/payment_result';
import { TransferStats } from '../model/transfer_stats';
import { viewTable } from '../view_table';
import type { SnappingSheetSettings } from '../widget/bottom_sheet/snapping_sheet_settings';
import { CommonBottomSheet, installViewTable } from './common_bottom_sheet';
import { navigatorKey, pageRoute, type Route } from './navigator';

interface SheetElement {
  readonly props: {
    readonly settings: SnappingSheetSettings;
    readonly children: ReactElement<Record<string, unknown>>;
  };
}

/** The snapping sheet the top route draws: its settings and its content's arguments. */
function topSheet(): { route: Route; settings: SnappingSheetSettings; content: Record<string, unknown> } {
  // Reads the topmost route, so it has to be called before a test pushes anything above the sheet.
  // It fits only snapping sheets, whose element carries `settings` and wraps the content as its
  // child.
  const route = navigatorKey.top!;
  const element = route.build() as SheetElement;
  return { route, settings: element.props.settings, content: element.props.children.props };
}

/**
 * A zero timeout fires only after the pending promise callbacks have run, so work started without
 * being awaited gets its chance to finish before the checks.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

let page: Route;

beforeEach(() => {
  installViewTable(viewTable);
  // The height of 812 is the divisor in the expected extents, such as 520 / 812, about 0.64.
  // Changing it here means changing those figures too.
  vi.stubGlobal('window', { innerWidth: 375, innerHeight: 812 });
  page = pageRoute(() => 'page below');
  // The predicate accepts no existing route, so all of them are removed and `page` is the only one
  // left. Sheets that an earlier test left open cannot reach the next one.
  navigatorKey.pushAndRemoveUntil(page, () => false);
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('CommonBottomSheet.showWalletDetailSheet', () => {
  const wallet = Object.assign(new Wallet(), { id: 3, name: 'Daily', coinType: 'BSV', createdAt: 1700 });

  it('opens the detail sheet for the wallet and its handler, at the minimum extent', () => {
    const onDelete = vi.fn(async () => false);
    // Not awaited, because the promise settles only once the sheet closes, and this test leaves it
    // open.
    void CommonBottomSheet.showWalletDetailSheet(null, onDelete, wallet);
    const { route, settings, content } = topSheet();
    expect(route.kind).toBe('sheet');
    expect(route.drawsItself).toBe(true);
    expect(settings.initialExtent).toBeCloseTo(520 / 812, 10);
    expect(settings.minHeight).toBe(520);
    expect(content.wallet).toBe(wallet);
    // The content's handler is called and not compared with `onDelete`, since the sheet may wrap
    // it; what counts is that the wallet arrives.
    (content.onDelete as (shown: Wallet) => void)(wallet);
    expect(onDelete).toHaveBeenCalledWith(wallet);
  });

  // The handler's confirmation and toasts come and go above the sheet: closing "the top route"
  // would close one of them, or the page below, instead.
  it.each([
    [true, 'closes the sheet itself, not what lies above it'],
    [false, 'leaves the sheet open'],
  ])('a handler answering %s %s', async (deleted) => {
    const done = CommonBottomSheet.showWalletDetailSheet(null, async () => deleted, wallet);
    const { route, content } = topSheet();
    // Stands for a toast raised by the handler. With it on top, a plain pop would take this route
    // away and leave the sheet, which the comparison of routes below would show.
    const above = pageRoute(() => 'toast');
    void navigatorKey.push(above);
    (content.onDelete as (shown: Wallet) => void)(wallet);
    await flush();
    expect(navigatorKey.routes).toEqual(deleted ? [page, above] : [page, route, above]);
    // Awaited only after a deletion: in the other case the sheet is still open, its promise stays
    // pending, and waiting for it would hang the test.
    if (deleted) await done;
  });

  // The sheet's own gesture and the navigator can both report the same close; the callback must not
  // follow each of them.
  it.each<[string, (route: Route) => unknown]>([
    ['the close button (pop)', () => navigatorKey.pop()],
    [
      'a drag down or a backdrop tap (the sheet removes its route)',
      (route) => navigatorKey.removeRoute(route),
    ],
    ['the back button', () => navigatorKey.maybePop()],
    [
      'the back button, then the sheet reporting its own dismissal',
      async (route) => {
        // The first call already removes the route, so the second names one that is no longer
        // there. It must neither run the callback again nor take away the page below.
        await navigatorKey.maybePop();
        navigatorKey.removeRoute(route);
      },
    ],
  ])('runs the after-close callback once, then settles, after %s', async (_, close) => {
    const order: string[] = [];
    const done = CommonBottomSheet.showWalletDetailSheet(
      () => order.push('callback'),
      async () => false,
      wallet,
    ).then(() => order.push('settled'));
    // The route is fetched before closing, because the cases that remove a route by reference need
    // it and it is gone from the top afterwards.
    const { route } = topSheet();
    await close(route);
    await done;
    // Gives a late second callback time to appear; without this wait the order could be compared
    // before a duplicate was recorded.
    await flush();
    // The callback comes before the promise settles, so code awaiting the sheet can rely on its
    // effects.
    expect(order).toEqual(['callback', 'settled']);
    expect(navigatorKey.routes).toEqual([page]);
    expect(console.log).toHaveBeenCalledWith('showWalletDetailSheet down');
  });

  // The counterpart of the check above: the line belongs to running the callback, so with null the
  // sheet still settles but prints nothing.
  it('settles without the console line when there is no callback', async () => {
    const done = CommonBottomSheet.showWalletDetailSheet(null, async () => false, wallet);
    navigatorKey.pop();
    await done;
    expect(console.log).not.toHaveBeenCalledWith('showWalletDetailSheet down');
  });
});

describe('the other snapping sheets', () => {
  // The number is the share of the window height at which the sheet opens: 1.0 fills it, and 712 /
  // 812 is about 0.88.
  it.each<[string, () => unknown, number]>([
    ['showCreateWalletDialog', () => CommonBottomSheet.showCreateWalletDialog(), 1.0],
    ['showWalletTransferSheet', () => CommonBottomSheet.showWalletTransferSheet(), 712 / 812],
    ['showReceiptCard', () => CommonBottomSheet.showReceiptCard(), 1.0],
  ])('%s opens a snapping sheet at %d that the back button closes', async (_, open, initial) => {
    const result = open();
    const { route, settings } = topSheet();
    expect(route.drawsItself).toBe(true);
    expect(settings.initialExtent).toBeCloseTo(initial, 10);
    expect(await navigatorKey.maybePop()).toBe(true);
    expect(navigatorKey.routes).toEqual([page]);
    // Wrapping the result lets one check serve openers that return a promise and those that return
    // nothing.
    await expect(Promise.resolve(result)).resolves.toBeUndefined();
  });
});

describe('CommonBottomSheet.showWalletBackup', () => {
  // This sheet's content sits directly inside a frame element without snapping settings, so
  // `topSheet` does not fit it.
  function contentProps(route: Route): { toHome: boolean } {
    const frame = route.build() as ReactElement<{ children: ReactElement<{ toHome: boolean }> }>;
    return frame.props.children.props;
  }

  it.each([
    [{}, false],
    [{ toHome: true }, true],
  ])('with %j opens the backup-done sheet with toHome %s, not closed by a tap outside', (options, toHome) => {
    CommonBottomSheet.showWalletBackup(options);
    const route = navigatorKey.top!;
    expect(route.kind).toBe('sheet');
    expect(route.dismissible).toBe(false);
    expect(contentProps(route).toHome).toBe(toHome);
  });

  // `dismissible` being false governs taps outside only; the back button must still work, or the
  // user could not leave the sheet that way.
  it('is closed by the back button although a tap outside leaves it open', async () => {
    CommonBottomSheet.showWalletBackup();
    expect(await navigatorKey.maybePop()).toBe(true);
    expect(navigatorKey.routes).toEqual([page]);
  });
});

describe('the payment sheets', () => {
  const props = (route: Route) => (route.build() as ReactElement<Record<string, unknown>>).props;

  // A result handed to the navigator passes through when it is a `PaymentResult`. Closing with
  // nothing, or with a foreign value such as the string 'cancel', gives the default result, so the
  // caller can read the answer without testing for undefined.
  it.each<[string, (route: Route) => unknown, PaymentResult]>([
    [
      'its own result',
      () => navigatorKey.pop(new PaymentResult(true, PaymentAction.Confirmed)),
      new PaymentResult(true, PaymentAction.Confirmed),
    ],
    ['the back button', () => navigatorKey.maybePop(), PaymentResult.defaultPaymentResult],
    [
      'a close with something else',
      (route) => navigatorKey.removeRoute(route, 'cancel'),
      PaymentResult.defaultPaymentResult,
    ],
  ])('the payment password, not closed by a tap outside, answers after %s', async (_, close, want) => {
    const result = CommonBottomSheet.showPaymentPassword();
    const route = navigatorKey.top!;
    expect([route.kind, route.dismissible]).toEqual(['sheet', false]);
    await close(route);
    expect(await result).toEqual(want);
  });

  // This route draws its own backdrop, so the rule about outside taps is in the sheet's settings,
  // spelled `dismissable`, and not in the route's `dismissible`. The call returns nothing, so a
  // caller cannot wait for the notice to close.
  it('the forgotten-password notice is a snapping sheet that a drag or a tap outside leaves open', () => {
    expect(CommonBottomSheet.showForgetPwdDialog()).toBeUndefined();
    const { route, settings } = topSheet();
    expect(route.drawsItself).toBe(true);
    expect([settings.initialExtent, settings.dismissable]).toEqual([0.6, false]);
  });

  it.each([true, false])(
    'the pay details (loading %s) get the confirm function and the figures',
    async (loading) => {
      const handleTransfer = vi.fn();
      const stats = new TransferStats({ coin: 0.5 });
      const done = CommonBottomSheet.showPayDetail(handleTransfer, loading, stats);
      const route = navigatorKey.top!;
      // Its own backdrop: the sheet decides when a tap outside closes it.
      expect(route.drawsItself).toBe(true);
      expect(props(route)).toEqual({ handleTransfer, stats });
      navigatorKey.pop();
      await expect(done).resolves.toBeUndefined();
    },
  );

  // Closing without a choice still settles the promise, but `afterSelect` must stay uncalled: a
  // caller learns of a selection from that function and not from the promise. The `stats` option
  // is left out here and so expected as undefined.
  it('the wallet chooser gets its mode and options', async () => {
    const afterSelect = vi.fn();
    const done = CommonBottomSheet.showPayWay(SelectWalletType.Pay, {
      afterSelect,
      filterByCoin: [CoinType.BSV],
    });
    expect(props(navigatorKey.top!)).toEqual({
      selectWalletType: SelectWalletType.Pay,
      afterSelect,
      filterByCoin: [CoinType.BSV],
      stats: undefined,
    });
    navigatorKey.pop();
    await expect(done).resolves.toBeUndefined();
    expect(afterSelect).not.toHaveBeenCalled();
  });
});
