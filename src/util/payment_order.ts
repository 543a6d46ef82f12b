// The order in which a user's wallets pay: their creation times joined by ",", the first paying
// first. The first wallet of a coin in it is that coin's default wallet.

import type { Wallet } from '../database/wallet';
import type { CoinType } from '../model/coin_type';
import { LocalStorage } from './local_storage';
import { StorageKeys } from './storage_keys';

/** The order's entries, each once, in the place of its first mention; an empty order has none. */
export function orderEntries(order: string): string[] {
  return order === '' ? [] : [...new Set(order.split(','))];
}

/** The order with the entry added at its end, unless it is in it already. */
export function withEntry(order: string, entry: string): string {
  return [...new Set([...orderEntries(order), entry])].join(',');
}

/** The part of `WalletStore` the payment order is read against. */
export interface PaymentOrderStore {
  readonly userId?: string | null;
  /** All entries of the wallet list, the Total and Create cards included. */
  readonly walletList: readonly Wallet[];
  /** The real wallets, in list order. */
  readonly pureWalletList: readonly Wallet[];
}

function orderKey(store: PaymentOrderStore): string {
  // Without a user the key would be one shared by nobody in particular; refuse instead.
  if (!store.userId) throw new Error('payment order: no signed-in user');
  return StorageKeys.payMethod(store.userId);
}

/** The payment-order members of `CommonUtils`, bound to the store that holds the user and wallets. */
export function paymentOrder(walletStore: () => PaymentOrderStore) {
  // Writes are applied one after the other, in call order, and every read waits for the writes
  // started before it: a sheet that stores a new order without waiting reads that order back.
  let writes: Promise<unknown> = Promise.resolve();

  const readOrder = async (store: PaymentOrderStore): Promise<string> => {
    const key = orderKey(store);
    await writes;
    const stored = await LocalStorage.getItem(key);
    // An order stored by an earlier build may name a wallet twice; each wallet is listed once.
    if (stored === undefined || stored === null)
      return store.pureWalletList.map((wallet) => String(wallet.createdAt)).join(',');
    return orderEntries(stored).join(',');
  };

  return {
    /** The stored order; when none is stored, the real wallets in list order (not stored). */
    getCoinPay(): Promise<string> {
      return readOrder(walletStore());
    },

    /** Stores the order of the user signed in at the time of the call; completes when stored. */
    async setCoinPay(order: string): Promise<void> {
      const key = orderKey(walletStore());
      const write = writes.then(() => LocalStorage.setItem(key, order));
      writes = write.catch(() => {});
      await write;
    },

    /**
     * The order kept to the wallets of one coin. Wallets missing from the stored order are not
     * added, and entries of deleted wallets drop out.
     */
    async getWalletSortByCoin(coinType: CoinType): Promise<string> {
      const store = walletStore();
      const order = await readOrder(store);
      const ofCoin = new Set(
        store.walletList
          .filter((wallet) => wallet.coinType === coinType)
          .map((wallet) => String(wallet.createdAt)),
      );
      return orderEntries(order)
        .filter((entry) => ofCoin.has(entry))
        .join(',');
    },
  };
}
