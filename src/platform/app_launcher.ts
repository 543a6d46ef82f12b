// Opening an address outside the app: in the browser, or in the app that handles the link. On a
// phone the App Launcher plugin asks the system; in the browser its web layer opens a new tab.

import { AppLauncher as CapacitorAppLauncher } from '@capacitor/app-launcher';

export interface AppLauncher {
  /** Whether something on the device can open the address. */
  canOpenUrl(url: string): Promise<boolean>;
  /** Opens the address outside the app; true when the system took it. */
  openUrl(url: string): Promise<boolean>;
}

export const capacitorAppLauncher: AppLauncher = {
  canOpenUrl: async (url) => (await CapacitorAppLauncher.canOpenUrl({ url })).value,
  openUrl: async (url) => (await CapacitorAppLauncher.openUrl({ url })).completed,
};

let launcher: AppLauncher = capacitorAppLauncher;

/** The app's launcher of outside addresses. */
export function appLauncher(): AppLauncher {
  return launcher;
}

/** Swaps the launcher (a fake in tests). */
export function setAppLauncher(next: AppLauncher): void {
  launcher = next;
}
