// The pay-details sheet's confirmation: who must prove himself before the caller's confirm function
// pays, and what the sheet does with its answer. One attempt at a time: the attempt flag is set
// synchronously at the first tap of confirm, before anything is read or prompted, and while it
// stands the sheet's other controls (pay-wallet row, cancel link, backdrop, back) do nothing.

import { makeObservable, observable, runInAction } from 'mobx';
import type { Wallet } from '../../database/wallet';
import { SelectWalletType } from '../../model/enums';
import type { PaymentResult } from '../../model/payment_result';
import type { PayConfirm, TransferOutcome } from '../../model/transfer_outcome';
import type { TransferStats } from '../../model/transfer_stats';
import type { BiometricKind } from '../../platform/biometrics';
import { Routes } from '../../routes';
import { errorText } from '../../store/error_text';
import { CommonBottomSheet } from '../../util/common_bottom_sheet';
import { BiometricAuth, BiometricSetting } from '../../util/common_permission';
import { CommonUtils } from '../../util/common_util';
import { type AppNavigator, navigatorKey, type Route } from '../../util/navigator';
import { type FiguresStore, isSmallPayment, smallPaymentThreshold, totalLegacy } from './pay_details_figures';

/** The part of `WalletStore` the sheet works with. */
export interface PayDetailsStore extends FiguresStore {
  readonly userId: string | undefined;
  readonly wallet: Wallet | undefined;
  readonly transferLoading: boolean;
  setTransferLoading(value: boolean): void;
}

/** Everything outside the sheet that a confirmation touches. */
export interface PayDetailsDeps {
  readonly store: PayDetailsStore;
  getPaymentPasswordSettled(userId: string): Promise<boolean | undefined>;
  getFreePaymentPasswordSettled(userId: string): Promise<boolean | undefined>;
  getBiometricAuth(userId: string): Promise<number>;
  /** A new biometric client for one use. */
  biometricAuth(): Pick<BiometricAuth, 'getAvailableBiometrics' | 'authenticate'>;
  showPaymentPassword(): Promise<PaymentResult>;
  showPayWay(stats: TransferStats): Promise<void>;
  readonly navigator: Pick<AppNavigator, 'replace' | 'removeRoute' | 'namedRoute'>;
}

export function appPayDetailsDeps(): PayDetailsDeps {
  return {
    store: CommonUtils.getWalletStore(),
    getPaymentPasswordSettled: (userId) => CommonUtils.getPaymentPasswordSettled(userId),
    getFreePaymentPasswordSettled: (userId) => CommonUtils.getFreePaymentPasswordSettled(userId),
    getBiometricAuth: (userId) => CommonUtils.getBiometricAuth(userId),
    biometricAuth: () => new BiometricAuth(),
    showPaymentPassword: () => CommonBottomSheet.showPaymentPassword(),
    showPayWay: (stats) => CommonBottomSheet.showPayWay(SelectWalletType.Pay, { stats }),
    navigator: navigatorKey,
  };
}

/** The enrolled kind each stored biometric choice stands for. */
const biometricKinds: ReadonlyMap<number, BiometricKind> = new Map([
  [BiometricSetting.face, 'face'],
  [BiometricSetting.fingerprint, 'fingerprint'],
]);

export type PayWay = 'none' | 'biometric' | 'password';

export class PayDetailsFlow {
  /** A confirmation attempt runs, from the tap of confirm until it has ended. */
  attempting = false;

  constructor(
    private readonly route: Route,
    private readonly handleTransfer: PayConfirm,
    readonly stats: TransferStats,
    private readonly deps: PayDetailsDeps = appPayDetailsDeps(),
  ) {
    makeObservable(this, { attempting: observable });
  }

  /** The sheet's controls other than confirm do nothing while this holds. */
  get busy(): boolean {
    return this.attempting || this.deps.store.transferLoading;
  }

  /** The confirm button. A tap while an attempt runs starts nothing. */
  handleCheckPayment(): Promise<void> {
    if (this.busy) return Promise.resolve();
    runInAction(() => (this.attempting = true));
    // The wallet is read once per attempt: the one the row showed at the tap is the one paid from.
    const wallet = this.deps.store.wallet;
    return this.attempt(wallet).finally(() => runInAction(() => (this.attempting = false)));
  }

  /** The cancel link and a tap outside: close the sheet, paying nothing, unless an attempt runs. */
  cancel(): void {
    if (!this.busy) this.deps.navigator.removeRoute(this.route);
  }

  /** The back guard of the sheet's route. */
  mayClose(): boolean {
    return !this.busy;
  }

  /** The pay-wallet row: the wallet chooser, unless an attempt runs. */
  changeWallet(): void {
    if (!this.busy) void this.deps.showPayWay(this.stats);
  }

  private async attempt(wallet: Wallet | undefined): Promise<void> {
    const userId = this.deps.store.userId;
    if (!wallet || !userId) {
      console.log('pay details: no signed-in user or no wallet to pay from');
      return;
    }
    let proven = false;
    try {
      proven = await this.prove(await this.payWay(userId));
    } catch (error) {
      console.log('pay details: the confirmation failed', errorText(error));
    }
    if (proven && this.route.isActive) await this.pay(wallet);
  }

  /** How the user must prove himself for this payment. */
  async payWay(userId: string): Promise<PayWay> {
    if ((await this.deps.getPaymentPasswordSettled(userId)) !== true) return 'none';
    if ((await this.deps.getFreePaymentPasswordSettled(userId)) === true) {
      const { store } = this.deps;
      if (isSmallPayment(totalLegacy(this.stats, store), smallPaymentThreshold(store))) return 'none';
    }
    return this.handleSelectPayWay(userId);
  }

  /** Biometrics when chosen and the chosen kind is still enrolled on the device, else the password. */
  private async handleSelectPayWay(userId: string): Promise<PayWay> {
    const kind = biometricKinds.get(await this.deps.getBiometricAuth(userId));
    if (kind === undefined) return 'password';
    const enrolled = await this.deps.biometricAuth().getAvailableBiometrics();
    return enrolled.includes(kind) ? 'biometric' : 'password';
  }

  private async prove(way: PayWay): Promise<boolean> {
    switch (way) {
      case 'none':
        return true;
      case 'biometric':
        // A refused or failed prompt leaves the sheet as it was; the password is not offered instead.
        return this.deps.biometricAuth().authenticate();
      case 'password':
        return (await this.deps.showPaymentPassword()).success;
    }
  }

  private async pay(wallet: Wallet): Promise<void> {
    const { store, navigator } = this.deps;
    store.setTransferLoading(true);
    let outcome: TransferOutcome = false;
    try {
      outcome = await this.handleTransfer(wallet);
    } catch (error) {
      console.log('pay details: the payment failed', errorText(error));
    } finally {
      store.setTransferLoading(false);
    }
    if (outcome === true) navigator.replace(this.route, navigator.namedRoute(Routes.transferResult));
    else if (outcome === 'unclear') navigator.removeRoute(this.route);
  }
}
