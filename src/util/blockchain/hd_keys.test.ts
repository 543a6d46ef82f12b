/*
 * Checks key derivation against the published BIP32 results on two implementations: the HDKey that
 * hd_keys returns and the PrivateKeyNode that derives on a signing curve. One table of seeds and
 * chains is flattened into cases, and both suites walk a case from the master key down its
 * indexes, so a failure in one suite alone points at that implementation. A last test ties a
 * mnemonic to the wallet's account path.
 */
import { hexToBytes } from '@noble/hashes/utils.js';
import { HARDENED_OFFSET, HDKey } from '@scure/bip32';
import * as tiny from 'tiny-secp256k1';
import { describe, expect, it } from 'vitest';
import { accountKeyOf, accountPath, masterKeyFromMnemonic, masterKeyFromSeed } from './hd_keys';
import { PrivateKeyNode } from './private_key_node';
import { nobleCurve, wasmCurve } from './signing_curve';

/**
 * The offset is 2^31, the first hardened index, so H + 2 is what a path writes as 2'. H +
 * 2147483647 is 2^32 - 1, the largest index the four index bytes of a derivation can hold.
 */
const H = HARDENED_OFFSET;

// BIP32 test vectors 1 and 2: seed, then each chain as child indexes with its xpub and xprv.
const bip32Vectors: { seed: string; chains: [indexes: number[], xpub: string, xprv: string][] }[] = [
  {
    seed: '000102030405060708090a0b0c0d0e0f',
    chains: [
      [
        [],
        'xpub661MyMwAqRbcFtXgS5sYJABqqG9YLmC4Q1Rdap9gSE8NqtwybGhePY2gZ29ESFjqJoCu1Rupje8YtGqsefD265TMg7usUDFdp6W1EGMcet8',
        'xprv9s21ZrQH143K3QTDL4LXw2F7HEK3wJUD2nW2nRk4stbPy6cq3jPPqjiChkVvvNKmPGJxWUtg6LnF5kejMRNNU3TGtRBeJgk33yuGBxrMPHi',
      ],
      [
        [H],
        'xpub68Gmy5EdvgibQVfPdqkBBCHxA5htiqg55crXYuXoQRKfDBFA1WEjWgP6LHhwBZeNK1VTsfTFUHCdrfp1bgwQ9xv5ski8PX9rL2dZXvgGDnw',
        'xprv9uHRZZhk6KAJC1avXpDAp4MDc3sQKNxDiPvvkX8Br5ngLNv1TxvUxt4cV1rGL5hj6KCesnDYUhd7oWgT11eZG7XnxHrnYeSvkzY7d2bhkJ7',
      ],
      [
        [H, 1],
        'xpub6ASuArnXKPbfEwhqN6e3mwBcDTgzisQN1wXN9BJcM47sSikHjJf3UFHKkNAWbWMiGj7Wf5uMash7SyYq527Hqck2AxYysAA7xmALppuCkwQ',
        'xprv9wTYmMFdV23N2TdNG573QoEsfRrWKQgWeibmLntzniatZvR9BmLnvSxqu53Kw1UmYPxLgboyZQaXwTCg8MSY3H2EU4pWcQDnRnrVA1xe8fs',
      ],
      [
        [H, 1, H + 2],
        'xpub6D4BDPcP2GT577Vvch3R8wDkScZWzQzMMUm3PWbmWvVJrZwQY4VUNgqFJPMM3No2dFDFGTsxxpG5uJh7n7epu4trkrX7x7DogT5Uv6fcLW5',
        'xprv9z4pot5VBttmtdRTWfWQmoH1taj2axGVzFqSb8C9xaxKymcFzXBDptWmT7FwuEzG3ryjH4ktypQSAewRiNMjANTtpgP4mLTj34bhnZX7UiM',
      ],
      [
        [H, 1, H + 2, 2],
        'xpub6FHa3pjLCk84BayeJxFW2SP4XRrFd1JYnxeLeU8EqN3vDfZmbqBqaGJAyiLjTAwm6ZLRQUMv1ZACTj37sR62cfN7fe5JnJ7dh8zL4fiyLHV',
        'xprvA2JDeKCSNNZky6uBCviVfJSKyQ1mDYahRjijr5idH2WwLsEd4Hsb2Tyh8RfQMuPh7f7RtyzTtdrbdqqsunu5Mm3wDvUAKRHSC34sJ7in334',
      ],
      [
        [H, 1, H + 2, 2, 1000000000],
        'xpub6H1LXWLaKsWFhvm6RVpEL9P4KfRZSW7abD2ttkWP3SSQvnyA8FSVqNTEcYFgJS2UaFcxupHiYkro49S8yGasTvXEYBVPamhGW6cFJodrTHy',
        'xprvA41z7zogVVwxVSgdKUHDy1SKmdb533PjDz7J6N6mV6uS3ze1ai8FHa8kmHScGpWmj4WggLyQjgPie1rFSruoUihUZREPSL39UNdE3BBDu76',
      ],
    ],
  },
  {
    seed: 'fffcf9f6f3f0edeae7e4e1dedbd8d5d2cfccc9c6c3c0bdbab7b4b1aeaba8a5a29f9c999693908d8a8784817e7b7875726f6c696663605d5a5754514e4b484542',
    chains: [
      [
        [],
        'xpub661MyMwAqRbcFW31YEwpkMuc5THy2PSt5bDMsktWQcFF8syAmRUapSCGu8ED9W6oDMSgv6Zz8idoc4a6mr8BDzTJY47LJhkJ8UB7WEGuduB',
        'xprv9s21ZrQH143K31xYSDQpPDxsXRTUcvj2iNHm5NUtrGiGG5e2DtALGdso3pGz6ssrdK4PFmM8NSpSBHNqPqm55Qn3LqFtT2emdEXVYsCzC2U',
      ],
      [
        [0],
        'xpub69H7F5d8KSRgmmdJg2KhpAK8SR3DjMwAdkxj3ZuxV27CprR9LgpeyGmXUbC6wb7ERfvrnKZjXoUmmDznezpbZb7ap6r1D3tgFxHmwMkQTPH',
        'xprv9vHkqa6EV4sPZHYqZznhT2NPtPCjKuDKGY38FBWLvgaDx45zo9WQRUT3dKYnjwih2yJD9mkrocEZXo1ex8G81dwSM1fwqWpWkeS3v86pgKt',
      ],
      [
        [0, H + 2147483647],
        'xpub6ASAVgeehLbnwdqV6UKMHVzgqAG8Gr6riv3Fxxpj8ksbH9ebxaEyBLZ85ySDhKiLDBrQSARLq1uNRts8RuJiHjaDMBU4Zn9h8LZNnBC5y4a',
        'xprv9wSp6B7kry3Vj9m1zSnLvN3xH8RdsPP1Mh7fAaR7aRLcQMKTR2vidYEeEg2mUCTAwCd6vnxVrcjfy2kRgVsFawNzmjuHc2YmYRmagcEPdU9',
      ],
      [
        [0, H + 2147483647, 1],
        'xpub6DF8uhdarytz3FWdA8TvFSvvAh8dP3283MY7p2V4SeE2wyWmG5mg5EwVvmdMVCQcoNJxGoWaU9DCWh89LojfZ537wTfunKau47EL2dhHKon',
        'xprv9zFnWC6h2cLgpmSA46vutJzBcfJ8yaJGg8cX1e5StJh45BBciYTRXSd25UEPVuesF9yog62tGAQtHjXajPPdbRCHuWS6T8XA2ECKADdw4Ef',
      ],
      [
        [0, H + 2147483647, 1, H + 2147483646],
        'xpub6ERApfZwUNrhLCkDtcHTcxd75RbzS1ed54G1LkBUHQVHQKqhMkhgbmJbZRkrgZw4koxb5JaHWkY4ALHY2grBGRjaDMzQLcgJvLJuZZvRcEL',
        'xprvA1RpRA33e1JQ7ifknakTFpgNXPmW2YvmhqLQYMmrj4xJXXWYpDPS3xz7iAxn8L39njGVyuoseXzU6rcxFLJ8HFsTjSyQbLYnMpCqE2VbFWc',
      ],
      [
        [0, H + 2147483647, 1, H + 2147483646, 2],
        'xpub6FnCn6nSzZAw5Tw7cgR9bi15UV96gLZhjDstkXXxvCLsUXBGXPdSnLFbdpq8p9HmGsApME5hQTZ3emM2rnY5agb9rXpVGyy3bdW6EEgAtqt',
        'xprvA2nrNbFZABcdryreWet9Ea4LvTJcGsqrMzxHx98MMrotbir7yrKCEXw7nadnHM8Dq38EGfSh6dqA9QWTyefMLEcBYJUuekgW4BYPJcr9E7j',
      ],
    ],
  },
];

