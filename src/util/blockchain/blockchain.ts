// Mnemonic masking. The stored (masked) mnemonic is a 24-word BIP39 mnemonic whose number is the
// plain 12-word entropy plus H, the SHA-256 number of a seed text that only the server keeps. Neither
// half alone gives the keys. Nothing here logs: plain words, entropies and seed texts are secrets.

import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex, hexToBytes, utf8ToBytes } from '@noble/hashes/utils.js';
import type { HDKey } from '@scure/bip32';
import { entropyToMnemonic, generateMnemonic, mnemonicToEntropy } from '@scure/bip39';
import { wordlist } from '@scure/bip39/wordlists/english.js';
import { Settings } from '../../config/settings';
import {
  InvalidChecksumError,
  InvalidEntropyError,
  InvalidMnemonicError,
  WrongSeedError,
} from './mnemonic_errors';

const plainBytes = 16;
const plainLimit = 1n << 128n;
const maskedLimit = 1n << 256n;

// Key derivation (BIP32 on the secp256k1 curve) is most of this code's weight and no start-up page
// needs it: it loads when a key is first derived.
const hdKeys = () => import('./hd_keys');

function _hash(text: string): string {
  return bytesToHex(sha256(utf8ToBytes(text)));
}

function readHex(text: string): bigint {
  if (!/^[0-9a-fA-F]{1,64}$/.test(text))
    throw new InvalidEntropyError('entropy must be 1 to 64 hexadecimal digits');
  return BigInt(`0x${text}`);
}

/** BIP39 words to entropy bytes, with this module's errors in place of the library's word-naming ones. */
function toEntropy(mnemonic: string): Uint8Array {
  try {
    return mnemonicToEntropy(mnemonic, wordlist);
  } catch (error) {
    if (error instanceof Error && error.message === 'Invalid checksum') throw new InvalidChecksumError();
    if (error instanceof RangeError) throw new InvalidEntropyError();
    throw new InvalidMnemonicError();
  }
}

function toMnemonic(entropyHex: string): string {
  try {
    return entropyToMnemonic(hexToBytes(entropyHex), wordlist);
  } catch {
    throw new InvalidEntropyError();
  }
}

function mixEntropy(entropyHex: string, seedText: string): string {
  const entropy = readHex(entropyHex);
  // A plain entropy wider than 128 bits could be masked but never unmasked (see getRealEntropy).
  if (entropy >= plainLimit) throw new InvalidEntropyError('a plain entropy has 128 bits');
  const sum = BigInt(`0x${_hash(seedText)}`) + entropy;
  // 65 digits make no mnemonic; this needs a mask number within 2^128 of 2^256.
  if (sum >= maskedLimit) throw new InvalidEntropyError();
  return sum.toString(16).padStart(64, '0');
}

/**
 * A wrong seed text almost surely leaves a difference outside [0, 2^128); such a difference is
 * refused rather than turned into some other mnemonic that a user could write down or sign with.
 */
function getRealEntropy(maskedEntropyHex: string, seedText: string): string {
  const real = readHex(maskedEntropyHex) - BigInt(`0x${_hash(seedText)}`);
  if (real < 0n || real >= plainLimit) throw new WrongSeedError();
  return real.toString(16).padStart(32, '0');
}

function mixMnemonic(plainMnemonic: string, seedText: string): string {
  const entropy = toEntropy(plainMnemonic);
  if (entropy.length !== plainBytes) throw new InvalidMnemonicError('a plain mnemonic has 12 words');
  return toMnemonic(mixEntropy(bytesToHex(entropy), seedText));
}

/** Unmasking without the extended-public-key check; the range check of getRealEntropy still holds. */
function unmask(maskedMnemonic: string, seedText: string): string {
  return toMnemonic(getRealEntropy(bytesToHex(toEntropy(maskedMnemonic)), seedText));
}

/** The keys a signing needs; the plain mnemonic is not handed out with them. */
export interface WalletKeys {
  master: HDKey;
  account: HDKey;
}

/**
 * Unmasks a wallet's mnemonic and derives its master and account keys, the seed computed once.
 * With the wallet's stored xpub the account key must match it, else WrongSeedError.
 */
async function unmaskKeys(
  maskedMnemonic: string,
  seedText: string,
  xpub: string | null,
): Promise<WalletKeys> {
  const plain = unmask(maskedMnemonic, seedText);
  const { accountKeyOf, masterKeyFromMnemonic } = await hdKeys();
  const master = await masterKeyFromMnemonic(plain);
  const account = accountKeyOf(master);
  if (xpub !== null && account.publicExtendedKey !== xpub) throw new WrongSeedError();
  return { master, account };
}

export const WalletCrypto = {
  /** A new plain mnemonic: 12 words from 16 secure random bytes. */
  newMnemonic(): string {
    return generateMnemonic(wordlist, 128);
  },

  /** A new seed text: the prefix, the coin code, "_" and a random UUID; the user id takes no part. */
  calcSeed(coinCode: string, _userId: string | null): string {
    return `${Settings.seedPrefix}${coinCode}_${crypto.randomUUID()}`;
  },

  /** Entropy text (32 digits) plus the seed text's mask number: 64 digits. */
  mixEntropy,

  /** Masked entropy text minus the seed text's mask number: 32 digits, or WrongSeedError. */
  getRealEntropy,

  /** The 24-word masked mnemonic of a 12-word plain one. */
  mixMnemonic,

  /**
   * The plain mnemonic of a masked one. A damaged masked mnemonic fails in the BIP39 step, before any
   * arithmetic; a seed text that does not belong to it fails with WrongSeedError, also when the
   * wallet's xpub is given and the unmasked words derive another.
   */
  async getRealMnemonic(maskedMnemonic: string, seedText: string, xpub: string | null): Promise<string> {
    const plain = unmask(maskedMnemonic, seedText);
    if (xpub !== null && (await WalletCrypto.getXpub(plain)) !== xpub) throw new WrongSeedError();
    return plain;
  },

  unmaskKeys,

  /** First 20 bytes of SHA-256 over name, "_" and masked mnemonic, as 40 hex digits. */
  buildCheckCode(maskedMnemonic: string, walletName: string): string {
    return _hash(`${walletName}_${maskedMnemonic}`).slice(0, 40);
  },

  /** The main-network extended public key of the account m/44'/0'/0' of a plain mnemonic. */
  async getXpub(plainMnemonic: string): Promise<string> {
    const { accountKeyOf, masterKeyFromMnemonic } = await hdKeys();
    return accountKeyOf(await masterKeyFromMnemonic(plainMnemonic)).publicExtendedKey;
  },
};
