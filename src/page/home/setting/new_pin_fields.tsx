import { useState } from 'react';
import { WalletLocalizations } from '../../../wallet_localization';
import { WalletRaisedButton } from '../../../widget/wallet_raised_button';
import { isMismatch } from './pay_password_state';
import { PinField } from './pin_field';

export interface NewPin {
  readonly entry: string;
  readonly repeated: string;
  readonly mismatch: boolean;
  setEntry(text: string): void;
  setRepeated(text: string): void;
  /** Done found the pair incomplete: the red line shows until the next keystroke decides again. */
  showMismatch(): void;
}

/** The new payment password and its repetition; the red line follows each keystroke. */
export function useNewPin(): NewPin {
  const [entry, setEntry] = useState('');
  const [repeated, setRepeated] = useState('');
  const [mismatch, setMismatch] = useState(false);
  return {
    entry,
    repeated,
    mismatch,
    setEntry: (text) => {
      setEntry(text);
      setMismatch(isMismatch(text, repeated));
    },
    setRepeated: (text) => {
      setRepeated(text);
      setMismatch(isMismatch(entry, text));
    },
    showMismatch: () => setMismatch(true),
  };
}

/** The new password typed twice, the mismatch line and Done: the end of both payment-password pages. */
export function NewPinFields({
  pin,
  autoFocus = false,
  onDone,
}: {
  readonly pin: NewPin;
  readonly autoFocus?: boolean;
  readonly onDone: () => void;
}) {
  const texts = WalletLocalizations.of();
  return (
    <>
      <p className="pay-password-label">{texts.inputPayPwd}</p>
      <PinField label={texts.inputPayPwd} autoFocus={autoFocus} value={pin.entry} onChange={pin.setEntry} />
      <p className="pay-password-label">{texts.checkPayPwd}</p>
      <PinField label={texts.checkPayPwd} value={pin.repeated} onChange={pin.setRepeated} />
      <p className="pay-password-error">{pin.mismatch ? texts.differentPayPwd : ''}</p>
      <div className="pay-password-done">
        <WalletRaisedButton label={texts.done} onPressed={onDone} />
      </div>
    </>
  );
}
