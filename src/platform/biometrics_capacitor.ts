// The phone's biometric prompt over the Capacitor biometric-auth plugin, with what the plugin leaves
// to its caller: the prompt ends as not recognized when the app leaves the front (unless sticky),
// and a device without enrolment or with a locked-out sensor gets the system's dialog that says so,
// with a way to the settings. The plugin's Android prompt shows the system's own texts for a match
// and a miss; the prompt's own texts for them have no place there.

import type { BiometryType } from '@aparajita/capacitor-biometric-auth';
import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { Dialog } from '@capacitor/dialog';
import { appLauncher } from './app_launcher';
import type { BiometricKind, BiometricPlatform, BiometricPrompt } from './biometrics';

type Plugin = typeof import('@aparajita/capacitor-biometric-auth');

export interface CapacitorBiometricsDeps {
  plugin(): Promise<Pick<Plugin, 'BiometricAuth' | 'BiometryError' | 'BiometryType'>>;
  platform(): string;
  /** Calls `onLeave` when the app leaves the front; resolves to the removal. */
  onLeave(onLeave: () => void): Promise<() => void>;
  /** A system dialog; true when the user took the confirming button. */
  confirm(dialog: {
    title: string;
    message: string;
    okButton: string;
    cancelButton: string;
  }): Promise<boolean>;
  alert(dialog: { message: string; button: string }): Promise<void>;
  /** Opens the system's settings. */
  openSettings(): Promise<void>;
}

function kindOf(types: Plugin['BiometryType'], type: BiometryType): BiometricKind | undefined {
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
// Codes of a device that cannot prompt until the user sets something up in the settings.
const needsSettings = new Set(['biometryNotEnrolled', 'passcodeNotSet']);

/** The system dialog for a prompt that could not be shown, where the platform has one. */
async function showErrorDialog(code: string, prompt: BiometricPrompt, deps: CapacitorBiometricsDeps) {
  const ios = deps.platform() === 'ios';
  if (needsSettings.has(code)) {
    const texts = ios ? prompt.ios : prompt.android;
    const go = await deps.confirm({
      title: ios ? '' : prompt.android.fingerprintRequiredTitle,
      message: texts.goToSettingsDescription,
      okButton: texts.goToSettingsButton,
      cancelButton: texts.cancelButton,
    });
    if (go) await deps.openSettings();
  } else if (code === 'biometryLockout' && ios) {
    await deps.alert({ message: prompt.ios.lockOut, button: prompt.ios.cancelButton });
  }
}

export function pluginBiometrics(deps: CapacitorBiometricsDeps): BiometricPlatform {
  return {
    async enrolledKinds() {
      const { BiometricAuth, BiometryType } = await deps.plugin();
      const result = await BiometricAuth.checkBiometry();
      if (!result.isAvailable) return [];
      const types = result.biometryTypes.length > 0 ? result.biometryTypes : [result.biometryType];
      return types.flatMap((type) => kindOf(BiometryType, type) ?? []);
    },

    async authenticate(prompt) {
      const { BiometricAuth, BiometryError } = await deps.plugin();
      const ios = deps.platform() === 'ios';
      let left = false;
      let leave = () => {};
      const gone = new Promise<false>((resolve) => {
        leave = () => {
          left = true;
          resolve(false);
        };
      });
      const stopListening = prompt.stickyAuth ? () => {} : await deps.onLeave(leave);
      const asked = BiometricAuth.authenticate({
        reason: prompt.reason,
        cancelTitle: ios ? prompt.ios.cancelButton : prompt.android.cancelButton,
        allowDeviceCredential: false,
        androidTitle: prompt.android.signInTitle,
        androidSubtitle: prompt.android.fingerprintHint,
        androidConfirmationRequired: prompt.sensitiveTransaction,
      }).then(() => true);
      try {
        // A match that arrives after the app left the front does not count.
        const recognized = await Promise.race([asked, gone]);
        return recognized && !left;
      } catch (error) {
        if (left) return false;
        const code = error instanceof BiometryError ? error.code : '';
        if (notRecognized.has(code)) return false;
        if (prompt.useErrorDialogs) await showErrorDialog(code, prompt, deps);
        throw error;
      } finally {
        stopListening();
        asked.catch(() => {});
      }
    },
  };
}

/** The plugin and the system services of the phone the app runs on. */
export const capacitorBiometrics: BiometricPlatform = pluginBiometrics({
  // Loaded on first use: the browser build never needs the plugin, and Node cannot load its modules.
  plugin: () => import('@aparajita/capacitor-biometric-auth'),
  platform: () => Capacitor.getPlatform(),
  async onLeave(onLeave) {
    const handle = await App.addListener('appStateChange', ({ isActive }) => {
      if (!isActive) onLeave();
    });
    return () => void handle.remove();
  },
  async confirm({ title, message, okButton, cancelButton }) {
    const { value } = await Dialog.confirm({
      title,
      message,
      okButtonTitle: okButton,
      cancelButtonTitle: cancelButton,
    });
    return value;
  },
  alert: ({ message, button }) => Dialog.alert({ message, buttonTitle: button }),
  async openSettings() {
    // iOS opens the app's page of the settings by this address; Android's launcher starts the settings app.
    const target = Capacitor.getPlatform() === 'ios' ? 'app-settings:' : 'com.android.settings';
    await appLauncher().openUrl(target);
  },
});
