import { useRef, useState } from 'react';
import { CommonBottomSheet } from '../../../util/common_bottom_sheet';
import { CommonUtils } from '../../../util/common_util';
import { refusedTryText } from '../../../util/payment_password_tries';
import { WalletLocalizations } from '../../../wallet_localization';
import { WalletLinkText } from '../../../widget/wallet_link_text';
import { NewPinFields, useNewPin } from './new_pin_fields';
import { PayPasswordFrame } from './pay_password_frame';
import { saveDeps, useSaveOnce } from './pay_password_save';
import { doneStep, type OldPinCheck } from './pay_password_state';
import { PinField } from './pin_field';

/** Changes the payment password: the current one is checked first, then the new one typed twice. */
export function EditPayPassWordPage() {
  const [oldPin, setOldPin] = useState('');
  const [oldCheck, setOldCheck] = useState<OldPinCheck>('notDone');
  // While tries wait, the red line tells how long instead of "wrong password".
  const [oldWait, setOldWait] = useState(0);
  const pin = useNewPin();
  // Which old PIN the latest check was for: an answer for an entry since changed is dropped.
  const checking = useRef('');
  const save = useSaveOnce(saveDeps);

  const checkOld = async (pin: string) => {
    checking.current = pin;
    const userId = CommonUtils.getWalletStore().userId ?? '';
    const result = await CommonUtils.tryPaymentPassword(pin, userId);
    if (checking.current !== pin) return;
    const right = result.outcome === 'right';
    setOldCheck(right ? 'passed' : 'failed');
    setOldWait(right ? 0 : result.waitMs);
    // A wrong password is typed again from the start, not deleted digit by digit first.
    if (!right) setOldPin('');
  };

  const texts = WalletLocalizations.of();
  const done = () => {
    const step = doneStep(pin.entry, pin.repeated, oldCheck);
    if (step === 'mismatch') pin.showMismatch();
    else if (step === 'oldPinFailed') setOldCheck('failed');
    else if (step === 'save') save(pin.entry);
  };
  return (
    <PayPasswordFrame title={texts.editPayPwd}>
      <div className="pay-password-row">
        <p className="pay-password-label">{texts.oldPayPwd}</p>
        <WalletLinkText
          text={`${texts.forgetPayPwd}？`}
          onTap={() => CommonBottomSheet.showForgetPwdDialog()}
        />
      </div>
      <PinField
        label={texts.oldPayPwd}
        autoFocus
        value={oldPin}
        onChange={(text) => {
          setOldPin(text);
          checking.current = '';
          // A passed check belongs to the PIN it checked; a failed one keeps its red line.
          setOldCheck((check) => (check === 'passed' ? 'notDone' : check));
        }}
        onComplete={(pin) => void checkOld(pin)}
      />
      <p className="pay-password-error">
        {oldCheck !== 'failed' ? '' : oldWait > 0 ? refusedTryText(oldWait, texts) : texts.errorPayPwd}
      </p>
      <NewPinFields pin={pin} onDone={done} />
    </PayPasswordFrame>
  );
}
