// What the red-packet detail page shows of a loaded packet: the user's share or the packet's
// state, the summary line and the receivers' rows, in the server's order.

import { CoinType } from '../../model/coin_type';
import type { Redbag } from '../../model/red_packet';
import { CommonUtils } from '../../util/common_util';
import type { WalletLocalizations } from '../../wallet_localization';
import { amountText } from '../../widget/balance/amount_text';
import { packetCoin } from '../../widget/bottom_sheet/redbag_sheet_flow';

export interface DetailStore {
  readonly moneyTypeStr: string;
  amount2coin(args: { amount: number; coinType: CoinType }): number;
  coin2legacy(args: { coin: number; coinType: CoinType }): number;
}

export interface ReceiverRow {
  readonly avatar: string | undefined;
  readonly username: string;
  readonly time: string;
  readonly amount: string;
  readonly legacy: string;
}

export interface RedbagDetail {
  readonly moneyType: string;
  /** "拼" for a lucky packet, "普" otherwise, in every language. */
  readonly kindMark: string;
  readonly tip: string;
  readonly opened: boolean;
  /** The user's share with the coin's fixed decimals. */
  readonly coinStr: string;
  /** Shown instead of the share when the user has none. */
  readonly stateText: string;
  readonly summary: string;
  readonly rows: readonly ReceiverRow[];
}

function fiatText(store: DetailStore, coin: number, coinType: CoinType): string {
  try {
    return amountText(store.coin2legacy({ coin, coinType }));
  } catch {
    // No rate yet: the value is unknown, the coins still show.
    return amountText(Number.NaN);
  }
}

export function redbagDetail(redbag: Redbag, store: DetailStore, texts: WalletLocalizations): RedbagDetail {
  const info = redbag.redBagInfo;
  const moneyType = info?.moneyType ?? '';
  const coinType = packetCoin(moneyType);
  // A coin the app does not know is converted as BSV.
  const valueCoin = coinType ?? CoinType.BSV;
  const share = store.amount2coin({ amount: redbag.nowUserReceiveAmount ?? 0, coinType: valueCoin });
  const total = store.amount2coin({ amount: info?.amount ?? 0, coinType: valueCoin });
  const rows = (redbag.receiveUser ?? []).flatMap((receiver) => {
    if (!receiver) return [];
    const coin = store.amount2coin({ amount: receiver.amount ?? 0, coinType: valueCoin });
    return [
      {
        avatar: receiver.avatar,
        username: receiver.username ?? '',
        time: CommonUtils.dateFormatFromUnix(receiver.receiveTime ?? 0),
        amount: `${amountText(coin)} ${moneyType}`,
        legacy: `${fiatText(store, coin, valueCoin)} ${store.moneyTypeStr}`,
      },
    ];
  });
  return {
    moneyType,
    kindMark: info?.type === 'random' ? '拼' : '普',
    tip: info?.tip ?? '',
    opened: share > 0,
    coinStr: CommonUtils.toCoinFixed(share, coinType),
    stateText: info?.tokedCount === info?.count ? texts.hasNoRedpacket : texts.pakcetToBeToken,
    summary: `${info?.count ?? 0}${texts.redpacketInfo}${amountText(total)} ${moneyType}`,
    rows,
  };
}
