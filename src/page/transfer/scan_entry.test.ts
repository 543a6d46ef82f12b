/*
 * Runs openScanWhenCameraAllowed against a fake permission platform and checks how a run ends: the
 * scan page opened, a refusal toast, or a printed failure. The fake is installed for the whole
 * module before a test and capacitorPermissions is put back afterwards, while toasts are caught in
 * a list. The call is not awaited, so the tests poll for an outcome before checking it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { loadTexts } from '../../localization/text_tables';
import type { PermissionStatus } from '../../platform/permissions';
import { capacitorPermissions, setPermissionPlatform } from '../../platform/permissions';
import { FakePermissions } from '../../platform/permissions_fake';
import { CommonUtils } from '../../util/common_util';
import { openScanWhenCameraAllowed } from './scan_entry';

// The Chinese texts load on demand, as in the app.
await loadTexts('zh');

let permissions: FakePermissions;
let toasts: string[];

beforeEach(() => {
  permissions = new FakePermissions();
  setPermissionPlatform(permissions);
  toasts = [];
  vi.spyOn(CommonUtils, 'showToast').mockImplementation((text: string) => {
    toasts.push(text);
  });
});

afterEach(() => {
  setPermissionPlatform(capacitorPermissions);
  vi.restoreAllMocks();
});

describe('openScanWhenCameraAllowed', () => {
  // The columns after the name are the state before asking, the user's answer and whether the page
  // opens. The last row pairs an earlier refusal with a granting answer, so it fails if that
  // answer is used.
  it.each<[string, PermissionStatus, PermissionStatus, boolean]>([
    ['granted before', 'granted', 'denied', true],
    ['granted when asked', 'prompt', 'granted', true],
    ['refused when asked', 'prompt', 'denied', false],
    ['refused for good before', 'denied', 'granted', false],
  ])('%s: the scan page opens, or the refusal is told', async (_, state, answer, opens) => {
    permissions.states.camera = state;
    permissions.userAnswers.camera = answer;
    const open = vi.fn();
    openScanWhenCameraAllowed(open);
    await vi.waitFor(() => expect(open.mock.calls.length + toasts.length).toBe(1));
    expect(open).toHaveBeenCalledTimes(opens ? 1 : 0);
    expect(toasts).toEqual(opens ? [] : ['相机权限被拒绝，无法使用']);
  });

  it('a failing permission platform opens nothing and is only printed', async () => {
    permissions.failure = new Error('no permission service');
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const open = vi.fn();
    openScanWhenCameraAllowed(open);
    await vi.waitFor(() =>
      expect(log).toHaveBeenCalledWith(expect.stringContaining('camera permission failed')),
    );
    // These two checks count only after the wait above; right after the call they could pass
    // before the failure was handled.
    expect(open).not.toHaveBeenCalled();
    expect(toasts).toEqual([]);
  });
});
