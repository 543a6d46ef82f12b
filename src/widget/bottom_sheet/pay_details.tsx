/*
 * Draws the confirmation sheet of a payment and hands each tap to a `PayDetailsFlow`, which
 * decides what may happen. The figures come from `stats`, except the total and its fiat value,
 * which are worked out at render time from the stats and the store's rate. The wallet name and the
 * loading state are read from the store. As an observer, the component draws again when observable
 * state it read while rendering changes.
 */
import '../wallet_link_text.css';
import './pay_details.css';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import type { CoinType } from '../../model/coin_type';
import { TransferType } from '../../model/enums';
import type { PayConfirm } from '../../model/transfer_outcome';
import type { TransferStats } from '../../model/transfer_stats';
import { CommonUtils } from '../../util/common_util';
import { useBackGuard, useRoute } from '../../util/navigator';
import { sh, sp, sw } from '../../util/screen_util';
import { WalletLocalizations } from '../../wallet_localization';
import { WalletTransferDetailItem } from '../transfer/wallet_transfer_detail_item';
import { WalletLogo } from '../wallet_logo';
import { WalletRaisedButton } from '../wallet_raised_button';
import { coinText, legacyText, totalCoin, totalLegacy } from './pay_details_figures';
import { PayDetailsFlow } from './pay_details_flow';

/**
 * Neither prop is acted on directly by the markup's buttons: both go into the flow when the sheet
 * is first rendered, and `stats` is also read on each render for the figures.
 */
export interface PayDetailsProps {
  /** Pays from the wallet it is given; reports how the payment ended. */
  readonly handleTransfer: PayConfirm;
  /** The figures shown, as the preview priced them. */
  readonly stats: TransferStats;
}

/** Full names of the paying coins, after the unit in the pay-method row (not localized). */
const coinFullNames: Readonly<Partial<Record<CoinType, string>>> = {
  BSV: 'Bitcoin SV',
  BTC: 'Bitcoin Core',
  ETH: 'Ethereum',
};

/** The last step of a payment: what leaves which wallet to whom, and the confirm button. */
export const PayDetails = observer(function PayDetails({ handleTransfer, stats }: PayDetailsProps) {
  const route = useRoute();
  // The initializer runs only for the first render, so one flow lives as long as the mounted
  // sheet. A new flow per render would forget that an attempt is under way and let a second tap
  // start another. It also means the flow keeps the first render's props.
  const [flow] = useState(() => new PayDetailsFlow(route, handleTransfer, stats));
  // Asked at the moment of going back, so the answer follows the flow's current state: no while an
  // attempt runs.
  useBackGuard(() => flow.mayClose());
  const store = CommonUtils.getWalletStore();
  const texts = WalletLocalizations.of();
  // The empty defaults keep the word "undefined" out of the texts. `coinType` has no default,
  // since `coinText` accepts an unknown coin.
  const { coinType, coinUnit = '', moneyType = '' } = stats;
  // Disables the cancel and pay-method buttons. The backdrop stays clickable and relies on
  // `flow.cancel()` doing nothing during an attempt. The confirm button shows the store's loading
  // flag instead, so while the password is being asked it is the flow that ignores further taps.
  const busy = flow.busy;
  // 101.5 with CNY gives `≈101.50 CNY`; an unknown value gives `≈-- CNY`.
  const approx = (legacy: number | undefined) => `≈${legacyText(legacy)} ${moneyType}`;
  // A payment of 0.29 with a fee of 0.00001 shows 0.29001 as the total and both parts below it.
  // Without a fee that row reads 0.0, and the total equals the amount.
  return (
    <div className="pay-details-layer">
      <div className="pay-details-backdrop" aria-hidden="true" onClick={() => flow.cancel()} />
      <div
        className="pay-details-panel"
        role="dialog"
        aria-modal="true"
        aria-label={texts.payInfo}
        data-testid="pay-details"
        style={{ padding: `${sh(20)} ${sw(32)} ${sh(20)}` }}
      >
        <div className="pay-details-header">
          <span style={{ width: sw(50), flexShrink: 0 }} />
          <span className="pay-details-title" style={{ fontSize: sp(18) }}>
            {texts.payInfo}
          </span>
          <button
            type="button"
            className="wallet-link-text pay-details-cancel"
            style={{ minWidth: sw(50) }}
            disabled={busy}
            onClick={() => flow.cancel()}
          >
            {texts.cancelPay}
          </button>
        </div>
        <div className="pay-details-label" style={{ fontSize: sp(14), marginTop: sh(24) }}>
          {texts.total}
        </div>
        <div
          className="pay-details-total"
          style={{ fontSize: sp(30), marginTop: sh(8) }}
          data-testid="pay-total"
        >
          {`${coinText(totalCoin(stats), coinType)} ${coinUnit}`}
        </div>
        <div className="pay-details-label" style={{ fontSize: sp(14), margin: `${sh(4)} 0 ${sh(16)}` }}>
          {approx(totalLegacy(stats, store))}
        </div>
        <div className="pay-details-divider" />
        <WalletTransferDetailItem
          leftText={texts.payMoney}
          rightText={`${coinText(stats.coin, coinType)} ${coinUnit}`}
          rightDesc={approx(stats.legacy)}
        />
        <WalletTransferDetailItem
          leftText={texts.fee}
          rightText={`${coinText(stats.fee ?? 0, coinType)} ${coinUnit}`}
          rightDesc={approx(stats.feeLegacy ?? 0)}
        />
        {stats.transferType === TransferType.Redbag ? (
          <WalletTransferDetailItem
            leftText={texts.redpacketType}
            rightText={stats.redbagType ?? ''}
            showRedbagIcon
          />
        ) : (
          <WalletTransferDetailItem
            leftText={texts.payFor}
            rightText={stats.nickname ?? ''}
            rightDesc={stats.receiver ?? ''}
            showAvatar
            avatar={stats.avatar}
            nickname={stats.nickname}
          />
        )}
        <button
          type="button"
          className="pay-details-method"
          data-testid="pay-method"
          disabled={busy}
          onClick={() => flow.changeWallet()}
        >
          <WalletTransferDetailItem
            leftText={texts.payMethod}
            rightText={store.wallet?.name ?? ''}
            rightDesc={`${coinUnit} (${(coinType && coinFullNames[coinType]) ?? ''})`}
            showCoinType
            coinType={coinType}
            showRightIcon
          />
        </button>
        <div style={{ marginTop: sh(32) }}>
          <WalletRaisedButton
            className="pay-details-confirm"
            label={texts.confirmPay}
            loading={store.transferLoading}
            onPressed={() => void flow.handleCheckPayment()}
          />
        </div>
        <div style={{ marginTop: sh(20) }}>
          <WalletLogo />
        </div>
      </div>
    </div>
  );
});
