// The payment-password sheet's entry: digits from its own keypad, checked on the phone when the
// sixth arrives. The digits live only here and go nowhere but into the check.

import { makeObservable, observable, runInAction } from 'mobx';
import { PaymentAction, PaymentResult } from '../../model/payment_result';
import { CommonUtils } from '../../util/common_util';
import { type AppNavigator, navigatorKey, type Route } from '../../util/navigator';
import { WalletLocalizations } from '../../wallet_localization';

export const PASSWORD_LENGTH = 6;
/** How long a correct entry stays on screen before the sheet closes. */
export const CLOSE_DELAY_MS = 100;

export interface PasswordEntryDeps {
  checkPaymentPassword(password: string, userId: string): Promise<boolean>;
  userId(): string | undefined;
  /** Tells the user the password was wrong. */
  showIncorrect(): void;
  readonly navigator: Pick<AppNavigator, 'removeRoute'>;
}

export function appPasswordEntryDeps(): PasswordEntryDeps {
  return {
    checkPaymentPassword: (password, userId) => CommonUtils.checkPaymentPassword(password, userId),
    userId: () => CommonUtils.getWalletStore().userId,
    showIncorrect: () => CommonUtils.showToast(WalletLocalizations.of().paymentPasswordIncorrect),
    navigator: navigatorKey,
  };
}

const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

export class PasswordEntry {
  /** The digits typed so far. */
  entry = '';

  constructor(
    private readonly route: Route,
    private readonly deps: PasswordEntryDeps = appPasswordEntryDeps(),
  ) {
    makeObservable(this, { entry: observable });
  }

  /** A digit key. Keys stay live while a check runs; each time the entry reaches six, it is checked. */
  async handleTextChange(digit: string): Promise<void> {
    const candidate = this.entry + digit;
    if (candidate.length > PASSWORD_LENGTH) return;
    runInAction(() => (this.entry = candidate));
    if (candidate.length < PASSWORD_LENGTH) return;
    const userId = this.deps.userId();
    const correct = userId !== undefined && (await this.deps.checkPaymentPassword(candidate, userId));
    // A check that answers after the sheet closed (cancel, back, an earlier correct entry) does nothing.
    if (!this.route.isActive) return;
    if (!correct) {
      this.deps.showIncorrect();
      return;
    }
    await wait(CLOSE_DELAY_MS);
    // By the sheet's own route: never whatever else is on top by then, and at most once.
    this.deps.navigator.removeRoute(this.route, new PaymentResult(true, PaymentAction.Confirmed));
  }

  /** The delete key: drops the last digit; nothing on an empty entry. */
  delete(): void {
    if (this.entry) runInAction(() => (this.entry = this.entry.slice(0, -1)));
  }

  cancel(): void {
    this.deps.navigator.removeRoute(this.route, new PaymentResult(false, PaymentAction.Canceled));
  }
}
