/*
 * Exercises wallet creation, masking, unmasking and key derivation through WalletCrypto. The usual
 * path is a new mnemonic and a seed text, mixed into 24 masked words, then unmasked with the same
 * seed text and checked against the extended public key. Expected values come from a fixed key,
 * from a second BIP32 implementation and from Node's own SHA-256, so the module is not measured by
 * itself. Many inputs are random on each run, while the rare zero-byte cases are built on purpose.
 */
import { createHash, randomBytes } from 'node:crypto';
import { HD, Mnemonic } from '@bsv/sdk';
import { entropyToMnemonic, validateMnemonic } from '@scure/bip39';
import { wordlist } from '@scure/bip39/wordlists/english.js';
import { describe, expect, it } from 'vitest';
import { WalletCrypto } from './blockchain';
import {
  InvalidChecksumError,
  InvalidEntropyError,
  InvalidMnemonicError,
  WrongSeedError,
} from './mnemonic_errors';

/**
 * The mnemonic of 16 zero bytes. Eleven words cover 121 zero bits; the last one holds the
 * remaining 7 zero bits and the checksum 0011, which is index 3, "about".
 */
const abandonAbout =
  'abandon abandon abandon abandon abandon abandon abandon abandon abandon abandon abandon about';

function sha256Hex(text: string): string {
  return createHash('sha256').update(text, 'utf8').digest('hex');
}

function mnemonicWithFirstByte(first: number): string {
  const entropy = randomBytes(16);
  // Overwritten before encoding, so the checksum in the last word fits the changed entropy.
  entropy[0] = first;
  return entropyToMnemonic(entropy, wordlist);
}

/** A seed text of the usual form whose SHA-256 digest begins with a zero byte (1 in 256 do). */
function seedWithZeroDigestByte(): string {
  // Needs no upper limit: about 256 tries are enough on average. Counting up instead of drawing at
  // random makes it return the same seed text each time.
  for (let i = 0; ; i++) {
    const seed = `moravel_wa_BSV_${i.toString(16).padStart(8, '0')}-0000-4000-8000-000000000000`;
    if (sha256Hex(seed).startsWith('00')) return seed;
  }
}

describe('getXpub', () => {
  it("gives the main-network extended public key at m/44'/0'/0'", async () => {
    const xpub = await WalletCrypto.getXpub(abandonAbout);
    expect(xpub).toBe(
      'xpub6BosfCnifzxcFwrSzQiqu2DBVTshkCXacvNsWGYJVVhhawA7d4R5WSWGFNbi8Aw6ZRc1brxMyWMzG3DSSSSoekkudhUd9yLb6qx39T9nMdj',
    );
    expect(await WalletCrypto.getXpub(abandonAbout)).toBe(xpub);
  });

  it('agrees with an independent implementation on new mnemonics', async () => {
    for (let i = 0; i < 3; i++) {
      const mnemonic = WalletCrypto.newMnemonic();
      const xpub = await WalletCrypto.getXpub(mnemonic);
      // The other library does the whole way itself, from words to seed to derived key to text, so
      // agreement covers each of these steps.
      const other = HD.fromSeed(new Mnemonic(mnemonic).toSeed()).derive("m/44'/0'/0'").toPublic().toString();
      expect(xpub).toBe(other);
      expect(xpub).toMatch(/^xpub[1-9A-HJ-NP-Za-km-z]{107}$/);
    }
  });
});

