// The one place through which pages open the shared sheets and dialogs. Each opener shows its sheet
// on the app's navigator and hands back what the sheet's route settles with.

import { Capacitor } from '@capacitor/core';
import { type ComponentType, createElement, type ReactNode } from 'react';
import type { Wallet } from '../database/wallet';
import type { ApplicationUpgradeInfo } from '../model/application_upgrade_info';
import type { CoinType } from '../model/coin_type';
import type { SelectWalletType } from '../model/enums';
import { PaymentResult } from '../model/payment_result';
import type { SlidingSheetSize } from '../model/sliding_sheet_size';
import type { PayConfirm } from '../model/transfer_outcome';
import type { TransferStats } from '../model/transfer_stats';
import { WalletLocalizations } from '../wallet_localization';
import { type ActionListItem, ActionListSheet } from '../widget/bottom_sheet/action_list_sheet';
import {
  calcSlidingSheetSize,
  type ScreenSize,
  type SnappingSheetKind,
  snappingSheetSettings,
} from '../widget/bottom_sheet/snapping_sheet_settings';
import type { WebviewController } from '../widget/webview/webview_controller';
import { whenIdle } from './idle_task';
import { type LazyView, lazyView } from './lazy_view';
import { dialogRoute, navigatorKey, type Route, sheetRoute } from './navigator';

export interface PayWayOptions {
  readonly afterSelect?: () => void;
  readonly filterByCoin?: readonly CoinType[];
  readonly stats?: TransferStats;
}

/**
 * The sheets and the web-view page that the façade opens, by kind, with what each is given. They call
 * the façade themselves, so the root view hands them over at start-up and the façade imports none.
 */
export interface ViewTable {
  readonly welcome: ComponentType;
  readonly backup: ComponentType<{ readonly toHome: boolean }>;
  readonly receiptCard: ComponentType;
  readonly walletDetail: LazyView<{ readonly onDelete: (wallet: Wallet) => void; readonly wallet: Wallet }>;
  readonly payDetails: ComponentType<{ readonly handleTransfer: PayConfirm; readonly stats: TransferStats }>;
  readonly paymentPassword: ComponentType;
  readonly forgetPaymentPassword: ComponentType;
  readonly payWay: ComponentType<PayWayOptions & { readonly selectWalletType: SelectWalletType }>;
  readonly share: ComponentType<{ readonly link: string; readonly title: string }>;
  readonly autopaySelector: ComponentType;
  readonly webviewActions: ComponentType<{
    readonly host: string;
    readonly address: string;
    readonly controller?: WebviewController;
  }>;
  readonly assetTransfer: ComponentType;
  readonly upgrade: ComponentType<{ readonly info: ApplicationUpgradeInfo }>;
  readonly webview: ComponentType<{ readonly url: string }>;
}

let installedViews: ViewTable | undefined;

/** Called by the root view when the app starts, before anything opens a sheet. */
export function installViewTable(table: ViewTable): void {
  installedViews = table;
}

/** The views the root view installed; looked up when a route is drawn. */
export function views(): ViewTable {
  if (!installedViews) throw new Error('CommonBottomSheet: no view table installed');
  return installedViews;
}

const SnappingSheet = lazyView(() =>
  import('../widget/bottom_sheet/snapping_sheet').then((m) => m.SnappingSheet),
);

function currentScreen(): ScreenSize {
  return { width: window.innerWidth, height: window.innerHeight, mediaHeight: window.innerHeight };
}

/**
 * Shows the content in a snapping sheet of that kind, as a route of its own, named by its title for a
 * screen reader; settles when it closes.
 */
function snappingSheetRoute(kind: SnappingSheetKind, title: string, content: () => ReactNode): Route {
  const settings = snappingSheetSettings(kind, currentScreen());
  return sheetRoute(() => createElement(SnappingSheet, { settings }, content()), {
    drawsItself: true,
    label: title,
  });
}

function showSnappingSheet(
  kind: SnappingSheetKind,
  title: string,
  content: () => ReactNode,
): Promise<unknown> {
  return navigatorKey.push(snappingSheetRoute(kind, title, content));
}

const topCurved = { borderRadius: '32px 32px 0 0', overflow: 'hidden' } as const;

