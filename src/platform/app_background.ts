// Sends the app behind the application that opened it. Only Android has a task stack to move; on
// iOS and in the browser nothing is moved and the console says so.

import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';

export async function moveTaskToBack(): Promise<void> {
  if (Capacitor.getPlatform() === 'android') {
    await App.minimizeApp();
    return;
  }
  console.log(`moveTaskToBack: no task stack on ${Capacitor.getPlatform()}; the app stays in front`);
}
