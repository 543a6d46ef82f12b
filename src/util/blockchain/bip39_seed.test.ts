/*
 * Checks the seed derivation against published vectors, then the choice between its two
 * implementations. Each vector row runs as a chain: entropy to words and back, words to seed by
 * both paths, seed to master key. The later tests use the empty passphrase, for which the table
 * holds no seeds, so there the JavaScript path supplies the expected value. One test removes the
 * global crypto object, and a hook puts it back afterwards.
 */
import { bytesToHex, hexToBytes } from '@noble/hashes/utils.js';
import { entropyToMnemonic, mnemonicToEntropy } from '@scure/bip39';
import { wordlist } from '@scure/bip39/wordlists/english.js';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { bip39Seed, bip39SeedJs, bip39SeedWebCrypto, hasWebCryptoPbkdf2 } from './bip39_seed';
import { masterKeyFromSeed } from './hd_keys';

// A representative set of the official BIP39 English vectors (trezor/python-mnemonic vectors.json):
// entropy, mnemonic, seed with the passphrase "TREZOR", and the BIP32 master key of that seed.
const vectors: [entropy: string, mnemonic: string, seed: string, xprv: string][] = [
  [
    '00000000000000000000000000000000',
    'abandon abandon abandon abandon abandon abandon abandon abandon abandon abandon abandon about',
    'c55257c360c07c72029aebc1b53c05ed0362ada38ead3e3e9efa3708e53495531f09a6987599d18264c1e1c92f2cf141630c7a3c4ab7c81b2f001698e7463b04',
    'xprv9s21ZrQH143K3h3fDYiay8mocZ3afhfULfb5GX8kCBdno77K4HiA15Tg23wpbeF1pLfs1c5SPmYHrEpTuuRhxMwvKDwqdKiGJS9XFKzUsAF',
  ],
  [
    '7f7f7f7f7f7f7f7f7f7f7f7f7f7f7f7f',
    'legal winner thank year wave sausage worth useful legal winner thank yellow',
    '2e8905819b8723fe2c1d161860e5ee1830318dbf49a83bd451cfb8440c28bd6fa457fe1296106559a3c80937a1c1069be3a3a5bd381ee6260e8d9739fce1f607',
    'xprv9s21ZrQH143K2gA81bYFHqU68xz1cX2APaSq5tt6MFSLeXnCKV1RVUJt9FWNTbrrryem4ZckN8k4Ls1H6nwdvDTvnV7zEXs2HgPezuVccsq',
  ],
  [
    'ffffffffffffffffffffffffffffffff',
    'zoo zoo zoo zoo zoo zoo zoo zoo zoo zoo zoo wrong',
    'ac27495480225222079d7be181583751e86f571027b0497b5b5d11218e0a8a13332572917f0f8e5a589620c6f15b11c61dee327651a14c34e18231052e48c069',
    'xprv9s21ZrQH143K2V4oox4M8Zmhi2Fjx5XK4Lf7GKRvPSgydU3mjZuKGCTg7UPiBUD7ydVPvSLtg9hjp7MQTYsW67rZHAXeccqYqrsx8LcXnyd',
  ],
  [
    '000000000000000000000000000000000000000000000000',
    'abandon abandon abandon abandon abandon abandon abandon abandon abandon abandon abandon abandon abandon abandon abandon abandon abandon agent',
    '035895f2f481b1b0f01fcf8c289c794660b289981a78f8106447707fdd9666ca06da5a9a565181599b79f53b844d8a71dd9f439c52a3d7b3e8a79c906ac845fa',
    'xprv9s21ZrQH143K3mEDrypcZ2usWqFgzKB6jBBx9B6GfC7fu26X6hPRzVjzkqkPvDqp6g5eypdk6cyhGnBngbjeHTe4LsuLG1cCmKJka5SMkmU',
  ],
  [
    '8080808080808080808080808080808080808080808080808080808080808080',
    'letter advice cage absurd amount doctor acoustic avoid letter advice cage absurd amount doctor acoustic avoid letter advice cage absurd amount doctor acoustic bless',
    'c0c519bd0e91a2ed54357d9d1ebef6f5af218a153624cf4f2da911a0ed8f7a09e2ef61af0aca007096df430022f7a2b6fb91661a9589097069720d015e4e982f',
    'xprv9s21ZrQH143K3CSnQNYC3MqAAqHwxeTLhDbhF43A4ss4ciWNmCY9zQGvAKUSqVUf2vPHBTSE1rB2pg4avopqSiLVzXEU8KziNnVPauTqLRo',
  ],
  [
    'ffffffffffffffffffffffffffffffffffffffffffffffffffffffffffffffff',
    'zoo zoo zoo zoo zoo zoo zoo zoo zoo zoo zoo zoo zoo zoo zoo zoo zoo zoo zoo zoo zoo zoo zoo vote',
    'dd48c104698c30cfe2b6142103248622fb7bb0ff692eebb00089b32d22484e1613912f0a5b694407be899ffd31ed3992c456cdf60f5d4564b8ba3f05a69890ad',
    'xprv9s21ZrQH143K2WFF16X85T2QCpndrGwx6GueB72Zf3AHwHJaknRXNF37ZmDrtHrrLSHvbuRejXcnYxoZKvRquTPyp2JiNG3XcjQyzSEgqCB',
  ],
  [
    '9e885d952ad362caeb4efe34a8e91bd2',
    'ozone drill grab fiber curtain grace pudding thank cruise elder eight picnic',
    '274ddc525802f7c828d8ef7ddbcdc5304e87ac3535913611fbbfa986d0c9e5476c91689f9c8a54fd55bd38606aa6a8595ad213d4c9c9f9aca3fb217069a41028',
    'xprv9s21ZrQH143K2oZ9stBYpoaZ2ktHj7jLz7iMqpgg1En8kKFTXJHsjxry1JbKH19YrDTicVwKPehFKTbmaxgVEc5TpHdS1aYhB2s9aFJBeJH',
  ],
  [
    '6610b25967cdcca9d59875f5cb50b0ea75433311869e930b',
    'gravity machine north sort system female filter attitude volume fold club stay feature office ecology stable narrow fog',
    '628c3827a8823298ee685db84f55caa34b5cc195a778e52d45f59bcf75aba68e4d7590e101dc414bc1bbd5737666fbbef35d1f1903953b66624f910feef245ac',
    'xprv9s21ZrQH143K3uT8eQowUjsxrmsA9YUuQQK1RLqFufzybxD6DH6gPY7NjJ5G3EPHjsWDrs9iivSbmvjc9DQJbJGatfa9pv4MZ3wjr8qWPAK',
  ],
  [
    '68a79eaca2324873eacc50cb9c6eca8cc68ea5d936f98787c60c7ebc74e6ce7c',
    'hamster diagram private dutch cause delay private meat slide toddler razor book happy fancy gospel tennis maple dilemma loan word shrug inflict delay length',
    '64c87cde7e12ecf6704ab95bb1408bef047c22db4cc7491c4271d170a1b213d20b385bc1588d9c7b38f1b39d415665b8a9030c9ec653d75e65f847d8fc1fc440',
    'xprv9s21ZrQH143K2XTAhys3pMNcGn261Fi5Ta2Pw8PwaVPhg3D8DWkzWQwjTJfskj8ofb81i9NP2cUNKxwjueJHHMQAnxtivTA75uUFqPFeWzk',
  ],
  [
    '23db8160a31d3e0dca3688ed941adbf3',
    'cat swing flag economy stadium alone churn speed unique patch report train',
    'deb5f45449e615feff5640f2e49f933ff51895de3b4381832b3139941c57b59205a42480c52175b6efcffaa58a2503887c1e8b363a707256bdd2b587b46541f5',
    'xprv9s21ZrQH143K4G28omGMogEoYgDQuigBo8AFHAGDaJdqQ99QKMQ5J6fYTMfANTJy6xBmhvsNZ1CJzRZ64PWbnTFUn6CDV2FxoMDLXdk95DQ',
  ],
  [
    'f30f8c1da665478f49b001d94c5fc452',
    'vessel ladder alter error federal sibling chat ability sun glass valve picture',
    '2aaa9242daafcee6aa9d7269f17d4efe271e1b9a529178d7dc139cd18747090bf9d60295d0ce74309a78852a9caadf0af48aae1c6253839624076224374bc63f',
    'xprv9s21ZrQH143K2QWV9Wn8Vvs6jbqfF1YbTCdURQW9dLFKDovpKaKrqS3SEWsXCu6ZNky9PSAENg6c9AQYHcg4PjopRGGKmdD313ZHszymnps',
  ],
];

