// The wallet store's receive side: the current wallet's receive address, and the transaction socket
// over which the server announces money that arrives or leaves, so the wallets are reloaded.

import { WalletAPI } from '../api/lazy_api';
import { Settings } from '../config/settings';
import { coinTypeCode } from '../model/coin_type';
import { openTransactionSocket } from '../platform/socket';
import { LocalStorage } from '../util/local_storage';
import { cutForLog } from '../util/log_text';
import { StorageKeys } from '../util/storage_keys';
import { CommonState, RStatus } from './common_state';
import { errorText } from './error_text';
import { type AsyncBody, launch, wait } from './observable_store';
import { WalletSocket } from './wallet_socket';
import { WalletStoreBalances } from './wallet_store_balances';

const addressLine = '+++++++++++++++++++++++++++++++++';
/** "transaction" events that come within this time of the first share its one reload. */
const TRANSACTION_GATHER_MS = 200;

export interface FetchAddressOptions {
  force?: boolean;
  /** Clear the shown address while loading. */
  loading?: boolean;
  /** Move on to a fresh address. */
  needNew?: boolean;
}

export abstract class WalletStoreReceive extends WalletStoreBalances {
  /** The one transaction connection; a new one replaces it. */
  protected readonly socket = new WalletSocket(openTransactionSocket);
  /** The reload that "transaction" events asked for, not started yet. */
  private transactionReload: ReturnType<typeof setTimeout> | undefined;

  /** Reloads the wallets and everything that hangs on them; the socket's events start it. */
  abstract findAllWallet(): AsyncBody<number>;

  /** Loads the current wallet's receive address; false on failure, or when the answer came too late to be shown. */
  *fetchAddress({
    force = false,
    loading = true,
    needNew = false,
  }: FetchAddressOptions = {}): AsyncBody<boolean> {
    const ticket = this.addressGate.take();
    if (loading) this.currentWalletAddress = CommonState.process('');
    try {
      const wallet = this.wallet;
      const coinCode = wallet?.coinType ? coinTypeCode(wallet.coinType) : undefined;
      if (!wallet || !coinCode || wallet.createdAt === null) throw new Error('no current wallet');
      const index = wallet.createdAt;
      const address = yield* wait(
        WalletAPI.getAddress({ coinType: coinCode, index, need_new: needNew, force }),
      );
      // A newer load, or a sign-out, owns the field now.
      if (!this.addressGate.isLatest(ticket)) return false;
      if (this.wallet?.createdAt !== index) throw new Error('the current wallet changed meanwhile');
      this.currentWalletAddress = CommonState.success(address);
      console.log(addressLine, address);
      return true;
    } catch (error) {
      if (!this.addressGate.isLatest(ticket)) return false;
      console.log(`${addressLine} fetchAddress error ${errorText(error)}`);
      // A load that kept the address on screen leaves it there: it is still the wallet's and valid.
      const shown = this.currentWalletAddress;
      if (!loading && shown.status === RStatus.Fulfilled) return false;
      this.currentWalletAddress = CommonState.failed(error, shown.data);
      return false;
    }
  }

  setAddress(address: string): void {
    this.currentWalletAddress = CommonState.success(address);
  }

  /**
   * Opens the transaction connection with the stored access token; without one, nothing. Its
   * reconnections read the token stored then, which a renewal may have replaced.
   */
  *initSocket(): AsyncBody<void> {
    const session = this.session;
    const token = yield* wait(LocalStorage.getItem(StorageKeys.accessToken));
    if (!token || !this.isSession(session)) return;
    const currentToken = () => LocalStorage.getItem(StorageKeys.accessToken);
    this.socket.connect(Settings.accountServer, token, currentToken, {
      connect: () => {
        console.log('connect==============================');
        this.socketInted = true;
      },
      disconnect: (reason) => {
        console.log('disconnect============', reason);
        this.socketInted = false;
      },
      reconnect: () => {
        console.log('reconnect===============================');
        this.socketInted = true;
        void launch(this.findAllWallet());
      },
      transaction: (txid) => {
        console.log(`receive transaction===================== ${cutForLog(txid)}`);
        // A burst of events (a batch of payments, a hostile server) reloads once, not once each.
        if (!this.socketInted || this.transactionReload !== undefined) return;
        this.transactionReload = setTimeout(() => {
          this.transactionReload = undefined;
          if (this.isSession(session) && this.socketInted) void launch(this.findAllWallet());
        }, TRANSACTION_GATHER_MS);
      },
    });
  }

  /** On resume: a connection that is down is replaced by a new one; a live one is left alone. */
  detectSocketAlive(): void {
    if (!this.socket.exists) return;
    console.log(`socket is alive ========= ${this.socket.connected}`);
    if (this.socket.disconnected) {
      this.socketInted = false;
      void launch(this.initSocket());
    }
  }
}
