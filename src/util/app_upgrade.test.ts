/*
 * Runs the version check and the package download against a local test server, with the platform,
 * installed version and installer faked. One `upgrade` object is built for all tests; its toast,
 * dialog and marker callbacks append to arrays that the tests then compare. Each test picks a
 * platform with `runningOn` before it calls `upgrade`, and the download tests also put in a fresh
 * fake installer first.
 */
import { Capacitor } from '@capacitor/core';
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ApplicationUpgradeInfo } from '../model/application_upgrade_info';
import type { ApkInstaller } from '../platform/installer';
import { storeFixture } from '../store/store_test_fixture';

const f = storeFixture();
/**
 * `typeof import` is type-only and gone at run time, so these lines load no module; the values
 * arrive in `beforeAll`.
 */
let upgrade: ReturnType<typeof import('./app_upgrade').appUpgrade>;
let setApkInstaller: typeof import('../platform/installer').setApkInstaller;
let capacitorDeviceInfo: typeof import('../platform/device_info').capacitorDeviceInfo;

let toasts: string[];
let dialogs: ApplicationUpgradeInfo[];
let newVersionMarks: boolean[];

beforeAll(async () => {
  const [module, installer, deviceInfo] = await Promise.all([
    import('./app_upgrade'),
    import('../platform/installer'),
    import('../platform/device_info'),
  ]);
  // The callbacks look up `toasts`, `dialogs` and `newVersionMarks` when called, so they write to
  // the arrays that `beforeEach` has just replaced, although `upgrade` is built once.
  upgrade = module.appUpgrade(
    () => ({
      showToast: (text) => toasts.push(text),
      getSessionStore: () => ({
        updateNewVersion: async (value) => {
          newVersionMarks.push(value);
        },
      }),
    }),
    () => ({
      showUpgradeConfirm: async (info) => {
        dialogs.push(info);
      },
    }),
  );
  setApkInstaller = installer.setApkInstaller;
  capacitorDeviceInfo = deviceInfo.capacitorDeviceInfo;
});

function notice(version: string) {
  return { version, detail: 'Faster payments', actions: [{ name: 'upgrade', text: 'Upgrade' }] };
}

function runningOn(platform: string, installedVersion = '1.2.0'): void {
  vi.spyOn(Capacitor, 'getPlatform').mockReturnValue(platform);
  // The spy sits on the very object the upgrade module calls, so the check sees this version
  // without a device.
  vi.spyOn(capacitorDeviceInfo, 'packageInfo').mockResolvedValue({
    appName: 'Moravel',
    packageName: 'com.moravel.wallet',
    version: installedVersion,
    buildNumber: '1',
  });
}

beforeEach(() => {
  toasts = [];
  dialogs = [];
  newVersionMarks = [];
});

describe('checkAppUprade', () => {
  // With 1.2.0 installed, 2.0.1 and 1.0.0 both differ and open the dialog, because the check tests
  // inequality, not order. For an equal version the flag alone decides whether a toast appears.
  it.each([
    { name: 'another version opens the dialog and marks it', server: '2.0.1', flag: false, dialog: true },
    { name: 'a lower version counts as another version', server: '1.0.0', flag: false, dialog: true },
    {
      name: 'the same version, asked from the about page, only toasts',
      server: '1.2.0',
      flag: true,
      toast: true,
    },
    { name: 'the same version, asked at start, shows nothing', server: '1.2.0', flag: false },
  ])('$name', async ({ server, flag, dialog = false, toast = false }) => {
    runningOn('android');
    // The iOS notice equals the installed version, so reading the wrong platform's notice would
    // open no dialog and fail the first two cases.
    f.server.control.setUpgradeNotices({ android: notice(server), ios: notice('1.2.0') });
    await upgrade.checkAppUprade(flag);
    expect(dialogs.map((info) => info.version)).toEqual(dialog ? [server] : []);
    expect(newVersionMarks).toEqual(dialog ? [true] : []);
    expect(toasts).toEqual(toast ? ['当前版本已经是最新'] : []);
  });

  it('takes the notice of iOS on iOS; with none there, asked from the about page, it tells the version is current', async () => {
    runningOn('ios');
    // Only Android has a notice here, so a fallback to it would open a dialog for 2.0.1 instead of
    // the toast.
    f.server.control.setUpgradeNotices({ android: notice('2.0.1') });
    await upgrade.checkAppUprade(true);
    f.server.control.setUpgradeNotices({ android: notice('1.2.0'), ios: notice('3.0.0') });
    await upgrade.checkAppUprade(true);
    expect(dialogs.map((info) => info.version)).toEqual(['3.0.0']);
    expect(toasts).toEqual(['当前版本已经是最新']);
    f.server.control.setUpgradeNotices({ android: notice('2.0.1') });
    await upgrade.checkAppUprade(false);
    // Still the one toast from the first call: without the flag, a missing notice stays silent.
    expect(toasts).toHaveLength(1);
  });

  it('completes without showing anything when the check fails', async () => {
    runningOn('android');
    f.server.control.forceCode('/v1/upgrade/version/last', 0, { status: 502 });
    // The flag is true on purpose: if a failed request were treated like a missing notice, a toast
    // would show up in the next check.
    await expect(upgrade.checkAppUprade(true)).resolves.toBeUndefined();
    expect([...dialogs, ...toasts, ...newVersionMarks]).toEqual([]);
    expect(f.lines.some((line) => line.startsWith('=========================== checkAppUprade error'))).toBe(
      true,
    );
  });
});

