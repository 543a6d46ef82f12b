import { CONTROL_PREFIX } from '../control_routes';
import { Code, fail, ok } from '../envelope';
import { FORGERIES, type Forgery } from '../ledger/ledger';
import type { Branch } from '../ledger/ledger_wallet';
import type { RouteContext } from '../route_context';
import type { DevState } from '../state';
import type { CoinCode } from '../wallet_addresses';
import { TxType, txEntry } from '../wallet_entries';
import {
  type DevRedbag,
  type DevWallet,
  type JsonMap,
  WalletCode,
  WalletRefusal,
  walletStateOf,
} from '../wallet_state';
import { activatePacket, makePacket, REDBAG_LIFETIME_MS } from './redbag_packets';
import { Params, refuse } from './wallet_request';

export interface SeedWallet {
  userId: string;
  index: number;
  coin: CoinCode;
  /** BSV: the account key and seed text, as a registration gives them. */
  xpub?: string;
  seed?: string;
  /** BSV: funded on the ledger to the first receive address; BTC and ETH: kept as the balance. */
  main?: number;
  deposit?: number;
  frozen?: number;
}

/** What tests may do to the wallet side of the server besides calling its endpoints. */
export function walletControl(state: DevState) {
  const wallets = walletStateOf(state);
  const registered = (userId: string, index: number) => {
    const wallet = wallets.findWallet(userId, index);
    if (!wallet) refuse(`no wallet ${index} of user ${userId}`, WalletCode.unknownWallet);
    return wallet;
  };
  const control = {
    seedWallet(input: SeedWallet): DevWallet {
      if (!state.users.has(input.userId)) refuse(`no user ${input.userId}`);
      let wallet: DevWallet;
      if (input.coin === 'BSV') {
        if (input.xpub === undefined || input.seed === undefined)
          refuse('a BSV wallet needs "xpub" and "seed"');
        wallet = wallets.register(input.userId, input.index, 'BSV', input.xpub, input.seed);
        if (input.main) control.fund({ userId: input.userId, index: input.index, amount: input.main });
      } else {
        wallet = wallets.wallet(input.userId, input.index, input.coin);
        wallet.main = input.main ?? wallet.main;
      }
      wallet.deposit = input.deposit ?? wallet.deposit;
      wallet.frozen = input.frozen ?? wallet.frozen;
      return wallet;
    },

    /** Pays BSV into a wallet out of nowhere, books it as received and tells the user; answers the txid. */
    fund(input: {
      userId: string;
      index: number;
      amount: number;
      branch?: Branch;
      addressIndex?: number;
    }): string {
      const wallet = registered(input.userId, input.index);
      if (wallet.coin !== 'BSV') refuse('only BSV wallets are funded on the ledger');
      const branch = input.branch ?? 0;
      if (input.addressIndex === undefined) wallets.receiveAddress(wallet, false);
      const addressIndex = input.addressIndex ?? wallet.receiveIndex;
      const address = wallets.ledger.address(wallet.key, branch, addressIndex).address;
      const txid = wallets.ledger.fund(wallet.key, [{ branch, index: addressIndex, amount: input.amount }]);
      const chain = { fee: 0, vin: [], vout: [{ address, amount: input.amount }] };
      wallets.record(
        wallet,
        txEntry(wallet, { txid, amount: input.amount, info: 'deposit', type: TxType.address, chain }),
      );
      return txid;
    },

    /** Balance parts of a wallet; a BSV wallet's main balance is the ledger's and not set here. */
    setBalance(input: {
      userId: string;
      index: number;
      main?: number;
      deposit?: number;
      frozen?: number;
    }): void {
      const wallet = registered(input.userId, input.index);
      if (input.main !== undefined && wallet.coin === 'BSV') refuse('fund a BSV wallet instead');
      wallet.main = input.main ?? wallet.main;
      wallet.deposit = input.deposit ?? wallet.deposit;
      wallet.frozen = input.frozen ?? wallet.frozen;
    },

    /** Replaces the rates, keeping the given order. */
    setRates(rates: Record<string, number>): void {
      const valid = typeof rates === 'object' && rates !== null && !Array.isArray(rates);
      if (!valid || !Object.values(rates).every(Number.isSafeInteger))
        refuse('rates must map codes to integers');
      wallets.rates = { ...rates };
    },

    /** The ledger's fee rate in satoshis per 1000 bytes, for BSV payments prepared from now on. */
    setLedgerFeeRate(feePerKb: number): void {
      if (!Number.isSafeInteger(feePerKb) || feePerKb < 0)
        refuse('the fee rate must be an integer of 0 or more');
      wallets.ledger.setFeeRate(feePerKb);
    },

    /** BSV payments prepared from now on pay this address instead of their payee; none clears it. */
    redirectPayments(address: string | undefined): void {
      wallets.redirectPaymentsTo = address;
    },

    /** BSV payments and red packets prepared from now on are forged this way; none clears it. */
    forgePayments(forgery: Forgery | undefined): void {
      wallets.forgery = forgery;
    },

    setFee(coin: CoinCode, fee: number): void {
      if (!Number.isSafeInteger(fee) || fee < 0) refuse('the fee must be an integer of 0 or more');
      wallets.fees[coin] = fee;
    },

    /** Adds history entries (wire form) as they are, and tells the user of each. */
    addHistory(userId: string, index: number, entries: JsonMap[]): void {
      const wallet = registered(userId, index);
      for (const entry of entries) wallets.record(wallet, entry);
    },

    /** Puts recent payees (wire form) before the wallet's others. */
    addRecentUsers(userId: string, index: number, entries: JsonMap[]): void {
      const wallet = registered(userId, index);
      wallet.recentUsers = [...entries, ...wallet.recentUsers];
    },

    /** Adds earlier receive addresses, oldest first, before the current one. */
    addEarlierAddresses(userId: string, index: number, addresses: string[]): void {
      const wallet = registered(userId, index);
      wallets.receiveAddress(wallet, false);
      wallet.addresses.splice(wallet.addresses.length - 1, 0, ...addresses);
    },

    /** Payee details answered for an address or paymail exactly as given. */
    addPayee(address: string, info: JsonMap): void {
      wallets.directory.set(address, info);
    },

    /** A paid packet of a wallet, ready to open (or run out already); answers its token. */
    seedRedbag(input: {
      userId: string;
      index: number;
      amount: number;
      count: number;
      type?: DevRedbag['type'];
      tip?: string;
      expired?: boolean;
    }): string {
      const sender = registered(input.userId, input.index);
      const { amount, count } = input;
      if (!Number.isSafeInteger(amount) || !Number.isSafeInteger(count) || count < 1 || amount < count) {
        refuse('a packet needs a count of 1 or more and at least one unit per share');
      }
      const packet = makePacket(wallets, {
        sender,
        amount,
        count,
        type: input.type ?? 'normal',
        tip: input.tip ?? '',
      });
      activatePacket(wallets, packet.token, '');
      if (input.expired) packet.activeSince -= REDBAG_LIFETIME_MS;
      return packet.token;
    },

    /** The id the next saved payment gets; ids beyond 2^53 are the default. */
    setNextPaymentId(id: bigint): void {
      if (id < 1n) refuse('payment ids start at 1');
      wallets.nextPaymentId = id;
    },
  };
  return control;
}

