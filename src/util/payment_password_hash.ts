// The hash kept in place of the payment password; its own file, so that the hash code loads with the
// first payment password typed or set, not with the app's start.

import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';

/**
 * The user id appears twice, the second time right before the password, and the device id comes
 * last: hashes already stored on phones depend on exactly this text. A device that gives no id
 * hashes the text "null" in its place.
 */
export function paymentPasswordHash(userId: string, password: string, deviceId: string | null | undefined) {
  return bytesToHex(sha256(utf8ToBytes(`${userId}_${userId}${password}_${deviceId ?? 'null'}`)));
}
