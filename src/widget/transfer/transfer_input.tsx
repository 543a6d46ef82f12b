import './transfer_input.css';
import { observer } from 'mobx-react-lite';
import { type ChangeEvent, useEffect, useRef, useState } from 'react';
import type { CoinType } from '../../model/coin_type';
import { coinTypeCode } from '../../model/coin_type';
import { useStore } from '../../store/store_provider';
import { WalletStore } from '../../store/wallet_store';
import { CommonUtils } from '../../util/common_util';
import { coinDecimals } from '../../util/money';
import { sp, sw } from '../../util/screen_util';
import { WalletLocalizations } from '../../wallet_localization';
import { PLACEHOLDER_AMOUNT } from '../balance/amount_text';
import { DecimalTextInputFormatter } from '../decimal_text_input_formatter';
import { type FieldSelection, selectionOf, takeEdit } from './amount_field_edit';
import { type InputValues, reportedValues, switchedText, transferAllText } from './transfer_input_values';

export interface TransferInputProps {
  readonly coinType: CoinType;
  /** The amount in whole base units after every accepted change; null when the text holds none. */
  readonly onChange: (amount: number | null) => void;
  /** The available balance in coins. */
  readonly balance: number;
}

function SwapGlyph() {
  return (
    <svg viewBox="0 0 24 24" width={sp(18)} height={sp(18)} aria-hidden="true">
      <path
        d="M7 4v14m0 0l-3-3m3 3l3-3M17 20V6m0 0l-3 3m3-3l3 3"
        fill="none"
        stroke="#1572dd"
        strokeWidth="2"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}

function shown(value: number, text: (value: number) => string): string {
  return Number.isFinite(value) ? text(value) : PLACEHOLDER_AMOUNT;
}

/** The amount entry of the payment pages: coins or the display currency, with transfer-all. */
export const TransferInput = observer(function TransferInput({
  coinType,
  onChange,
  balance,
}: TransferInputProps) {
  const store = useStore(WalletStore);
  const [values, setValues] = useState<InputValues>({ isCoin: true, coin: 0, legacy: 0 });
  const [text, setText] = useState('');
  const [formatter] = useState(() => new DecimalTextInputFormatter(coinDecimals(coinType)));
  const field = useRef<HTMLInputElement>(null);
  const coinCode = coinTypeCode(coinType) ?? '';
  const texts = WalletLocalizations.of();

  // The selection just before the browser applies an edit: a refused edit puts the cursor back there.
  const selectionBefore = useRef<FieldSelection>({ start: 0, end: 0 });
  useEffect(() => {
    const input = field.current;
    if (!input) return;
    const note = () => {
      selectionBefore.current = selectionOf(input);
    };
    input.addEventListener('beforeinput', note);
    return () => input.removeEventListener('beforeinput', note);
  }, []);

  const _handleChange = (next: string, isCoin: boolean) => {
    const changed = reportedValues(next, isCoin, coinType, store);
    setValues({ isCoin, coin: changed.coin, legacy: changed.legacy });
    onChange(changed.amount);
  };

  const onInput = (event: ChangeEvent<HTMLInputElement>) => {
    const accepted = takeEdit(event.target, formatter, text, selectionBefore.current);
    if (accepted === undefined || accepted === text) return;
    setText(accepted);
    _handleChange(accepted, values.isCoin);
  };

  const moveCursorToEnd = () =>
    requestAnimationFrame(() => {
      const input = field.current;
      if (input) input.setSelectionRange(input.value.length, input.value.length);
    });

  const switchUnit = () => {
    setText(switchedText(values, coinType));
    setValues({ ...values, isCoin: !values.isCoin });
    moveCursorToEnd();
  };

  const transferAll = () => {
    const all = transferAllText(balance, coinType);
    setText(all);
    setValues({ ...values, isCoin: true, coin: balance });
    _handleChange(all, true);
    moveCursorToEnd();
  };

  const other = values.isCoin
    ? `≈ ${shown(values.legacy, CommonUtils.toLegacyFixed)} ${store.moneyTypeStr}`
    : `≈ ${shown(values.coin, (coin) => CommonUtils.toCoinFixed(coin, coinType))} ${coinCode}`;

  return (
    <div className="transfer-input">
      <div className="transfer-input-box" style={{ padding: `${sw(12)} ${sw(16)}`, borderRadius: sw(12) }}>
        <div className="transfer-input-row">
          <input
            ref={field}
            className="transfer-input-field"
            style={{ fontSize: sp(30) }}
            inputMode="decimal"
            type="text"
            // biome-ignore lint/a11y/noAutofocus: the amount is what the page is for; its keyboard opens at once.
            autoFocus
            value={text}
            onChange={onInput}
            aria-label={texts.payMoney}
          />
          <span className="transfer-input-unit" style={{ fontSize: sp(16) }}>
            {values.isCoin ? coinCode : store.moneyTypeStr}
          </span>
          <button
            type="button"
            className="transfer-input-all"
            style={{ fontSize: sp(13) }}
            onClick={transferAll}
          >
            {texts.totalTransfer}
          </button>
        </div>
      </div>
      <div className="transfer-input-other" style={{ fontSize: sp(13), marginTop: sw(8) }}>
        <span className="transfer-input-other-value">{other}</span>
        <button
          type="button"
          className="transfer-input-switch"
          aria-label={texts.switchUnit}
          onClick={switchUnit}
        >
          <SwapGlyph />
        </button>
      </div>
    </div>
  );
});
