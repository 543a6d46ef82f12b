/*
 * Turns the server's answer about an address's owner into nested objects and back into the same
 * snake_case keys. Parsing starts at `AddressInfo.fromJson`, which hands the `base` and `account`
 * maps to the other two classes; writing runs back through their `toJson`. A key that is absent or
 * null becomes an undefined field, and an undefined field is written as an explicit null, so the
 * output carries the full key set.
 */
import { type JsonMap, readBool, readExactInt, readInt, readObject, readText } from './json_reader';
import { jsonRoot } from './model_json';

/** The account part of an address's owner information. */
export class AddressAccountInfo {
  appid?: string;
  /**
   * Either number type can be here, so compare with care: `1 === 1n` is false.
   */
  ownerid?: number | bigint;
  userIndex?: number;
  avatar?: string;
  /** The address itself; the only field set for an external address. */
  addr?: string;
  timestamp?: number;
  index?: number;
  ischange?: boolean;

  constructor(init: Partial<AddressAccountInfo> = {}) {
    Object.assign(this, init);
  }

  static fromJson(value: unknown): AddressAccountInfo {
    const json = jsonRoot(value, 'AddressAccountInfo');
    return new AddressAccountInfo({
      appid: readText(json, 'appid'),
      ownerid: readExactInt(json, 'ownerid'),
      userIndex: readInt(json, 'user_index'),
      avatar: readText(json, 'avatar'),
      addr: readText(json, 'addr'),
      timestamp: readInt(json, 'timestamp'),
      index: readInt(json, 'index'),
      ischange: readBool(json, 'ischange'),
    });
  }

  toJson(): JsonMap {
    return {
      appid: this.appid ?? null,
      ownerid: this.ownerid ?? null,
      user_index: this.userIndex ?? null,
      avatar: this.avatar ?? null,
      addr: this.addr ?? null,
      timestamp: this.timestamp ?? null,
      index: this.index ?? null,
      ischange: this.ischange ?? null,
    };
  }

  /**
   * `JSON.stringify` looks for this exact spelling; without it the camelCase field names would be
   * written.
   */
  toJSON(): JsonMap {
    return this.toJson();
  }
}

/** The base part of an address's owner information. */
export class AddressBaseInfo {
  client?: string;
  nickname?: string;
  avatar?: string;

  constructor(init: Partial<AddressBaseInfo> = {}) {
    Object.assign(this, init);
  }

  static fromJson(value: unknown): AddressBaseInfo {
    const json = jsonRoot(value, 'AddressBaseInfo');
    return new AddressBaseInfo({
      client: readText(json, 'client'),
      nickname: readText(json, 'nickname'),
      avatar: readText(json, 'avatar'),
    });
  }

  toJson(): JsonMap {
    return { client: this.client ?? null, nickname: this.nickname ?? null, avatar: this.avatar ?? null };
  }

  toJSON(): JsonMap {
    return this.toJson();
  }
}

/** Who owns a payee address, as the server answers it. */
export class AddressInfo {
  base?: AddressBaseInfo;
  account?: AddressAccountInfo;
  /** The paymail address. */
  paymail?: string;
  /** "external" for an address of no user of the service, "paymail" for a paymail payee. */
  type?: string;

  /**
   * `isExternal` is excluded because it has a getter and no setter, so `Object.assign` would throw
   * on it.
   */
  constructor(init: Partial<Omit<AddressInfo, 'isExternal'>> = {}) {
    Object.assign(this, init);
  }

  /**
   * An exact match, so an absent type gives false.
   */
  get isExternal(): boolean {
    return this.type === 'external';
  }

  static fromJson(value: unknown): AddressInfo {
    const json = jsonRoot(value, 'AddressInfo');
    // The nested `fromJson` functions are passed unbound, which works because they name their
    // class instead of using `this`.
    return new AddressInfo({
      base: readObject(json, 'base', AddressBaseInfo.fromJson),
      account: readObject(json, 'account', AddressAccountInfo.fromJson),
      paymail: readText(json, 'paymail'),
      type: readText(json, 'type'),
    });
  }

  toJson(): JsonMap {
    return {
      base: this.base?.toJson() ?? null,
      account: this.account?.toJson() ?? null,
      paymail: this.paymail ?? null,
      type: this.type ?? null,
    };
  }

  toJSON(): JsonMap {
    return this.toJson();
  }
}
