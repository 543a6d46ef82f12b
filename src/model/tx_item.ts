import { type CoinType, coinTypeToJson } from './coin_type';
import { type JsonMap, readCoinType, readInt, readObject, readText } from './json_reader';
import { jsonRoot } from './model_json';
import { TxChain } from './tx_chain';

/** One entry of the transaction history; also the answer of the transaction detail. */
export class TxItem {
  info?: string;
  /** Avatar address shown with the entry. */
  avatar?: string;
  /** Signed amount in base units. */
  amount?: number;
  createTime?: number;
  txId?: string;
  /** 0 address, 1 user, 2 red packet, 3 automatic payment. */
  type?: number;
  /** The server's income figure of the entry. */
  income?: number;
  /** The money type text as the server sends it. */
  moneyType?: string;
  /** Shown where no status label exists. */
  remark?: string;
  tips?: string;
  /** Red-packet token, for red-packet entries. */
  token?: string;
  /** 0 completed, 1 frozen, 2 being processed. */
  status?: number;
  /** The wallet's index (its creation time). */
  index?: number;
  bsvChain?: TxChain;
  btcChain?: TxChain;
  ethChain?: TxChain;
  coinType?: CoinType;

  constructor(init: Partial<TxItem> = {}) {
    Object.assign(this, init);
  }

  static fromJson(value: unknown): TxItem {
    const json = jsonRoot(value, 'TxItem');
    return new TxItem({
      info: readText(json, 'info'),
      avatar: readText(json, 'avatar'),
      amount: readInt(json, 'amount'),
      createTime: readInt(json, 'create_time'),
      txId: readText(json, 'tx_id'),
      type: readInt(json, 'type'),
      income: readInt(json, 'income'),
      moneyType: readText(json, 'money_type'),
      remark: readText(json, 'remark'),
      tips: readText(json, 'tips'),
      token: readText(json, 'token'),
      status: readInt(json, 'status'),
      index: readInt(json, 'index'),
      bsvChain: readObject(json, 'bsv_chain', TxChain.fromJson),
      btcChain: readObject(json, 'btc_chain', TxChain.fromJson),
      ethChain: readObject(json, 'eth_chain', TxChain.fromJson),
      coinType: readCoinType(json, 'coin_type'),
    });
  }

  toJson(): JsonMap {
    return {
      info: this.info ?? null,
      avatar: this.avatar ?? null,
      amount: this.amount ?? null,
      create_time: this.createTime ?? null,
      tx_id: this.txId ?? null,
      type: this.type ?? null,
      income: this.income ?? null,
      money_type: this.moneyType ?? null,
      remark: this.remark ?? null,
      tips: this.tips ?? null,
      token: this.token ?? null,
      status: this.status ?? null,
      index: this.index ?? null,
      bsv_chain: this.bsvChain?.toJson() ?? null,
      btc_chain: this.btcChain?.toJson() ?? null,
      eth_chain: this.ethChain?.toJson() ?? null,
      coin_type: coinTypeToJson(this.coinType),
    };
  }

  toJSON(): JsonMap {
    return this.toJson();
  }
}