export const CommonBottomSheet = {
  /** The share sheet for a link. Settles when it closes. */
  async showShareSheet(title: string, link: string): Promise<void> {
    await navigatorKey.push(sheetRoute(() => createElement(views().share, { link, title })));
  },

  /** The auto-pay coin-and-amount selector. Settles when it closes. */
  async showAutopaySelector(): Promise<void> {
    await navigatorKey.push(sheetRoute(() => createElement(views().autopaySelector)));
  },

  /** The in-app web view's action sheet for the page of that host. Settles when it closes. */
  async showWebviewActionSheet(url: string, host: string, controller?: WebviewController): Promise<void> {
    await navigatorKey.push(
      sheetRoute(() => createElement(views().webviewActions, { host, address: url, controller })),
    );
  },

  /** The upgrade dialog for the notice; a tap outside leaves it open. Settles when it closes. */
  showUpgradeConfirm(info: ApplicationUpgradeInfo): Promise<unknown> {
    return navigatorKey.push(
      dialogRoute(() => createElement(views().upgrade, { info }), { dismissible: false }),
    );
  },

  /**
   * The action list: the items under the title, then Cancel, which closes it with "cancel". An item
   * runs its action only; the list stays open unless the action closes it. Returns at once. A list
   * without a title is named `label` for a screen reader.
   */
  showDialogButton(title: string | null, items: readonly ActionListItem[], label?: string): void {
    const ios = Capacitor.getPlatform() === 'ios';
    const route = sheetRoute(
      () =>
        createElement(ActionListSheet, {
          title,
          items,
          ios,
          onCancel: () => navigatorKey.removeRoute(route, 'cancel'),
        }),
      { label: title === null ? label : undefined },
    );
    void navigatorKey.push(route);
  },

  /** The payment-password keypad; any close without the sheet's own result gives the default result. */
  async showPaymentPassword(): Promise<PaymentResult> {
    const result = await navigatorKey.push(
      sheetRoute(() => createElement(views().paymentPassword), { dismissible: false }),
    );
    return result instanceof PaymentResult ? result : PaymentResult.defaultPaymentResult;
  },

  /** The forgotten-payment-password notice. Returns at once. */
  showForgetPwdDialog(): void {
    void showSnappingSheet('forgetPwd', WalletLocalizations.of().forgetPayPwd, () =>
      createElement(views().forgetPaymentPassword),
    );
  },

  /** The prompt to create a first wallet. Returns at once. */
  showCreateWalletDialog(): void {
    void showSnappingSheet('createWallet', WalletLocalizations.of().welcomeWallet, () =>
      createElement(views().welcome),
    );
  },

  /**
   * The payment confirmation for the figures. Once the user is proven, `handleTransfer` pays from the
   * wallet it is given; true replaces the sheet with the result page, "unclear" closes the sheet,
   * false leaves it open. Settles when it closes.
   */
  async showPayDetail(handleTransfer: PayConfirm, _loading: boolean, stats: TransferStats): Promise<void> {
    // The sheet draws its own backdrop: a tap on it must do nothing while a payment runs.
    await navigatorKey.push(
      sheetRoute(() => createElement(views().payDetails, { handleTransfer, stats }), { drawsItself: true }),
    );
  },

  /** The wallet chooser in the given mode. Settles when it closes. */
  async showPayWay(selectWalletType: SelectWalletType, options: PayWayOptions = {}): Promise<void> {
    const { afterSelect, filterByCoin, stats } = options;
    await navigatorKey.push(
      sheetRoute(() => createElement(views().payWay, { selectWalletType, afterSelect, filterByCoin, stats })),
    );
  },

  /**
   * Loads the wallet detail sheet's code, with the sheet frame that defines Ionic's modal, and draws
   * a modal once out of sight, each in an idle moment: done on the first tap, they would hold up the
   * card's turn.
   */
  async preloadWalletDetailSheet(): Promise<void> {
    const warmUp = () => import('../widget/bottom_sheet/snapping_sheet').then((m) => m.warmUpSnappingSheet());
    for (const load of [SnappingSheet.load, views().walletDetail.load, warmUp]) {
      await whenIdle();
      await load();
    }
  },

  /** The action menu of one wallet. Settles after it has closed and `afterClose` has run. */
  async showWalletDetailSheet(
    afterClose: (() => void) | null,
    onDelete: (wallet: Wallet) => Promise<boolean>,
    wallet: Wallet,
  ): Promise<void> {
    // The handler answers whether the wallet is gone; the sheet is then closed by its identity,
    // whatever has come above it meanwhile (the confirmation, a toast).
    const route = snappingSheetRoute('walletDetail', wallet.name ?? '', () =>
      createElement(views().walletDetail, {
        onDelete: (shown: Wallet) =>
          void onDelete(shown).then((deleted) => {
            if (deleted) navigatorKey.removeRoute(route);
          }),
        wallet,
      }),
    );
    // The route settles once, however the sheet closes (button, drag, backdrop, back, a deletion),
    // so the callback runs once.
    await navigatorKey.push(route);
    if (afterClose) {
      console.log('showWalletDetailSheet down');
      afterClose();
    }
  },

  /** The backup-done notice; with `toHome` its button also leaves for the main screen. Returns at once. */
  showWalletBackup({ toHome = false }: { readonly toHome?: boolean } = {}): void {
    const content = () =>
      createElement(
        'div',
        { style: { ...topCurved, background: '#ffffff' } },
        createElement(views().backup, { toHome }),
      );
    void navigatorKey.push(sheetRoute(content, { dismissible: false }));
  },

  /** The asset-transfer sheet of the current wallet. Settles when it closes. */
  async showWalletTransferSheet(_wallet?: Wallet): Promise<void> {
    await showSnappingSheet('walletTransfer', WalletLocalizations.of().assetTransfer, () =>
      createElement(views().assetTransfer),
    );
  },

  /** The receive sheet of the current wallet. Settles when it closes. */
  async showReceiptCard(): Promise<void> {
    await showSnappingSheet('receiptCard', WalletLocalizations.of().receipt, () =>
      createElement(views().receiptCard),
    );
  },

  /** The sizes the wallet-detail and asset-transfer sheets are laid out with, for this screen. */
  _calcSlidingSheetSize(): SlidingSheetSize {
    return calcSlidingSheetSize(currentScreen());
  },
};