describe('newMnemonic and calcSeed', () => {
  it('makes valid 12-word mnemonics', () => {
    const mnemonic = WalletCrypto.newMnemonic();
    expect(mnemonic.split(' ')).toHaveLength(12);
    expect(validateMnemonic(mnemonic, wordlist)).toBe(true);
    expect(WalletCrypto.newMnemonic()).not.toBe(mnemonic);
  });

  it.each(['BSV', 'BTC', 'ETH'])('makes a fresh 51-character seed text for %s', (coin) => {
    const seed = WalletCrypto.calcSeed(coin, '571');
    // 11 for the prefix, 3 for the coin code, 1 for the underscore and 36 for the UUID.
    expect(seed).toHaveLength(51);
    expect(seed.slice(0, 11)).toBe('moravel_wa_');
    expect(seed.slice(11, 14)).toBe(coin);
    expect(seed[14]).toBe('_');
    // The 4 marks a random UUID, and 8, 9, a or b its variant.
    expect(seed.slice(15)).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect(WalletCrypto.calcSeed(coin, '571')).not.toBe(seed);
    // A shorter user id leaves the length unchanged, as the id takes no part in the text.
    expect(WalletCrypto.calcSeed(coin, '9')).toMatch(new RegExp(`^moravel_wa_${coin}_.{36}$`));
  });
});

describe('masking', () => {
  // Built while the tests are collected, because it.each needs its rows up front. Titles show the
  // label alone, not the words.
  const cases: [label: string, plain: string, seed: string][] = [
    ...Array.from({ length: 12 }, (_, i): [string, string, string] => [
      `random ${i}`,
      WalletCrypto.newMnemonic(),
      WalletCrypto.calcSeed('BSV', null),
    ]),
    ['first entropy byte zero', mnemonicWithFirstByte(0), WalletCrypto.calcSeed('BSV', null)],
    ['seed digest starting with a zero byte', WalletCrypto.newMnemonic(), seedWithZeroDigestByte()],
    ['both zero bytes', mnemonicWithFirstByte(0), seedWithZeroDigestByte()],
    ['all-zero entropy', abandonAbout, WalletCrypto.calcSeed('ETH', null)],
  ];

  it.each(cases)('round trips: %s', async (_label, plain, seed) => {
    const masked = WalletCrypto.mixMnemonic(plain, seed);
    // The sum is always written as 32 bytes; 256 bits and an 8-bit checksum make 24 words.
    expect(masked.split(' ')).toHaveLength(24);
    expect(validateMnemonic(masked, wordlist)).toBe(true);
    expect(masked).not.toBe(plain);

    const xpub = await WalletCrypto.getXpub(plain);
    expect(await WalletCrypto.getRealMnemonic(masked, seed, xpub)).toBe(plain);
    // With null the key comparison is skipped and just the range check applies.
    expect(await WalletCrypto.getRealMnemonic(masked, seed, null)).toBe(plain);
  });

  it('keeps the entropy texts at their full widths', () => {
    const seed = seedWithZeroDigestByte();
    // Zero entropy adds nothing, so the sum is the digest itself. Its leading zero byte would
    // vanish in toString(16), leaving at most 62 digits, if mixEntropy did not pad to 64.
    const mixed = WalletCrypto.mixEntropy('00'.repeat(16), seed);
    expect(mixed).toHaveLength(64);
    expect(mixed).toBe(sha256Hex(seed));
    expect(mixed.startsWith('00')).toBe(true);
    const real = WalletCrypto.getRealEntropy(mixed, seed);
    // The difference is 0n, a single "0" before padding to 32 digits.
    expect(real).toBe('00'.repeat(16));
  });

  it('refuses plain entropy or a plain mnemonic wider than 128 bits, which could never be unmasked', () => {
    const seed = WalletCrypto.calcSeed('BSV', null);
    // 01 followed by 32 zeros is exactly 2^128, the smallest value refused.
    expect(() => WalletCrypto.mixEntropy('01'.padEnd(34, '0'), seed)).toThrow(InvalidEntropyError);
    const twentyFour = entropyToMnemonic(randomBytes(32), wordlist);
    // These words are valid BIP39, so decoding succeeds; the length of 32 bytes instead of 16 is
    // what gets them refused.
    expect(() => WalletCrypto.mixMnemonic(twentyFour, seed)).toThrow(InvalidMnemonicError);
    expect(() => WalletCrypto.mixEntropy('not hex', seed)).toThrow(InvalidEntropyError);
  });
});

