// The system back button. Only Android has one: listening takes over the system's own handling, so
// the app closes itself when nothing is left to go back to. The browser-test build gets a fake that
// the tests press from the page.

import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { FakeBackButton } from './back_button_fake';
import { standIn } from './stand_in';

export interface BackButton {
  /** Runs `onBack` on every press; returns the removal. */
  listen(onBack: () => void): () => void;
  /** Ends the app, as the system would on a back press with nothing left to pop. */
  exit(): void;
}

const androidBackButton: BackButton = {
  listen(onBack) {
    if (Capacitor.getPlatform() !== 'android') return () => {};
    const listener = App.addListener('backButton', onBack);
    return () => {
      void listener.then((handle) => handle.remove());
    };
  },
  exit() {
    void App.exitApp();
  },
};

export const backButton: BackButton = standIn('backButton', () => new FakeBackButton(), androidBackButton);
