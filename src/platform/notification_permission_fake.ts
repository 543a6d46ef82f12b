import type { PermissionState } from '@capacitor/core';
import type { NotificationPermissionClient } from './notification_permission';

/** The notification permission driven by its fields: the state, the user's answer to a prompt, a failure. */
export class FakeNotificationPermission implements NotificationPermissionClient {
  state: PermissionState = 'prompt';
  userAnswer: PermissionState = 'granted';
  prompts = 0;
  /** When set, every call fails with it. */
  failure: Error | undefined;

  async status(): Promise<PermissionState> {
    if (this.failure) throw this.failure;
    return this.state;
  }

  async request(): Promise<PermissionState> {
    if (this.failure) throw this.failure;
    this.prompts++;
    this.state = this.userAnswer;
    return this.state;
  }
}
