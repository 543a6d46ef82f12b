// The payment-password sheet's entry: digits from its own keypad, checked on the phone when the
// sixth arrives, behind the limit on tries. The digits live only here and go nowhere but into the
// check.

import { makeObservable, observable, runInAction } from 'mobx';
import { PaymentAction, PaymentResult } from '../../model/payment_result';
import { CommonUtils } from '../../util/common_util';
import { type AppNavigator, navigatorKey, type Route } from '../../util/navigator';
import { type PasswordTry, refusedTryText } from '../../util/payment_password_tries';
import { WalletLocalizations } from '../../wallet_localization';

export const PASSWORD_LENGTH = 6;
/** How long a correct entry stays on screen before the sheet closes. */
export const CLOSE_DELAY_MS = 100;

export interface PasswordEntryDeps {
  tryPaymentPassword(password: string, userId: string): Promise<PasswordTry>;
  userId(): string | undefined;
  /** Tells the user the password was wrong. */
  showIncorrect(): void;
  /** Tells the user how long until a try is taken again. */
  showWait(waitMs: number): void;
  readonly navigator: Pick<AppNavigator, 'removeRoute'>;
}

export function appPasswordEntryDeps(): PasswordEntryDeps {
  return {
    tryPaymentPassword: (password, userId) => CommonUtils.tryPaymentPassword(password, userId),
    userId: () => CommonUtils.getWalletStore().userId,
    showIncorrect: () => CommonUtils.showToast(WalletLocalizations.of().paymentPasswordIncorrect),
    showWait: (waitMs) => CommonUtils.showToast(refusedTryText(waitMs, WalletLocalizations.of())),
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
    const result: PasswordTry =
      userId === undefined
        ? { outcome: 'wrong', waitMs: 0 }
        : await this.deps.tryPaymentPassword(candidate, userId);
    // A check that answers after the sheet closed (cancel, back, an earlier correct entry) does nothing.
    if (!this.route.isActive) return;
    if (result.outcome !== 'right') {
      if (result.waitMs > 0) this.deps.showWait(result.waitMs);
      else this.deps.showIncorrect();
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
