import { BsvLedger, type Forgery } from './ledger/ledger';
import type { DevState, DevUser } from './state';
import { type CoinCode, madeUpAddress } from './wallet_addresses';

export type JsonMap = Record<string, unknown>;

/** Answer codes of the wallet endpoints; the red-packet ones are those the app maps to states. */
export const WalletCode = {
  badRequest: 40000,
  notFound: 40400,
  unknownWallet: 42001,
  insufficientBalance: 42002,
  invalidAddress: 42003,
  unknownPayment: 42004,
  refusedTransaction: 42005,
  redbagUnavailable: 101010,
  redbagEmpty: 101012,
  redbagOvertime: 101016,
  redbagReceived: 101017,
} as const;

/**
 * A wallet request that cannot be served: answered with its code and message in the envelope. A
 * refusal the app shows its user carries the message in Chinese too, for a request made in Chinese.
 */
export class WalletRefusal extends Error {
  constructor(
    readonly code: number,
    message: string,
    readonly chinese?: string,
  ) {
    super(message);
  }
}

/** A refusal the user reads: no internal index or id in it. */
export function unknownWalletRefusal(): WalletRefusal {
  return new WalletRefusal(
    WalletCode.unknownWallet,
    'This wallet is not registered with the server',
    '服务器上没有这个钱包',
  );
}

/** A wallet of a user, known by the user and its index (the wallet's creation time). */
export interface DevWallet {
  key: string;
  userId: string;
  index: number;
  coin: CoinCode;
  /** Registered account key and seed text; BSV wallets only. */
  xpub?: string;
  seed?: string;
  /** Spendable balance of BTC and ETH wallets; a BSV wallet's lives in the ledger. */
  main: number;
  deposit: number;
  frozen: number;
  /** Receive addresses handed out, oldest first; the last is the current one. */
  addresses: string[];
  /** Counter of the current receive address (BSV: its index on the receive branch). */
  receiveIndex: number;
  /** Transactions in the wire form of the history, oldest first. */
  history: JsonMap[];
  /** Recent payees in their wire form, newest first. */
  recentUsers: JsonMap[];
}

/** What a payment takes or gives on the chain: one input or output. */
export interface ChainMove {
  address: string;
  amount: number;
}

/** A payee as a payment needs it: its details, the address to pay and, for a user, whose it is. */
export interface Payee {
  info: JsonMap;
  address: string;
  owner?: AddressOwner;
  user?: DevUser;
}

/** A payment as the payment and red-packet endpoints ask for it. */
export interface PaymentOrder {
  user: DevUser;
  wallet: DevWallet;
  amount: number;
  info: string;
  /** The address on the chain that is paid, and the payee as the app named it. */
  address: string;
  payeeText: string;
  recipient?: Payee;
  needSign: boolean;
  needSave: boolean;
  /** A red packet's payment; the packet's token once it is saved. */
  redbag?: boolean;
  redbagToken?: string;
}

/** A payment prepared with "need_save", waiting for its signed transaction. */
export interface PendingPayment extends PaymentOrder {
  id: bigint;
  fee: number;
  ledgerId: number;
  inputs: ChainMove[];
}

export interface DevRedbagReceiver {
  wallet: DevWallet;
  amount: number;
  /** Milliseconds since the epoch. */
  time: number;
  txid: string;
}

export interface DevRedbag {
  token: string;
  sender: DevWallet;
  amount: number;
  count: number;
  type: 'normal' | 'random';
  tip: string;
  /** The shares still to be taken, in the order they go out. */
  shares: number[];
  receivers: DevRedbagReceiver[];
  /** Paid and open to receivers; a BSV packet is only once its transaction is accepted. */
  active: boolean;
  /** When it became active, in milliseconds; it runs out 24 hours later. */
  activeSince: number;
  txid: string;
}

/** Where a handed-out receive address belongs. */
export interface AddressOwner {
  wallet: DevWallet;
  branchIndex: number;
}

// Integer rates: the value of one coin in a currency is rate[coin] / rate[currency].
const DEFAULT_RATES = { BSV: 500000, BTC: 600000000, ETH: 30000000, CNY: 1400, USD: 10000, JPY: 67 };
// Estimated fees in base units; a BSV payment's real fee is the ledger's.
const DEFAULT_FEES: Record<CoinCode, number> = { BSV: 12, BTC: 2000, ETH: 420000 };
// Payment ids of the real server are 64-bit; starting above 2^53 keeps clients from rounding them.
export const FIRST_PAYMENT_ID = 2n ** 53n + 1n;
export const REDBAG_POOL_KEY = 'redbag-pool';
// A public test key (BIP32 vector 1): the pool only receives, so its private half is not needed.
const REDBAG_POOL_XPUB =
  'xpub661MyMwAqRbcFtXgS5sYJABqqG9YLmC4Q1Rdap9gSE8NqtwybGhePY2gZ29ESFjqJoCu1Rupje8YtGqsefD265TMg7usUDFdp6W1EGMcet8';

