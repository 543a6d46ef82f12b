// The platform's runtime permissions. States are Capacitor's: "denied" is final (the platform
// shows no further prompt, the user must change it in the system settings), "prompt" and
// "prompt-with-rationale" can still be asked.

import { Capacitor, type PermissionState } from '@capacitor/core';
import { notificationPermission } from './notification_permission';

export type AppPermission = 'camera' | 'notification';

/** "limited" is a partial grant some platforms give for the photo library. */
export type PermissionStatus = PermissionState | 'limited';

export interface PermissionPlatform {
  status(permission: AppPermission): Promise<PermissionStatus>;
  /** Shows the platform's prompt and answers the state the user left it in. */
  request(permission: AppPermission): Promise<PermissionStatus>;
}

interface PermissionSource {
  status(): Promise<PermissionStatus>;
  request(): Promise<PermissionStatus>;
}

// The camera plugin loads with the first question about it; no start-up page asks one. The plugin
// object is never a promise's value: its proxy answers every property, `then` included.
const phoneCamera: PermissionSource = {
  async status() {
    const { Camera } = await import('@capacitor/camera');
    return (await Camera.checkPermissions()).camera;
  },
  async request() {
    const { Camera } = await import('@capacitor/camera');
    return (await Camera.requestPermissions({ permissions: ['camera'] })).camera;
  },
};

const browserCamera: PermissionSource = {
  status: async () => (await navigator.permissions.query({ name: 'camera' as PermissionName })).state,
  async request() {
    // A browser asks when the camera is first opened; the picture itself is not needed here.
    try {
      const stream = await navigator.mediaDevices.getUserMedia({ video: true });
      for (const track of stream.getTracks()) track.stop();
    } catch (error) {
      if (!(error instanceof DOMException && error.name === 'NotAllowedError')) throw error;
    }
    return browserCamera.status();
  },
};

// Notifications: the push-notification permission on a phone, the Notification API in a browser.
const notifications: PermissionSource = {
  status: () => notificationPermission().status(),
  request: () => notificationPermission().request(),
};

export const capacitorPermissions: PermissionPlatform = {
  status: (permission) => sourceOf(permission).status(),
  request: (permission) => sourceOf(permission).request(),
};

function sourceOf(permission: AppPermission): PermissionSource {
  if (permission === 'notification') return notifications;
  return Capacitor.isNativePlatform() ? phoneCamera : browserCamera;
}

let platform: PermissionPlatform = capacitorPermissions;

/** The app's permission client. */
export function permissionPlatform(): PermissionPlatform {
  return platform;
}

/** Swaps the permission client (a fake in tests). */
export function setPermissionPlatform(client: PermissionPlatform): void {
  platform = client;
}
