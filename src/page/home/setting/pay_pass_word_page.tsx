import { useEffect, useRef } from 'react';
import { Routes } from '../../../routes';
import { CommonUtils } from '../../../util/common_util';
import { type AppNavigator, type Route, useNavigator, useRoute } from '../../../util/navigator';
import { WalletLocalizations } from '../../../wallet_localization';
import { appImage } from '../../../widget/app_image';
import { WalletAuthContainer } from '../../auth/wallet_auth_container';
import { NewPinFields, useNewPin } from './new_pin_fields';
import { doneStep, type SaveDeps, savePaymentPassword } from './pay_password_state';

const userId = () => CommonUtils.getWalletStore().userId ?? '';

export const saveDeps: SaveDeps = {
  userId,
  setPaymentPassword: (pin, id) => CommonUtils.setPaymentPassword(pin, id),
  showToast: (text) => CommonUtils.showToast(text),
  texts: () => WalletLocalizations.of(),
};

const firstSetDeps: SaveDeps = {
  ...saveDeps,
  passwordSettled: (id) => CommonUtils.getPaymentPasswordSettled(id),
};

/** Puts the change page in this page's place: a password that exists is never set anew here. */
function toChangePage(navigator: AppNavigator, route: Route): void {
  navigator.replace(route, navigator.namedRoute(Routes.settingEditPayPassWord));
}

/**
 * Saves once per tap that reached the save; the page closes itself two seconds after a save, by its
 * own route, so a page pushed above it meanwhile stays.
 */
export function useSaveOnce(deps: SaveDeps): (pin: string) => void {
  const navigator = useNavigator();
  const route = useRoute();
  const saving = useRef(false);
  return (pin) => {
    if (saving.current) return;
    saving.current = true;
    void (async () => {
      const outcome = await savePaymentPassword(deps, pin);
      if (outcome === 'failed') {
        saving.current = false;
        return;
      }
      if (outcome === 'alreadySet') {
        toChangePage(navigator, route);
        return;
      }
      await CommonUtils.sleep(2);
      navigator.removeRoute(route);
    })();
  };
}

/** The frame of both payment-password pages; the change page names itself, a password being set. */
export function PayPasswordFrame({
  title,
  children,
}: {
  readonly title?: string;
  readonly children: React.ReactNode;
}) {
  const texts = WalletLocalizations.of();
  return (
    <WalletAuthContainer
      title={title ?? texts.setPayPwd}
      desc={texts.setPayPwdTips}
      image={appImage('auth_lock')}
      imageTop={-15}
      imageRight={-30}
      imageWidth={210}
      canBack
      noPadding
    >
      <div className="pay-password-panel">{children}</div>
    </WalletAuthContainer>
  );
}

/** Sets the first payment password, typed twice. */
export function PayPassWordPage() {
  const navigator = useNavigator();
  const route = useRoute();
  const pin = useNewPin();
  const save = useSaveOnce(firstSetDeps);

  useEffect(() => {
    void CommonUtils.getPaymentPasswordSettled(userId()).then(
      (settled) => {
        if (settled && route.isActive) toChangePage(navigator, route);
      },
      () => undefined,
    );
  }, [navigator, route]);

  const done = () => {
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
