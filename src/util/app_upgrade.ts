// Keeping the installed app current: the version check against the open-API server's notice, and the
// background download of a new Android package.

import { Capacitor } from '@capacitor/core';
import { UserAPI } from '../api/lazy_api';
import type { ApplicationUpgradeInfo } from '../model/application_upgrade_info';
import { capacitorDeviceInfo } from '../platform/device_info';
import { apkInstaller } from '../platform/installer';
import { describeError } from './report_content';
import { SentryUtils } from './sentry';
import { isHttpsAddress } from './web_address';

/** The same text in every interface language. */
export const CURRENT_VERSION_TOAST = '当前版本已经是最新';
const DOWNLOAD_FAILED = '下载apk失败';

/** What the check needs of `CommonUtils`. */
export interface UpgradeCommon {
  showToast(text: string): void;
  getSessionStore(): { updateNewVersion(hasNewVersion: boolean): Promise<void> };
}

/** What the check needs of `CommonBottomSheet`. */
export interface UpgradeSheets {
  showUpgradeConfirm(info: ApplicationUpgradeInfo): Promise<unknown>;
}

/**
 * The upgrade members of `CommonUtils`. Its helpers are given lazily: they are not made yet when
 * `CommonUtils` takes these members in.
 */
export function appUpgrade(common: () => UpgradeCommon, sheets: () => UpgradeSheets) {
  return {
    /**
     * Shows the upgrade dialog when the server's version for this platform differs from the installed
     * one (any difference: versions have no order), and marks that a new version exists. With
     * `showCurrentToast` an equal version, or no notice for this platform, is told in a toast: the
     * user asked, and there is nothing newer to install. Never fails; a failure is only printed.
     */
    async checkAppUprade(showCurrentToast = false): Promise<void> {
      try {
        const notices = await UserAPI.appUpgrade();
        const notice = Capacitor.getPlatform() === 'ios' ? notices.ios : notices.android;
        console.log('rawData =======================', JSON.stringify(notice ?? null));
        const installed = notice && (await capacitorDeviceInfo.packageInfo()).version;
        if (notice && notice.version !== installed) {
          void sheets().showUpgradeConfirm(notice);
          await common().getSessionStore().updateNewVersion(true);
        } else if (showCurrentToast) {
          common().showToast(CURRENT_VERSION_TOAST);
        }
      } catch (error) {
        console.log('=========================== checkAppUprade error', describeError(error).text);
      }
    },

    /**
     * Starts the download of the Android package at `url` and offers it to the installer once it is
     * complete; returns when the download has started. Off Android it does nothing. Only an https
     * address is taken: a package fetched in the clear could have been swapped on the way.
     */
    async downloadAPK(url: string): Promise<void> {
      if (Capacitor.getPlatform() !== 'android') return;
      if (!isHttpsAddress(url)) {
        void SentryUtils.reportError(new Error('the installer address is not https'), DOWNLOAD_FAILED);
        return;
      }
      const installer = apkInstaller();
      const fileName = `${Date.now()}.apk`;
      console.log(`开始下载${url}`);
      installer
        .download(url, fileName)
        .then((path) => {
          console.log('installer downloaded:', path);
          return installer.open(path);
        })
        .catch((error: unknown) => {
          void SentryUtils.reportError(error, DOWNLOAD_FAILED);
        });
    },
  };
}
