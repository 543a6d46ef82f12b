// The wallet chooser's state: the wallets page 1 offers, the user's whole payment order for page 2,
// the chosen wallet, and which wallets cannot pay the amount being confirmed.

import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import type { Wallet } from '../../database/wallet';
import type { CoinType } from '../../model/coin_type';
import { SelectWalletType } from '../../model/enums';
import type { SuperBalance } from '../../model/super_balance';
import type { TransferStats } from '../../model/transfer_stats';
import { errorText } from '../../store/error_text';
import { CommonUtils } from '../../util/common_util';
import { type AppNavigator, navigatorKey, type Route } from '../../util/navigator';

/** The part of `WalletStore` the chooser works with. */
export interface TransferWayStore {
  readonly wallet: Wallet | undefined;
  readonly pureWalletList: readonly Wallet[];
  setWallet(args: { value: Wallet | undefined; shouldFetch?: boolean }): Promise<void>;
  getSuperBalance(wallet: Wallet): SuperBalance;
}

export interface TransferWayDeps {
  readonly store: TransferWayStore;
  getCoinPay(): Promise<string>;
  getWalletSortByCoin(coinType: CoinType): Promise<string>;
  setCoinPay(order: string): Promise<void>;
  readonly navigator: Pick<AppNavigator, 'removeRoute'>;
}

export function appTransferWayDeps(): TransferWayDeps {
  return {
    store: CommonUtils.getWalletStore(),
    getCoinPay: () => CommonUtils.getCoinPay(),
    getWalletSortByCoin: (coinType) => CommonUtils.getWalletSortByCoin(coinType),
    setCoinPay: (order) => CommonUtils.setCoinPay(order),
    navigator: navigatorKey,
  };
}

export interface TransferWayOptions {
  readonly stats?: TransferStats;
  readonly selectWalletType: SelectWalletType;
  readonly afterSelect?: () => void;
  readonly filterByCoin?: readonly CoinType[];
}

export class TransferWayState {
  /** 1: the wallets to choose from; 2: the order of all wallets. */
  page: 1 | 2 = 1;
  choiceList: Wallet[] = [];
  orderList: Wallet[] = [];
  /** The `createdAt` of the chosen wallet; absent when none is current. */
  selected: number | undefined;

  constructor(
    private readonly route: Route,
    readonly options: TransferWayOptions,
    private readonly deps: TransferWayDeps = appTransferWayDeps(),
  ) {
    this.selected = deps.store.wallet?.createdAt ?? undefined;
    makeObservable(this, {
      page: observable,
      choiceList: observableRef,
      orderList: observableRef,
      selected: observable,
      openSort: action,
      _onReorder: action,
    });
  }

  /** Loads both lists from the stored order; a failed read leaves them as they were. */
  async getSort(): Promise<void> {
    const { selectWalletType, filterByCoin } = this.options;
    try {
      const order = await this.deps.getCoinPay();
      let choice = order;
      if (selectWalletType === SelectWalletType.Pay) {
        const coins = filterByCoin ?? [this.deps.store.wallet?.coinType].flatMap((coin) => coin ?? []);
        const parts: string[] = [];
        for (const coin of coins) parts.push(await this.deps.getWalletSortByCoin(coin));
        choice = parts.filter((part) => part !== '').join(',');
      }
      runInAction(() => {
        this.choiceList = this.getList(choice);
        this.orderList = this.getList(order);
      });
    } catch (error) {
      console.log('transfer way: the wallet order could not be read', errorText(error));
    }
  }

  /** The real wallets named by an order text, in its order; names that match no wallet drop out. */
  getList(order: string): Wallet[] {
    if (order === '') return [];
    const wallets = this.deps.store.pureWalletList;
    return order
      .split(',')
      .flatMap((part) => wallets.find((wallet) => String(wallet.createdAt) === part) ?? []);
  }

  /** The rows of page 1. */
  returnListItem(): Wallet[] {
    if (this.selected === undefined && this.options.filterByCoin === undefined) return [];
    return this.choiceList;
  }

  /**
   * Whether the wallet cannot pay the amount being confirmed: its main balance is below it (the fee
   * is not counted). A wallet whose balance is not known cannot show that it has enough.
   */
  isDisable(wallet: Wallet): boolean {
    const amount = this.options.stats?.coin;
    if (amount === undefined || !Number.isFinite(amount)) return false;
    try {
      return this.deps.store.getSuperBalance(wallet).mainCoin < amount;
    } catch {
      return true;
    }
  }

  /** A tap on an enabled row of page 1: that wallet becomes current, the sheet closes, then the follow-up. */
  changeSelect(createdAt: number): void {
    const wallet = this.choiceList.find((each) => each.createdAt === createdAt);
    if (!wallet) return;
    // Not awaited: a failed address fetch is the store's to handle and must not keep the sheet open.
    void this.deps.store.setWallet({ value: wallet, shouldFetch: true });
    runInAction(() => (this.selected = createdAt));
    this.deps.navigator.removeRoute(this.route);
    this.options.afterSelect?.();
  }

  openSort(): void {
    this.page = 2;
  }

  /** Moves a wallet of page 2 from one place to another; kept in the sheet until confirmed. */
  _onReorder(oldIndex: number, newIndex: number): void {
    const list = [...this.orderList];
    const [moved] = list.splice(oldIndex, 1);
    if (moved === undefined) return;
    list.splice(newIndex, 0, moved);
    this.orderList = list;
  }

  /** Page 2's confirm: stores the order, reads it back and returns to page 1. */
  async setSort(): Promise<void> {
    const order = this.orderList.map((wallet) => String(wallet.createdAt)).join(',');
    // Not awaited; the order store makes the read below wait for this write.
    this.deps.setCoinPay(order).catch((error) => {
      console.log('transfer way: the wallet order could not be stored', errorText(error));
    });
    await this.closeSort();
  }

  /** Page 2's dismiss, and the end of its confirm: both lists from the stored order, then page 1. */
  async closeSort(): Promise<void> {
    await this.getSort();
    runInAction(() => (this.page = 1));
  }

  close(): void {
    this.deps.navigator.removeRoute(this.route);
  }
}
