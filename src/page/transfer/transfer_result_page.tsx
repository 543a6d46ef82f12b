/*
 * Shows the outcome of a payment from the wallet store's transferStats, in two variants chosen by
 * the transfer type. For a red packet the main button opens the share sheet and the link below it
 * finishes; for other payments the main button finishes and the link opens the transaction's
 * details. The share sheet also opens by itself once after mounting, through the same function as
 * the button.
 */
import './transfer_pages.css';
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { TransferType } from '../../model/enums';
import type { TransferStats } from '../../model/transfer_stats';
import { TxItem } from '../../model/tx_item';
import { Routes } from '../../routes';
import { useStore } from '../../store/store_provider';
import { WalletStore } from '../../store/wallet_store';
import { CommonBottomSheet } from '../../util/common_bottom_sheet';
import { CommonUtils } from '../../util/common_util';
import { navigatorKey } from '../../util/navigator';
import { sh, sp, sw } from '../../util/screen_util';
import { WalletLocalizations } from '../../wallet_localization';
import { appImage } from '../../widget/app_image';
import { amountText } from '../../widget/balance/amount_text';
import { coinAmountText } from '../../widget/transfer/transfer_input_values';
import { WalletRaisedButton } from '../../widget/wallet_raised_button';
import { redbagShareLink, redbagShareTitle } from './red_packet_link';

/** The red packet's share title and link. */
export function redbagShare(stats: TransferStats, username: string): { title: string; link: string } {
  return {
    title: redbagShareTitle(username, stats.coinUnit ?? ''),
    link: redbagShareLink(stats.token ?? ''),
  };
}

/**
 * Called from an animation frame and from a click, where hooks are not allowed, so it gets both
 * stores through CommonUtils. It reads the stats at the moment of the call and opens nothing when
 * there are none.
 */
function showShareCard(): void {
  const stats = CommonUtils.getWalletStore().transferStats;
  if (!stats) return;
  const { title, link } = redbagShare(stats, CommonUtils.getSessionStore().username);
  void CommonBottomSheet.showShareSheet(title, link);
}

/** The success page of a payment or a sent red packet. */
export const TransferResult = observer(function TransferResult() {
  const store = useStore(WalletStore);
  const texts = WalletLocalizations.of();
  const stats = store.transferStats;
  const redbag = stats?.transferType === TransferType.Redbag;

  useEffect(() => {
    void CommonUtils.changeBlackStatusColor();
    // Waits for the next frame instead of opening the sheet during the mount. The type is read
    // from the store again inside the frame, so the stats of that moment decide.
    const frame = requestAnimationFrame(() => {
      if (CommonUtils.getWalletStore().transferStats?.transferType === TransferType.Redbag) showShareCard();
    });
    // If the page goes before the frame comes, the sheet must not open over whatever follows it.
    return () => cancelAnimationFrame(frame);
  }, []);

  // Builds a bare entry from the stats for the detail page. The wallet's createdAt serves as the
  // index, as it does when the payment start page opens the history; a null there becomes
  // undefined.
  const viewDetail = () =>
    void navigatorKey.pushNamed(
      Routes.transferDetail,
      new TxItem({
        txId: stats?.txid,
        moneyType: stats?.coinUnit,
        index: store.wallet?.createdAt ?? undefined,
        avatar: '',
        remark: '',
        token: '',
      }),
    );

  // Tests for truth, not just null: with nickname '' and receiver 'abc' the page shows 'abc',
  // where ?? alone would leave the name blank.
  const payee = stats?.nickname ? stats.nickname : (stats?.receiver ?? '');
  return (
    <div className="transfer-result-page">
      <main className="transfer-result-column" style={{ padding: `${sh(90)} ${sw(32)} ${sh(32)}` }}>
        <img src={appImage('pay_success')} alt="" style={{ height: sw(108) }} />
        <h1 className="transfer-result-title" style={{ fontSize: sp(22), marginTop: sh(16) }}>
          {texts.paySuccess}
        </h1>
        {!redbag && (
          <p className="transfer-result-payee" style={{ fontSize: sp(14) }}>
            {`${texts.payTo} ${payee}`}
          </p>
        )}
        <p className="transfer-result-amount" style={{ fontSize: sp(32), marginTop: sh(24) }}>
          {`${coinAmountText(stats?.coin ?? Number.NaN, stats?.coinType)} ${stats?.coinUnit ?? ''}`}
        </p>
        <p className="transfer-result-legacy" style={{ fontSize: sp(18) }}>
          {`≈${amountText(stats?.legacy ?? Number.NaN)} ${store.moneyTypeStr}`}
        </p>
        <div className="transfer-result-button" style={{ marginTop: sh(48) }}>
          <WalletRaisedButton
            className="transfer-wide-button"
            label={redbag ? texts.sendToFriend : texts.done}
            onPressed={redbag ? showShareCard : CommonUtils.clearAllRoutesToMain}
          />
        </div>
        <button
          type="button"
          className="transfer-result-link"
          style={{ fontSize: sp(14), marginTop: sh(20) }}
          onClick={redbag ? CommonUtils.clearAllRoutesToMain : viewDetail}
        >
          {redbag ? texts.done : texts.viewPayInfo}
        </button>
      </main>
    </div>
  );
});