export type WalletControl = ReturnType<typeof walletControl>;

/** The wallet controls over HTTP (JSON bodies, snake-case keys), for tests outside this process. */
export function walletControlRoutes({ account, state }: RouteContext): void {
  const control = walletControl(state);
  const route = (name: string, run: (body: Params, raw: JsonMap) => unknown) =>
    account.post(`${CONTROL_PREFIX}/${name}`, (req) => {
      try {
        return ok(run(Params.body(req), req.body));
      } catch (error) {
        if (error instanceof WalletRefusal) return fail(Code.badRequest, error.message);
        throw error;
      }
    });
  const owner = (body: Params) => [body.text('user_id'), body.int('index')] as const;
  const maps = (raw: JsonMap, key: string) => {
    const value = raw[key];
    if (!Array.isArray(value) || !value.every((entry) => typeof entry === 'object' && entry !== null)) {
      refuse(`"${key}" must be a list of objects`);
    }
    return value as JsonMap[];
  };
  const optional = (body: Params, key: string) => (body.has(key) ? body.int(key) : undefined);

  route('wallet_seed', (body) => {
    const wallet = control.seedWallet({
      userId: body.text('user_id'),
      index: body.int('index'),
      coin: body.coin('coin_type'),
      xpub: body.has('xpub') ? body.text('xpub') : undefined,
      seed: body.has('seed') ? body.text('seed') : undefined,
      main: optional(body, 'main'),
      deposit: optional(body, 'deposit'),
      frozen: optional(body, 'frozen'),
    });
    return { index: wallet.index, coin_type: wallet.coin };
  });
  route('wallet_fund', (body) => {
    const [userId, index] = owner(body);
    const branch = optional(body, 'branch');
    if (branch !== undefined && branch !== 0 && branch !== 1) refuse('"branch" must be 0 or 1');
    const amount = body.int('amount');
    return {
      txid: control.fund({ userId, index, amount, branch, addressIndex: optional(body, 'address_index') }),
    };
  });
  route('wallet_balance', (body) => {
    const [userId, index] = owner(body);
    const parts = {
      main: optional(body, 'main'),
      deposit: optional(body, 'deposit'),
      frozen: optional(body, 'frozen'),
    };
    control.setBalance({ userId, index, ...parts });
  });
  route('wallet_rates', (_body, raw) => control.setRates(raw.rates as Record<string, number>));
  route('wallet_fee', (body) => control.setFee(body.coin('coin_type'), body.int('fee')));
  route('wallet_fee_rate', (body) => control.setLedgerFeeRate(body.int('fee_per_kb')));
  route('wallet_redirect', (body) =>
    control.redirectPayments(body.has('address') ? body.text('address') : undefined),
  );
  route('wallet_forgery', (body) => {
    const forgery = body.has('forgery') ? body.text('forgery') : undefined;
    if (forgery !== undefined && !FORGERIES.includes(forgery as Forgery)) {
      refuse(`"forgery" must be one of ${FORGERIES.join(', ')}`);
    }
    control.forgePayments(forgery as Forgery | undefined);
  });
  route('wallet_history', (body, raw) => control.addHistory(...owner(body), maps(raw, 'entries')));
  route('wallet_recent_users', (body, raw) => control.addRecentUsers(...owner(body), maps(raw, 'entries')));
  route('wallet_addresses', (body, raw) => {
    const addresses = raw.addresses;
    if (!Array.isArray(addresses) || !addresses.every((entry) => typeof entry === 'string')) {
      refuse('"addresses" must be a list of texts');
    }
    control.addEarlierAddresses(...owner(body), addresses);
  });
  route('wallet_payee', (body, raw) => {
    const info = raw.info;
    if (typeof info !== 'object' || info === null || Array.isArray(info)) refuse('"info" must be an object');
    control.addPayee(body.text('address'), info as JsonMap);
  });
  route('wallet_redbag', (body) => {
    const [userId, index] = owner(body);
    const type = body.optionalText('type', 'normal');
    if (type !== 'normal' && type !== 'random') refuse('"type" must be normal or random');
    const token = control.seedRedbag({
      userId,
      index,
      amount: body.int('amount'),
      count: body.int('count'),
      type,
      tip: body.optionalText('tip'),
      expired: body.flag('expired'),
    });
    return { token };
  });
  route('wallet_payment_id', (body) => {
    const id = body.text('id');
    if (!/^\d+$/.test(id)) refuse('"id" must be decimal digits');
    control.setNextPaymentId(BigInt(id));
  });
}
