import { describe, expect, it } from 'vitest';
import { TxItem } from '../../model/tx_item';
import { WalletStore } from '../../store/wallet_store';
import { transactionAmountText } from './transaction_amount_text';

describe('transactionAmountText', () => {
  const store = new WalletStore();
  it.each<[number | undefined, string | undefined, string]>([
    [0, 'BSV', '+0.0'],
    [50, 'BSV', '+0.0000005'],
    [-150_000_000, 'BSV', '-1.5'],
    [1_500_000_000, 'ETH', '+1.5'],
    [100_000_000, 'BTC', '+1.0'],
    [100_000_000, 'DOGE', '+1.0'],
    [undefined, undefined, '+0.0'],
  ])('%d of %s reads %s', (amount, moneyType, text) => {
    expect(transactionAmountText(store, new TxItem({ amount, moneyType }))).toBe(text);
  });
});
