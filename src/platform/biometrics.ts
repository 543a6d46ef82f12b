// The phone's biometric prompt, over the Capacitor biometric-auth plugin. A browser has no
// biometric sensor: there the app talks to a stand-in with nothing enrolled, which tests can drive.

import { Capacitor } from '@capacitor/core';
import { capacitorBiometrics } from './biometrics_capacitor';
import { FakeBiometrics } from './biometrics_fake';
import { standIn } from './stand_in';

export type BiometricKind = 'face' | 'fingerprint' | 'iris';

/** The texts of the Android prompt and of its error dialog. */
export interface AndroidPromptTexts {
  fingerprintHint: string;
  fingerprintNotRecognized: string;
  fingerprintSuccess: string;
  cancelButton: string;
  signInTitle: string;
  fingerprintRequiredTitle: string;
  goToSettingsButton: string;
  goToSettingsDescription: string;
}

/** The texts of the iOS prompt and of its error dialogs. */
export interface IosPromptTexts {
  lockOut: string;
  goToSettingsButton: string;
  goToSettingsDescription: string;
  cancelButton: string;
}

/** What the prompt shows and how strict it is. */
export interface BiometricPrompt {
  reason: string;
  /** The platform's own dialogs for a device without enrolment or with a locked-out sensor. */
  useErrorDialogs: boolean;
  /** False: a prompt interrupted by the app leaving the front counts as not recognized. */
  stickyAuth: boolean;
  /** Ask for an explicit confirmation after a match, where the platform can. */
  sensitiveTransaction: boolean;
  android: AndroidPromptTexts;
  ios: IosPromptTexts;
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
