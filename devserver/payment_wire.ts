// The prepared payment as the wallet endpoints answer it: the keys of the payment and of its
// transaction are the field names themselves, the sign parameters use snake-case keys.

/** Signing data of one input of a prepared BSV transaction. */
export type SignParamWire = {
  /** Position of the input in the transaction. */
  index: number;
  /** The wallet's seed text as it registered it. */
  seed: string;
  /** Value in satoshis of the output the input spends. */
  amount: number;
  script_hex: string;
  /** Index of the signing key on its branch; `is_change` names the branch (1) or the receive one (0). */
  address_index: number;
  is_change: boolean;
};

export type RawTxMsgWire = {
  fee: number;
  /** The unsigned transaction, hex. */
  rawtx: string;
  /** One entry per input, in input order. */
  params: SignParamWire[];
};

export type PayAddressWire = {
  client: string;
  userID: number;
  coinType: string;
  appid: string;
  senderIndex: number;
  gid: string;
  address: string;
  amount: number;
  info: string;
  orderID: string;
  fee: number;
  /** BSV only; null for the coins this server pays by itself. */
  rawMsg: RawTxMsgWire | null;
  fundType: number;
  status: number;
  txID: string;
  recvAppid: string;
  recvID: number;
  recvIndex: number;
  token: string;
  /** Sent back with the signed transaction; beyond 2^53, so written as exact JSON. Null when not kept. */
  id: bigint | number | null;
};

/** The payment's fields in the order the wire form lists them. */
export function payAddressWire(fields: PayAddressWire): PayAddressWire {
  return {
    client: fields.client,
    userID: fields.userID,
    coinType: fields.coinType,
    appid: fields.appid,
    senderIndex: fields.senderIndex,
    gid: fields.gid,
    address: fields.address,
    amount: fields.amount,
    info: fields.info,
    orderID: fields.orderID,
    fee: fields.fee,
    rawMsg: fields.rawMsg,
    fundType: fields.fundType,
    status: fields.status,
    txID: fields.txID,
    recvAppid: fields.recvAppid,
    recvID: fields.recvID,
    recvIndex: fields.recvIndex,
    token: fields.token,
    id: fields.id,
  };
}
