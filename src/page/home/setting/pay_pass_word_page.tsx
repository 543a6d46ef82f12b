/*
 * Takes a new password in the shared fields and looks twice for an existing one. The first look,
 * on opening, swaps in the change page; the second runs inside the save, since a password may be
 * set in between.
 */
import { useEffect } from 'react';
import { CommonUtils } from '../../../util/common_util';
import { useNavigator, useRoute } from '../../../util/navigator';
import { NewPinFields, useNewPin } from './new_pin_fields';
import { PayPasswordFrame } from './pay_password_frame';
import { saveDeps, toChangePage, useSaveOnce } from './pay_password_save';
import { doneStep, type SaveDeps } from './pay_password_state';

const firstSetDeps: SaveDeps = {
  ...saveDeps,
  passwordSettled: (id) => CommonUtils.getPaymentPasswordSettled(id),
};

/** Sets the first payment password, typed twice. */
export function PayPassWordPage() {
  const navigator = useNavigator();
  const route = useRoute();
  const pin = useNewPin();
  const save = useSaveOnce(firstSetDeps);

  useEffect(() => {
    void CommonUtils.getPaymentPasswordSettled(saveDeps.userId()).then(
      (settled) => {
        // The answer can arrive after the user has left, so a route no longer active is not
        // replaced.
        if (settled && route.isActive) toChangePage(navigator, route);
      },
      () => undefined,
    );
  }, [navigator, route]);

  const done = () => {
    // Without a third argument the old PIN counts as 'passed', so 'oldPinFailed' cannot occur
    // here.
    const step = doneStep(pin.entry, pin.repeated);
    if (step === 'mismatch') pin.showMismatch();
    else if (step === 'save') save(pin.entry);
  };
  return (
    <PayPasswordFrame>
      <NewPinFields pin={pin} autoFocus onDone={done} />
    </PayPasswordFrame>
  );
}
