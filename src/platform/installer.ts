// Downloading a new Android package and handing it to the system installer. The file goes into the
// app's private cache, where no other app can swap it before it is installed; the file-opener plugin
// offers it to the installer through its file provider, whose paths the Android project narrows to
// that one cache folder. Off Android there is nothing to install, and the stand-in says so.

import { Capacitor } from '@capacitor/core';
import { Directory, Filesystem } from '@capacitor/filesystem';
import { FileOpener } from '@capacitor-community/file-opener';
import { isHttpsAddress } from '../util/web_address';

export interface ApkInstaller {
  /**
   * Downloads the https address into the app's private storage under the file name; resolves to the
   * path of the file there once the whole file is written.
   */
  download(url: string, fileName: string): Promise<string>;
  /** Offers the downloaded file, by the path `download` gave, to the system installer. */
  open(path: string): Promise<void>;
}

/** Folder of the app's cache that the file provider exposes to the installer. */
export const INSTALLER_FOLDER = 'installers';

/** The type that makes the system open the file in its package installer. */
export const APK_CONTENT_TYPE = 'application/vnd.android.package-archive';

export const androidInstaller: ApkInstaller = {
  async download(url, fileName) {
    if (!isHttpsAddress(url)) throw new Error('an installer is downloaded from an https address only');
    const path = `${INSTALLER_FOLDER}/${fileName}`;
    await Filesystem.downloadFile({ url, path, directory: Directory.Cache, recursive: true });
    return path;
  },
  async open(path) {
    const { uri } = await Filesystem.getUri({ path, directory: Directory.Cache });
    await FileOpener.open({ filePath: uri, contentType: APK_CONTENT_TYPE, openWithDefault: true });
  },
};

const noInstaller: ApkInstaller = {
  async download(url) {
    console.log(`installer: ${url} not downloaded: no installer on ${Capacitor.getPlatform()}`);
    return '';
  },
  async open(path) {
    console.log(`installer: ${path} not opened: no installer on ${Capacitor.getPlatform()}`);
  },
};

let installer: ApkInstaller = Capacitor.getPlatform() === 'android' ? androidInstaller : noInstaller;

/** The installer of the running platform. */
export function apkInstaller(): ApkInstaller {
  return installer;
}

/** Swaps the installer (a fake in tests). */
export function setApkInstaller(next: ApkInstaller): void {
  installer = next;
}
