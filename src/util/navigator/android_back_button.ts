import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import type { AppNavigator } from './app_navigator';

/**
 * Routes the Android back button to the navigator's back action. Listening replaces the system's
 * own handling, so when there is nothing left to pop the app is closed as the system would.
 * Other platforms have no back button; returns the removal of the listener.
 */
export function listenToBackButton(navigator: AppNavigator): () => void {
  if (Capacitor.getPlatform() !== 'android') return () => {};
  const listener = App.addListener('backButton', () => {
    void navigator.maybePop().then((handled) => {
      if (!handled) void App.exitApp();
    });
  });
  return () => {
    void listener.then((handle) => handle.remove());
  };
}
