// What the scan page keeps between visits and what it acts on: the device's cameras, fetched once
// the camera may be used and then reused by every later scan page, and the one result a page opens
// the payee page with.

import type { PermissionPlatform } from '../../platform/permissions';
import type { QrScanner, ScanCamera } from '../../platform/qr_scanner';

let rScanCameras: ScanCamera[] | undefined;

/**
 * The cameras, asking for the camera permission only while none are held; undefined or empty when
 * the permission is refused or the device has none.
 */
export async function scanCameras(
  scanner: QrScanner,
  permissions: PermissionPlatform,
): Promise<readonly ScanCamera[] | undefined> {
  if (rScanCameras === undefined || rScanCameras.length === 0) {
    const granted =
      (await permissions.status('camera')) === 'granted' ||
      (await permissions.request('camera')) === 'granted';
    if (granted) rScanCameras = await scanner.availableCameras();
    else console.log('相机权限被拒绝，无法使用');
  }
  return rScanCameras;
}

/** Forgets the cameras (tests start each case from a first visit). */
export function forgetScanCameras(): void {
  rScanCameras = undefined;
}

/**
 * The first non-empty decoded text of a scan page. A code without text is dropped and leaves the
 * page waiting for a code it can use; after the first text every later result is ignored.
 */
export class FirstScanResult {
  private taken = false;

  /** The text to act on, or undefined. */
  take(latest: string | undefined): string | undefined {
    if (latest === undefined || latest === '' || this.taken) return undefined;
    this.taken = true;
    return latest;
  }
}
