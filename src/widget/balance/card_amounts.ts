// The numbers the card faces show, worked out from the wallet store. A face never throws and never
// shows NaN: a wallet without a balance entry counts as 0, and a number that cannot be worked out
// (a rate or a balance part missing from the server's answer) shows as a placeholder.

import type { Wallet } from '../../database/wallet';
import { Balance } from '../../model/balance';
import { CoinType } from '../../model/coin_type';
import { allFulfilled, RStatus } from '../../store/common_state';
import { amountText, HIDDEN_AMOUNT, PLACEHOLDER_AMOUNT } from './amount_text';
import { cardFace } from './card_faces';

/** What the faces read of the wallet store. */
export interface CardMoney {
  readonly balanceMap: { readonly status: RStatus } | undefined;
  readonly rateMap: { readonly status: RStatus } | undefined;
  readonly moneyTypeStr: string;
  getBalance(wallet: Wallet, total?: boolean): Balance | undefined;
  amount2coin(args: { amount: number; coinType: CoinType }): number;
  coin2legacy(args: { coin: number; coinType: CoinType }): number;
}

/** One amount as text: in coins, and in the display currency. */
export interface MoneyLine {
  readonly coin: string;
  readonly legacy: string;
}

export interface FrontAmounts extends MoneyLine {
  readonly coinCode: string;
  readonly currency: string;
}

export interface BackAmounts {
  readonly available: MoneyLine;
  readonly micropayment: MoneyLine;
  readonly frozen: MoneyLine;
}

/** Both the balances and the rates have loaded. */
export function cardLoaded(money: CardMoney): boolean {
  return allFulfilled([money.balanceMap?.status ?? RStatus.Init, money.rateMap?.status ?? RStatus.Init]);
}

function attempt(work: () => number): number | undefined {
  try {
    return work();
  } catch {
    return undefined;
  }
}

/** Base units of one coin type as coins and fiat; a part that is not there gives placeholders. */
function moneyLine(money: CardMoney, amount: number | undefined, coinType: CoinType): MoneyLine {
  const coin = amount === undefined ? undefined : attempt(() => money.amount2coin({ amount, coinType }));
  const legacy = coin === undefined ? undefined : attempt(() => money.coin2legacy({ coin, coinType }));
  return {
    coin: coin === undefined ? PLACEHOLDER_AMOUNT : amountText(coin),
    legacy: legacy === undefined ? PLACEHOLDER_AMOUNT : amountText(legacy),
  };
}

/** The wallet's balance; one without an entry (not loaded yet for a new wallet) counts as 0. */
function balanceOf(money: CardMoney, wallet: Wallet, total: boolean): Balance | undefined {
  try {
    return money.getBalance(wallet, total) ?? new Balance({ total: 0 });
  } catch {
    return undefined;
  }
}

/**
 * The front face's amount and fiat value; none while the loads are not both done. The naming
 * preview (`display` false) shows 0 whatever the store holds.
 */
export function frontAmounts(
  money: CardMoney,
  wallet: Wallet,
  { display, obscure }: { display: boolean; obscure: boolean },
): FrontAmounts | undefined {
  const coinType = wallet.coinType ?? CoinType.BSV;
  const codes = { coinCode: cardFace(coinType).frontCode, currency: money.moneyTypeStr };
  let line: MoneyLine;
  if (!display) line = { coin: '0', legacy: '0' };
  else if (!cardLoaded(money)) return undefined;
  else {
    const balance = balanceOf(money, wallet, coinType === CoinType.Total);
    line = moneyLine(money, balance?.total, coinType);
  }
  const amounts = { ...line, ...codes };
  return obscure ? hideAmounts(amounts) : amounts;
}

/** The same front with both numbers hidden and the codes kept. */
export function hideAmounts(amounts: FrontAmounts): FrontAmounts {
  return { ...amounts, coin: HIDDEN_AMOUNT, legacy: HIDDEN_AMOUNT };
}

/** The back face's three parts; none while the loads are not both done. Never hidden. */
export function backAmounts(money: CardMoney, wallet: Wallet): BackAmounts | undefined {
  if (!cardLoaded(money)) return undefined;
  const coinType = wallet.coinType ?? CoinType.BSV;
  let balance: Balance | undefined;
  try {
    balance = money.getBalance(wallet);
  } catch {
    balance = undefined;
  }
  // No entry at all: every part is 0, as on the front.
  const parts = balance ?? new Balance({ mainBalance: 0, depositBalance: 0, frozenBalance: 0 });
  return {
    available: moneyLine(money, parts.mainBalance, coinType),
    micropayment: moneyLine(money, parts.depositBalance, coinType),
    frozen: moneyLine(money, parts.frozenBalance, coinType),
  };
}
