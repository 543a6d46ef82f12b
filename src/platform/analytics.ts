// Screen views for the product's analytics: Firebase Analytics on a phone whose build turns it on
// (VITE_FIREBASE_ANALYTICS), off everywhere else. The plugin's native SDK takes the Firebase project
// from the configuration file of the Android or iOS project. Its web layer needs the Firebase JS SDK,
// which this build does not carry, so the plugin is registered by its name without one (the native
// side is found by that name) and the browser build keeps analytics off.

import { Capacitor, registerPlugin } from '@capacitor/core';
import type { FirebaseAnalyticsPlugin } from '@capacitor-firebase/analytics';
import { Settings } from '../config/settings';

export interface AnalyticsClient {
  /** Reports that the screen of that name is shown. */
  logScreenView(name: string): Promise<void>;
}

export function firebaseAnalytics(): AnalyticsClient {
  const plugin = registerPlugin<FirebaseAnalyticsPlugin>('FirebaseAnalytics');
  return { logScreenView: (name) => plugin.setCurrentScreen({ screenName: name }) };
}

export const analyticsOff: AnalyticsClient = {
  logScreenView: async () => {},
};

/** The analytics client of this build, made once. */
export function makeAnalyticsClient(
  turnedOn = Settings.firebaseAnalytics,
  phone = Capacitor.isNativePlatform(),
): AnalyticsClient {
  if (turnedOn && phone) return firebaseAnalytics();
  console.log(
    turnedOn
      ? 'analytics: off, Firebase Analytics reports from a phone only'
      : 'analytics: off in this build',
  );
  return analyticsOff;
}
