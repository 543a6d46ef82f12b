// The next-step actions of the three pages that have a verification code sent (registration,
// forgotten password, binding): each stores the form it starts, asks for the code and opens the
// verification-code page above itself.

import { type RequestForm, UserAPI } from '../../api/user_api';
import { Settings } from '../../config/settings';
import { Routes } from '../../routes';
import type { SessionStore } from '../../store/session_store';
import { AuthAction, authActionCodeType } from '../../util/auth_action';
import { CommonUtils } from '../../util/common_util';
import type { AccountValidator } from '../../util/input_validator';
import { navigatorKey, type Route } from '../../util/navigator';
import { WalletLocalizations } from '../../wallet_localization';
import type { LoadingGate } from './loading_gate';

/** The verification-code page's arguments; it hands them on to the password page unchanged. */
export interface CaptchaArgs {
  /** Where the code went: dialling code, a blank and the number; or a blank and the e-mail address. */
  readonly username: string;
  /** What a resend sends again. */
  readonly sendParams: RequestForm;
  readonly action: AuthAction;
}

/** What an action needs of its page. */
export interface CodePage {
  /** The page's own route: it opens the next page only while it is still open. */
  readonly route: Route;
  readonly session: SessionStore;
  readonly gate: LoadingGate;
}

function dialCode(session: SessionStore): string {
  return session.country.data.country_code ?? '';
}

/** The destination as the verification-code page shows it. */
export function captchaUsername(account: AccountValidator, dial: string): string {
  return account.isEmail ? ` ${account.value}` : `${dial} ${account.value}`;
}

/** Whether the request was answered with success; the app-level listener has shown any refusal. */
export async function succeeded(request: Promise<unknown>): Promise<boolean> {
  try {
    await request;
    return true;
  } catch {
    return false;
  }
}

async function requestCode(
  page: CodePage,
  sendParams: RequestForm,
  action: AuthAction,
  username: string,
): Promise<void> {
  await page.gate.run(async () => {
    if (!(await succeeded(UserAPI.sendCode(sendParams)))) return;
    if (!page.route.isActive) return;
    const args: CaptchaArgs = { username, sendParams, action };
    void navigatorKey.pushNamed(Routes.captcha, args);
  });
}

/** Registration: an empty account does nothing; any other text is sent as typed. */
export async function handleRegister(page: CodePage, account: AccountValidator): Promise<void> {
  if (page.gate.loading || account.value === '') return;
  const dial = dialCode(page.session);
  const sendParams: RequestForm = {
    mobile_prefix: dial,
    account: account.value,
    code_type: authActionCodeType(AuthAction.Register),
  };
  page.session.setSignInData({
    ...sendParams,
    client_id: Settings.clientId,
    [account.isEmail ? 'email' : 'mobile']: account.value,
  });
  await requestCode(page, sendParams, AuthAction.Register, captchaUsername(account, dial));
}

/** Forgotten password: an e-mail address goes without the dialling code. */
export async function handleForget(page: CodePage, account: AccountValidator): Promise<void> {
  if (page.gate.loading) return;
  if (account.value === '') {
    CommonUtils.showToast(WalletLocalizations.of().nullAccount);
    return;
  }
  const dial = dialCode(page.session);
  const sendParams: RequestForm = { account: account.value };
  if (!account.isEmail) sendParams.mobile_prefix = dial;
  sendParams.code_type = authActionCodeType(AuthAction.Forget);
  page.session.setSignInData(sendParams);
  await requestCode(page, sendParams, AuthAction.Forget, captchaUsername(account, dial));
}

/**
 * Binding a phone number or e-mail address, to the signed-in user or to the outside sign-in that the
 * server refused until one is bound (its body is the sign-in data, and goes with the request).
 * `account` is undefined until the first keystroke.
 */
export async function handleBindAccount(
  page: CodePage,
  account: AccountValidator | undefined,
): Promise<void> {
  if (page.gate.loading) return;
  if (account === undefined || account.value === '') {
    CommonUtils.showToast(WalletLocalizations.of().nullAccount);
    return;
  }
  if (!account.valid) return;
  const userId = page.session.userInfo.data.id;
  const form: RequestForm = userId ? {} : { ...page.session.signInData };
  const identity = userId ?? String(form.account ?? '');
  const dial = dialCode(page.session);
  form.mobile_prefix = dial;
  form.oauth_id = identity;
  form.account = account.value;
  form.code_type = authActionCodeType(AuthAction.Bind);
  page.session.setSignInData(form);
  await requestCode(page, form, AuthAction.Bind, captchaUsername(account, dial));
}
