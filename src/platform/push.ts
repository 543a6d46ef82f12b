// The push service has no package on this machine. The app talks to it through this interface; the
// stand-in here only says on the console what it was asked to do.

/** The push service as the app uses it. */
export interface PushClient {
  /** Sets the number shown on the app icon; 0 clears it. */
  setBadge(badge: number): Promise<void>;
}

const consolePushClient: PushClient = {
  async setBadge(badge) {
    console.log(`push: badge set to ${badge} (no push service in this build)`);
  },
};

/** The app-wide push client. */
export let globalJPush: PushClient = consolePushClient;

/** Swaps the app-wide push client (a real service, or a fake in tests). */
export function setPushClient(client: PushClient): void {
  globalJPush = client;
}
