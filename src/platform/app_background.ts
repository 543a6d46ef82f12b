// Sends the app behind the application that opened it. Only Android has a task stack to move; on
// iOS and in the browser nothing is moved and the console says so. The browser-test build counts
// the moves in a fake.

import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { FakeAppBackground } from './app_background_fake';
import { standIn } from './stand_in';

export interface AppBackground {
  moveTaskToBack(): Promise<void>;
}

const systemBackground: AppBackground = {
  async moveTaskToBack() {
    if (Capacitor.getPlatform() === 'android') {
      await App.minimizeApp();
      return;
    }
    console.log(`moveTaskToBack: no task stack on ${Capacitor.getPlatform()}; the app stays in front`);
  },
};

const appBackground: AppBackground = standIn(
  'appBackground',
  () => new FakeAppBackground(),
  systemBackground,
);

export function moveTaskToBack(): Promise<void> {
  return appBackground.moveTaskToBack();
}
