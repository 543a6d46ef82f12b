import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { Device } from '@capacitor/device';

/** The version of package.json, put in by the Vite build; absent outside it (Node tests, scripts). */
declare const __APP_VERSION__: string | undefined;

/** The installed package's information. */
export interface PackageInfo {
  /** Display name. */
  appName: string;
  /** Package identifier. */
  packageName: string;
  /** Version text. */
  version: string;
  buildNumber: string;
}

/** The phone's description; on iOS `brand` is the device's name as its owner set it. */
export interface DeviceDetails {
  brand: string;
  model: string;
  /** Android: the SDK level as decimal text; iOS: the system version. */
  osVersion: string;
  /** Android: the Android ID; iOS: the identifier for the vendor. */
  deviceId: string;
}

/** Package and device information of the platform the app runs on. */
export interface DeviceInfoSource {
  /** The operating-system name: "android", "ios" or "web". */
  osName(): string;
  packageInfo(): Promise<PackageInfo>;
  /** Only on "android" and "ios". */
  deviceDetails(): Promise<DeviceDetails>;
}

/** The Capacitor plugins on a phone; in the browser, what the page itself tells. */
export const capacitorDeviceInfo: DeviceInfoSource = {
  osName: () => Capacitor.getPlatform(),

  async packageInfo() {
    if (!Capacitor.isNativePlatform()) return browserPackageInfo();
    const info = await App.getInfo();
    return { appName: info.name, packageName: info.id, version: info.version, buildNumber: info.build };
  },

  async deviceDetails() {
    const [info, id] = await Promise.all([Device.getInfo(), Device.getId()]);
    if (info.platform === 'ios') {
      return {
        brand: info.name ?? '',
        model: info.model,
        osVersion: info.osVersion,
        deviceId: id.identifier,
      };
    }
    return {
      // The Device plugin offers the manufacturer, which stands in for the brand.
      brand: info.manufacturer,
      model: info.model,
      osVersion: info.androidSDKVersion === undefined ? '' : String(info.androidSDKVersion),
      deviceId: id.identifier,
    };
  },
};

// A browser has no installed package: the page's title and host stand for its name and identifier,
// the build's version for its version.
function browserPackageInfo(): PackageInfo {
  return {
    appName: globalThis.document?.title ?? '',
    packageName: globalThis.location?.host ?? '',
    version: typeof __APP_VERSION__ === 'string' ? __APP_VERSION__ : '',
    buildNumber: '',
  };
}
