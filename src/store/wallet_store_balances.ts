// The wallet store's money side: balances, rates, the latest transactions and the recent payees
// from the server, the cache that shows the last figures at start, and the conversions between
// base units, coins and the display currency.

import { WalletAPI } from '../api/lazy_api';
import type { Wallet } from '../database/wallet';
import { Balance } from '../model/balance';
import { type CoinType, coinTypeCode } from '../model/coin_type';
import { MoenyType, moenyTypeCode, moenyTypeValues } from '../model/moeny_type';
import { SuperBalance } from '../model/super_balance';
import type { TxRencetUser } from '../model/tx_rencet_user';
import { nextTask } from '../util/idle_task';
import * as Money from '../util/money';
import { StorageKeys } from '../util/storage_keys';
import { CommonState } from './common_state';
import { errorText } from './error_text';
import { type AsyncBody, wait } from './observable_store';
import {
  type BalancePair,
  type CachedBalance,
  generateBalance,
  newestFirst,
  WalletCache,
} from './wallet_cache';
import { coinToLegacy, legacyToCoin, MissingValueError, totalInBsvUnits } from './wallet_money';
import { WalletStoreWallets } from './wallet_store_wallets';

function finite(value: number, name: string): number {
  if (!Number.isFinite(value)) throw new MissingValueError(`no ${name} to convert`);
  return value;
}

/** The key a wallet is known by at the server and in the balances: its creation time. */
function indexOf(wallet: Wallet): number {
  if (wallet.createdAt === null) throw new MissingValueError('the wallet has no creation time');
  return wallet.createdAt;
}

function coinCodeOf(wallet: Wallet | undefined): string {
  const code = wallet?.coinType ? coinTypeCode(wallet.coinType) : undefined;
  if (!code) throw new MissingValueError('no wallet of a coin');
  return code;
}

export class WalletStoreBalances extends WalletStoreWallets {
  /** The display currency's code: "CNY", "USD" or "JPY". */
  get moneyTypeStr(): string {
    return moenyTypeCode(this.moenyType);
  }

  get localTxListKey(): string {
    return StorageKeys.txList(this.signedInUser());
  }

  get localBalanceKey(): string {
    return StorageKeys.balanceList(this.signedInUser());
  }

  /** A currency that is none of the known ones (an old or damaged setting) shows as CNY, the default. */
  changeMoenyType(value: MoenyType | undefined): void {
    this.moenyType = value !== undefined && moenyTypeValues.includes(value) ? value : MoenyType.CNY;
  }

  *findAllBalance(): AsyncBody<void> {
    const session = this.session;
    try {
      const wallets = this.pureWalletList;
      // One request per task: building and sending a request is costly enough to add up.
      const asked: Promise<Balance>[] = [];
      for (const wallet of wallets) {
        if (asked.length > 0) yield* wait(nextTask());
        const answer = WalletAPI.getBalance({ index: indexOf(wallet), coinType: coinCodeOf(wallet) });
        // Failures are read through Promise.all below; until then they are not unhandled.
        answer.catch(() => {});
        asked.push(answer);
      }
      const balances = yield* wait(Promise.all(asked));
      if (!this.isSession(session)) return;
      const userId = this.signedInUser();
      // Each element carries its wallet's index: the cache is matched by it, never by position.
      const entries: CachedBalance[] = wallets.map((wallet, i) => ({
        index: indexOf(wallet),
        data: balances[i]?.toJson(),
      }));
      const pair = generateBalance(wallets, entries);
      yield* wait(WalletCache.writeBalances(userId, entries));
      if (!this.isSession(session)) return;
      this.showBalances(pair);
    } catch (error) {
      console.log(`balance error============= ${errorText(error)}`);
    }
  }

  *findRate(): AsyncBody<void> {
    try {
      const rates = new Map<string, number>([['timestamp', Date.now()]]);
      const answer = yield* wait(WalletAPI.getRate());
      for (const [code, rate] of Object.entries(answer)) rates.set(code, rate);
      yield* wait(WalletCache.writeRates(rates));
      this.rateMap = CommonState.success(rates);
    } catch (error) {
      console.log(`rateMap error============= ${errorText(error)}`);
    }
  }

  *findAllTxHisotry(): AsyncBody<void> {
    const session = this.session;
    try {
      const index_list = this.pureWalletList.map(indexOf);
      const items = yield* wait(WalletAPI.txHistory({ page: 1, page_size: 3, index_list }));
      if (!this.isSession(session)) return;
      yield* wait(WalletCache.writeHistory(this.signedInUser(), items));
      if (!this.isSession(session)) return;
      this.txList = CommonState.success(newestFirst(items, (item) => item.createTime));
    } catch (error) {
      console.log(`findAllTxHisotry error============= ${errorText(error)}`);
    }
  }

