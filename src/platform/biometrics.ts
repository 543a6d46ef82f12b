// The phone's biometric prompt, over the Capacitor biometric-auth plugin. A browser has no
// biometric sensor: there the app talks to a stand-in with nothing enrolled, which tests can drive.

import type { BiometryType } from '@aparajita/capacitor-biometric-auth';
import { Capacitor } from '@capacitor/core';
import { FakeBiometrics } from './biometrics_fake';
import { standIn } from './stand_in';

export type BiometricKind = 'face' | 'fingerprint' | 'iris';

/** What the prompt shows and how strict it is. */
export interface BiometricPrompt {
  reason: string;
  /** Android dialog title. */
  title: string;
  /** Android line under the title. */
  hint: string;
  /** The button that ends the prompt without recognizing anyone. */
  cancelLabel: string;
  /** Ask for an explicit confirmation after a face is recognized, where the platform can. */
  confirmationRequired: boolean;
}

/** The platform's biometric client. */
export interface BiometricPlatform {
  /** The enrolled kinds, in the order the platform gives them; rejects when it cannot tell. */
  enrolledKinds(): Promise<BiometricKind[]>;
  /**
   * Biometrics only, never the device passcode. True when recognized, false when the user cancelled,
   * was not recognized or left the app; rejects when no prompt can be shown (no sensor, nothing
   * enrolled, locked out).
   */
  authenticate(prompt: BiometricPrompt): Promise<boolean>;
}

// Loaded on first use: the browser build never needs the plugin, and Node cannot load its modules.
const plugin = () => import('@aparajita/capacitor-biometric-auth');

function kindOf(types: typeof BiometryType, type: BiometryType): BiometricKind | undefined {
  switch (type) {
    case types.touchId:
    case types.fingerprintAuthentication:
      return 'fingerprint';
    case types.faceId:
    case types.faceAuthentication:
      return 'face';
    case types.irisAuthentication:
      return 'iris';
    default:
      return undefined;
  }
}

// Codes of a prompt that ran and ended without a match: an answer, not a failure.
const notRecognized = new Set([
  'userCancel',
  'authenticationFailed',
  'appCancel',
  'systemCancel',
  'userFallback',
]);

export const capacitorBiometrics: BiometricPlatform = {
  async enrolledKinds() {
    const { BiometricAuth, BiometryType } = await plugin();
    const result = await BiometricAuth.checkBiometry();
    if (!result.isAvailable) return [];
    const types = result.biometryTypes.length > 0 ? result.biometryTypes : [result.biometryType];
    return types.flatMap((type) => kindOf(BiometryType, type) ?? []);
  },

  async authenticate(prompt) {
    const { BiometricAuth, BiometryError } = await plugin();
    try {
      await BiometricAuth.authenticate({
        reason: prompt.reason,
        cancelTitle: prompt.cancelLabel,
        allowDeviceCredential: false,
        androidTitle: prompt.title,
        androidSubtitle: prompt.hint,
        androidConfirmationRequired: prompt.confirmationRequired,
      });
      return true;
    } catch (error) {
      if (error instanceof BiometryError && notRecognized.has(error.code)) return false;
      throw error;
    }
  },
};

let platform: BiometricPlatform | undefined;

// Made at load, so that the browser-test build's fake is on the page before the first prompt.
const browserBiometrics: BiometricPlatform = standIn(
  'biometrics',
  () => new FakeBiometrics(),
  new FakeBiometrics(),
);

/** The app's biometric client: the plugin on a phone; in a browser a stand-in with nothing enrolled. */
export function biometricPlatform(): BiometricPlatform {
  platform ??= Capacitor.isNativePlatform() ? capacitorBiometrics : browserBiometrics;
  return platform;
}

/** Swaps the biometric client (a fake in tests). */
export function setBiometricPlatform(client: BiometricPlatform): void {
  platform = client;
}