describe('BIP39 official vectors', () => {
  // Each row is spread into the arguments, and the %s in the title takes the first of them, the
  // entropy.
  it.each(vectors)('%s: entropy to words and back', (entropy, mnemonic) => {
    // The last word also carries the checksum, one bit for every 32 bits of entropy. For 16 bytes
    // that is 128 + 4 = 132 bits, or 12 words of 11 bits; 24 bytes give 198 bits and 18 words, 32
    // bytes give 264 bits and 24 words.
    expect(entropyToMnemonic(hexToBytes(entropy), wordlist)).toBe(mnemonic);
    // Decoding verifies the checksum as well, so a mistyped word in the table would most likely
    // throw here rather than return other bytes.
    expect(bytesToHex(mnemonicToEntropy(mnemonic, wordlist))).toBe(entropy);
  });

  it.each(vectors)(
    '%s: the seed with "TREZOR" by both paths, and its master key',
    async (_e, mnemonic, seed, xprv) => {
      // The passphrase becomes part of the salt, so leaving it out would give a wholly different
      // seed for the same words.
      expect(bytesToHex(await bip39SeedWebCrypto(mnemonic, 'TREZOR'))).toBe(seed);
      expect(bytesToHex(bip39SeedJs(mnemonic, 'TREZOR'))).toBe(seed);
      // Starts from the seed in the table, not from a computed one, so this line tests the master
      // key derivation on its own.
      expect(masterKeyFromSeed(hexToBytes(seed)).privateExtendedKey).toBe(xprv);
    },
  );
});

