// A user's payment choices on this device: the payment-password hash and its flag, password-free
// small payments and the biometric kind that confirms payments. Every key holds the user id, and
// none is removed at sign-out, so each user finds his own settings again.

import { BiometricSetting } from './common_permission';
import { LocalStorage } from './local_storage';
import { type PasswordTry, tryPaymentPassword } from './payment_password_tries';
import { SentryUtils } from './sentry';
import { StorageKeys } from './storage_keys';

export interface PaymentSettingsDeps {
  /** The device's identifier; it binds the password hash to this device. */
  getDeviceID(): Promise<string | null | undefined>;
  /** Where failures are reported; never given the password or its hash. */
  reportError?(error: unknown, stackTrace: unknown): unknown;
}

/** The payment-settings members of `CommonUtils`, bound to the device id they hash with. */
export function paymentSettings(deps: PaymentSettingsDeps) {
  const report = (error: unknown, label: string) => {
    void (deps.reportError ?? SentryUtils.reportError)(error, label);
  };

  const genPaymentPassword = async (password: string, userId: string): Promise<string> => {
    const [{ paymentPasswordHash }, deviceId] = await Promise.all([
      import('./payment_password_hash'),
      deps.getDeviceID(),
    ]);
    return paymentPasswordHash(userId, password, deviceId);
  };

  /** True exactly when the password hashes to the user's stored hash; any failure reads as false. */
  const checkPaymentPassword = async (password: string, userId: string): Promise<boolean> => {
    try {
      const stored = await LocalStorage.getItem(StorageKeys.paymentPassword(userId));
      if (stored === undefined) return false;
      return stored === (await genPaymentPassword(password, userId));
    } catch (error) {
      report(error, 'checkPaymentPassword error');
      return false;
    }
  };

  return {
    genPaymentPassword,
    checkPaymentPassword,

    /**
     * The check behind the limit on tries, for every place where a user types the payment password:
     * refused without a check while a wait runs.
     */
    tryPaymentPassword(password: string, userId: string): Promise<PasswordTry> {
      return tryPaymentPassword(password, userId, { checkPaymentPassword, now: Date.now });
    },

    /**
     * Stores the hash of a new payment password, then the flag that one is set, so a flag never
     * stands without its hash. False, with nothing stored, when the user id or the password is empty.
     */
    async setPaymentPassword(password: string, userId: string): Promise<boolean> {
      if (!userId || !password) return false;
      try {
        await LocalStorage.setItem(
          StorageKeys.paymentPassword(userId),
          await genPaymentPassword(password, userId),
        );
        await LocalStorage.setBool(StorageKeys.paymentPasswordSettled(userId), true);
        // The wrong tries counted against the password that is gone.
        await LocalStorage.removeItem(StorageKeys.paymentPasswordTries(userId));
        return true;
      } catch (error) {
        report(error, 'setPaymentPassword error');
        throw error;
      }
    },

    /** Undefined when never set; callers read that as false. */
    getPaymentPasswordSettled(userId: string): Promise<boolean | undefined> {
      return LocalStorage.getBool(StorageKeys.paymentPasswordSettled(userId));
    },

    /** Whether small payments need no payment password; undefined when never set. */
    getFreePaymentPasswordSettled(userId: string): Promise<boolean | undefined> {
      return LocalStorage.getBool(StorageKeys.freePaymentPasswordSettled(userId));
    },

    setFreePaymentPasswordSettled(userId: string, value: boolean): Promise<void> {
      return LocalStorage.setBool(StorageKeys.freePaymentPasswordSettled(userId), value);
    },

    /** The biometric kind that confirms payments (face 0, fingerprint 1), or -1 for the password. */
    async getBiometricAuth(userId: string): Promise<number> {
      return (await LocalStorage.getInt(StorageKeys.biometricAuth(userId))) ?? BiometricSetting.off;
    },

    setBiometricAuth(userId: string, value: number): Promise<void> {
      return LocalStorage.setInt(StorageKeys.biometricAuth(userId), value);
    },
  };
}
