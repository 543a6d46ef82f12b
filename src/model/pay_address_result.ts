// The prepared payment: what the server answers to a payment request, and for BSV the unsigned
// transaction with one sign parameter per input. Keys of PayAddressResult and RawTxMsg are the field
// names themselves; SignParam uses snake-case keys.

import {
  type JsonMap,
  readBool,
  readExactInt,
  readInt,
  readObject,
  readObjectList,
  readText,
} from './json_reader';

/** Signing data of one input. */
export class SignParam {
  /** Position of the input in the transaction. */
  index?: number;
  /** The wallet's seed text; the first entry's unmasks the stored mnemonic. */
  seed?: string;
  /** Value in satoshis of the output the input spends. */
  amount?: number;
  /** Locking script of that output, hex. */
  scriptHex?: string;
  /** Index of the signing key on its branch. */
  addressIndex?: number;
  /** True: the key is on the change branch (1), else on the receive branch (0). */
  isChange?: boolean;

  constructor(init: Partial<SignParam> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonMap): SignParam {
    return new SignParam({
      index: readInt(json, 'index'),
      seed: readText(json, 'seed'),
      amount: readInt(json, 'amount'),
      scriptHex: readText(json, 'script_hex'),
      addressIndex: readInt(json, 'address_index'),
      isChange: readBool(json, 'is_change'),
    });
  }

  toJson(): JsonMap {
    return {
      index: this.index ?? null,
      seed: this.seed ?? null,
      amount: this.amount ?? null,
      script_hex: this.scriptHex ?? null,
      address_index: this.addressIndex ?? null,
      is_change: this.isChange ?? null,
    };
  }

  toJSON(): JsonMap {
    return this.toJson();
  }
}

/** The transaction to sign. */
export class RawTxMsg {
  fee?: number;
  /** The unsigned transaction, hex. */
  rawtx?: string;
  /** One entry per input; a null element of the list stays null. */
  params?: (SignParam | null)[];

  constructor(init: Partial<RawTxMsg> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonMap): RawTxMsg {
    return new RawTxMsg({
      fee: readInt(json, 'fee'),
      rawtx: readText(json, 'rawtx'),
      params: readObjectList(json, 'params', SignParam.fromJson),
    });
  }

  toJson(): JsonMap {
    return { fee: this.fee ?? null, rawtx: this.rawtx ?? null, params: this.params ?? null };
  }

  toJSON(): JsonMap {
    return this.toJson();
  }
}

/** A payment prepared by the server; the app reads fee, rawMsg, txID, token and id, the rest goes back as sent. */
export class PayAddressResult {
  client?: string;
  userID?: number | bigint;
  /** The coin code as sent ("BSV"), deliberately not decoded as a CoinType. */
  coinType?: string;
  appid?: string;
  senderIndex?: number;
  gid?: string;
  address?: string;
  amount?: number;
  info?: string;
  orderID?: string;
  fee?: number;
  rawMsg?: RawTxMsg;
  fundType?: number;
  status?: number;
  txID?: string;
  recvAppid?: string;
  recvID?: number | bigint;
  recvIndex?: number;
  token?: string;
  /** The payment's number at the server, sent back with the signed transaction; beyond 2^53 a BigInt. */
  id?: number | bigint;

  constructor(init: Partial<PayAddressResult> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonMap): PayAddressResult {
    return new PayAddressResult({
      client: readText(json, 'client'),
      userID: readExactInt(json, 'userID'),
      coinType: readText(json, 'coinType'),
      appid: readText(json, 'appid'),
      senderIndex: readInt(json, 'senderIndex'),
      gid: readText(json, 'gid'),
      address: readText(json, 'address'),
      amount: readInt(json, 'amount'),
      info: readText(json, 'info'),
      orderID: readText(json, 'orderID'),
      fee: readInt(json, 'fee'),
      rawMsg: readObject(json, 'rawMsg', RawTxMsg.fromJson),
      fundType: readInt(json, 'fundType'),
      status: readInt(json, 'status'),
      txID: readText(json, 'txID'),
      recvAppid: readText(json, 'recvAppid'),
      recvID: readExactInt(json, 'recvID'),
      recvIndex: readInt(json, 'recvIndex'),
      token: readText(json, 'token'),
      id: readExactInt(json, 'id'),
    });
  }

  toJson(): JsonMap {
    return {
      client: this.client ?? null,
      userID: this.userID ?? null,
      coinType: this.coinType ?? null,
      appid: this.appid ?? null,
      senderIndex: this.senderIndex ?? null,
      gid: this.gid ?? null,
      address: this.address ?? null,
      amount: this.amount ?? null,
      info: this.info ?? null,
      orderID: this.orderID ?? null,
      fee: this.fee ?? null,
      rawMsg: this.rawMsg ?? null,
      fundType: this.fundType ?? null,
      status: this.status ?? null,
      txID: this.txID ?? null,
      recvAppid: this.recvAppid ?? null,
      recvID: this.recvID ?? null,
      recvIndex: this.recvIndex ?? null,
      token: this.token ?? null,
      id: this.id ?? null,
    };
  }

  toJSON(): JsonMap {
    return this.toJson();
  }
}
