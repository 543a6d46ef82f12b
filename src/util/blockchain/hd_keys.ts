// BIP32 keys of a wallet. Every coin's keys hang below the same account path of the main-network
// master key; an input's key is the account's branch (1 change, 0 receive) and then its index
// (derived for signing by SignKeyRing).

import { HDKey } from '@scure/bip32';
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
