// What the security page reads and writes: the payment-password flag, password-free small payments
// and the biometric kind. A switch turns on only behind the payment password, and shows a value only
// once the settings store holds it, so the switch and the stored flag never disagree.

import { PaymentAction, type PaymentResult } from '../../../model/payment_result';
import type { BiometricKind } from '../../../platform/biometrics';
import { BiometricSetting } from '../../../util/common_permission';

export interface SafeValues {
  readonly freeOn: boolean;
  readonly passwordSet: boolean;
  /** Face and fingerprint as the device offers them, in its order. */
  readonly biometrics: readonly BiometricKind[];
  /** Face 0, fingerprint 1, none -1. */
  readonly biometricIndex: number;
}

export const initialSafeValues: SafeValues = {
  freeOn: false,
  passwordSet: false,
  biometrics: [],
  biometricIndex: BiometricSetting.off,
};

/** What the page uses of `CommonUtils`, the sheets, the biometric service and the stores. */
export interface SafeDeps {
  /** Read at each use: the user of the moment. */
  userId(): string;
  getFreePaymentPasswordSettled(userId: string): Promise<boolean | undefined>;
  getPaymentPasswordSettled(userId: string): Promise<boolean | undefined>;
  getBiometricAuth(userId: string): Promise<number>;
  setFreePaymentPasswordSettled(userId: string, value: boolean): Promise<void>;
  setBiometricAuth(userId: string, value: number): Promise<void>;
  availableBiometrics(): Promise<BiometricKind[]>;
  showPaymentPassword(): Promise<PaymentResult>;
  showToast(text: string): void;
  texts(): { readonly setPayPwdFirst: string; readonly paymentPasswordIncorrect: string };
}

export const biometricIndexOf: Record<'face' | 'fingerprint', number> = {
  face: BiometricSetting.face,
  fingerprint: BiometricSetting.fingerprint,
};

/** The four values, read one after the other; a failed read fails the whole load. */
export async function initParams(deps: SafeDeps): Promise<SafeValues> {
  const freeOn = (await deps.getFreePaymentPasswordSettled(deps.userId())) ?? false;
  const passwordSet = (await deps.getPaymentPasswordSettled(deps.userId())) ?? false;
  const biometrics = await deps.availableBiometrics();
  const biometricIndex = await deps.getBiometricAuth(deps.userId());
  return { freeOn, passwordSet, biometrics, biometricIndex };
}

/**
 * Asks for the payment password before a switch turns on. True only for a confirmed password; a
 * missing password or a wrong one is told in a toast, a cancel says nothing.
 */
async function passwordConfirmed(deps: SafeDeps, values: SafeValues): Promise<boolean> {
  if (!values.passwordSet) {
    deps.showToast(deps.texts().setPayPwdFirst);
    return false;
  }
  const result = await deps.showPaymentPassword();
  if (result.success) return true;
  if (result.action === PaymentAction.Failed) deps.showToast(deps.texts().paymentPasswordIncorrect);
  return false;
}

/** Runs a store write; false, logged, when it fails, so the switch keeps its old value. */
async function stored(write: () => Promise<void>): Promise<boolean> {
  try {
    await write();
    return true;
  } catch (error) {
    console.log('setting_safe: the switch was not stored', error instanceof Error ? error.message : error);
    return false;
  }
}

/** What a switch changed once it is stored; undefined when nothing changed. */
export type SafeChange = Partial<Pick<SafeValues, 'freeOn' | 'biometricIndex'>> | undefined;

/** The password-free switch asked for `value`. Turning it off asks for nothing. */
export async function changeFreePayment(
  deps: SafeDeps,
  values: SafeValues,
  value: boolean,
): Promise<SafeChange> {
  if (value && !(await passwordConfirmed(deps, values))) return undefined;
  const done = await stored(() => deps.setFreePaymentPasswordSettled(deps.userId(), value));
  return done ? { freeOn: value } : undefined;
}

/**
 * A biometric switch of `kind` asked for `value`. One kind is stored per user, so turning one on
 * turns the other off; turning one off asks for nothing.
 */
export async function changeBiometric(
  deps: SafeDeps,
  values: SafeValues,
  kind: 'face' | 'fingerprint',
  value: boolean,
): Promise<SafeChange> {
  const index = value ? biometricIndexOf[kind] : BiometricSetting.off;
  if (value && !(await passwordConfirmed(deps, values))) return undefined;
  const done = await stored(() => deps.setBiometricAuth(deps.userId(), index));
  return done ? { biometricIndex: index } : undefined;
}