describe('unmasking faults', () => {
  const plain = WalletCrypto.newMnemonic();
  const seed = WalletCrypto.calcSeed('BSV', '571');
  const masked = WalletCrypto.mixMnemonic(plain, seed);
  const words = masked.split(' ');
  // Another first word whose checksum no longer matches (1 in 256 would still match by chance).
  const badChecksum = wordlist
    .map((word) => [word, ...words.slice(1)].join(' '))
    .find((candidate) => candidate !== masked && !validateMnemonic(candidate, wordlist))!;

  it.each([
    ['a word outside the list', [...words.slice(0, 23), 'bitcoinz'].join(' '), InvalidMnemonicError],
    ['23 words', words.slice(0, 23).join(' '), InvalidMnemonicError],
    ['a double blank', masked.replace(' ', '  '), InvalidMnemonicError],
    ['a changed word', badChecksum, InvalidChecksumError],
  ])('a masked mnemonic with %s fails in the BIP39 step, naming no word', async (_label, damaged, error) => {
    const attempt = WalletCrypto.getRealMnemonic(damaged, seed, null);
    // The same rejected promise is awaited again below, so the class and the text belong to one
    // failure.
    await expect(attempt).rejects.toThrow(error);
    const message = await attempt.catch((e: Error) => `${e.name} ${e.message}`);
    for (const word of damaged.split(' ')) expect(message.split(/\W+/)).not.toContain(word);
  });

  it('a wrong seed text yields no words', async () => {
    // Same arguments, but a new UUID and so an unrelated digest. The difference would fall within
    // [0, 2^128) with a chance of about 1 in 2^128.
    const other = WalletCrypto.calcSeed('BSV', '571');
    await expect(WalletCrypto.getRealMnemonic(masked, other, null)).rejects.toThrow(WrongSeedError);
    await expect(WalletCrypto.getRealMnemonic(masked, other, null)).rejects.toThrow(
      'this seed does not belong to the wallet',
    );
    await expect(WalletCrypto.unmaskKeys(masked, other, null)).rejects.toThrow(WrongSeedError);
  });

  it("words that unmask but derive another xpub than the wallet's are refused", async () => {
    const walletXpub = await WalletCrypto.getXpub(plain);
    // Masked under the right seed text, so the range check passes and just the xpub comparison can
    // tell the wallets apart.
    const foreign = WalletCrypto.mixMnemonic(WalletCrypto.newMnemonic(), seed);
    await expect(WalletCrypto.getRealMnemonic(foreign, seed, walletXpub)).rejects.toThrow(WrongSeedError);
    await expect(WalletCrypto.unmaskKeys(foreign, seed, walletXpub)).rejects.toThrow(WrongSeedError);
  });

  it("unmaskKeys gives the wallet's master and account keys", async () => {
    const xpub = await WalletCrypto.getXpub(plain);
    const keys = await WalletCrypto.unmaskKeys(masked, seed, xpub);
    expect(keys.account.publicExtendedKey).toBe(xpub);
    // unmaskKeys compares the account key alone, so the master key is proved by deriving the
    // account from it again.
    expect(keys.master.derive("m/44'/0'/0'").publicExtendedKey).toBe(xpub);
    expect(keys).not.toHaveProperty('mnemonic');
  });
});

describe('buildCheckCode', () => {
  it('is the first 20 bytes of SHA-256 over name, "_" and masked mnemonic', () => {
    const masked = WalletCrypto.mixMnemonic(
      abandonAbout,
      'moravel_wa_BSV_00000000-0000-4000-8000-000000000000',
    );
    const code = WalletCrypto.buildCheckCode(masked, 'My wallet 钱包');
    // The name comes first in the hashed text although it is the second argument. Its non-ASCII
    // characters go in as UTF-8.
    expect(code).toBe(sha256Hex(`My wallet 钱包_${masked}`).slice(0, 40));
    expect(code).toMatch(/^[0-9a-f]{40}$/);
    // Swapped arguments hash the two parts in the other order.
    expect(WalletCrypto.buildCheckCode('My wallet 钱包', masked)).not.toBe(code);
    expect(WalletCrypto.buildCheckCode(masked, 'Renamed')).not.toBe(code);
  });
});
