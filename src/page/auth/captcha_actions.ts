// The verification-code page's check of the six digits and what follows it.

import { type RequestForm, UserAPI } from '../../api/user_api';
import { Routes } from '../../routes';
import type { SessionStore } from '../../store/session_store';
import { AuthAction, authActionCodeType } from '../../util/auth_action';
import { navigatorKey, type Route } from '../../util/navigator';
import { type CaptchaArgs, succeeded } from './send_code_actions';

/** Digits of a verification code. */
export const CODE_LENGTH = 6;

/** The main frame's settings tab, which the account settings page belongs to. */
export const SETTINGS_TAB = 2;

/** The page's arguments as given; without them the destination is empty. */
export function readCaptchaArgs(args: unknown): CaptchaArgs {
  const given = (args ?? {}) as Partial<CaptchaArgs>;
  return {
    username: typeof given.username === 'string' ? given.username : '',
    sendParams: given.sendParams ?? {},
    action: given.action ?? AuthAction.Register,
  };
}

/** The destination's font size: 24, less 3 for every whole 4 characters beyond the tenth, at least 10. */
export function usernameFontSize(username: string): number {
  if (username.length <= 10) return 24;
  return Math.max(10, 24 - 3 * Math.floor((username.length - 10) / 4));
}

/** What the page needs to check a code: its own route (with its arguments) and the session store. */
export interface CaptchaPage {
  readonly route: Route;
  readonly session: SessionStore;
}

// The pages whose code is being checked. The boxes complete again when the last digit is deleted and
// typed anew, and a second check of the same code would fail or bind twice.
const checking = new WeakSet<Route>();

/**
 * Adds the code and its purpose to the sign-in data, then either binds the address to the signed-in
 * user at once or has the server check the code and goes on to the password page. A refused check
 * leaves the page as it is; the app-level listener has shown the server's message. While a check of
 * the page runs, another is ignored.
 */
export async function handleValidateCaptcha(page: CaptchaPage, code: string): Promise<void> {
  if (checking.has(page.route)) return;
  checking.add(page.route);
  try {
    await validateCaptcha(page, code);
  } finally {
    checking.delete(page.route);
  }
}

async function validateCaptcha(page: CaptchaPage, code: string): Promise<void> {
  const { route, session } = page;
  const { action } = readCaptchaArgs(route.args);
  const form: RequestForm = { ...session.signInData, code };
  session.setSignInData(form);
  form.code_type = authActionCodeType(action);

  if (session.userInfo.data.id && action === AuthAction.Bind) {
    const bound = await succeeded(
      UserAPI.bindUserAccount({
        account: form.account,
        code: form.code,
        from: 'app',
        mobile_prefix: form.mobile_prefix,
        provider: 'local',
      }),
    );
    if (!bound) return;
    void session.getUserInfo(false);
    session.updateTabIndex(SETTINGS_TAB);
    if (route.isActive) navigatorKey.replace(route, navigatorKey.namedRoute(Routes.settingAccount));
    return;
  }

  if (!(await succeeded(UserAPI.verifyCode(form)))) return;
  if (route.isActive) navigatorKey.replace(route, navigatorKey.namedRoute(Routes.password, route.args));
}

/** The resend link's request: the code request of the page that opened this one, again. */
export function resendCode(route: Route): Promise<unknown> {
  return UserAPI.sendCode(readCaptchaArgs(route.args).sendParams);
}
