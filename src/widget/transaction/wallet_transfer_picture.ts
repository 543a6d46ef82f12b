import type { TxItem } from '../../model/tx_item';

/** What stands for a transaction: a bundled picture by name, or the counterpart's avatar. */
export type TransferPicture =
  { readonly kind: 'asset'; readonly name: string } | { readonly kind: 'avatar'; readonly address: string };

/** The word of the bundled picture, by the entry's type (or its income where the type is absent). */
const words: Readonly<Record<number, string>> = { 0: 'transfer', 1: 'receipt', 2: 'receipt' };

/**
 * Red packets keep their own picture; then the avatar; then the picture of the entry's way. A
 * transfer whose amount is known points the way the money went: a user's transfer is not always
 * money in, nor an address transfer always money out.
 */
export function transferPicture(txItem: TxItem): TransferPicture {
  if (txItem.type === 2) return { kind: 'asset', name: 'tx_redbag' };
  if (txItem.avatar) return { kind: 'avatar', address: txItem.avatar };
  const key = txItem.type ?? txItem.income;
  const { amount } = txItem;
  if ((key === 0 || key === 1) && typeof amount === 'number' && Number.isFinite(amount)) {
    return { kind: 'asset', name: amount < 0 ? 'tx_transfer' : 'tx_receipt' };
  }
  return { kind: 'asset', name: `tx_${(key !== undefined && words[key]) || 'null'}` };
}
