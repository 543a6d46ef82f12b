import type { CoinType } from './coin_type';

/** One wallet's balance in coins, ready for display; built by the wallet store, never sent. */
export class SuperBalance {
  constructor(
    readonly mainCoin: number,
    readonly depositCoin: number,
    readonly coinType: CoinType,
    /** The coin code of `coinType`: "" for Total, absent for Create. */
    readonly coinCode?: string,
  ) {}
}
