import type { CoinType } from './coin_type';
import type { TransferType } from './enums';

/** The figures of the payment being confirmed, shown by the pay-details sheet and the result page. */
export class TransferStats {
  /** Amount in coins. */
  coin?: number;
  /** Amount in the display currency. */
  legacy?: number;
  /** Fee in coins. */
  fee?: number;
  /** Fee in the display currency. */
  feeLegacy?: number;
  /** Payee's avatar address (transfers only). */
  avatar?: string;
  /** Payee as shown: the paymail address for a paymail payee, else the account address (transfers only). */
  receiver?: string;
  coinType?: CoinType;
  transferType?: TransferType;
  /** Coin code shown after amounts. */
  coinUnit?: string;
  /** Currency code shown after fiat amounts. */
  moneyType?: string;
  /** Payee's nickname, "" when none (transfers only). */
  nickname?: string;
  /** Localized label of the red-packet kind (red packets only). */
  redbagType?: string;
  /** Transaction id of the prepared payment, for the detail link (transfers only). */
  txid?: string;
  /** Token of the prepared red packet, for the share link (red packets only). */
  token?: string;

  constructor(init: Partial<TransferStats> = {}) {
    Object.assign(this, init);
  }
}
