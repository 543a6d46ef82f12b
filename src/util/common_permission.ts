// Between the pages and the platform's permissions and biometric prompt. Nothing here shows a
// message of its own: a refusal is a false answer, and the prompts are the platform's.

import {
  type BiometricKind,
  type BiometricPlatform,
  type BiometricPrompt,
  biometricPlatform,
} from '../platform/biometrics';
import { type AppPermission, permissionPlatform } from '../platform/permissions';

/** How the per-user biometric setting stores each choice; iris is never offered. */
export const BiometricSetting = { face: 0, fingerprint: 1, off: -1 } as const;

// The same texts whatever language the app shows.
const paymentPrompt: BiometricPrompt = {
  reason: '使用你的生物识别可以更方便地支付',
  useErrorDialogs: true,
  stickyAuth: false,
  sensitiveTransaction: true,
  android: {
    fingerprintHint: '按住指纹支付',
    fingerprintNotRecognized: 'fingerprintNotRecognized',
    fingerprintSuccess: 'fingerprintSuccess',
    cancelButton: '取消',
    signInTitle: '请支付',
    fingerprintRequiredTitle: '指纹请求',
    goToSettingsButton: '去设置',
    goToSettingsDescription: '请先设置你的指纹ID',
  },
  ios: {
    lockOut: 'Please reenable your Touch ID',
    goToSettingsButton: '去设置',
    goToSettingsDescription: '请先设置你的指纹ID',
    cancelButton: '取消',
  },
};

function doNothing(): void {}

export const CommonPermissions = {
  /**
   * True when the app may use the permission. A permission the user may still grant is asked for
   * once; a finally denied one is not asked again. Failures of the platform reach the caller.
   */
  async canUse(permission: AppPermission): Promise<boolean> {
    const platform = permissionPlatform();
    const status = await platform.status(permission);
    console.log(`permission ${permission}: ${status}`);
    if (status === 'granted') return true;
    if (status === 'denied') return false;
    return (await platform.request(permission)) === 'granted';
  },

  /** Runs `onGranted` when the app may use the permission, else `onRefused`. */
  async canUseIt(
    permission: AppPermission,
    onGranted: () => void,
    onRefused: () => void = doNothing,
  ): Promise<void> {
    if (await CommonPermissions.canUse(permission)) onGranted();
    else onRefused();
  },

  /** The failure action when none is given. */
  defaultFunction: doNothing,
};

/** One biometric confirmation or query; made for each use and dropped after it. */
export class BiometricAuth {
  readonly localAuth: BiometricPlatform = biometricPlatform();
  /** Every kind the platform reported at the last query, iris included. */
  availableBiometrics: BiometricKind[] | undefined;

  /** The kinds that can be offered, in the platform's order, up to the first iris entry. */
  async getAvailableBiometrics(): Promise<BiometricKind[]> {
    try {
      this.availableBiometrics = await this.localAuth.enrolledKinds();
    } catch (error) {
      console.log('getAvailableBiometrics failed', error);
      return [];
    }
    console.log('available biometrics:', this.availableBiometrics);
    const iris = this.availableBiometrics.indexOf('iris');
    return iris < 0 ? [...this.availableBiometrics] : this.availableBiometrics.slice(0, iris);
  }

  /** Shows the biometric prompt; true only when the user was recognized. */
  async authenticate(): Promise<boolean> {
    let recognized = false;
    try {
      recognized = await this.localAuth.authenticate(paymentPrompt);
      console.log('biometric authentication:', recognized);
    } catch (error) {
      console.log('biometric authentication failed', error);
    }
    return recognized;
  }
}
