/*
 * Runs the permission gate and the biometric wrapper against fakes installed through the platform
 * setters, so no device is needed. The permission cases set a starting state and the user's
 * answer, then check which action ran and whether a prompt appeared. The biometric cases check
 * which reported kinds are offered and how each outcome of the prompt becomes true or false. The
 * two differ on platform failures: the permission gate passes them to its caller, the biometric
 * wrapper turns them into an empty list.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type BiometricKind, setBiometricPlatform } from '../platform/biometrics';
import { FakeBiometrics } from '../platform/biometrics_fake';
import { type PermissionStatus, setPermissionPlatform } from '../platform/permissions';
import { FakePermissions } from '../platform/permissions_fake';
import { BiometricAuth, CommonPermissions } from './common_permission';

// The code under test logs each status and outcome; this keeps the test output quiet.
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  vi.restoreAllMocks();
});

describe('CommonPermissions', () => {
  let permissions: FakePermissions;

  // A fresh fake for each case, because it records prompts and states that would otherwise carry
  // over.
  beforeEach(() => {
    permissions = new FakePermissions();
    setPermissionPlatform(permissions);
  });

  // Columns: case name, status before the call, the user's answer if asked, the action expected to
  // run, and whether a prompt is expected. "Denied for good" carries the answer "granted" to prove
  // it is never asked for: asking would run the wrong action. A dismissed prompt leaves the status
  // at "prompt", and anything but "granted" counts as a refusal.
  it.each<[string, PermissionStatus, PermissionStatus, 'granted' | 'refused', boolean]>([
    ['already granted', 'granted', 'denied', 'granted', false],
    ['undetermined, the user allows', 'prompt', 'granted', 'granted', true],
    ['undetermined, the user refuses', 'prompt', 'denied', 'refused', true],
    ['undetermined, the user dismisses the prompt', 'prompt', 'prompt', 'refused', true],
    ['denied once, the user allows now', 'prompt-with-rationale', 'granted', 'granted', true],
    ['restricted, the user allows the full grant', 'limited', 'granted', 'granted', true],
    ['denied for good', 'denied', 'granted', 'refused', false],
  ])('camera %s', async (_case, state, userAnswer, ran, prompted) => {
    permissions.states.camera = state;
    permissions.userAnswers.camera = userAnswer;
    const onGranted = vi.fn();
    const onRefused = vi.fn();
    await CommonPermissions.canUseIt('camera', onGranted, onRefused);
    expect(onGranted).toHaveBeenCalledTimes(ran === 'granted' ? 1 : 0);
    expect(onRefused).toHaveBeenCalledTimes(ran === 'refused' ? 1 : 0);
    expect(permissions.prompts).toEqual(prompted ? ['camera'] : []);
  });

  // The first call prompts and is refused, the second finds the status denied and doesn't prompt,
  // the third sees a grant made outside the app. Three calls thus leave one prompt, and no answer
  // is cached between them.
  it('asks the platform again on every call', async () => {
    permissions.userAnswers.notification = 'denied';
    expect(await CommonPermissions.canUse('notification')).toBe(false);
    expect(await CommonPermissions.canUse('notification')).toBe(false);
    permissions.states.notification = 'granted';
    expect(await CommonPermissions.canUse('notification')).toBe(true);
    expect(permissions.prompts).toEqual(['notification']);
  });

  it('does nothing on a refusal without a failure action', async () => {
    permissions.states.camera = 'denied';
    const onGranted = vi.fn();
    await expect(CommonPermissions.canUseIt('camera', onGranted)).resolves.toBeUndefined();
    expect(onGranted).not.toHaveBeenCalled();
  });

  // The gate awaits the status without catching, so the rejection skips both branches. Running the
  // refusal action here would pass a platform fault off as the user's choice.
  it('fails with the platform failure and runs neither action', async () => {
    const failure = new Error('permission query failed');
    permissions.failure = failure;
    const onGranted = vi.fn();
    const onRefused = vi.fn();
    await expect(CommonPermissions.canUseIt('camera', onGranted, onRefused)).rejects.toBe(failure);
    expect(onGranted).not.toHaveBeenCalled();
    expect(onRefused).not.toHaveBeenCalled();
  });
});

describe('BiometricAuth', () => {
  // Columns: case name, kinds reported, kinds offered. The list is cut at iris, not filtered: in
  // "face, iris, fingerprint" the fingerprint is lost too, and with iris first nothing is left.
  it.each<[string, BiometricKind[], BiometricKind[]]>([
    ['fingerprint, face and iris', ['fingerprint', 'face', 'iris'], ['fingerprint', 'face']],
    ['iris first', ['iris', 'face'], []],
    ['a kind after iris', ['face', 'iris', 'fingerprint'], ['face']],
    ['face only', ['face'], ['face']],
    ['nothing enrolled', [], []],
  ])('offers the kinds up to the first iris: %s', async (_case, reported, offered) => {
    // Must come before the constructor, which picks up the installed platform once, in a field
    // initializer.
    setBiometricPlatform(new FakeBiometrics(reported));
    const auth = new BiometricAuth();
    expect(auth.availableBiometrics).toBeUndefined();
    expect(await auth.getAvailableBiometrics()).toEqual(offered);
    // The field keeps the full report, iris included, while the returned list is cut.
    expect(auth.availableBiometrics).toEqual(reported);
  });

  it('offers nothing when the platform cannot tell', async () => {
    const biometrics = new FakeBiometrics(['face']);
    biometrics.failure = new Error('no biometric hardware');
    setBiometricPlatform(biometrics);
    expect(await new BiometricAuth().getAvailableBiometrics()).toEqual([]);
  });

  it('is true when the user is recognized, with the payment prompt', async () => {
    const biometrics = new FakeBiometrics(['fingerprint'], 'recognized');
    setBiometricPlatform(biometrics);
    expect(await new BiometricAuth().authenticate()).toBe(true);
    // Compares the whole prompt, so a changed text or flag fails here, and a second prompt would
    // too.
    expect(biometrics.prompts).toEqual([
      {
        reason: '使用你的生物识别可以更方便地支付',
        useErrorDialogs: true,
        stickyAuth: false,
        sensitiveTransaction: true,
        android: {
          fingerprintHint: '按住指纹支付',
          fingerprintNotRecognized: 'fingerprintNotRecognized',
          fingerprintSuccess: 'fingerprintSuccess',
          cancelButton: '取消',
          signInTitle: '请支付',
          fingerprintRequiredTitle: '指纹请求',
          goToSettingsButton: '去设置',
          goToSettingsDescription: '请先设置你的指纹ID',
        },
        ios: {
          lockOut: 'Please reenable your Touch ID',
          goToSettingsButton: '去设置',
          goToSettingsDescription: '请先设置你的指纹ID',
          cancelButton: '取消',
        },
      },
    ]);
  });

  it('is false when the user cancels', async () => {
    setBiometricPlatform(new FakeBiometrics(['face'], 'cancelled'));
    expect(await new BiometricAuth().authenticate()).toBe(false);
  });

  // Both calls must settle without throwing, so a caller needs no separate check for missing
  // hardware.
  it('is false on a device without biometrics', async () => {
    setBiometricPlatform(new FakeBiometrics());
    const auth = new BiometricAuth();
    expect(await auth.getAvailableBiometrics()).toEqual([]);
    expect(await auth.authenticate()).toBe(false);
  });
});
