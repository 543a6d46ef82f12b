import type { PushClient } from './push';

/** Records what the app asks of the push service. */
export class FakePushClient implements PushClient {
  readonly badges: number[] = [];

  async setBadge(badge: number): Promise<void> {
    this.badges.push(badge);
  }
}
