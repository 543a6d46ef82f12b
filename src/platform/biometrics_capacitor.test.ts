/*
 * Runs `pluginBiometrics` against a made-up phone and checks how each ending of the plugin's
 * prompt becomes true, false or a rejection, and which dialogs go with it. `phone` wires an answer
 * function into the deps and hands back the mocks. Each test case builds its own phones, so call
 * counts never carry over. The texts of the shared prompt all differ, so an assertion shows which
 * platform's text went where.
 */
import { describe, expect, it, vi } from 'vitest';
import type { BiometricPrompt } from './biometrics';
import { type CapacitorBiometricsDeps, pluginBiometrics } from './biometrics_capacitor';

// Node cannot load the plugin's modules: stand-ins of its error class and kind names.
class BiometryError extends Error {
  /**
   * `authenticate` reads `code` only from an instance of the class that `plugin()` hands it, so
   * the thrown errors and the deps must share this one. With another class the code would read as
   * '' and 'userCancel' would reject instead of giving false.
   */
  constructor(
    message: string,
    readonly code: string,
  ) {
    super(message);
  }
}
const BiometryType = {};

const prompt: BiometricPrompt = {
  reason: 'reason',
  useErrorDialogs: true,
  stickyAuth: false,
  sensitiveTransaction: true,
  android: {
    fingerprintHint: 'hint',
    fingerprintNotRecognized: 'miss',
    fingerprintSuccess: 'match',
    cancelButton: 'a-cancel',
    signInTitle: 'title',
    fingerprintRequiredTitle: 'required',
    goToSettingsButton: 'a-settings',
    goToSettingsDescription: 'a-describe',
  },
  ios: {
    lockOut: 'locked',
    goToSettingsButton: 'i-settings',
    goToSettingsDescription: 'i-describe',
    cancelButton: 'i-cancel',
  },
};

/** A phone whose prompt ends as `answer` says; `leave` sends the app to the background meanwhile. */
function phone(platform: 'android' | 'ios', answer: () => Promise<void>, { go = true } = {}) {
  const authenticate = vi.fn(answer);
  // Stays a no-op until `authenticate` subscribes through `onLeave`, which a sticky prompt never
  // does.
  let leave = () => {};
  const deps = {
    plugin: async () =>
      ({
        BiometricAuth: { authenticate, checkBiometry: vi.fn() },
        BiometryError,
        BiometryType,
      }) as unknown as Awaited<ReturnType<CapacitorBiometricsDeps['plugin']>>,
    platform: () => platform,
    onLeave: vi.fn(async (onLeave: () => void) => {
      leave = onLeave;
      return () => {};
    }),
    confirm: vi.fn(async () => go),
    alert: vi.fn(async () => {}),
    openSettings: vi.fn(async () => {}),
  } satisfies CapacitorBiometricsDeps;
  // `leave` is wrapped because the variable is reassigned later; returning it directly would hand
  // out the initial no-op.
  return { biometrics: pluginBiometrics(deps), deps, authenticate, leave: () => leave() };
}

/**
 * Async, so the error arrives as a rejection. A synchronous throw would escape before the `try` in
 * `authenticate`, and no code would be looked at.
 */
const fails = (code: string) => async () => {
  throw new BiometryError('no', code);
};

describe('the plugin biometrics', () => {
  it.each([
    ['android', { cancelTitle: 'a-cancel', androidTitle: 'title', androidSubtitle: 'hint' }],
    ['ios', { cancelTitle: 'i-cancel' }],
  ] as const)('passes the %s prompt texts, biometrics only, with confirmation', async (platform, texts) => {
    const { biometrics, authenticate } = phone(platform, async () => {});
    expect(await biometrics.authenticate(prompt)).toBe(true);
    // `objectContaining` ignores extra keys: the iOS call carries the Android title and subtitle
    // too.
    expect(authenticate).toHaveBeenCalledWith(
      expect.objectContaining({
        reason: 'reason',
        allowDeviceCredential: false,
        androidConfirmationRequired: true,
        ...texts,
      }),
    );
  });

  it('not sticky: leaving the app ends the prompt as not recognized, and a later match does not count', async () => {
    let match = () => {};
    const { biometrics, leave, authenticate } = phone(
      'android',
      () => new Promise<void>((resolve) => (match = resolve)),
    );
    const answer = biometrics.authenticate(prompt);
    // `authenticate` first awaits the plugin and the leave listener. Before this point `leave` and
    // `match` are both still no-ops, and the answer would never settle.
    await vi.waitFor(() => expect(authenticate).toHaveBeenCalled());
    leave();
    match();
    expect(await answer).toBe(false);
  });

  it('sticky: the prompt is not tied to the app staying in front', async () => {
    const { biometrics, deps } = phone('android', async () => {});
    expect(await biometrics.authenticate({ ...prompt, stickyAuth: true })).toBe(true);
    expect(deps.onLeave).not.toHaveBeenCalled();
  });

  it.each(['userCancel', 'authenticationFailed', 'systemCancel'])(
    '%s is an answer: false, no dialog',
    async (code) => {
      const { biometrics, deps } = phone('ios', fails(code));
      expect(await biometrics.authenticate(prompt)).toBe(false);
      expect(deps.confirm).not.toHaveBeenCalled();
    },
  );

  it.each([
    [
      'android',
      { title: 'required', message: 'a-describe', okButton: 'a-settings', cancelButton: 'a-cancel' },
    ],
    ['ios', { title: '', message: 'i-describe', okButton: 'i-settings', cancelButton: 'i-cancel' }],
  ] as const)('nothing enrolled on %s: the settings dialog, then the failure', async (platform, dialog) => {
    const { biometrics, deps } = phone(platform, fails('biometryNotEnrolled'));
    // The error is rethrown only after the dialog and the settings call are awaited, so both are
    // on record once this rejection is seen.
    await expect(biometrics.authenticate(prompt)).rejects.toThrow(BiometryError);
    expect(deps.confirm).toHaveBeenCalledWith(dialog);
    expect(deps.openSettings).toHaveBeenCalledOnce();
  });

  it('a dialog declined opens no settings; without error dialogs none shows', async () => {
    const declined = phone('android', fails('biometryNotEnrolled'), { go: false });
    await expect(declined.biometrics.authenticate(prompt)).rejects.toThrow();
    expect(declined.deps.openSettings).not.toHaveBeenCalled();
    const quiet = phone('android', fails('biometryNotEnrolled'));
    await expect(quiet.biometrics.authenticate({ ...prompt, useErrorDialogs: false })).rejects.toThrow();
    expect(quiet.deps.confirm).not.toHaveBeenCalled();
  });

  it.each([
    ['ios', 1],
    ['android', 0],
  ] as const)('a locked-out sensor on %s: the lock-out message %i time(s)', async (platform, times) => {
    const { biometrics, deps } = phone(platform, fails('biometryLockout'));
    await expect(biometrics.authenticate(prompt)).rejects.toThrow();
    expect(deps.alert).toHaveBeenCalledTimes(times);
    // Guarded because Android shows no alert, and `toHaveBeenCalledWith` fails on a mock without
    // calls.
    if (times) expect(deps.alert).toHaveBeenCalledWith({ message: 'locked', button: 'i-cancel' });
  });
});
