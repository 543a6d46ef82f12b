import { type CoinType, coinTypeToJson } from './coin_type';
import { type JsonMap, readCoinType, readInt } from './json_reader';
import { jsonRoot } from './model_json';

/** A wallet's balance in base units, as the server answers it. */
export class Balance {
  /** Spendable part. */
  mainBalance?: number;
  depositBalance?: number;
  frozenBalance?: number;
  /** The server's total; the wallet store sets it again to main + deposit + frozen. */
  total?: number;
  coinType?: CoinType;

  constructor(init: Partial<Balance> = {}) {
    Object.assign(this, init);
  }

  static fromJson(value: unknown): Balance {
    const json = jsonRoot(value, 'Balance');
    return new Balance({
      mainBalance: readInt(json, 'main_balance'),
      depositBalance: readInt(json, 'deposit_balance'),
      frozenBalance: readInt(json, 'frozen_balance'),
      total: readInt(json, 'total'),
      coinType: readCoinType(json, 'coin_type'),
    });
  }

  toJson(): JsonMap {
    return {
      main_balance: this.mainBalance ?? null,
      deposit_balance: this.depositBalance ?? null,
      frozen_balance: this.frozenBalance ?? null,
      total: this.total ?? null,
      coin_type: coinTypeToJson(this.coinType),
    };
  }

  toJSON(): JsonMap {
    return this.toJson();
  }
}
