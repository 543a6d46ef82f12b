// Whether a receiver's text is of a form its coin can pay, checksum included, before any request
// names it. Only main-network forms count; the server still judges whom an address belongs to.
// BSV pays P2PKH addresses (P2SH outputs are no longer standard there); BTC also pays P2SH and
// native SegWit (BIP 173 for version 0, BIP 350 for later versions); ETH addresses are 20 bytes in
// hex, and a mixed-case one must carry its EIP-55 checksum.

import { sha256 } from '@noble/hashes/sha2.js';
import { keccak_256 } from '@noble/hashes/sha3.js';
import { base58check, bech32, bech32m } from '@scure/base';
import { CoinType } from '../../model/coin_type';

const base58 = base58check(sha256);

const P2PKH_VERSION = 0x00;
const P2SH_VERSION = 0x05;
const HASH_LENGTH = 20;

function base58Version(address: string): number | undefined {
  try {
    const payload = base58.decode(address);
    return payload.length === 1 + HASH_LENGTH ? payload[0] : undefined;
  } catch {
    return undefined;
  }
}

/** A SegWit address of the main network: version 0 with bech32, later versions with bech32m. */
function isSegwitAddress(address: string): boolean {
  const coder = address.slice(0, 4).toLowerCase() === 'bc1q' ? bech32 : bech32m;
  const decoded = coder.decodeUnsafe(address, 90);
  if (!decoded || decoded.words.length === 0 || decoded.prefix !== 'bc') return false;
  const [version, ...words] = decoded.words;
  const program = bech32.fromWordsUnsafe(words);
  if (!program || version > 16 || program.length < 2 || program.length > 40) return false;
  return version !== 0 || program.length === 20 || program.length === 32;
}

const ETH_ADDRESS = /^0x[0-9a-fA-F]{40}$/;

/** An all-lower or all-upper hex address has no checksum; a mixed-case one must match EIP-55. */
function isEthAddress(address: string): boolean {
  if (!ETH_ADDRESS.test(address)) return false;
  const hex = address.slice(2);
  if (hex === hex.toLowerCase() || hex === hex.toUpperCase()) return true;
  const hash = keccak_256(new TextEncoder().encode(hex.toLowerCase()));
  return [...hex].every((char, i) => {
    const nibble = (hash[i >> 1] >> (i % 2 === 0 ? 4 : 0)) & 0x0f;
    return /[0-9]/.test(char) || (nibble >= 8 ? char === char.toUpperCase() : char === char.toLowerCase());
  });
}

/** Whether the text is an address the coin's wallet can pay. */
export function isAddressOf(coinType: CoinType, address: string): boolean {
  switch (coinType) {
    case CoinType.BSV:
      return base58Version(address) === P2PKH_VERSION;
    case CoinType.BTC: {
      const version = base58Version(address);
      return version === P2PKH_VERSION || version === P2SH_VERSION || isSegwitAddress(address);
    }
    case CoinType.ETH:
      return isEthAddress(address);
    default:
      return false;
  }
}

const PAYMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

/** Whether the text reads as a paymail, alias@domain; the server resolves where it pays. */
export function isPaymail(text: string): boolean {
  return PAYMAIL.test(text);
}
