/*
 * Follows a notification permission question from its callers down to the client that answers it.
 * The phone client is checked against a mocked plugin; the permission helper and the push client
 * are checked against a fake that counts prompts. Both the fake and the permission platform sit in
 * module-level variables, so they are set again before each test.
 */
import type { PermissionState } from '@capacitor/core';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { CommonPermissions } from '../util/common_permission';
import { phoneNotificationPermission, setNotificationPermission } from './notification_permission';
import { FakeNotificationPermission } from './notification_permission_fake';
import { capacitorPermissions, setPermissionPlatform } from './permissions';
import { globalJPush } from './push';

/**
 * Hoisted because the mock factory reads `plugin` while the imports load, before an ordinary
 * constant would have its value.
 */
const plugin = vi.hoisted(() => ({
  checkPermissions: vi.fn<() => Promise<{ receive: string }>>(),
  requestPermissions: vi.fn<() => Promise<{ receive: string }>>(),
}));
vi.mock('@capacitor/push-notifications', () => ({ PushNotifications: plugin }));

let fake: FakeNotificationPermission;

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  fake = new FakeNotificationPermission();
  setNotificationPermission(fake);
  // `capacitorPermissions` looks up the notification client at each call, so questions put to it
  // reach the fake set just above.
  setPermissionPlatform(capacitorPermissions);
});

describe('the phone notification permission', () => {
  it("reads and asks the push-notification plugin's receive permission", async () => {
    plugin.checkPermissions.mockResolvedValue({ receive: 'prompt' });
    plugin.requestPermissions.mockResolvedValue({ receive: 'granted' });
    expect(await phoneNotificationPermission.status()).toBe('prompt');
    expect(await phoneNotificationPermission.request()).toBe('granted');
    expect(plugin.requestPermissions).toHaveBeenCalledTimes(1);
  });
});

describe('CommonPermissions with the notification permission', () => {
  // The columns are the state before, the answer to a prompt, the expected result and the prompts
  // shown. Where no prompt may appear, the answer contradicts the state: a needless prompt after
  // 'denied' would turn the result to true.
  it.each<[string, PermissionState, PermissionState, boolean, number]>([
    ['granted already', 'granted', 'denied', true, 0],
    ['undetermined, the user allows', 'prompt', 'granted', true, 1],
    ['undetermined, the user refuses', 'prompt', 'denied', false, 1],
    ['denied for good', 'denied', 'granted', false, 0],
  ])('%s', async (_case, state, answer, allowed, prompts) => {
    fake.state = state;
    fake.userAnswer = answer;
    expect(await CommonPermissions.canUse('notification')).toBe(allowed);
    expect(fake.prompts).toBe(prompts);
  });
});

describe("the push client's permission request", () => {
  it('asks the platform for the right to notify', async () => {
    fake.userAnswer = 'denied';
    // The client used here ignores the three flags and requests the platform permission, so the
    // count goes from 0 to 1.
    await globalJPush.applyPushAuthority({ sound: true, alert: true, badge: true });
    expect(fake.prompts).toBe(1);
    expect(fake.state).toBe('denied');
  });
});
