// The BIP39 seed: PBKDF2-HMAC-SHA512, 2048 iterations, salt "mnemonic" + passphrase, 64 bytes.
// Both paths give the same bytes; WebCrypto's native PBKDF2 is about ten times faster than the
// JavaScript one, which remains for runtimes without crypto.subtle.

import { mnemonicToSeedSync, mnemonicToSeedWebcrypto } from '@scure/bip39';

export function bip39SeedWebCrypto(mnemonic: string, passphrase = ''): Promise<Uint8Array> {
  return mnemonicToSeedWebcrypto(mnemonic, passphrase);
}

export function bip39SeedJs(mnemonic: string, passphrase = ''): Uint8Array {
  return mnemonicToSeedSync(mnemonic, passphrase);
}

export function hasWebCryptoPbkdf2(): boolean {
  return typeof globalThis.crypto?.subtle?.importKey === 'function';
}

export async function bip39Seed(mnemonic: string, passphrase = ''): Promise<Uint8Array> {
  return hasWebCryptoPbkdf2() ? bip39SeedWebCrypto(mnemonic, passphrase) : bip39SeedJs(mnemonic, passphrase);
}
