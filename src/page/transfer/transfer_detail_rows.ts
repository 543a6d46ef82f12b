// What the transaction detail shows of the server's answer: the request it sends, the state and way
// labels, and one block per chain the transaction touched.

import type { TxDetailQuery } from '../../api/wallet_api';
import { CoinType } from '../../model/coin_type';
import type { TxChain } from '../../model/tx_chain';
import type { TxItem } from '../../model/tx_item';
import { status2Label, transferType2Label } from '../../util/common_map';
import { amountText } from '../../widget/balance/amount_text';

export type ChainCoin = 'BSV' | 'BTC' | 'ETH';

export interface ChainBlock {
  readonly coin: ChainCoin;
  readonly chain: TxChain;
  /** A BTC or ETH transaction carried on the BSV chain: its BSV block says why it is shown. */
  readonly tokenizedNote: boolean;
}

interface CoinConversion {
  amount2coin(args: { amount: number; coinType: CoinType }): number;
}

/** The detail request: the entry's id, coin code and wallet index, in that order. */
export function detailQuery(txItem: TxItem): TxDetailQuery {
  return { tx_id: txItem.txId ?? '', coin_type: txItem.moneyType ?? '', index: txItem.index ?? 0 };
}

/**
 * The note the payer typed, shown under the amount as the history row shows it. Where the state has
 * no label the remark stands in the state row instead, and is not shown twice.
 */
export function noteOf(detail: TxItem): string {
  return status2Label(detail.status) === null ? '' : (detail.remark ?? '');
}

/** The state label; where the state has none, the server's remark. */
export function statusText(detail: TxItem): string {
  return status2Label(detail.status) ?? detail.remark ?? '';
}

/** The way of payment; empty for a way without a label. */
export function wayText(detail: TxItem): string {
  return transferType2Label(detail.type) ?? '';
}

/** The chain blocks in the order BSV, BTC, ETH, each only where the answer has its record. */
export function chainBlocks(detail: TxItem): ChainBlock[] {
  const records: [ChainCoin, TxChain | undefined][] = [
    ['BSV', detail.bsvChain],
    ['BTC', detail.btcChain],
    ['ETH', detail.ethChain],
  ];
  return records.flatMap(([coin, chain]) =>
    chain ? [{ coin, chain, tokenizedNote: coin === 'BSV' && detail.moneyType !== 'BSV' }] : [],
  );
}

/**
 * The fee text of a block, followed by that block's coin code: the BSV block of a BTC payment paid
 * its miners in BSV. A fee of -1 means the transaction is still being packed.
 */
export function getFeeForShow(
  store: CoinConversion,
  coin: ChainCoin,
  fee: number | undefined,
  packing: string,
): string {
  if (fee === -1) return `${packing} ${coin}`;
  let coins: number;
  try {
    coins = store.amount2coin({ amount: fee ?? 0, coinType: CoinType[coin] });
  } catch {
    // A figure the store refuses (beyond the exact integers) shows as the placeholder.
    coins = Number.NaN;
  }
  return `${amountText(coins)} ${coin}`;
}

/** The red-packet link shows only for a token that names a packet. */
export function hasRedbagLink(detail: TxItem): boolean {
  return typeof detail.token === 'string' && detail.token !== '';
}
