// The one write of the authorization detail page: cancelling the application's automatic payments
// (status 2 for every coin) or giving them back (status 1). Giving back lets the application take
// money again, so it asks for the user's proof first and restores only the coins the loaded
// authorization lists; cancelling takes nothing and asks for nothing.

import type { UpdateAuthBody } from '../../api/open_api';
import type { ApplicationAuthInfo, ApplicationScopeItem } from '../../model/application_auth_info';
import { CoinType } from '../../model/coin_type';
import type { OpenStore } from '../../store/open_store';
import { coinText } from '../../widget/bottom_sheet/pay_details_figures';

export type DetailStore = Pick<OpenStore, 'updateAuthInfo' | 'generateAutopayScope' | 'updateAuthLoading'>;

/** The update body for the change of this authorization, or undefined when there is nothing to restore. */
export function autopayChangeBody(
  store: Pick<OpenStore, 'generateAutopayScope'>,
  clientId: string,
  auth: ApplicationAuthInfo,
): UpdateAuthBody | undefined {
  if (auth.authorized) return { client_id: clientId, ...store.generateAutopayScope({ status: 2 }) };
  const names = [...new Set(auth.pickAutopayList.map((item) => item.name).filter((name) => !!name))];
  if (names.length === 0) return undefined;
  return { client_id: clientId, scope: { autopay: names.map((name) => ({ name, status: 1 })) } };
}

/** Runs the change; a restore waits for the proof, and a refused proof sends nothing. */
export async function changeAutopay(
  store: DetailStore,
  clientId: string,
  auth: ApplicationAuthInfo,
  proveUser: () => Promise<boolean>,
): Promise<void> {
  if (store.updateAuthLoading) return;
  const body = autopayChangeBody(store, clientId, auth);
  if (body === undefined) return;
  if (!auth.authorized && !(await proveUser())) return;
  await store.updateAuthInfo(body);
}

const coins: ReadonlyMap<string, CoinType> = new Map([
  ['BSV', CoinType.BSV],
  ['BTC', CoinType.BTC],
  ['ETH', CoinType.ETH],
]);

/** A limit row as shown: the coin's code, and its limit in coins and fiat when both are known. */
export interface LimitRow {
  readonly code: string;
  readonly coinType?: CoinType;
  readonly coins?: string;
  readonly legacy?: string;
}

export interface LimitMoney {
  amount2coin(args: { amount: number; coinType: CoinType }): number;
  coin2legacy(args: { coin: number; coinType: CoinType }): number;
  readonly moneyTypeStr: string;
}

/**
 * The row of one "autopay" item. An item of an unknown coin or without a single-payment limit shows
 * its code alone, and a coin without a loaded rate shows no fiat value.
 */
export function limitRow(item: ApplicationScopeItem, money: LimitMoney): LimitRow {
  const code = (item.name ?? '').toUpperCase();
  const coinType = coins.get(code);
  const max = item.maximumSinglePayment;
  if (coinType === undefined || max === undefined) return { code, coinType };
  const coins_ = money.amount2coin({ amount: max, coinType });
  let legacy: string | undefined;
  try {
    legacy = `≈${money.coin2legacy({ coin: coins_, coinType })} ${money.moneyTypeStr}`;
  } catch (error) {
    console.log('limit row: no rate for', code, error instanceof Error ? error.message : error);
  }
  // Plain decimals with at least one decimal digit (1 coin reads 1.0), never "1e-7".
  return { code, coinType, coins: coinText(coins_, coinType), legacy };
}
