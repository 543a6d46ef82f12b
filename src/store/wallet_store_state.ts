// The wallet store's state: its observable fields in declaration order, its computed values and
// its plain setters. The actions build on it in wallet_store_wallets.ts, wallet_store_balances.ts
// and wallet_store_receive.ts; wallet_store.ts puts them together.

import type { Wallet } from '../database/wallet';
import type { AddressInfo } from '../model/address_info';
import type { Balance } from '../model/balance';
import { CoinType } from '../model/coin_type';
import { MoenyType } from '../model/moeny_type';
import type { TransferStats } from '../model/transfer_stats';
import type { TxItem } from '../model/tx_item';
import type { TxRencetUser } from '../model/tx_rencet_user';
import { CommonState } from './common_state';

/**
 * Whether an answer still belongs on screen. Each load takes a ticket; an answer whose ticket is no
 * longer the latest (a newer load started, or the user signed out) is dropped.
 */
export class AnswerGate {
  private latest = 0;

  take(): number {
    this.latest += 1;
    return this.latest;
  }

  isLatest(ticket: number): boolean {
    return ticket === this.latest;
  }

  /** Every ticket taken so far stops being the latest. */
  close(): void {
    this.latest += 1;
  }
}

export class WalletStoreState {
  /** A confirmed payment is being sent. */
  transferLoading = false;
  /** Balances are hidden on the cards. */
  obscure = false;
  /** The plain mnemonic of the creation or backup flow under way; a secret, never printed. */
  mnemonics: string | undefined = undefined;
  /** The transaction socket is connected. */
  socketInted = false;
  currentWalletAddress: CommonState<string> = CommonState.init('');
  /** Name and coin of the wallet being created. */
  name: string | undefined = undefined;
  coinType: CoinType | undefined = undefined;
  /** The stored wallets in table order; the Total entry first when there are two or more, the Create entry last. */
  walletList: Wallet[] = [];
  /** The signed-in user: names the database file and the per-user keys. */
  userId: string | undefined = undefined;
  /** The wallet whose card, address and history are shown. */
  wallet: Wallet | undefined = undefined;
  /** Kept for the current wallet's history; nothing loads it. */
  currentWalletTxList: CommonState<TxItem[]> = CommonState.init([]);
  currentWalletRecenrUsers: CommonState<TxRencetUser[]> = CommonState.init([]);
  /** Integer rates by code, plus "timestamp"; absent until loaded or restored. */
  rateMap: CommonState<Map<string, number>> | undefined = undefined;
  /** Balances by the wallet's creation time; absent until loaded or restored. */
  balanceMap: CommonState<Map<number, Balance>> | undefined = undefined;
  /** The same balances in the order of the real wallets. */
  balanceList: Balance[] = [];
  /** The latest transactions of all real wallets, newest first. */
  txList: CommonState<TxItem[]> = CommonState.init([]);
  /** Fiat currency of display. */
  moenyType: MoenyType = MoenyType.CNY;
  /** The payee address being paid. */
  addressInfo: AddressInfo | undefined = undefined;
  /** Figures of the payment being confirmed. */
  transferStats: TransferStats | undefined = undefined;

  /** Bumped when the user changes: loads of an earlier user write nothing. */
  protected session = 0;
  protected readonly addressGate = new AnswerGate();
  protected readonly recentUsersGate = new AnswerGate();

  get getCurrentWalletTxList(): TxItem[] {
    return this.currentWalletTxList.data;
  }

  /** The real wallets: the list without the Total and Create entries. */
  get pureWalletList(): Wallet[] {
    return this.walletList.filter(
      (wallet) => wallet.coinType !== CoinType.Create && wallet.coinType !== CoinType.Total,
    );
  }

  get mnemonicsList(): string[] | undefined {
    return this.mnemonics?.split(' ');
  }

  setTransferLoading(value: boolean): void {
    this.transferLoading = value;
  }

  setCoinType(value: CoinType): void {
    this.coinType = value;
  }

  setName(value: string): void {
    this.name = value;
  }

  setMnemonics(value: string): void {
    this.mnemonics = value;
  }

  /** Called when the creation or backup flow ends or is left: the plain words leave memory. */
  clearMnemonics(): void {
    this.mnemonics = undefined;
  }

  setTransferStats(value: TransferStats): void {
    this.transferStats = value;
  }

  setAddressInfo(value: AddressInfo | undefined): void {
    this.addressInfo = value;
  }

  setSocketInted(value: boolean): void {
    this.socketInted = value;
  }

  /** The signed-in user, for the keys and files that belong to him. */
  protected signedInUser(): string {
    if (!this.userId) throw new Error('no signed-in user');
    return this.userId;
  }

  protected isSession(session: number): boolean {
    return session === this.session;
  }
}
