// The push service has no package on this machine. The app talks to it through this interface; the
// stand-in of an ordinary build only says on the console what it was asked to do, the browser-test
// build (VITE_FAKE_PLATFORM=1) gets the fake of push_fake.ts, which the tests drive from the page.

import { notificationPermission } from './notification_permission';
import { FakePushClient } from './push_fake';
import { standIn } from './stand_in';

/** A notification or message as the push service hands it over: a map in its platform's form. */
export type PushMessage = Record<string, unknown>;

/**
 * The platform whose message form the client delivers. The extras of a notification sit in a
 * different place on each ("ios": the "extras" map; "android": JSON text inside "extras").
 */
export type PushPlatform = 'android' | 'ios' | 'web';

/** What the app hears from the push service; each handler gets the message. */
export interface PushHandlers {
  onReceiveNotification(message: PushMessage): void;
  /** The user tapped a notification. */
  onOpenNotification(message: PushMessage): void;
  onReceiveMessage(message: PushMessage): void;
  onReceiveNotificationAuthorization(message: PushMessage): void;
}

/** What a notification may do on iOS once allowed; other platforms ask for the right as a whole. */
export interface PushAuthority {
  sound: boolean;
  alert: boolean;
  badge: boolean;
}

export interface PushSetup {
  /** The app's key at the push service. */
  appKey: string;
  channel: string;
  production: boolean;
  debug: boolean;
}

/** The push service as the app uses it; each operation resolves to the service's answer. */
export interface PushClient {
  readonly platform: PushPlatform;
  /** Registers the handlers; they replace any registered before. */
  addEventHandler(handlers: PushHandlers): void;
  setup(options: PushSetup): Promise<void>;
  /** Sets the number shown on the app icon; 0 clears it. */
  setBadge(badge: number): Promise<void>;
  /** Replaces the device's tags. */
  setTags(tags: string[]): Promise<unknown>;
  deleteTags(tags: string[]): Promise<unknown>;
  /** Removes every tag of the device. */
  cleanTags(): Promise<unknown>;
  setAlias(alias: string): Promise<unknown>;
  deleteAlias(): Promise<unknown>;
  /** Asks the user for the right to show notifications. */
  applyPushAuthority(authority: PushAuthority): Promise<void>;
}

const missing = '(no push service in this build)';

const consolePushClient: PushClient = {
  platform: 'web',
  addEventHandler() {
    console.log(`push: handlers registered; no message will come ${missing}`);
  },
  async setup({ channel, production, debug }) {
    console.log(`push: set up for channel ${channel}, production ${production}, debug ${debug} ${missing}`);
  },
  async setBadge(badge) {
    console.log(`push: badge set to ${badge} ${missing}`);
  },
  async setTags(tags) {
    console.log(`push: tags set to ${tags.join(',')} ${missing}`);
    return { tags };
  },
  async deleteTags(tags) {
    console.log(`push: tags ${tags.join(',')} deleted ${missing}`);
    return { tags };
  },
  async cleanTags() {
    console.log(`push: all tags cleaned ${missing}`);
    return {};
  },
  async setAlias(alias) {
    console.log(`push: alias set to ${alias} ${missing}`);
    return { alias };
  },
  async deleteAlias() {
    console.log(`push: alias deleted ${missing}`);
    return {};
  },
  // The right itself is the platform's, not the push service's: it is asked for in earnest.
  async applyPushAuthority() {
    console.log('push: notification permission', await notificationPermission().request());
  },
};

/** The app-wide push client. */
export let globalJPush: PushClient = standIn('push', () => new FakePushClient('android'), consolePushClient);

/** Swaps the app-wide push client (a real service, or a fake in tests). */
export function setPushClient(client: PushClient): void {
  globalJPush = client;
}
