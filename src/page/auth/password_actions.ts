// The password page's completion: the road's whole form goes to the account server in one request,
// then a reset leads to the login page and a registration or binding signs in with the new password.

import type { RequestForm } from '../../api/user_api';
import { Routes } from '../../routes';
import type { SessionStore } from '../../store/session_store';
import { AuthAction } from '../../util/auth_action';
import { CommonUtils } from '../../util/common_util';
import { navigatorKey, type Route, withName } from '../../util/navigator';
import { Http } from '../../util/request/http';
import { WalletLocalizations } from '../../wallet_localization';
import { isFormValid } from '../../widget/auth/password_rules';
import { readCaptchaArgs } from './captcha_actions';
import type { LoadingGate } from './loading_gate';
import { succeeded } from './send_code_actions';

/** The main frame's balance tab. */
const BALANCE_TAB = 0;

export interface PasswordPage {
  /** The page's own route; its arguments are the verification-code page's. */
  readonly route: Route;
  readonly session: SessionStore;
  readonly gate: LoadingGate;
}

/** The device identifier sent as "device_finger": the last of the device details, whatever it is. */
async function deviceFinger(): Promise<string | undefined> {
  const details = await CommonUtils.getDeviceDetails();
  return details[details.length - 1];
}

/**
 * Does nothing while a request runs or while the form is not valid. A refused request leaves the
 * page as it is (the app-level listener has shown the message); so does one whose page has closed
 * meanwhile, but for the toast that tells a reset has happened.
 */
export async function handleComplete(
  page: PasswordPage,
  password: string,
  confirmation: string,
): Promise<void> {
  const { route, session, gate } = page;
  if (gate.loading || !isFormValid(password, confirmation)) return;
  const { action } = readCaptchaArgs(route.args);
  await gate.run(async () => {
    const form: RequestForm = { ...session.signInData, password, confirm_password: confirmation };
    if (!(await succeeded(deviceFinger().then((finger) => (form.device_finger = finger))))) return;
    if (!(await succeeded(session.passwordAction(action)(form)))) return;

    if (action === AuthAction.Forget) {
      CommonUtils.showToast(WalletLocalizations.of().modifySuccess);
      if (!route.isActive) return;
      if (!(await succeeded(Http.clearAuthorization()))) return;
      session.updateTabIndex(BALANCE_TAB);
      if (route.isActive) void navigatorKey.pushNamedAndRemoveUntil(Routes.login, withName(Routes.login));
      return;
    }

    if (!route.isActive) return;
    const signIn: RequestForm = {
      account: form.account,
      client_id: form.client_id,
      password: form.password,
      mobile_prefix: form.mobile_prefix,
      provider: 'local',
    };
    // Kept for the invite-code page, which repeats this sign-in with an invitation code.
    session.setSignInData(signIn);
    void session.signIn(signIn);
  });
}
