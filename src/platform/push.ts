// The push service has no package on this machine. The app talks to it through this interface; the
// stand-in here only says on the console what it was asked to do.

/** The push service as the app uses it; each operation resolves to the service's answer. */
export interface PushClient {
  /** Sets the number shown on the app icon; 0 clears it. */
  setBadge(badge: number): Promise<void>;
  /** Replaces the device's tags. */
  setTags(tags: string[]): Promise<unknown>;
  deleteTags(tags: string[]): Promise<unknown>;
  /** Removes every tag of the device. */
  cleanTags(): Promise<unknown>;
  setAlias(alias: string): Promise<unknown>;
  deleteAlias(): Promise<unknown>;
}

const consolePushClient: PushClient = {
  async setBadge(badge) {
    console.log(`push: badge set to ${badge} (no push service in this build)`);
  },
  async setTags(tags) {
    console.log(`push: tags set to ${tags.join(',')} (no push service in this build)`);
    return { tags };
  },
  async deleteTags(tags) {
    console.log(`push: tags ${tags.join(',')} deleted (no push service in this build)`);
    return { tags };
  },
  async cleanTags() {
    console.log('push: all tags cleaned (no push service in this build)');
    return {};
  },
  async setAlias(alias) {
    console.log(`push: alias set to ${alias} (no push service in this build)`);
    return { alias };
  },
  async deleteAlias() {
    console.log('push: alias deleted (no push service in this build)');
    return {};
  },
};

/** The app-wide push client. */
export let globalJPush: PushClient = consolePushClient;

/** Swaps the app-wide push client (a real service, or a fake in tests). */
export function setPushClient(client: PushClient): void {
  globalJPush = client;
}