describe('BIP32 test vectors 1 and 2', () => {
  // Two seeds with six chains each give twelve cases. Indexes go into the name as plain numbers,
  // hardened ones included: [H, 1] of the first seed is named 1 m/2147483648/1.
  const cases = bip32Vectors.flatMap(({ seed }, v) =>
    bip32Vectors[v].chains.map(([indexes, xpub, xprv]) => ({
      seed,
      indexes,
      xpub,
      xprv,
      name: `${v + 1} m/${indexes.join('/')}`,
    })),
  );

  it.each(cases)('vector $name', ({ seed, indexes, xpub, xprv }) => {
    let key = masterKeyFromSeed(hexToBytes(seed));
    // A row's indexes are the whole path from the master key, not a step from the row above. With
    // no indexes the loop does nothing and the master key itself is compared.
    for (const index of indexes) key = key.deriveChild(index);
    // The serialized form also holds depth, parent fingerprint, child number and chain code, so a
    // match covers more than the key bytes.
    expect(key.publicExtendedKey).toBe(xpub);
    expect(key.privateExtendedKey).toBe(xprv);
  });

  // PrivateKeyNode has no serialized form and keeps its chain code private, so its keys and
  // identifier are compared. A wrong chain code shows up in the next longer row, whose keys are
  // derived from it.
  it.each(cases)('vector $name, derived on each signing curve', ({ seed, indexes, xprv }) => {
    const expected = HDKey.fromExtendedKey(xprv);
    for (const curve of [wasmCurve(tiny), nobleCurve]) {
      let node = PrivateKeyNode.of(masterKeyFromSeed(hexToBytes(seed)), curve);
      // Both branches of child are taken: in [H, 1] the first step hashes the private key, the
      // second makes the node compute its public key on the curve in use.
      for (const index of indexes) node = node.child(index);
      expect(node.privateKey).toEqual(expected.privateKey);
      expect(node.publicKey).toEqual(expected.publicKey);
      expect(node.identifier).toEqual(expected.identifier);
    }
  });
});

describe('wallet keys', () => {
  it("derives the account at m/44'/0'/0'", async () => {
    const master = await masterKeyFromMnemonic(
      'abandon abandon abandon abandon abandon abandon abandon abandon abandon abandon abandon about',
    );
    expect(accountPath).toBe("m/44'/0'/0'");
    // The path is spelled out instead of read from accountPath: accountKeyOf derives with that
    // constant, so comparing through it would hold for whatever path it named. Another path would
    // give the same mnemonic other keys.
    expect(accountKeyOf(master).publicExtendedKey).toBe(master.derive("m/44'/0'/0'").publicExtendedKey);
  });
});