/** Everything the wallet endpoints remember, in memory, cleared with the rest of the server. */
export class WalletState {
  ledger = new BsvLedger();
  wallets = new Map<string, DevWallet>();
  owners = new Map<string, AddressOwner>();
  /** Seeded payee details by address or paymail, answered as they are. */
  directory = new Map<string, JsonMap>();
  payments = new Map<string, PendingPayment>();
  redbags = new Map<string, DevRedbag>();
  rates: Record<string, number> = { ...DEFAULT_RATES };
  fees: Record<CoinCode, number> = { ...DEFAULT_FEES };
  nextPaymentId = FIRST_PAYMENT_ID;
  poolAddresses = 0;
  /** When set, BSV payments prepared from now on pay this address instead of their payee (a test fault). */
  redirectPaymentsTo: string | undefined = undefined;
  /** When set, BSV payments and red packets prepared from now on are forged this way (a test fault). */
  forgery: Forgery | undefined = undefined;
  /** Order in which entries were recorded, for entries of the same second. */
  recorded = new WeakMap<JsonMap, number>();
  private recordCount = 0;
  /** Tells a user's app that a transaction touched one of its wallets. */
  announce: (userId: string, payload: JsonMap) => void = () => {};
  /** Told once of every wallet, registered or made on first use, when it is ready; demo mode credits it. */
  onNewWallet: (wallet: DevWallet) => void = () => {};

  constructor() {
    this.reset();
  }

  reset(): void {
    this.ledger = new BsvLedger();
    this.ledger.registerWallet(REDBAG_POOL_KEY, REDBAG_POOL_XPUB, '');
    this.wallets = new Map();
    this.owners = new Map();
    this.directory = new Map();
    this.payments = new Map();
    this.redbags = new Map();
    this.rates = { ...DEFAULT_RATES };
    this.fees = { ...DEFAULT_FEES };
    this.nextPaymentId = FIRST_PAYMENT_ID;
    this.poolAddresses = 0;
    this.redirectPaymentsTo = undefined;
    this.forgery = undefined;
  }

  /**
   * The user's wallet of that index. BTC and ETH wallets are never registered, so one is made on
   * first use; a BSV wallet must have been registered.
   */
  wallet(userId: string, index: number, coin?: CoinCode): DevWallet {
    const found = this.wallets.get(walletKey(userId, index));
    if (found) {
      if (coin !== undefined && found.coin !== coin) {
        throw new WalletRefusal(WalletCode.unknownWallet, `wallet ${index} is a ${found.coin} wallet`);
      }
      return found;
    }
    if (coin === undefined || coin === 'BSV') {
      throw unknownWalletRefusal();
    }
    const made = this.addWallet(userId, index, coin);
    this.onNewWallet(made);
    return made;
  }

  findWallet(userId: string, index: number): DevWallet | undefined {
    return this.wallets.get(walletKey(userId, index));
  }

  /** Registers a wallet's key and seed text; registering an index again replaces them. */
  register(userId: string, index: number, coin: CoinCode, xpub: string, seed: string): DevWallet {
    const found = this.findWallet(userId, index);
    const wallet = found ?? this.addWallet(userId, index, coin);
    if (coin === 'BSV') this.ledger.registerWallet(wallet.key, xpub, seed);
    wallet.coin = coin;
    wallet.xpub = xpub;
    wallet.seed = seed;
    if (!found) this.onNewWallet(wallet);
    return wallet;
  }

  /** The current receive address; with `fresh` the next one, the current one becoming history. */
  receiveAddress(wallet: DevWallet, fresh: boolean): string {
    if (wallet.addresses.length > 0 && !fresh) return wallet.addresses[wallet.addresses.length - 1];
    if (wallet.addresses.length > 0) wallet.receiveIndex += 1;
    const address =
      wallet.coin === 'BSV'
        ? this.ledger.address(wallet.key, 0, wallet.receiveIndex).address
        : madeUpAddress(wallet.coin, wallet.key, wallet.receiveIndex);
    wallet.addresses.push(address);
    this.owners.set(address, { wallet, branchIndex: wallet.receiveIndex });
    return address;
  }

  /** Main balance: the ledger's for BSV, the kept figure otherwise. */
  mainBalance(wallet: DevWallet): number {
    return wallet.coin === 'BSV' ? this.ledger.balance(wallet.key) : wallet.main;
  }

  takePaymentId(): bigint {
    const id = this.nextPaymentId;
    this.nextPaymentId += 1n;
    return id;
  }

  /** A fresh address of the red-packet pool, where BSV packets are paid to. */
  poolAddress(): string {
    return this.ledger.address(REDBAG_POOL_KEY, 0, this.poolAddresses++).address;
  }

  /** Adds a transaction to a wallet's history and tells its user. */
  record(wallet: DevWallet, entry: JsonMap): void {
    wallet.history.push(entry);
    this.recorded.set(entry, this.recordCount++);
    this.announce(wallet.userId, { txid: entry.tx_id, coin_type: wallet.coin, index: wallet.index });
  }

  private addWallet(userId: string, index: number, coin: CoinCode): DevWallet {
    const wallet: DevWallet = {
      key: walletKey(userId, index),
      userId,
      index,
      coin,
      main: 0,
      deposit: 0,
      frozen: 0,
      addresses: [],
      receiveIndex: 0,
      history: [],
      recentUsers: [],
    };
    this.wallets.set(wallet.key, wallet);
    return wallet;
  }
}

function walletKey(userId: string, index: number): string {
  return `${userId}/${index}`;
}

const states = new WeakMap<DevState, WalletState>();

/** The wallet side of a server's state, made on first use and cleared with `DevState.reset`. */
export function walletStateOf(state: DevState): WalletState {
  let wallet = states.get(state);
  if (wallet === undefined) {
    const made = new WalletState();
    state.onReset(() => made.reset());
    states.set(state, made);
    wallet = made;
  }
  return wallet;
}
