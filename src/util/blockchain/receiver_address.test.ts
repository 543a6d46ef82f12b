/*
 * Checks isAddressOf and isPaymail against tables of texts, one test per row. The first table
 * lists addresses that a coin accepts and the second lists texts it must refuse, so one address
 * can stand in both under different coins. Both functions depend only on their arguments, so the
 * rows share no state.
 */
import { describe, expect, it } from 'vitest';
import { CoinType } from '../../model/coin_type';
import { isAddressOf, isPaymail } from './receiver_address';

const { BSV, BTC, ETH } = CoinType;

// Published examples: Bitcoin's base58 addresses, the BIP 173 and BIP 350 SegWit vectors and the
// EIP-55 checksum vectors.
describe('addresses a coin can pay', () => {
  // 1A1z… stands under BSV and BTC because both take version byte 0. BC1SW50QGDZ25J holds the
  // shortest program allowed, 2 bytes, under the highest version, 16. The last two ETH rows are
  // all-upper and all-lower hex, which skip the checksum comparison.
  it.each([
    [BSV, '1BoatSLRHtKNngkdXEeobR76b53LETtpyT'],
    [BSV, '1A1zP1eP5QGefi2DMPTfTL5SLmv7DivfNa'],
    [BTC, '1A1zP1eP5QGefi2DMPTfTL5SLmv7DivfNa'],
    [BTC, '3J98t1WpEZ73CNmQviecrnyiWrnqRhWNLy'],
    [BTC, 'BC1QW508D6QEJXTDG4Y5R3ZARVARY0C5XW7KV8F3T4'],
    [BTC, 'bc1qrp33g0q5c5txsp9arysrx4k6zdkfs4nce4xj0gdcccefvpysxf3qccfmv3'],
    [BTC, 'bc1pw508d6qejxtdg4y5r3zarvary0c5xw7kw508d6qejxtdg4y5r3zarvary0c5xw7kt5nd6y'],
    [BTC, 'BC1SW50QGDZ25J'],
    [BTC, 'bc1zw508d6qejxtdg4y5r3zarvaryvaxxpcs'],
    [BTC, 'bc1p0xlxvlhemja6c4dqv22uapctqupfhlxm9h8z3k2e72q4k9hcz7vqzk5jj0'],
    [ETH, '0x5aAeb6053F3E94C9b9A09f33669435E7Ef1BeAed'],
    [ETH, '0xfB6916095ca1df60bB79Ce92cE3Ea74c37c5d359'],
    [ETH, '0xdbF03B407c01E7cD3CBea99509d93f8DDDC8C6FB'],
    [ETH, '0xD1220A0cf47c7B9Be7A2E6BA89F429762e7b9aDb'],
    [ETH, '0x52908400098527886E0F7030069857D2E4169EE7'],
    [ETH, '0xde709f2102306220921060314715629080e2fb77'],
  ])('%s pays %s', (coinType, address) => {
    expect(isAddressOf(coinType, address)).toBe(true);
  });

  // Some rows carry a valid checksum and fail a later rule: the P2SH address decodes to version 5,
  // which BSV does not take, and the 16-byte program fails because version 0 allows only 20 or 32
  // bytes. The tb1 address does not begin with bc1q, so it goes to the bech32m decoder and fails
  // there before its prefix is compared.
  it.each([
    ['nothing', BSV, ''],
    ['a typo in a base58 address', BSV, '1BoatSLRHtKNngkdXEeobR76b53LETtpyU'],
    ['a P2SH address for BSV', BSV, '3J98t1WpEZ73CNmQviecrnyiWrnqRhWNLy'],
    ['a SegWit address for BSV', BSV, 'bc1qw508d6qejxtdg4y5r3zarvary0c5xw7kv8f3t4'],
    ['a test-network address', BSV, 'mipcBbFg9gMiCh81Kj8tqqdgoZub1ZJRfn'],
    ['an ETH address for BSV', BSV, '0xde709f2102306220921060314715629080e2fb77'],
    ['a blank after the address', BSV, '1BoatSLRHtKNngkdXEeobR76b53LETtpyT '],
    ['a test-network SegWit address', BTC, 'tb1qw508d6qejxtdg4y5r3zarvary0c5xw7kxpjzsx'],
    [
      'version 1 with a bech32 checksum',
      BTC,
      'bc1p0xlxvlhemja6c4dqv22uapctqupfhlxm9h8z3k2e72q4k9hcz7vqh2y7hd',
    ],
    ['version 0 with a bech32m checksum', BTC, 'bc1qw508d6qejxtdg4y5r3zarvary0c5xw7kemeawh'],
    ['a version 0 program of 16 bytes', BTC, 'BC1QR508D6QEJXTDG4Y5R3ZARVARYV98GJ9P'],
    [
      'a program of 41 bytes',
      BTC,
      'bc10w508d6qejxtdg4y5r3zarvary0c5xw7kw508d6qejxtdg4y5r3zarvary0c5xw7kw5rljs90',
    ],
    ['mixed case', BTC, 'bc1qW508d6qejxtdg4y5r3zarvary0c5xw7kv8f3t4'],
    ['no data part', BTC, 'bc1gmk9yu'],
    ['a wrong EIP-55 checksum', ETH, '0x5aAeb6053F3E94C9b9A09f33669435E7Ef1BeAeD'],
    ['19 bytes', ETH, '0xde709f2102306220921060314715629080e2fb'],
    ['no 0x', ETH, 'de709f2102306220921060314715629080e2fb77'],
    ['a BSV address for ETH', ETH, '1BoatSLRHtKNngkdXEeobR76b53LETtpyT'],
    ['the all-wallets entry', CoinType.Total, '1BoatSLRHtKNngkdXEeobR76b53LETtpyT'],
  ])('refuses %s', (_, coinType, address) => {
    expect(isAddressOf(coinType, address)).toBe(false);
  });
});

describe('paymails', () => {
  // %j prints the text in quotes, so the empty string stays visible in the test title.
  it.each([
    ['bob@pay.example', true],
    ['bob.smith+tips@moneybutton.com', true],
    ['', false],
    ['bob', false],
    ['bob@localhost', false],
    ['bob @pay.example', false],
    ['@pay.example', false],
    ['bob@pay@example.com', false],
  ])('%j is a paymail: %s', (text, expected) => {
    expect(isPaymail(text)).toBe(expected);
  });
});
