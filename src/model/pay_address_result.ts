// The prepared payment: what the server answers to a payment request, and for BSV the unsigned
// transaction with one sign parameter per input. Keys of PayAddressResult and RawTxMsg are the field
// names themselves; SignParam uses snake-case keys.

export type JsonMap = Record<string, unknown>;

type Kind = 'string' | 'boolean' | 'integer' | 'map' | 'list';

function read<T>(json: JsonMap, key: string, kind: Kind): T | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  const ok =
    kind === 'integer'
      ? Number.isInteger(value)
      : kind === 'map'
        ? typeof value === 'object' && !Array.isArray(value)
        : kind === 'list'
          ? Array.isArray(value)
          : typeof value === kind;
  if (!ok) throw new TypeError(`"${key}" must be ${kind === 'integer' ? 'an' : 'a'} ${kind}`);
  return value as T;
}

const str = (json: JsonMap, key: string) => read<string>(json, key, 'string');
const int = (json: JsonMap, key: string) => read<number>(json, key, 'integer');
const bool = (json: JsonMap, key: string) => read<boolean>(json, key, 'boolean');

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
      index: int(json, 'index'),
      seed: str(json, 'seed'),
      amount: int(json, 'amount'),
      scriptHex: str(json, 'script_hex'),
      addressIndex: int(json, 'address_index'),
      isChange: bool(json, 'is_change'),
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
      fee: int(json, 'fee'),
      rawtx: str(json, 'rawtx'),
      params: read<unknown[]>(json, 'params', 'list')?.map((entry) =>
        entry === null || entry === undefined ? null : SignParam.fromJson(asMap(entry, 'params')),
      ),
    });
  }

  toJson(): JsonMap {
    return { fee: this.fee ?? null, rawtx: this.rawtx ?? null, params: this.params ?? null };
  }

  toJSON(): JsonMap {
    return this.toJson();
  }
}

function asMap(value: unknown, key: string): JsonMap {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new TypeError(`"${key}" must hold maps`);
  }
  return value as JsonMap;
}

/** A payment prepared by the server; the app reads fee, rawMsg, txID, token and id, the rest goes back as sent. */
export class PayAddressResult {
  client?: string;
  userID?: number;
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
  recvID?: number;
  recvIndex?: number;
  token?: string;
  id?: number;

  constructor(init: Partial<PayAddressResult> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonMap): PayAddressResult {
    const rawMsg = read<JsonMap>(json, 'rawMsg', 'map');
    return new PayAddressResult({
      client: str(json, 'client'),
      userID: int(json, 'userID'),
      coinType: str(json, 'coinType'),
      appid: str(json, 'appid'),
      senderIndex: int(json, 'senderIndex'),
      gid: str(json, 'gid'),
      address: str(json, 'address'),
      amount: int(json, 'amount'),
      info: str(json, 'info'),
      orderID: str(json, 'orderID'),
      fee: int(json, 'fee'),
      rawMsg: rawMsg === undefined ? undefined : RawTxMsg.fromJson(rawMsg),
      fundType: int(json, 'fundType'),
      status: int(json, 'status'),
      txID: str(json, 'txID'),
      recvAppid: str(json, 'recvAppid'),
      recvID: int(json, 'recvID'),
      recvIndex: int(json, 'recvIndex'),
      token: str(json, 'token'),
      id: int(json, 'id'),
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
