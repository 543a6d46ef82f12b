import { type JsonMap, readExactInt, readInt, readObject, readObjectList, readText } from './json_reader';
import { jsonRoot, listToJson } from './model_json';

/** A red packet's summary; amounts in base units. */
export class RedbagInfo {
  amount?: number;
  /** Number of shares. */
  count?: number;
  /** Expiry flag as the server sends it. */
  isExpired?: number;
  moneyType?: string;
  tip?: string;
  /** Amount taken so far. */
  tokedAmount?: number;
  /** Shares taken so far. */
  tokedCount?: number;
  total?: number;
  txid?: string;
  /** "random" for a lucky packet; anything else is a common one. */
  type?: string;
  /** The finish time as text. */
  finishTime?: string;

  constructor(init: Partial<Omit<RedbagInfo, 'isLucky'>> = {}) {
    Object.assign(this, init);
  }

  /** Shares of random size; every other type, "normal" included, is a common packet. */
  get isLucky(): boolean {
    return this.type === 'random';
  }

  static fromJson(value: unknown): RedbagInfo {
    const json = jsonRoot(value, 'RedbagInfo');
    return new RedbagInfo({
      amount: readInt(json, 'amount'),
      count: readInt(json, 'count'),
      isExpired: readInt(json, 'is_expired'),
      moneyType: readText(json, 'money_type'),
      tip: readText(json, 'tip'),
      tokedAmount: readInt(json, 'toked_amount'),
      tokedCount: readInt(json, 'toked_count'),
      total: readInt(json, 'total'),
      txid: readText(json, 'txid'),
      type: readText(json, 'type'),
      finishTime: readText(json, 'finish_time'),
    });
  }

  toJson(): JsonMap {
    return {
      amount: this.amount ?? null,
      count: this.count ?? null,
      is_expired: this.isExpired ?? null,
      money_type: this.moneyType ?? null,
      tip: this.tip ?? null,
      toked_amount: this.tokedAmount ?? null,
      toked_count: this.tokedCount ?? null,
      total: this.total ?? null,
      txid: this.txid ?? null,
      type: this.type ?? null,
      finish_time: this.finishTime ?? null,
    };
  }

  toJSON(): JsonMap {
    return this.toJson();
  }
}

/** One receiver of a red packet and the share taken. */
export class RedbagReceiveUser {
  amount?: number;
  avatar?: string;
  fee?: number;
  isSent?: number;
  receiveTime?: number;
  txid?: string;
  userId?: number | bigint;
  username?: string;

  constructor(init: Partial<RedbagReceiveUser> = {}) {
    Object.assign(this, init);
  }

  static fromJson(value: unknown): RedbagReceiveUser {
    const json = jsonRoot(value, 'RedbagReceiveUser');
    return new RedbagReceiveUser({
      amount: readInt(json, 'amount'),
      avatar: readText(json, 'avatar'),
      fee: readInt(json, 'fee'),
      isSent: readInt(json, 'is_sent'),
      receiveTime: readInt(json, 'receive_time'),
      txid: readText(json, 'txid'),
      userId: readExactInt(json, 'user_id'),
      username: readText(json, 'username'),
    });
  }

  toJson(): JsonMap {
    return {
      amount: this.amount ?? null,
      avatar: this.avatar ?? null,
      fee: this.fee ?? null,
      is_sent: this.isSent ?? null,
      receive_time: this.receiveTime ?? null,
      txid: this.txid ?? null,
      user_id: this.userId ?? null,
      username: this.username ?? null,
    };
  }

  toJSON(): JsonMap {
    return this.toJson();
  }
}

/** The sender of a red packet. */
export class RedbagSendUser {
  avatar?: string;
  username?: string;
  nickname?: string;

  constructor(init: Partial<RedbagSendUser> = {}) {
    Object.assign(this, init);
  }

  static fromJson(value: unknown): RedbagSendUser {
    const json = jsonRoot(value, 'RedbagSendUser');
    return new RedbagSendUser({
      avatar: readText(json, 'avatar'),
      username: readText(json, 'username'),
      nickname: readText(json, 'nickname'),
    });
  }

  toJson(): JsonMap {
    return { avatar: this.avatar ?? null, username: this.username ?? null, nickname: this.nickname ?? null };
  }

  toJSON(): JsonMap {
    return this.toJson();
  }
}

/** A red packet as the server answers it: summary, sender, receivers and the current user's share. */
export class Redbag {
  /** The receiver the server names as the lucky one. */
  luckyUser?: RedbagReceiveUser;
  /** What the current user received, in base units. */
  nowUserReceiveAmount?: number;
  redBagInfo?: RedbagInfo;
  /** Receivers so far; a null element stays null. */
  receiveUser?: (RedbagReceiveUser | null)[];
  sendUser?: RedbagSendUser;

  constructor(init: Partial<Redbag> = {}) {
    Object.assign(this, init);
  }

  static fromJson(value: unknown): Redbag {
    const json = jsonRoot(value, 'Redbag');
    return new Redbag({
      luckyUser: readObject(json, 'lucky_user', RedbagReceiveUser.fromJson),
      nowUserReceiveAmount: readInt(json, 'nowUserReceiveAmount'),
      redBagInfo: readObject(json, 'red_bag_info', RedbagInfo.fromJson),
      receiveUser: readObjectList(json, 'receive_user', RedbagReceiveUser.fromJson),
      sendUser: readObject(json, 'send_user', RedbagSendUser.fromJson),
    });
  }

  toJson(): JsonMap {
    return {
      lucky_user: this.luckyUser?.toJson() ?? null,
      nowUserReceiveAmount: this.nowUserReceiveAmount ?? null,
      red_bag_info: this.redBagInfo?.toJson() ?? null,
      receive_user: listToJson(this.receiveUser),
      send_user: this.sendUser?.toJson() ?? null,
    };
  }

  toJSON(): JsonMap {
    return this.toJson();
  }
}
