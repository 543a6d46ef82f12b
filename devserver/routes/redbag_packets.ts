import { randomBytes } from 'node:crypto';
import type { DevState } from '../state';
import { type CoinCode, madeUpTxid } from '../wallet_addresses';
import { avatarOf, displayName, numericId, TxType, txEntry, userOf } from '../wallet_entries';
import {
  type DevRedbag,
  type DevRedbagReceiver,
  type DevWallet,
  type JsonMap,
  WalletCode,
  WalletRefusal,
  type WalletState,
} from '../wallet_state';

/** A packet can be opened for 24 hours after it was paid. */
export const REDBAG_LIFETIME_MS = 24 * 60 * 60 * 1000;
const MAX_SHARES = 100;
/** The smallest share a receiver gets, in base units. */
const MIN_SHARE: Record<CoinCode, number> = { BSV: 1000, BTC: 1000, ETH: 1_000_000 };

/** The largest count of shares an amount allows: each share at least the coin's smallest one. */
export function maxCount(coin: CoinCode, amount: number): number {
  return Math.max(0, Math.min(MAX_SHARES, Math.floor(amount / MIN_SHARE[coin])));
}

/**
 * The shares of a packet, which add up to its amount: equal ones for a common packet (the first
 * ones one unit larger while a remainder lasts), random ones of at least the smallest share for a
 * lucky one.
 */
export function splitShares(
  coin: CoinCode,
  amount: number,
  count: number,
  type: DevRedbag['type'],
  random: () => number = Math.random,
): number[] {
  if (type === 'normal') {
    const base = Math.floor(amount / count);
    return Array.from({ length: count }, (_, i) => base + (i < amount % count ? 1 : 0));
  }
  const rest = amount - MIN_SHARE[coin] * count;
  const cuts = Array.from({ length: count - 1 }, () => Math.floor(random() * (rest + 1))).sort(
    (a, b) => a - b,
  );
  const bounds = [0, ...cuts, rest];
  return Array.from({ length: count }, (_, i) => MIN_SHARE[coin] + bounds[i + 1] - bounds[i]);
}

/** A new packet, not yet open to receivers; its token fits the app's red-packet links. */
export function makePacket(
  wallets: WalletState,
  input: { sender: DevWallet; amount: number; count: number; type: DevRedbag['type']; tip: string },
): DevRedbag {
  const token = randomBytes(12).toString('hex');
  const packet: DevRedbag = {
    ...input,
    token,
    shares: splitShares(input.sender.coin, input.amount, input.count, input.type),
    receivers: [],
    active: false,
    activeSince: 0,
    txid: '',
  };
  wallets.redbags.set(token, packet);
  return packet;
}

/** The packet's payment is complete: from now on it can be opened. */
export function activatePacket(wallets: WalletState, token: string, txid: string): void {
  const packet = wallets.redbags.get(token);
  if (!packet) return;
  packet.active = true;
  packet.activeSince = Date.now();
  packet.txid = txid;
}

export function isExpired(packet: DevRedbag): boolean {
  return Date.now() >= packet.activeSince + REDBAG_LIFETIME_MS;
}

/** Why a user cannot open the packet now, or nothing when a share is there for them. */
export function refusalFor(
  packet: DevRedbag | undefined,
  userId: string | undefined,
): WalletRefusal | undefined {
  if (!packet?.active) return new WalletRefusal(WalletCode.redbagUnavailable, 'red packet not available');
  if (userId !== undefined && packet.receivers.some((receiver) => receiver.wallet.userId === userId)) {
    return new WalletRefusal(WalletCode.redbagReceived, 'red packet already received');
  }
  if (isExpired(packet)) return new WalletRefusal(WalletCode.redbagOvertime, 'red packet expired');
  if (packet.shares.length === 0) return new WalletRefusal(WalletCode.redbagEmpty, 'red packet empty');
  return undefined;
}

/**
 * Pays the next share into the receiver's wallet. This server holds no key of the pool that the
 * packet was paid to, so a BSV share is new money from the ledger, not a spend of the pool.
 */
export function takeShare(
  state: DevState,
  wallets: WalletState,
  packet: DevRedbag,
  wallet: DevWallet,
): number {
  const amount = packet.shares.shift() ?? 0;
  let txid: string;
  if (wallet.coin === 'BSV') {
    wallets.receiveAddress(wallet, false);
    txid = wallets.ledger.fund(wallet.key, [{ branch: 0, index: wallet.receiveIndex, amount }]);
  } else {
    wallet.main += amount;
    txid = madeUpTxid(`${packet.token}/${packet.receivers.length}`);
  }
  packet.receivers.push({ wallet, amount, time: Date.now(), txid });
  const sender = userOf(state, packet.sender.userId);
  const info = sender ? displayName(sender) : '';
  const entry = { txid, amount, info, avatar: avatarOf(sender), type: TxType.redbag, token: packet.token };
  wallets.record(wallet, txEntry(wallet, { ...entry, remark: packet.tip }));
  return amount;
}

/** A packet in the wire form of the app's model, as the given user (if any) sees it. */
export function packetJson(state: DevState, packet: DevRedbag, userId: string | undefined): JsonMap {
  const taken = packet.receivers.reduce((sum, receiver) => sum + receiver.amount, 0);
  const own = packet.receivers.find((receiver) => receiver.wallet.userId === userId);
  const last = packet.receivers[packet.receivers.length - 1];
  const finished = packet.shares.length === 0 && last !== undefined;
  const sender = userOf(state, packet.sender.userId);
  const json: JsonMap = {};
  if (finished && packet.type === 'random') {
    const lucky = packet.receivers.reduce((best, receiver) =>
      receiver.amount > best.amount ? receiver : best,
    );
    json.lucky_user = receiverJson(state, lucky);
  }
  json.nowUserReceiveAmount = own?.amount ?? 0;
  json.red_bag_info = {
    amount: packet.amount,
    count: packet.count,
    is_expired: isExpired(packet) ? 1 : 0,
    money_type: packet.sender.coin,
    tip: packet.tip,
    toked_amount: taken,
    toked_count: packet.receivers.length,
    total: packet.amount,
    txid: packet.txid,
    type: packet.type,
    finish_time: finished ? new Date(last.time).toISOString().replace('T', ' ').slice(0, 19) : '',
  };
  json.receive_user = packet.receivers.map((receiver) => receiverJson(state, receiver));
  const name = sender ? displayName(sender) : '';
  json.send_user = { avatar: avatarOf(sender), username: name, nickname: name };
  return json;
}

function receiverJson(state: DevState, receiver: DevRedbagReceiver): JsonMap {
  const user = userOf(state, receiver.wallet.userId);
  return {
    amount: receiver.amount,
    avatar: avatarOf(user),
    fee: 0,
    is_sent: 1,
    receive_time: Math.floor(receiver.time / 1000),
    txid: receiver.txid,
    user_id: numericId(user),
    username: user ? displayName(user) : '',
  };
}
