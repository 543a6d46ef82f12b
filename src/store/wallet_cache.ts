// The wallet store's cache on the phone: the last balances, rates and history, so that the first
// screens show figures before the server answers. What is read back is untrusted: a cache that does
// not parse, or does not fit the wallets it is read for, is skipped (and said so on the console),
// and start-up goes on.

import type { Wallet } from '../database/wallet';
import type { Balance } from '../model/balance';
import { isJsonMap } from '../model/json_reader';
import { TxItem } from '../model/tx_item';
import { LocalStorage } from '../util/local_storage';
import { StorageKeys } from '../util/storage_keys';
import { MissingValueError, type RateMap, readBalance } from './wallet_money';

/** The balances of the real wallets: keyed by creation time, and in wallet order. */
export interface BalancePair {
  map: Map<number, Balance>;
  list: Balance[];
}

/** One element of the balance cache: the wallet's index beside its balance in the server's form. */
export interface CachedBalance {
  index: number;
  data: unknown;
}

/** Newest first; an entry without a time counts as oldest. */
export function newestFirst<T>(items: T[], timeOf: (item: T) => number | undefined): T[] {
  return items.sort((a, b) => (timeOf(b) ?? 0) - (timeOf(a) ?? 0));
}

/**
 * Pairs each wallet with the cache element of its own index; position plays no part, so an element
 * of a deleted wallet can never be taken for the next one. A wallet without its element fails.
 */
export function generateBalance(wallets: readonly Wallet[], cache: unknown): BalancePair {
  if (!Array.isArray(cache)) throw new TypeError('the balance cache must be a list');
  const map = new Map<number, Balance>();
  const list: Balance[] = [];
  for (const wallet of wallets) {
    const element = cache.find((entry) => isJsonMap(entry) && entry.index === wallet.createdAt);
    if (!isJsonMap(element) || wallet.createdAt === null || wallet.coinType === null) {
      throw new MissingValueError('the balance cache holds no balance for a wallet');
    }
    const balance = readBalance(element.data, wallet.coinType);
    map.set(wallet.createdAt, balance);
    list.push(balance);
  }
  return { map, list };
}

function skipped(what: string, error: unknown): undefined {
  const reason = error instanceof Error ? error.message : String(error);
  console.log(`========== cached ${what} skipped: ${reason} ==========`);
  return undefined;
}

async function readJson(key: string): Promise<unknown> {
  const text = await LocalStorage.getItem(key);
  return text === undefined ? undefined : JSON.parse(text);
}

export const WalletCache = {
  writeBalances(userId: string, entries: readonly CachedBalance[]): Promise<void> {
    return LocalStorage.setItem(StorageKeys.balanceList(userId), JSON.stringify(entries));
  },

  writeRates(rates: RateMap): Promise<void> {
    return LocalStorage.setItem(StorageKeys.rateMap, JSON.stringify(Object.fromEntries(rates)));
  },

  writeHistory(userId: string, items: readonly TxItem[]): Promise<void> {
    return LocalStorage.setItem(StorageKeys.txList(userId), JSON.stringify(items));
  },

  /** The cached balances of these wallets; none when nothing usable is cached. */
  async readBalances(userId: string, wallets: readonly Wallet[]): Promise<BalancePair | undefined> {
    try {
      const cache = await readJson(StorageKeys.balanceList(userId));
      return cache === undefined ? undefined : generateBalance(wallets, cache);
    } catch (error) {
      return skipped('balances', error);
    }
  },

  async readRates(): Promise<Map<string, number> | undefined> {
    try {
      const cache = await readJson(StorageKeys.rateMap);
      if (cache === undefined) return undefined;
      if (!isJsonMap(cache)) throw new TypeError('the rate cache must be a map');
      const rates = new Map<string, number>();
      for (const [code, rate] of Object.entries(cache)) {
        if (!Number.isSafeInteger(rate)) throw new TypeError(`the cached rate of "${code}" is no integer`);
        rates.set(code, rate as number);
      }
      return rates;
    } catch (error) {
      return skipped('rates', error);
    }
  },

  async readHistory(userId: string): Promise<TxItem[] | undefined> {
    try {
      const cache = await readJson(StorageKeys.txList(userId));
      if (cache === undefined) return undefined;
      if (!Array.isArray(cache)) throw new TypeError('the history cache must be a list');
      return newestFirst(cache.map(TxItem.fromJson), (item) => item.createTime);
    } catch (error) {
      return skipped('history', error);
    }
  },
};