describe('bip39Seed', () => {
  it('uses WebCrypto here, and gives the JavaScript path the same 64 bytes for the empty passphrase', async () => {
    // Guards the comparison below: if WebCrypto were absent, bip39Seed would take the JavaScript
    // path and the test would compare that path with itself.
    expect(hasWebCryptoPbkdf2()).toBe(true);
    // Column 1 of a row is the mnemonic; row 6 is the 12-word one that begins with "ozone".
    const mnemonic = vectors[6][1];
    const seed = await bip39Seed(mnemonic);
    expect(seed).toHaveLength(64);
    // The seeds in the table belong to another passphrase, so the two implementations are held
    // against each other instead.
    expect(bytesToHex(seed)).toBe(bytesToHex(bip39SeedJs(mnemonic)));
  });

  describe('without WebCrypto', () => {
    // A stubbed global outlives the test that set it; without this hook, later tests in the file
    // could run without crypto.
    afterEach(() => {
      vi.unstubAllGlobals();
    });

    it('falls back to the JavaScript path', async () => {
      const mnemonic = vectors[9][1];
      // Computed before the stub is set, so the expected value comes from an untouched runtime.
      const expected = bytesToHex(bip39SeedJs(mnemonic));
      // With crypto undefined the optional chain in hasWebCryptoPbkdf2 yields undefined instead of
      // throwing, and its typeof is not 'function'. The check runs on every call, so a stub set
      // after the import still takes effect.
      vi.stubGlobal('crypto', undefined);
      expect(hasWebCryptoPbkdf2()).toBe(false);
      // Equal bytes alone would not show which path ran, since both give the same result; the
      // false above settles that.
      expect(bytesToHex(await bip39Seed(mnemonic))).toBe(expected);
    });
  });
});
