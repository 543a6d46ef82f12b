import type { DeviceInfoSource } from '../platform/device_info';

/** The tags of every error report, in the order they are sent. */
export const REPORT_TAG_NAMES = [
  'version',
  'os',
  'brand',
  'model',
  'osVersion',
  'deviceID',
  'appName',
  'packageName',
  'buildNumber',
] as const;

export type ReportTags = Record<(typeof REPORT_TAG_NAMES)[number], string>;

/**
 * The app and device attributes of error reports. Each is read by the first report that finds it
 * empty and kept from then on; the operating-system name is read for every report.
 */
export class ReportAttributes {
  private appName = '';
  private packageName = '';
  private version = '';
  private buildNumber = '';
  private brand = '';
  private model = '';
  private osVersion = '';
  private deviceID = '';

  constructor(private readonly source: DeviceInfoSource) {}

  /** Reads what is still missing; a failed read rejects and keeps what was cached before it. */
  async tags(): Promise<ReportTags> {
    const os = this.source.osName();
    if (this.appName === '') {
      const info = await this.source.packageInfo();
      this.appName = info.appName;
      this.packageName = info.packageName;
      this.version = info.version;
      this.buildNumber = info.buildNumber;
    }
    if (this.brand === '' && (os === 'android' || os === 'ios')) {
      const device = await this.source.deviceDetails();
      const deviceID = await hashedDeviceId(device.deviceId);
      this.brand = device.brand;
      this.model = device.model;
      this.osVersion = device.osVersion;
      this.deviceID = deviceID;
    }
    return {
      version: this.version,
      os,
      brand: this.brand,
      model: this.model,
      osVersion: this.osVersion,
      deviceID: this.deviceID,
      appName: this.appName,
      packageName: this.packageName,
      buildNumber: this.buildNumber,
    };
  }
}

/**
 * The device id also enters the payment-password hash, so reports carry only its SHA-256 (hex):
 * it still tells reports of one device apart without giving the id away.
 */
export async function hashedDeviceId(deviceId: string): Promise<string> {
  if (deviceId === '') return '';
  // Only a phone's reports carry the id: the hash code loads with the first of them.
  const [{ sha256 }, { bytesToHex, utf8ToBytes }] = await Promise.all([
    import('@noble/hashes/sha2.js'),
    import('@noble/hashes/utils.js'),
  ]);
  return bytesToHex(sha256(utf8ToBytes(deviceId)));
}
