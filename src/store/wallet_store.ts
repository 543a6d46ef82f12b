// WalletStore: everything about the signed-in user's wallets. The state is in
// wallet_store_state.ts; the wallet actions, the money side and the receive side build on it in
// that order, and this file adds what ties them together: the full reload, choosing a wallet and
// forgetting a user at sign-out.

import type { Wallet } from '../database/wallet';
import { nextTask } from '../util/idle_task';
import { MASK } from '../util/mask_secrets';
import { CommonState } from './common_state';
import { type AsyncBody, launch, observableStore, type StoreMarks, wait } from './observable_store';
import { WalletStoreReceive } from './wallet_store_receive';

export class _WalletStore extends WalletStoreReceive {
  static readonly marks: StoreMarks<_WalletStore> = {
    name: '_WalletStore',
    observable: [
      'transferLoading',
      'obscure',
      'mnemonics',
      'socketInted',
      'currentWalletAddress',
      'name',
      'coinType',
      'walletList',
      'userId',
      'wallet',
      'currentWalletTxList',
      'currentWalletRecenrUsers',
      'rateMap',
      'balanceMap',
      'balanceList',
      'txList',
      'moenyType',
      'addressInfo',
      'transferStats',
    ],
    computed: ['getCurrentWalletTxList', 'pureWalletList', 'mnemonicsList'],
    action: [
      'setTransferLoading',
      'setUserId',
      'setCoinType',
      'setName',
      'setMnemonics',
      'clearMnemonics',
      'adoptWallet',
      'setTransferStats',
      'changeMoenyType',
      'setAddress',
      'setAddressInfo',
      'setSocketInted',
      'detectSocketAlive',
    ],
    asyncAction: [
      'initSocket',
      'setAllWalet',
      'findAllWallet',
      'findAllBalance',
      'setLocalData',
      'findAllTxHisotry',
      'findRecentlyUser',
      'findRate',
      'deleteWallet',
      'getDefaultWallet',
      'createWallet',
      'generateMnemonic',
      'updateWallet',
      'setWallet',
      'fetchAddress',
      'setObscure',
      'reset',
    ],
  };

  /** Reloads the wallets, starts the balance, rate and history loads, and opens the socket when it is down. */
  *findAllWallet(): AsyncBody<number> {
    const session = this.session;
    yield* wait(this.setAllWalet());
    // The cards draw before the socket opens and the loads' requests go out, each in a task of its own.
    yield* wait(nextTask());
    const count = this.pureWalletList.length;
    // A reload that outlived its user's sign-out opens nothing for the next one.
    if (!this.isSession(session)) return count;
    if (!this.socketInted) void launch(this.initSocket());
    if (count > 0) {
      for (const load of [
        () => this.findAllBalance(),
        () => this.findRate(),
        () => this.findAllTxHisotry(),
      ]) {
        yield* wait(nextTask());
        if (!this.isSession(session)) return count;
        void launch(load());
      }
    } else {
      this.txList = CommonState.init([]);
    }
    return count;
  }

  /** Makes the wallet current; with `shouldFetch` also loads its receive address. */
  *setWallet({
    value,
    shouldFetch = false,
  }: {
    value: Wallet | undefined;
    shouldFetch?: boolean;
  }): AsyncBody<void> {
    this.wallet = value;
    if (shouldFetch) yield* wait(this.fetchAddress({ force: true, needNew: false }));
  }

  /** A different user signs in: nothing of the one before stays. */
  setUserId(value: string): void {
    if (this.userId !== undefined && this.userId !== value) this.forgetUser();
    this.userId = value;
  }

  /**
   * Sign-out: the socket is closed and the user's wallets, balances, history, address and plain
   * mnemonic are dropped; loads still under way for him write nothing when they answer.
   */
  // biome-ignore lint/correctness/useYield: asynchronous so that sign-out waits for it like its other steps; it waits for nothing.
  *reset(): AsyncBody<void> {
    this.forgetUser();
  }

  /** Drops everything of the signed-in user; the rates and the currency belong to the device. */
  private forgetUser(): void {
    this.socket.close();
    this.session += 1;
    this.addressGate.close();
    this.recentUsersGate.close();
    this.transferLoading = false;
    this.obscure = false;
    this.mnemonics = undefined;
    this.socketInted = false;
    this.currentWalletAddress = CommonState.init('');
    this.name = undefined;
    this.coinType = undefined;
    this.walletList = [];
    this.userId = undefined;
    this.wallet = undefined;
    this.currentWalletTxList = CommonState.init([]);
    this.currentWalletRecenrUsers = CommonState.init([]);
    this.balanceMap = undefined;
    this.balanceList = [];
    this.txList = CommonState.init([]);
    this.addressInfo = undefined;
    this.transferStats = undefined;
  }
}

const WalletStorePlumbing = observableStore(_WalletStore);

/** The secrets among the fields: shown masked wherever the store is printed. */
const masked = new Set<string>(['mnemonics', 'mnemonicsList']);

export class WalletStore extends WalletStorePlumbing {
  override toString(): string {
    const self = this as unknown as Record<string, unknown>;
    const { observable, computed } = _WalletStore.marks;
    const lines = [...observable, ...computed].map((key) => {
      const value = self[key];
      return `${key}: ${masked.has(key) && value !== undefined ? MASK : String(value)}`;
    });
    return `${lines.join(',\n')}\n    `;
  }
}
