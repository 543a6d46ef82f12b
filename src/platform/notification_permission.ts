// The right to show notifications. On a phone it is the push-notification permission of Capacitor's
// Push Notifications plugin ("receive"); the browser has its Notification API.

import { Capacitor, type PermissionState } from '@capacitor/core';
import { PushNotifications } from '@capacitor/push-notifications';

export interface NotificationPermissionClient {
  status(): Promise<PermissionState>;
  /** Shows the platform's prompt where it still may; answers the state the user left it in. */
  request(): Promise<PermissionState>;
}

export const phoneNotificationPermission: NotificationPermissionClient = {
  status: async () => (await PushNotifications.checkPermissions()).receive,
  request: async () => (await PushNotifications.requestPermissions()).receive,
};

const webStates: Record<NotificationPermission, PermissionState> = {
  default: 'prompt',
  granted: 'granted',
  denied: 'denied',
};

export const browserNotificationPermission: NotificationPermissionClient = {
  async status() {
    if (typeof Notification === 'undefined') return 'denied';
    return webStates[Notification.permission];
  },
  async request() {
    if (typeof Notification === 'undefined') return 'denied';
    return webStates[await Notification.requestPermission()];
  },
};

let client: NotificationPermissionClient = Capacitor.isNativePlatform()
  ? phoneNotificationPermission
  : browserNotificationPermission;

/** The notification permission of this platform. */
export function notificationPermission(): NotificationPermissionClient {
  return client;
}

/** Swaps the notification permission (a fake in tests). */
export function setNotificationPermission(next: NotificationPermissionClient): void {
  client = next;
}