/** An installer whose download finishes when the test says. */
function fakeInstaller() {
  const calls: string[] = [];
  // Both are assigned inside `download`, so calling `finish` or `fail` before a download has
  // started throws.
  let finish!: (path: string) => void;
  let fail!: (error: Error) => void;
  const installer: ApkInstaller = {
    download: (url, fileName) => {
      calls.push(`download ${url} ${fileName}`);
      return new Promise((resolve, reject) => {
        finish = resolve;
        fail = reject;
      });
    },
    open: async (path) => {
      calls.push(`open ${path}`);
    },
  };
  setApkInstaller(installer);
  // The wrappers read `finish` and `fail` at call time; returning the variables themselves would
  // hand out undefined, since no download has run yet.
  return { calls, finish: (path: string) => finish(path), fail: (error: Error) => fail(error) };
}

describe('downloadAPK', () => {
  const url = 'https://download.moravel.example/moravel-2.0.1.apk';

  it('returns once the download has started, and opens the file only when it is complete', async () => {
    runningOn('android');
    const installer = fakeInstaller();
    // This await ends while the fake download is still pending; if `downloadAPK` waited for the
    // file, the test would hang here.
    await upgrade.downloadAPK(url);
    expect(installer.calls).toHaveLength(1);
    expect(installer.calls[0]).toMatch(
      /^download https:\/\/download\.moravel\.example\/moravel-2\.0\.1\.apk \d{13}\.apk$/,
    );
    // The path differs from the generated file name, which shows that `open` gets what `download`
    // resolved to.
    installer.finish('installers/1700000000000.apk');
    await vi.waitFor(() => expect(installer.calls[1]).toBe('open installers/1700000000000.apk'));
  });

  it('reports a failed download and opens nothing', async () => {
    runningOn('android');
    const installer = fakeInstaller();
    await upgrade.downloadAPK(url);
    installer.fail(new Error('connection reset'));
    // The rejection comes after `downloadAPK` has returned, so it reaches the report through the
    // promise chain and not the caller; hence the polling.
    await vi.waitFor(() => expect(f.reports).toHaveBeenCalledWith(expect.any(Error), '下载apk失败'));
    expect(installer.calls).toHaveLength(1);
  });

  // The last column is the number of reports. On Android a non-https address is refused and
  // reported once; elsewhere the platform check returns first, so even the https `url` gives 0.
  it.each([
    ['an http address', 'android', 'http://download.moravel.example/moravel.apk', 1],
    ['a file address', 'android', 'file:///sdcard/moravel.apk', 1],
    ['iOS', 'ios', url, 0],
    ['the browser', 'web', url, 0],
  ])('downloads nothing from %s', async (_, platform, address, reported) => {
    runningOn(platform);
    const installer = fakeInstaller();
    await upgrade.downloadAPK(address);
    expect(installer.calls).toEqual([]);
    expect(f.reports).toHaveBeenCalledTimes(reported);
  });
});
