// The save of a new payment password, shared by the page that sets the first one and the page that
// changes it.

import { useRef } from 'react';
import { Routes } from '../../../routes';
import { CommonUtils } from '../../../util/common_util';
import { type AppNavigator, type Route, useNavigator, useRoute } from '../../../util/navigator';
import { WalletLocalizations } from '../../../wallet_localization';
import { type SaveDeps, savePaymentPassword } from './pay_password_state';

export const saveDeps: SaveDeps = {
  userId: () => CommonUtils.getWalletStore().userId ?? '',
  setPaymentPassword: (pin, id) => CommonUtils.setPaymentPassword(pin, id),
  showToast: (text) => CommonUtils.showToast(text),
  texts: () => WalletLocalizations.of(),
};

/** Puts the change page in this page's place: a password that exists is never set anew here. */
export function toChangePage(navigator: AppNavigator, route: Route): void {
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
