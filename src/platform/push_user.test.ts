/*
 * Checks how a user is registered at the push service after a delay and removed again at sign-out.
 * Each test gets a new fake client, whose call list shows the order of operations, and fake timers
 * that let the delay pass at once. Failures are observed through a spy on the error report.
 */
import { afterEach, beforeEach, describe, expect, it, type MockInstance, vi } from 'vitest';
import { Settings } from '../config/settings';
import { UserInfo } from '../model/user_info';
import { SentryUtils } from '../util/sentry';
import { globalJPush, setPushClient } from './push';
import { FakePushClient } from './push_fake';
import { globalJPushLogOut, globalJPushSetUserInfo, PUSH_REGISTER_DELAY_MS, userPushTags } from './push_user';

/**
 * Read before any hook runs: `globalJPush` is a live binding and gives the fake once
 * `setPushClient` has been called.
 */
const realPush = globalJPush;
let push: FakePushClient;
let reports: MockInstance<typeof SentryUtils.reportError>;

beforeEach(() => {
  vi.useFakeTimers();
  push = new FakePushClient();
  setPushClient(push);
  reports = vi.spyOn(SentryUtils, 'reportError').mockResolvedValue();
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  setPushClient(realPush);
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const ann = new UserInfo({ id: '10001', nickname: 'Ann', lang: 'zh-CN' });

describe('userPushTags', () => {
  it.each([
    ['zh-CN', [Settings.clientId, 'zh']],
    ['en', [Settings.clientId, 'en']],
    ['e', [Settings.clientId, 'e']],
    // An empty tag is left out, never sent as no value.
    ['', [Settings.clientId]],
    [undefined, [Settings.clientId]],
  ])('lang %j gives %j', (lang, tags) => {
    expect(userPushTags(lang)).toEqual(tags);
  });
});

describe('globalJPushSetUserInfo', () => {
  it('sets the tags, then the alias, only after the delay', async () => {
    globalJPushSetUserInfo(ann);
    // Stops one millisecond short to pin the delay. The async form also runs pending promise
    // callbacks, which the calls after the first may depend on.
    await vi.advanceTimersByTimeAsync(PUSH_REGISTER_DELAY_MS - 1);
    expect(push.calls).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(push.calls).toEqual([
      { op: 'setTags', arg: [Settings.clientId, 'zh'] },
      { op: 'setAlias', arg: '10001' },
    ]);
  });

  it('reports each failed call with its label and goes on with the other', async () => {
    push.failing.add('setTags');
    globalJPushSetUserInfo(ann);
    await vi.advanceTimersByTimeAsync(PUSH_REGISTER_DELAY_MS);
    // The fake records a call before rejecting it, so the failed 'setTags' is still listed.
    expect(push.calls.map((call) => call.op)).toEqual(['setTags', 'setAlias']);
    expect(reports).toHaveBeenCalledTimes(1);
    // The label joins language, id and nickname without separators: 'zh-CN', '10001', 'Ann'.
    expect(reports.mock.calls[0][1]).toBe('set tags error :zh-CN10001Ann');
  });

  it('a sign-out before the delay ends keeps the user who left from being registered', async () => {
    globalJPushSetUserInfo(ann);
    globalJPushLogOut();
    await vi.advanceTimersByTimeAsync(PUSH_REGISTER_DELAY_MS);
    // A timer left running would add 'setTags' and 'setAlias' after these two.
    expect(push.calls.map((call) => call.op)).toEqual(['deleteAlias', 'cleanTags']);
  });
});

describe('globalJPushLogOut', () => {
  it('deletes the alias and cleans the tags at once, reporting a failure', async () => {
    push.failing.add('deleteAlias');
    globalJPushLogOut();
    // Nothing is awaited before this check, so both calls must start synchronously, the second not
    // waiting for the first.
    expect(push.calls).toEqual([{ op: 'deleteAlias' }, { op: 'cleanTags' }]);
    // Moves the clock by nothing, but lets the rejection reach the report.
    await vi.advanceTimersByTimeAsync(0);
    expect(reports).toHaveBeenCalledTimes(1);
  });
});
