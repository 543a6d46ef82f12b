import { CoinType } from '../../model/coin_type';
import type { TxItem } from '../../model/tx_item';
import { amountText } from '../balance/amount_text';

const coinsByCode: Readonly<Record<string, CoinType>> = {
  BSV: CoinType.BSV,
  BTC: CoinType.BTC,
  ETH: CoinType.ETH,
};

interface CoinConversion {
  amount2coin(args: { amount: number; coinType: CoinType }): number;
}

/** "+" for an amount of 0 or more, then the amount in coins of the entry's coin (BSV when the code is unknown). */
export function transactionAmountText(store: CoinConversion, txItem: TxItem): string {
  const amount = txItem.amount ?? 0;
  const coinType = coinsByCode[txItem.moneyType ?? ''] ?? CoinType.BSV;
  let coins: number;
  try {
    coins = store.amount2coin({ amount, coinType });
  } catch {
    coins = Number.NaN;
  }
  return `${amount >= 0 ? '+' : ''}${amountText(coins)}`;
}
