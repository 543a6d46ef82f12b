// The user's proof before a right to take money is granted or given back: the biometric kind the
// user chose for payments when it is still enrolled, else the six-digit payment password.

import type { PaymentResult } from '../../model/payment_result';
import type { BiometricKind } from '../../platform/biometrics';
import { CommonBottomSheet } from '../../util/common_bottom_sheet';
import { BiometricAuth, BiometricSetting } from '../../util/common_permission';
import { CommonUtils } from '../../util/common_util';
import { WalletLocalizations } from '../../wallet_localization';

export interface UserProofDeps {
  userId(): string | undefined;
  getPaymentPasswordSettled(userId: string): Promise<boolean | undefined>;
  getBiometricAuth(userId: string): Promise<number>;
  biometricAuth(): Pick<BiometricAuth, 'getAvailableBiometrics' | 'authenticate'>;
  showPaymentPassword(): Promise<PaymentResult>;
  /** Tells the user to set a payment password first. */
  askForPassword(): void;
}

export function appUserProofDeps(): UserProofDeps {
  return {
    userId: () => CommonUtils.getWalletStore().userId,
    getPaymentPasswordSettled: (userId) => CommonUtils.getPaymentPasswordSettled(userId),
    getBiometricAuth: (userId) => CommonUtils.getBiometricAuth(userId),
    biometricAuth: () => new BiometricAuth(),
    showPaymentPassword: () => CommonBottomSheet.showPaymentPassword(),
    askForPassword: () => CommonUtils.showToast(WalletLocalizations.of().setPayPwdFirst),
  };
}

const biometricKinds: ReadonlyMap<number, BiometricKind> = new Map([
  [BiometricSetting.face, 'face'],
  [BiometricSetting.fingerprint, 'fingerprint'],
]);

/**
 * True once the user has proven himself. Without a payment password there is nothing to prove with,
 * so the answer is false and the user is told to set one; a cancelled sheet or prompt is false too.
 */
export async function proveUser(deps: UserProofDeps = appUserProofDeps()): Promise<boolean> {
  const userId = deps.userId();
  if (!userId) return false;
  if ((await deps.getPaymentPasswordSettled(userId)) !== true) {
    deps.askForPassword();
    return false;
  }
  const kind = biometricKinds.get(await deps.getBiometricAuth(userId));
  if (kind !== undefined) {
    const biometrics = deps.biometricAuth();
    if ((await biometrics.getAvailableBiometrics()).includes(kind)) return biometrics.authenticate();
  }
  return (await deps.showPaymentPassword()).success;
}
