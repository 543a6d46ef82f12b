/*
 * Draws the form for sending a red packet and keeps its entries in component state. An amount
 * change is stored and also handed to the flow object, which is given setCountLimit to report the
 * largest count back. That limit, the entries and the wallet's main balance then decide the hint
 * and the send button on the next render. Pressing send passes amount, count, kind and greeting to
 * the flow's preview. The component is an observer, so changes to the store values it reads while
 * rendering redraw the form too.
 */
import './red_packet_pages.css';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { coinTypeCode } from '../../model/coin_type';
import { useStore } from '../../store/store_provider';
import { WalletStore } from '../../store/wallet_store';
import { CommonUtils } from '../../util/common_util';
import { useRoute } from '../../util/navigator';
import { sh, sp, sw } from '../../util/screen_util';
import { WalletLocalizations } from '../../wallet_localization';
import { appImage } from '../../widget/app_image';
import { amountText } from '../../widget/balance/amount_text';
import { TransferInput } from '../../widget/transfer/transfer_input';
import { WalletRaisedButton, WalletRaisedButtonType } from '../../widget/wallet_raised_button';
import { paymentPageDeps } from './payment_page_deps';
import { RedPacketBackButton } from './red_packet_back_button';
import {
  type CountLimit,
  canSend,
  mainBalanceOf,
  parseCount,
  RedBagFlow,
  settledLimit,
} from './red_packet_flow';

/** The greeting's longest length; further input is refused. */
const greetingMaxLength = 50;

/** Sends a red packet of the current wallet's coin: lucky or common, amount, count and greeting. */
export const TransferRedBag = observer(function TransferRedBag() {
  const route = useRoute();
  const store = useStore(WalletStore);
  const [amount, setAmount] = useState<number | null>(null);
  const [count, setCount] = useState<number | null>(null);
  // The field's text is held apart from the parsed count, so the input shows exactly the digits
  // typed, leading zeros included, whatever parseCount makes of them.
  const [countText, setCountText] = useState('');
  const [countLimit, setCountLimit] = useState<CountLimit | undefined>(undefined);
  const [loading, setLoading] = useState(false);
  const [lucky, setLucky] = useState(true);
  const [greeting, setGreeting] = useState('');
  // The initializer function builds the flow on the first render and keeps that object for later
  // ones. Building it in the component body would replace it on every keystroke and lose whatever
  // it holds between calls. It keeps the route and store of the first render, while the state
  // setters stay the same for the component's life.
  const [flow] = useState(
    () => new RedBagFlow({ ...paymentPageDeps(store, route, setLoading), setCountLimit }),
  );
  const texts = WalletLocalizations.of();
  const wallet = store.wallet;
  const coinType = wallet?.coinType ?? undefined;
  const coinCode = coinType ? (coinTypeCode(coinType) ?? '') : '';

  useEffect(() => {
    void CommonUtils.changeTransparentStatusColor();
  }, []);

  // Without a wallet or a loaded balance there is nothing to send from: 0 shows, send stays off.
  const mainBalance = mainBalanceOf(store);
  // The converted balance is for display and for TransferInput. canSend gets the unconverted
  // mainBalance, so a conversion that throws shows 0 here without changing the value the send
  // check works with.
  let balanceCoin = 0;
  if (mainBalance !== undefined && coinType) {
    try {
      balanceCoin = store.amount2coin({ amount: mainBalance, coinType });
    } catch {
      balanceCoin = 0;
    }
  }
  const enabled = canSend({ amount, count }, countLimit, mainBalance);
  // The hint speaks of the present amount only: none while its maximum is being asked.
  const maxCount = settledLimit(countLimit, amount)?.maxCount ?? null;
  // Both values must be known before the hint can show, and the comparison is strict: with a
  // maximum of 10, a count of 10 gives no hint and 11 does.
  const overMax = count !== null && maxCount !== null && count > maxCount;

  // The new amount is stored as the query starts, so settledLimit compares the held limit with the
  // present amount and not with the one before. The promise is not awaited; the answer comes back
  // through state.
  const _handleChange = (next: number | null) => {
    setAmount(next);
    void flow.fetchMaxCount(next);
  };

  return (
    <div className="red-packet-page">
      <header className="red-packet-header" style={{ paddingBottom: sh(28) }}>
        <RedPacketBackButton className="red-packet-back" />
        <img
          src={appImage(lucky ? 'redbag_lucky' : 'redbag_common')}
          alt=""
          className="red-packet-kind-picture"
          data-testid="red-packet-kind-picture"
          data-kind={lucky ? 'lucky' : 'common'}
          style={{ width: sw(64), height: sw(64) }}
        />
        <h1 className="red-packet-title" style={{ fontSize: sp(20) }}>
          {lucky ? texts.sendLuckRedpacket : texts.sendCommonRedpacket}
        </h1>
        <button
          type="button"
          className="red-packet-kind-toggle"
          style={{ fontSize: sp(12) }}
          onClick={() => setLucky(!lucky)}
        >
          {lucky ? texts.toCommonRedpacket : texts.toLuckRedpacket}
        </button>
      </header>
      <main className="red-packet-form" style={{ padding: `${sh(24)} ${sw(24)}` }}>
        <div className="red-packet-amount-row">
          <span className="red-packet-amount-title" style={{ fontSize: sp(16) }}>
            {texts.redpacketAmount}
          </span>
          <span className="red-packet-balance" style={{ fontSize: sp(12) }}>
            {`${texts.canPayMoney}${amountText(balanceCoin)} ${coinCode}`}
          </span>
        </div>
        {coinType && <TransferInput coinType={coinType} balance={balanceCoin} onChange={_handleChange} />}
        <label className="red-packet-box" style={{ marginTop: sh(16) }}>
          <span>{texts.redpacketNum}</span>
          <span className="red-packet-count">
            <input
              className="red-packet-count-field"
              style={{ width: sw(70) }}
              type="text"
              inputMode="numeric"
              placeholder={texts.inputNum}
              value={countText}
              onChange={(event) => {
                // Everything but 0 to 9 is dropped before parsing, so no sign or decimal point
                // reaches parseCount: "-5" becomes "5" and "1.5" becomes "15". A cleared field
                // passes it an empty string.
                const digits = event.target.value.replace(/\D/g, '');
                setCountText(digits);
                setCount(parseCount(digits));
              }}
            />
            {texts.numUnit}
          </span>
        </label>
        <div className="red-packet-max-hint" data-testid="red-packet-max-hint">
          {overMax ? `${texts.maxNumLeft}${maxCount}${texts.maxNumRight}` : ''}
        </div>
        <div className="red-packet-box">
          <input
            className="red-packet-greeting"
            type="text"
            maxLength={greetingMaxLength}
            placeholder={texts.pakcetTips}
            value={greeting}
            onChange={(event) => setGreeting(event.target.value.slice(0, greetingMaxLength))}
          />
        </div>
        <div style={{ marginTop: sh(40) }}>
          <WalletRaisedButton
            className="red-packet-send"
            type={WalletRaisedButtonType.Warn}
            label={texts.sendRedpacket}
            disable={!enabled}
            loading={loading}
            onPressed={() => void flow.preview({ amount, count, lucky, greeting })}
          />
        </div>
      </main>
    </div>
  );
});
