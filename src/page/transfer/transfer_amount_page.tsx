import './transfer_pages.css';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { WalletAPI } from '../../api/wallet_api';
import { coinTypeCode } from '../../model/coin_type';
import { errorText } from '../../store/error_text';
import { useStore } from '../../store/store_provider';
import { WalletStore } from '../../store/wallet_store';
import { CommonUtils } from '../../util/common_util';
import { useRoute } from '../../util/navigator';
import { sp, sw } from '../../util/screen_util';
import { WalletLocalizations } from '../../wallet_localization';
import { TransferContainer } from '../../widget/transfer/transfer_container';
import { TransferInput } from '../../widget/transfer/transfer_input';
import { coinAmountText } from '../../widget/transfer/transfer_input_values';
import { WalletAvatar } from '../../widget/wallet_avatar';
import { WalletRaisedButton } from '../../widget/wallet_raised_button';
import { paymentPageDeps } from './payment_page_deps';
import { receiverOf, TransferAmountFlow } from './transfer_amount_flow';

/** The memo's longest length; further input is refused. */
const remarkMaxLength = 10;

function InfoGlyph() {
  return (
    <svg viewBox="0 0 24 24" width={sp(14)} height={sp(14)} aria-hidden="true">
      <circle cx="12" cy="12" r="9" fill="none" stroke="#999999" strokeWidth="2" />
      <path d="M12 11v6M12 7.5v.5" stroke="#999999" strokeWidth="2" strokeLinecap="round" />
    </svg>
  );
}

/** The last page of a payment: the amount, a memo, the fee estimate, then the confirmation sheet. */
export const TransferAmountPage = observer(function TransferAmountPage() {
  const store = useStore(WalletStore);
  const route = useRoute();
  const [amount, setAmount] = useState<number | null>(null);
  const [loading, setLoading] = useState(false);
  const [fee, setFee] = useState(0);
  const [remark, setRemark] = useState('');
  const [flow] = useState(() => new TransferAmountFlow(paymentPageDeps(store, route, setLoading)));
  const wallet = store.wallet;
  const coinType = wallet?.coinType ?? undefined;
  const coinCode = coinType ? (coinTypeCode(coinType) ?? '') : '';
  const info = store.addressInfo;
  const receiver = receiverOf(info);
  const texts = WalletLocalizations.of();

  // biome-ignore lint/correctness/useExhaustiveDependencies: the estimate is fetched once, for the wallet the page opened with.
  useEffect(() => {
    const fetchFee = async () => {
      try {
        if (!coinType || !coinCode) throw new Error('no wallet to pay from');
        const estimates = await WalletAPI.estimateFee({ coin_type: coinCode });
        const units = estimates[coinCode]?.const;
        setFee(units === undefined ? 0 : store.amount2coin({ amount: units, coinType }));
      } catch (error) {
        console.log(`fetchFee============== ${errorText(error)}`);
      }
    };
    void fetchFee();
  }, []);

  let balance = Number.NaN;
  try {
    if (wallet) balance = store.getSuperBalance(wallet).mainCoin;
  } catch {
    // No balance loaded for the wallet: shown as unknown, and transfer-all offers nothing.
  }

  const _handleTransfer = () => void flow.preview({ amount, remark });

  return (
    <TransferContainer
      avatar={<WalletAvatar avatar={info?.base?.avatar} name={info?.base?.nickname} size={60} />}
      name={info?.type === 'external' ? '' : (info?.base?.nickname ?? '')}
      account={receiver}
    >
      <div className="transfer-amount-title-row" style={{ marginBottom: sw(12) }}>
        <span className="transfer-amount-title" style={{ fontSize: sp(16) }}>
          {texts.payMoney}
        </span>
        <span className="transfer-amount-balance" style={{ fontSize: sp(12) }}>
          {`${texts.canPayMoney}${coinAmountText(balance, coinType)} ${coinCode}`}
        </span>
      </div>
      {coinType && (
        <TransferInput
          coinType={coinType}
          balance={Number.isFinite(balance) ? balance : 0}
          onChange={setAmount}
        />
      )}
      <input
        className="transfer-amount-remark"
        style={{ fontSize: sp(14), margin: `${sw(16)} 0` }}
        type="text"
        maxLength={remarkMaxLength}
        placeholder={texts.addPayTip}
        value={remark}
        onChange={(event) => setRemark(event.target.value.slice(0, remarkMaxLength))}
      />
      <div className="transfer-amount-fee" style={{ padding: `${sw(12)} ${sw(16)}`, borderRadius: sw(8) }}>
        <span className="transfer-amount-fee-label" style={{ fontSize: sp(14) }}>
          {texts.fee} {/* The estimate is the miner's fee: the mark says so. */}
          <button
            type="button"
            className="transfer-amount-fee-info"
            aria-label={texts.minerFee}
            onClick={() => CommonUtils.showToast(texts.minerFee)}
          >
            <InfoGlyph />
          </button>
        </span>
        <span className="transfer-amount-fee-value" style={{ fontSize: sp(14) }}>
          {`${coinAmountText(fee, coinType)} ${coinCode}`}
        </span>
      </div>
      <div style={{ marginTop: sw(32) }}>
        <WalletRaisedButton
          className="transfer-wide-button"
          label={texts.transfer}
          // The field holds no amount (nothing typed, a lone point): there is nothing to preview.
          disable={amount === null}
          loading={loading}
          onPressed={_handleTransfer}
        />
      </div>
    </TransferContainer>
  );
});
