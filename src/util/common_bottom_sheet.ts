// The one place through which pages open the shared sheets and dialogs. Each opener shows its sheet
// on the app's navigator and hands back what the sheet's route settles with.

import { Capacitor } from '@capacitor/core';
import { createElement } from 'react';
import type { Wallet } from '../database/wallet';
import type { ApplicationUpgradeInfo } from '../model/application_upgrade_info';
import type { CoinType } from '../model/coin_type';
import type { SelectWalletType } from '../model/enums';
import { PaymentResult } from '../model/payment_result';
import type { SlidingSheetSize } from '../model/sliding_sheet_size';
import type { TransferStats } from '../model/transfer_stats';
import { type ActionListItem, ActionListSheet } from '../widget/bottom_sheet/action_list_sheet';
import { AppUpgradeBottomSheet } from '../widget/bottom_sheet/upgrade_sheet';
import { CommonUtils } from './common_util';
import { dialogRoute, navigatorKey, sheetRoute } from './navigator';
import { designHeight, designWidth } from './screen_util';

export interface PayWayOptions {
  readonly afterSelect?: () => void;
  readonly filterByCoin?: readonly CoinType[];
  readonly stats?: TransferStats;
}

/** A sheet whose content comes later: tells the user it is not open yet and settles at once. */
function notOpenYet(): Promise<undefined> {
  CommonUtils.notReady();
  return Promise.resolve(undefined);
}

export const CommonBottomSheet = {
  /** The share sheet for a link. Settles when it closes. */
  showShareSheet(_title: string, _link: string): Promise<void> {
    return notOpenYet();
  },

  /** The auto-pay coin-and-amount selector. Settles with the sheet's result when it closes. */
  showAutopaySelector(): Promise<unknown> {
    return notOpenYet();
  },

  /** The in-app web view's action sheet. Settles when it closes. */
  showWebviewActionSheet(_url: string, _host: string, _controller: unknown): Promise<void> {
    return notOpenYet();
  },

  /** The upgrade dialog for the notice; a tap outside leaves it open. Settles when it closes. */
  showUpgradeConfirm(info: ApplicationUpgradeInfo): Promise<unknown> {
    return navigatorKey.push(
      dialogRoute(() => createElement(AppUpgradeBottomSheet, { info }), { dismissible: false }),
    );
  },

  /**
   * The action list: the items under the title, then Cancel, which closes it with "cancel". An item
   * runs its action only; the list stays open unless the action closes it. Returns at once.
   */
  showDialogButton(title: string | null, items: readonly ActionListItem[]): void {
    const ios = Capacitor.getPlatform() === 'ios';
    const route = sheetRoute(() =>
      createElement(ActionListSheet, {
        title,
        items,
        ios,
        onCancel: () => navigatorKey.removeRoute(route, 'cancel'),
      }),
    );
    void navigatorKey.push(route);
  },

  /** The payment-password keypad; any close without the sheet's own result gives the default result. */
  async showPaymentPassword(): Promise<PaymentResult> {
    await notOpenYet();
    return PaymentResult.defaultPaymentResult;
  },

  /** The forgotten-payment-password notice. Returns at once. */
  showForgetPwdDialog(): void {
    void notOpenYet();
  },

  /** The prompt to create a first wallet. Returns at once. */
  showCreateWalletDialog(): void {
    void notOpenYet();
  },

  /** The payment confirmation for the figures; `handleTransfer` pays. Settles when it closes. */
  showPayDetail(
    _handleTransfer: () => Promise<boolean>,
    _loading: boolean,
    _stats: TransferStats,
  ): Promise<void> {
    return notOpenYet();
  },

  /** The wallet chooser in the given mode. Settles when it closes. */
  showPayWay(_selectWalletType: SelectWalletType, _options: PayWayOptions = {}): Promise<void> {
    return notOpenYet();
  },

  /** The action menu of one wallet. Settles after it has closed and `afterClose` has run. */
  async showWalletDetailSheet(
    afterClose: (() => void) | null,
    _onDelete: (wallet: Wallet) => void,
    _wallet: Wallet,
  ): Promise<void> {
    await notOpenYet();
    afterClose?.();
  },

  /** The backup-done notice; with `toHome` its button also leaves for the main screen. Returns at once. */
  showWalletBackup(_options: { readonly toHome?: boolean } = {}): void {
    void notOpenYet();
  },

  /** The asset-transfer sheet of the current wallet. Settles when it closes. */
  showWalletTransferSheet(_wallet?: Wallet): Promise<void> {
    return notOpenYet();
  },

  /** The receive sheet of the current wallet. Settles when it closes. */
  showReceiptCard(): Promise<void> {
    return notOpenYet();
  },

  /** The sizes the wallet-detail and asset-transfer sheets are laid out with, for this screen. */
  _calcSlidingSheetSize(): SlidingSheetSize {
    const fullHeight = window.innerHeight;
    const minHeight =
      fullHeight - (110 * fullHeight) / designHeight - (182 * window.innerWidth) / designWidth;
    return {
      fullHeight,
      snapFraction: (window.innerHeight - 100) / fullHeight,
      minHeight,
      minFraction: minHeight / fullHeight,
    };
  },
};
