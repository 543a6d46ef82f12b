// Registers the signed-in user with the push service (tags and alias) and removes him again.

import { Settings } from '../config/settings';
import type { UserInfo } from '../model/user_info';
import { describeError } from '../util/report_content';
import { SentryUtils } from '../util/sentry';
import { globalJPush } from './push';

/** The service may not be ready right after start or sign-in. */
export const PUSH_REGISTER_DELAY_MS = 3000;

let pendingRegistration: ReturnType<typeof setTimeout> | undefined;

/**
 * The tags of a user: the app's client identifier and the first two letters of his language. A tag
 * that would be empty (no language) is left out rather than sent as no value.
 */
export function userPushTags(lang: string | undefined): string[] {
  return [Settings.clientId, (lang ?? '').slice(0, 2)].filter((tag) => tag !== '');
}

function follow(call: Promise<unknown>, label: string): void {
  call.then(
    (answer) => console.log('push:', answer),
    (error: unknown) => {
      console.log('push:', describeError(error).text);
      void SentryUtils.reportError(error, label);
    },
  );
}

/** Sets the user's tags and alias a little later; returns at once. */
export function globalJPushSetUserInfo(user: UserInfo): void {
  clearTimeout(pendingRegistration);
  pendingRegistration = setTimeout(() => {
    pendingRegistration = undefined;
    follow(
      globalJPush.setTags(userPushTags(user.lang)),
      `set tags error :${user.lang ?? ''}${user.id ?? ''}${user.nickname ?? ''}`,
    );
    follow(globalJPush.setAlias(user.id ?? ''), `set alias error :${user.id ?? ''}${user.nickname ?? ''}`);
  }, PUSH_REGISTER_DELAY_MS);
}

/**
 * Unregisters the device's user: deletes the alias and clears every tag, nothing awaited. A
 * registration still waiting for its delay is dropped, so it cannot register the user who left.
 */
export function globalJPushLogOut(): void {
  clearTimeout(pendingRegistration);
  pendingRegistration = undefined;
  follow(globalJPush.deleteAlias(), 'delete alias error');
  follow(globalJPush.cleanTags(), 'clean tags error');
}
