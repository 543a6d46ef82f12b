import { useEffect, useRef, useState } from 'react';
import { Routes } from '../../../routes';
import { CommonUtils } from '../../../util/common_util';
import { type AppNavigator, type Route, useNavigator, useRoute } from '../../../util/navigator';
import { WalletLocalizations } from '../../../wallet_localization';
import { appImage } from '../../../widget/app_image';
import { WalletRaisedButton } from '../../../widget/wallet_raised_button';
import { WalletAuthContainer } from '../../auth/wallet_auth_container';
import { doneStep, isMismatch, type SaveDeps, savePaymentPassword } from './pay_password_state';
import { PinField } from './pin_field';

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

/** The frame of both payment-password pages. */
export function PayPasswordFrame({ children }: { readonly children: React.ReactNode }) {
  const texts = WalletLocalizations.of();
  return (
    <WalletAuthContainer
      title={texts.setPayPwd}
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
  const [first, setFirst] = useState('');
  const [repeated, setRepeated] = useState('');
  const [mismatch, setMismatch] = useState(false);
  const save = useSaveOnce(firstSetDeps);

  useEffect(() => {
    void CommonUtils.getPaymentPasswordSettled(userId()).then(
      (settled) => {
        if (settled && route.isActive) toChangePage(navigator, route);
      },
      () => undefined,
    );
  }, [navigator, route]);

  const texts = WalletLocalizations.of();
  const done = () => {
    const step = doneStep(first, repeated);
    if (step === 'mismatch') setMismatch(true);
    else if (step === 'save') save(first);
  };
  return (
    <PayPasswordFrame>
      <p className="pay-password-label">{texts.inputPayPwd}</p>
      <PinField
        label={texts.inputPayPwd}
        autoFocus
        value={first}
        onChange={(text) => {
          setFirst(text);
          setMismatch(isMismatch(text, repeated));
        }}
      />
      <p className="pay-password-label">{texts.checkPayPwd}</p>
      <PinField
        label={texts.checkPayPwd}
        value={repeated}
        onChange={(text) => {
          setRepeated(text);
          setMismatch(isMismatch(first, text));
        }}
      />
      <p className="pay-password-error">{mismatch ? texts.differentPayPwd : ''}</p>
      <div className="pay-password-done">
        <WalletRaisedButton label={texts.done} onPressed={done} />
      </div>
    </PayPasswordFrame>
  );
}
