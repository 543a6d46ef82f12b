// The wallet store's wallets: the list read from the user's database, creation (registered with the
// server for BSV), update, deletion, the default wallet of a coin, the mnemonic being created or
// backed up, and the hidden-balances choice.

import { WalletAPI } from '../api/lazy_api';
import { Wallet, WalletProvider } from '../database/wallet';
import { CoinType, coinTypeCode } from '../model/coin_type';
import { nextTask } from '../util/idle_task';
import { LocalStorage } from '../util/local_storage';
import { orderEntries, paymentOrder, withEntry } from '../util/payment_order';
import { StorageKeys } from '../util/storage_keys';
import { errorText } from './error_text';
import { type AsyncBody, wait } from './observable_store';
import { WalletStoreState } from './wallet_store_state';

// The key libraries load with the first wallet made or checked: the first screen does without them.
const walletCrypto = () => import('../util/blockchain/blockchain').then((module) => module.WalletCrypto);

/** The coins a wallet can be created for. */
const walletCoins: readonly CoinType[] = [CoinType.BSV, CoinType.BTC, CoinType.ETH];

/** The list as the cards show it: the Total card first when there are two or more wallets, the Create card last. */
export function cardList(wallets: readonly Wallet[]): Wallet[] {
  const list = [...wallets];
  if (list.length > 1) list.unshift(new Wallet({ coinType: CoinType.Total }));
  list.push(new Wallet({ coinType: CoinType.Create }));
  return list;
}

export class WalletStoreWallets extends WalletStoreState {
  /**
   * The user's payment order, also behind `CommonUtils.getCoinPay` and its siblings: one queue, so
   * every write is applied, in call order, before any later read.
   */
  readonly payOrder = paymentOrder(() => this);

  protected *openDatabase(): AsyncBody<WalletProvider> {
    return yield* wait(new WalletProvider().open(this.userId ?? null));
  }

  *setAllWalet(): AsyncBody<void> {
    const session = this.session;
    const provider = yield* this.openDatabase();
    const wallets = yield* wait(provider.getAll());
    // The cards that the new list draws go in a task of their own, after the database work.
    yield* wait(nextTask());
    if (this.isSession(session)) this.walletList = cardList(wallets);
  }

  /** Creates, registers (BSV only) and stores a wallet from `name`, `coinType` and the mnemonic; it becomes current. */
  *createWallet(mnemonic = '', isBackup = false): AsyncBody<void> {
    try {
      yield* this.storeNewWallet(mnemonic, isBackup);
    } finally {
      // The creation flow is over either way; the words are not needed again.
      this.mnemonics = undefined;
    }
  }

  private *storeNewWallet(mnemonic: string, isBackup: boolean): AsyncBody<void> {
    const session = this.session;
    const provider = yield* this.openDatabase();
    try {
      const coinType = this.coinType;
      const name = this.name;
      if (coinType === undefined || !walletCoins.includes(coinType))
        throw new Error('no coin chosen for the wallet');
      if (name === undefined) throw new Error('no name given for the wallet');
      const userId = this.signedInUser();
      const createdAt = Date.now();
      const coinCode = coinTypeCode(coinType) as string;
      const WalletCrypto = yield* wait(walletCrypto());
      const seed = WalletCrypto.calcSeed(coinCode, userId);
      const xpub = yield* wait(WalletCrypto.getXpub(mnemonic));
      const masked = WalletCrypto.mixMnemonic(mnemonic, seed);
      const wallet = new Wallet({
        createdAt,
        name,
        coinType,
        isBackup,
        xpub,
        mnemonic: masked,
        check: WalletCrypto.buildCheckCode(masked, name),
        autoChange: false,
      });
      // Only BSV wallets are known to the server; the others keep no seed text there.
      if (coinType === CoinType.BSV) {
        yield* wait(WalletAPI.registerSubXpub({ xpub, seed, coinType: coinCode, index: createdAt }));
      }
      const stored = yield* wait(provider.insert(wallet));
      // Signed out meanwhile: the wallet is the earlier user's, and so is his payment order.
      if (!this.isSession(session)) return;
      // With nothing stored the order read falls back to the list, which may hold the new wallet already.
      const order = yield* wait(this.payOrder.getCoinPay());
      this.savePayOrder(withEntry(order, String(createdAt)));
      this.wallet = stored;
    } catch (error) {
      const text = errorText(error);
      console.log(`================craete wallet error ${text}`);
      throw new Error(text);
    }
  }

