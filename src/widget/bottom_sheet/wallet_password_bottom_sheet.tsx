/*
 * Draws a keypad and a row of boxes for the payment password, while a `PasswordEntry` holds the
 * typed digits. A key tap goes to that entry, and because the component is an observer that reads
 * the entry's length while rendering, a change in the digits redraws the boxes. The digits
 * themselves are never drawn: a filled box shows a dot, and the spoken label gives just the count,
 * such as 3/6.
 */
import './wallet_password_bottom_sheet.css';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { CommonBottomSheet } from '../../util/common_bottom_sheet';
import { useRoute, useRouteTitleId } from '../../util/navigator';
import { sh, sp, sw } from '../../util/screen_util';
import { WalletLocalizations } from '../../wallet_localization';
import { appImage } from '../app_image';
import { WalletLinkText } from '../wallet_link_text';
import { PASSWORD_LENGTH, PasswordEntry } from './password_entry';

/**
 * Zero is not in this list because it stands in the last row, between an empty cell and the delete
 * key. Three keys of 112 with two gaps of 6 take 348 units of width.
 */
const keyRows = ['1', '2', '3', '4', '5', '6', '7', '8', '9'] as const;

/**
 * The digit travels as a string from the key to the entry, so a zero is an ordinary character and
 * a leading one is not lost.
 */
function DigitKey({ digit, onTap }: { readonly digit: string; readonly onTap: (digit: string) => void }) {
  return (
    <button
      type="button"
      className="wallet-password-key"
      style={{ width: sw(112), height: sh(48), fontSize: sp(24) }}
      onClick={() => onTap(digit)}
    >
      {digit}
    </button>
  );
}

/** Asks for the six-digit payment password on the sheet's own keypad and checks it on the phone. */
export const WalletPasswordBottomSheet = observer(function WalletPasswordBottomSheet() {
  // The entry is given the route of this very sheet, so it is tied to this sheet and not to
  // whichever route is on top.
  const route = useRoute();
  // The initializer runs once per mounted sheet. Building the entry directly in the render would
  // start an empty one at every redraw and lose the typed digits.
  const [entry] = useState(() => new PasswordEntry(route));
  const texts = WalletLocalizations.of();
  const titleId = useRouteTitleId();
  // The result of `handleTextChange` is dropped here, so whatever follows from a digit has to be
  // handled inside the entry.
  const type = (digit: string) => void entry.handleTextChange(digit);
  const gap = sw(6);
  // With three digits typed, the boxes at index 0 to 2 hold a dot and those at 3 to 5 stay empty,
  // since the test is `index < length`.
  return (
    <div className="wallet-password-sheet" style={{ height: sh(448) }} data-testid="payment-password">
      <div className="wallet-password-header" style={{ padding: `${sh(20)} ${sw(32)} 0` }}>
        <span style={{ width: sw(50), flexShrink: 0 }} />
        <span id={titleId} className="wallet-password-title" style={{ fontSize: sp(18) }}>
          {texts.paymentPassword}
        </span>
        <WalletLinkText text={texts.cancelPayment} onTap={() => entry.cancel()} />
      </div>
      {/* Not an input: the device keyboard never comes up, the keypad below is the only way to type. */}
      <div
        className="wallet-password-boxes"
        role="img"
        aria-label={`${texts.paymentPassword} ${entry.entry.length}/${PASSWORD_LENGTH}`}
        style={{ marginTop: sh(28) }}
        data-testid="password-boxes"
      >
        {Array.from({ length: PASSWORD_LENGTH }, (_, index) => (
          <span
            // biome-ignore lint/suspicious/noArrayIndexKey: the boxes are fixed places
            key={index}
            className="wallet-password-box"
            style={{ width: sw(50), height: sh(50), fontSize: sp(18) }}
          >
            {index < entry.entry.length ? '●' : ''}
          </span>
        ))}
      </div>
      <div className="wallet-password-forget" style={{ padding: `${sh(12)} ${sw(24)} 0` }}>
        <button
          type="button"
          className="wallet-link-text"
          onClick={() => CommonBottomSheet.showForgetPwdDialog()}
        >
          {`${texts.forgetPayPwd}？`}
        </button>
      </div>
      <div
        className="wallet-password-keypad"
        style={{ height: sh(256), marginTop: sh(32), gap, flexShrink: 0 }}
        data-testid="password-keypad"
      >
        {keyRows.map((digit) => (
          <DigitKey key={digit} digit={digit} onTap={type} />
        ))}
        <span />
        <DigitKey digit="0" onTap={type} />
        <button
          type="button"
          className="wallet-password-key"
          style={{ width: sw(112), height: sh(48) }}
          aria-label={texts.delete}
          onClick={() => entry.delete()}
        >
          <img src={appImage('password_delete')} alt="" style={{ width: sw(18), height: sw(26) }} />
        </button>
      </div>
    </div>
  );
});
