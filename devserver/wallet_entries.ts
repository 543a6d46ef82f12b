import type { DevState, DevUser } from './state';
import type { CoinCode } from './wallet_addresses';
import type { ChainMove, DevWallet, JsonMap } from './wallet_state';

/** Transfer types of history entries as the app labels them. */
export const TxType = { address: 0, user: 1, redbag: 2, autopay: 3 } as const;

export interface EntryInput {
  txid: string;
  /** Signed: negative when money left the wallet. */
  amount: number;
  info: string;
  type: number;
  avatar?: string;
  remark?: string;
  /** Red-packet entries only. */
  token?: string;
  chain?: { fee: number; vin: ChainMove[]; vout: ChainMove[] };
}

export function nowSeconds(): number {
  return Math.floor(Date.now() / 1000);
}

const CHAIN_KEYS: Record<CoinCode, string> = { BSV: 'bsv_chain', BTC: 'btc_chain', ETH: 'eth_chain' };

/** A history entry in the server's wire form, keys in the order of the app's model. */
export function txEntry(wallet: DevWallet, input: EntryInput): JsonMap {
  const time = nowSeconds();
  const entry: JsonMap = {
    info: input.info,
    avatar: input.avatar ?? '',
    amount: input.amount,
    create_time: time,
    tx_id: input.txid,
    type: input.type,
    income: input.amount >= 0 ? 1 : 0,
    money_type: wallet.coin,
    remark: input.remark ?? '',
    tips: '',
  };
  if (input.token !== undefined) entry.token = input.token;
  entry.status = 0;
  entry.index = wallet.index;
  if (input.chain) {
    entry[CHAIN_KEYS[wallet.coin]] = {
      fee: input.chain.fee,
      confirmation: 1,
      trade_time: time,
      trade_id: input.txid,
      vin_arr: input.chain.vin,
      vout_arr: input.chain.vout,
    };
  }
  entry.coin_type = wallet.coin;
  return entry;
}

/** Puts a payee first among the wallet's recent payees, once per address. */
export function notePayee(wallet: DevWallet, payee: JsonMap): void {
  wallet.recentUsers = [payee, ...wallet.recentUsers.filter((entry) => entry.user_addr !== payee.user_addr)];
}

/** A recent payee in the wire form of the app's model. */
export function payeeEntry(input: {
  address: string;
  amount: number;
  payType: string;
  user?: DevUser;
}): JsonMap {
  return {
    avatar: avatarOf(input.user),
    money: input.amount,
    pay_type: input.payType,
    time: nowSeconds(),
    user_addr: input.address,
    user_id: numericId(input.user),
    user_name: input.user ? displayName(input.user) : '',
  };
}

export function userOf(state: DevState, userId: string): DevUser | undefined {
  return state.users.get(userId);
}

/** The name other users see: the nickname, else the account, else the id. */
export function displayName(user: DevUser): string {
  for (const key of ['nickname', 'email', 'mobile']) {
    const value = user.profile[key];
    if (typeof value === 'string' && value !== '') return value;
  }
  return user.id;
}

export function avatarOf(user: DevUser | undefined): string {
  const avatar = user?.profile.avatar;
  return typeof avatar === 'string' ? avatar : '';
}

/** Users are known by texts; the wire forms that carry a user id want an integer. */
export function numericId(user: DevUser | undefined): number {
  return user && /^\d{1,15}$/.test(user.id) ? Number(user.id) : 0;
}
