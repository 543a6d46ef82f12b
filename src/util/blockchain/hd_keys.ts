// BIP32 keys of a wallet. Every coin's keys hang below the same account path of the main-network
// master key; an input's key is the account's branch (1 change, 0 receive) and then its index.

import { HARDENED_OFFSET, HDKey } from '@scure/bip32';
import { bip39Seed } from './bip39_seed';

export const accountPath = "m/44'/0'/0'";

/** The main-network master key of a BIP39 seed. */
export function masterKeyFromSeed(seed: Uint8Array): HDKey {
  return HDKey.fromMasterSeed(seed);
}

/** The master key of a plain mnemonic (empty passphrase); the seed is the costly step. */
export async function masterKeyFromMnemonic(mnemonic: string): Promise<HDKey> {
  return masterKeyFromSeed(await bip39Seed(mnemonic));
}

export function accountKeyOf(master: HDKey): HDKey {
  return master.derive(accountPath);
}

/** The branch key (m/44'/0'/0'/1 for change, /0 for receive); derive it once per signing. */
export function branchKeyOf(account: HDKey, isChange: boolean): HDKey {
  return account.deriveChild(isChange ? 1 : 0);
}

/**
 * The key of one address on a branch. The index comes from the server: one at or above 2^31 would
 * silently derive a hardened child, a key the server never gave an address for, so it is refused.
 */
export function addressKeyOf(branch: HDKey, addressIndex: number): HDKey {
  if (!Number.isInteger(addressIndex) || addressIndex < 0 || addressIndex >= HARDENED_OFFSET) {
    throw new RangeError('address index must be an integer from 0 to 2^31 - 1');
  }
  return branch.deriveChild(addressIndex);
}