  /** The recent payees of the current wallet; an answer for a wallet no longer current is dropped. */
  *findRecentlyUser(): AsyncBody<void> {
    const ticket = this.recentUsersGate.take();
    const list: TxRencetUser[] = [];
    this.currentWalletRecenrUsers = CommonState.process(list);
    try {
      const wallet = this.wallet;
      const coinCode = coinCodeOf(wallet);
      const index = indexOf(wallet as Wallet);
      const answer = yield* wait(
        WalletAPI.recentlyUser({ index, coinType: coinCode, coin_type: coinCode, page: 1, page_size: 5 }),
      );
      if (!this.recentUsersGate.isLatest(ticket)) return;
      if (this.wallet?.createdAt !== index) throw new Error('the current wallet changed meanwhile');
      list.push(...answer);
      this.currentWalletRecenrUsers = CommonState.success(newestFirst(list, (user) => user.time));
    } catch (error) {
      if (!this.recentUsersGate.isLatest(ticket)) return;
      console.log(`findTxHisotry error============= ${errorText(error)}`);
      this.currentWalletRecenrUsers = CommonState.failed(error, list);
    }
  }

  /** Start-up: the wallets from the database and the last figures from the cache. */
  *setLocalData(): AsyncBody<void> {
    const session = this.session;
    yield* wait(this.setAllWalet());
    const userId = this.signedInUser();
    const history = yield* wait(WalletCache.readHistory(userId));
    if (!this.isSession(session)) return;
    if (history) this.txList = CommonState.success(history);
    const rates = yield* wait(WalletCache.readRates());
    if (!this.isSession(session)) return;
    if (rates) this.rateMap = CommonState.success(rates);
    const balances = yield* wait(this.getLocalBalance(this.pureWalletList));
    if (!this.isSession(session)) return;
    if (balances) this.showBalances(balances);
  }

  private showBalances(pair: BalancePair): void {
    this.balanceMap = CommonState.success(pair.map);
    this.balanceList = pair.list;
  }

  coin2amount({ coin, coinType }: { coin: number; coinType: CoinType }): number {
    return Money.coin2amount(finite(coin, 'coin amount'), coinType);
  }

  amount2coin({ amount, coinType }: { amount: number; coinType: CoinType }): number {
    return Money.amount2coin(finite(amount, 'amount'), coinType);
  }

  coin2legacy({ coin, coinType }: { coin: number; coinType: CoinType }): number {
    return coinToLegacy(this.rateMap?.data, this.moenyType, finite(coin, 'coin amount'), coinType);
  }

  legacy2coin({ coinType, legacy }: { coinType: CoinType; legacy: number }): number {
    return legacyToCoin(this.rateMap?.data, this.moenyType, finite(legacy, 'fiat amount'), coinType);
  }

  /**
   * The wallet's balance (none when it has none), or with `total` the value of all wallets in BSV
   * base units; the total needs the balances and the rates loaded.
   */
  getBalance(wallet: Wallet, total = false): Balance | undefined {
    const balances = this.balanceMap;
    if (!total) return wallet.createdAt === null ? undefined : balances?.data.get(wallet.createdAt);
    if (balances === undefined) throw new MissingValueError('no balances loaded');
    return new Balance({ total: totalInBsvUnits(this.balanceList, this.rateMap?.data, this.moenyType) });
  }

  getSuperBalance(wallet: Wallet): SuperBalance {
    const balance = this.getBalance(wallet);
    if (
      balance?.coinType === undefined ||
      balance.mainBalance === undefined ||
      balance.depositBalance === undefined
    ) {
      throw new MissingValueError('the wallet has no balance');
    }
    const { coinType } = balance;
    return new SuperBalance(
      this.amount2coin({ amount: balance.mainBalance, coinType }),
      this.amount2coin({ amount: balance.depositBalance, coinType }),
      coinType,
      coinTypeCode(coinType),
    );
  }

  generateBalance(wallets: readonly Wallet[], cache: unknown): BalancePair {
    return generateBalance(wallets, cache);
  }

  /** The cached balances of these wallets; none when nothing usable is cached. */
  getLocalBalance(wallets: readonly Wallet[]): Promise<BalancePair | undefined> {
    return WalletCache.readBalances(this.signedInUser(), wallets);
  }
}
