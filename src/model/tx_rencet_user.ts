/*
 * Converts one payee record between its wire keys and typed fields. Reading checks the root and
 * then each field; writing puts null where a field is absent.
 */
import { type JsonMap, readExactInt, readInt, readText } from './json_reader';
import { jsonRoot } from './model_json';

/** One recent payee of a wallet. */
export class TxRencetUser {
  avatar?: string;
  money?: number;
  payType?: string;
  time?: number;
  userAddr?: string;
  /**
   * Code that compares ids must allow for both types: 42 === 42n is false in JavaScript.
   */
  userId?: number | bigint;
  userName?: string;

  constructor(init: Partial<TxRencetUser> = {}) {
    Object.assign(this, init);
  }

  static fromJson(value: unknown): TxRencetUser {
    const json = jsonRoot(value, 'TxRencetUser');
    return new TxRencetUser({
      avatar: readText(json, 'avatar'),
      money: readInt(json, 'money'),
      payType: readText(json, 'pay_type'),
      time: readInt(json, 'time'),
      userAddr: readText(json, 'user_addr'),
      userId: readExactInt(json, 'user_id'),
      userName: readText(json, 'user_name'),
    });
  }

  /**
   * A bigint id is handed on as a bigint, not turned into text.
   */
  toJson(): JsonMap {
    return {
      avatar: this.avatar ?? null,
      money: this.money ?? null,
      pay_type: this.payType ?? null,
      time: this.time ?? null,
      user_addr: this.userAddr ?? null,
      user_id: this.userId ?? null,
      user_name: this.userName ?? null,
    };
  }

  /**
   * JSON.stringify looks for this exact name, also when the payee sits inside a larger object.
   */
  toJSON(): JsonMap {
    return this.toJson();
  }
}