  /** Not waited for: the order's own queue makes every later read wait for it. */
  private savePayOrder(order: string): void {
    const failed = (error: unknown) =>
      console.log(`================pay order write error ${errorText(error)}`);
    try {
      this.payOrder.setCoinPay(order).catch(failed);
    } catch (error) {
      failed(error);
    }
  }

  /** Rewrites the wallet's row; with `resign` it also becomes the current wallet. */
  *updateWallet(wallet: Wallet, { resign = false }: { resign?: boolean } = {}): AsyncBody<void> {
    const provider = yield* this.openDatabase();
    try {
      const changed = yield* wait(provider.update(wallet));
      if (changed === 0) throw new Error('no stored wallet has this id');
      if (resign) this.wallet = wallet;
    } catch (error) {
      console.log(`================update wallet error ${errorText(error)}`);
      throw new Error('update wallet error');
    }
  }

  /**
   * A saved copy of a listed wallet takes the listed one's place, and the current wallet's when that
   * was the same wallet. Pages edit copies and hand them here only after the save succeeded.
   */
  adoptWallet(saved: Wallet): void {
    this.walletList = this.walletList.map((wallet) => (wallet.id === saved.id ? saved : wallet));
    if (this.wallet?.id === saved.id) this.wallet = saved;
  }

  /** Deletes the wallet with this database id and drops it from the list and the payment order. */
  *deleteWallet(id: number): AsyncBody<void> {
    const session = this.session;
    const provider = yield* this.openDatabase();
    yield* wait(provider.delete(id));
    if (!this.isSession(session)) return;
    const remaining = this.walletList.filter((wallet) => wallet.id !== id);
    const deleted = this.walletList.find((wallet) => wallet.id === id);
    if (deleted) {
      const order = yield* wait(this.payOrder.getCoinPay());
      if (!this.isSession(session)) return;
      const index = String(deleted.createdAt);
      this.savePayOrder(
        orderEntries(order)
          .filter((entry) => entry !== index)
          .join(','),
      );
    }
    this.wallet = undefined;
    this.walletList = remaining;
  }

  /** The first wallet of the coin in the payment order, or none. */
  *getDefaultWallet(coinType: CoinType): AsyncBody<Wallet | undefined> {
    const order = yield* wait(this.payOrder.getWalletSortByCoin(coinType));
    if (order === '') return undefined;
    const first = order.split(',')[0];
    return this.pureWalletList.find(
      (wallet) => wallet.coinType === coinType && String(wallet.createdAt) === first,
    );
  }

  *setObscure(value: boolean): AsyncBody<void> {
    this.obscure = value;
    yield* wait(LocalStorage.setBool(StorageKeys.obscure(this.signedInUser()), value));
  }

  *generateMnemonic(): AsyncBody<string> {
    const mnemonic = (yield* wait(walletCrypto())).newMnemonic();
    this.mnemonics = mnemonic;
    return mnemonic;
  }

  /** True when the text is a valid mnemonic and exactly the one being backed up. */
  async validateMnemonic(text: string): Promise<boolean> {
    const [{ validateMnemonic }, { wordlist }] = await Promise.all([
      import('@scure/bip39'),
      import('@scure/bip39/wordlists/english.js'),
    ]);
    return validateMnemonic(text, wordlist) && text === this.mnemonics;
  }

  filterByCoin(coinType: CoinType): Wallet[] {
    return this.walletList.filter((wallet) => wallet.coinType === coinType);
  }
}
