import { createHash } from 'node:crypto';
import { Utils } from '@bsv/sdk';

/** The coins the wallet endpoints serve, by their codes on the wire. */
export const COIN_CODES = ['BSV', 'BTC', 'ETH'] as const;
export type CoinCode = (typeof COIN_CODES)[number];

export function isCoinCode(value: unknown): value is CoinCode {
  return COIN_CODES.includes(value as CoinCode);
}

const ETH_ADDRESS = /^0x[0-9a-fA-F]{40}$/;
const PAYMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

/** A main-network P2PKH address (BSV and BTC share the form), or an Ethereum address for ETH. */
export function isAddressOf(coin: CoinCode, address: string): boolean {
  if (coin === 'ETH') return ETH_ADDRESS.test(address);
  try {
    const { prefix, data } = Utils.fromBase58Check(address);
    return prefix.length === 1 && prefix[0] === 0x00 && data.length === 20;
  } catch {
    return false;
  }
}

export function isPaymail(text: string): boolean {
  return PAYMAIL.test(text);
}

/**
 * A receive address of a BTC or ETH wallet. Those wallets are never registered, so this server has
 * no key of theirs; it makes stable addresses of the right form from the wallet and a counter.
 */
export function madeUpAddress(coin: CoinCode, walletKey: string, counter: number): string {
  const digest = createHash('sha256').update(`${coin}/${walletKey}/${counter}`).digest();
  if (coin === 'ETH') return `0x${digest.subarray(0, 20).toString('hex')}`;
  return Utils.toBase58Check([...digest.subarray(0, 20)], [0x00]);
}

/** The address a P2PKH locking script pays, or the script itself for any other script. */
export function addressOfScript(scriptHex: string): string {
  const match = /^76a914([0-9a-f]{40})88ac$/i.exec(scriptHex);
  return match ? Utils.toBase58Check(Utils.toArray(match[1], 'hex'), [0x00]) : scriptHex;
}

/** A transaction id for payments this server completes by itself (BTC, ETH). */
export function madeUpTxid(seed: string): string {
  return createHash('sha256').update(seed).digest('hex');
}
