import type { DeviceDetails, DeviceInfoSource, PackageInfo } from './device_info';

/** A stand-in platform for tests: fixed answers, read counts, and failures on demand. */
export class FakeDeviceInfo implements DeviceInfoSource {
  packageReads = 0;
  deviceReads = 0;
  /** When set, reads of the package information fail with it. */
  packageFailure: Error | undefined;
  /** When set, reads of the device details fail with it. */
  deviceFailure: Error | undefined;

  constructor(
    public os = 'android',
    public packageData: PackageInfo = {
      appName: 'Moravel',
      packageName: 'com.moravel.wallet',
      version: '1.2.3',
      buildNumber: '45',
    },
    public deviceData: DeviceDetails = {
      brand: 'google',
      model: 'Pixel 8',
      osVersion: '34',
      deviceId: 'a1b2c3d4e5f60718',
    },
  ) {}

  osName(): string {
    return this.os;
  }

  async packageInfo(): Promise<PackageInfo> {
    this.packageReads++;
    if (this.packageFailure) throw this.packageFailure;
    return { ...this.packageData };
  }

  async deviceDetails(): Promise<DeviceDetails> {
    this.deviceReads++;
    if (this.deviceFailure) throw this.deviceFailure;
    return { ...this.deviceData };
  }
}
