import { type JsonMap, readInt, readObjectList, readText } from './json_reader';
import { jsonRoot, listToJson } from './model_json';

/** One input or output of a chain transaction. */
export class TxAddress {
  address?: string;
  amount?: number;

  constructor(init: Partial<TxAddress> = {}) {
    Object.assign(this, init);
  }

  static fromJson(value: unknown): TxAddress {
    const json = jsonRoot(value, 'TxAddress');
    return new TxAddress({ address: readText(json, 'address'), amount: readInt(json, 'amount') });
  }

  toJson(): JsonMap {
    return { address: this.address ?? null, amount: this.amount ?? null };
  }

  toJSON(): JsonMap {
    return this.toJson();
  }
}

/** Chain data of a history entry on one coin's chain. */
export class TxChain {
  fee?: number;
  /** Number of confirmations. */
  confirmation?: number;
  tradeTime?: number;
  /** The transaction id on the chain. */
  tradeId?: string;
  /** Inputs; a null element stays null. */
  vinArr?: (TxAddress | null)[];
  /** Outputs; a null element stays null. */
  voutArr?: (TxAddress | null)[];

  constructor(init: Partial<TxChain> = {}) {
    Object.assign(this, init);
  }

  static fromJson(value: unknown): TxChain {
    const json = jsonRoot(value, 'TxChain');
    return new TxChain({
      fee: readInt(json, 'fee'),
      confirmation: readInt(json, 'confirmation'),
      tradeTime: readInt(json, 'trade_time'),
      tradeId: readText(json, 'trade_id'),
      vinArr: readObjectList(json, 'vin_arr', TxAddress.fromJson),
      voutArr: readObjectList(json, 'vout_arr', TxAddress.fromJson),
    });
  }

  toJson(): JsonMap {
    return {
      fee: this.fee ?? null,
      confirmation: this.confirmation ?? null,
      trade_time: this.tradeTime ?? null,
      trade_id: this.tradeId ?? null,
      vin_arr: listToJson(this.vinArr),
      vout_arr: listToJson(this.voutArr),
    };
  }

  toJSON(): JsonMap {
    return this.toJson();
  }
}
