// What the login page does with a sign-in body: keep it as the sign-in data (the binding and invite
// pages send it again after a refusal), then sign in without waiting; the session store moves on to
// the main screen. Nothing here prints a body: it holds the password or the outside token.

import type { Country } from '../../model/country';
import { type CommonState, RStatus } from '../../store/common_state';
import { AuthProvider } from '../../util/auth_provider';
import type { OutsideSignInOutcome } from '../../util/common_auth';
import { CommonUtils } from '../../util/common_util';
import type { AccountValidator, PasswordValidator } from '../../util/input_validator';
import type { AppNavigator, Route } from '../../util/navigator';
import { WalletLocalizations } from '../../wallet_localization';
import { tellOutsideSignInFailed } from './outside_sign_in_failed';

/** The part of the session store the sign-in pages use. */
export interface SignInSession {
  readonly userInfo: CommonState<unknown>;
  readonly country: CommonState<Country>;
  setSignInData(data: Record<string, unknown>): void;
  signIn(body: Record<string, unknown>): Promise<void>;
}

/** A sign-in or a user load runs: the sign-in button is busy and ignores taps. */
export function isSigningIn(session: Pick<SignInSession, 'userInfo'>): boolean {
  return session.userInfo.status === RStatus.Pending;
}

/** The "local" body: the account and password as typed, the region's dialling code when there is one. */
export function localSignInBody(account: string, password: string, country: Country): Record<string, string> {
  return new AuthProvider({
    provider: 'local',
    account,
    password,
    mobilePrefix: country.country_code ?? '',
  }).toJson();
}

/** Keeps the body as the sign-in data, then signs in with it without waiting. */
export function signInWith(session: SignInSession, body: Record<string, string>): void {
  session.setSignInData(body);
  void session.signIn(body);
}

/**
 * The sign-in button. The running sign-in is the guard: the store turns Pending before this returns,
 * so a second tap, even one before the view has redrawn, sends nothing. True when a request went out.
 */
export function handleLocalSignIn(
  session: SignInSession,
  account: AccountValidator,
  password: PasswordValidator,
): boolean {
  if (isSigningIn(session)) return false;
  if (account.value === '' || password.value === '') {
    CommonUtils.showToast(WalletLocalizations.of().nullAccountPassword);
    return false;
  }
  signInWith(session, localSignInBody(account.value, password.value, session.country.data));
  return true;
}

/** True: the page is on top; false: it is closed or a page covers it; undefined: only overlays cover it. */
function uncovered(navigator: AppNavigator, route: Route): boolean | undefined {
  const index = navigator.routes.indexOf(route);
  if (!route.isActive || index < 0) return false;
  const above = navigator.routes.slice(index + 1);
  if (above.some((each) => each.kind === 'page')) return false;
  return above.length === 0 ? true : undefined;
}

/**
 * Resolves true once the page is on top: at once when it is, else when the overlays above it (the
 * upgrade dialog) have closed. False when it is closed, or a page covers it: the sign-in opens the main
 * frame in the top page's place, which must be the login page's.
 */
export function whenUncovered(navigator: AppNavigator, route: Route): Promise<boolean> {
  const now = uncovered(navigator, route);
  if (now !== undefined) return Promise.resolve(now);
  return new Promise((resolve) => {
    const stop = navigator.addObserver(() => {
      const answer = uncovered(navigator, route);
      if (answer === undefined) return;
      stop();
      resolve(answer);
    });
  });
}

/**
 * One Google, Facebook or Twitter attempt. A cancel ends it silently, a failure with a toast. A body that
 * arrives while an overlay covers the page waits for it to close; one that arrives after the page
 * has closed or another page covers it is dropped.
 */
export async function outsideSignIn(
  session: SignInSession,
  attempt: () => Promise<OutsideSignInOutcome>,
  pageShown: () => boolean | Promise<boolean>,
): Promise<void> {
  let outcome: OutsideSignInOutcome;
  try {
    outcome = await attempt();
  } catch (error) {
    tellOutsideSignInFailed('outside sign-in failed', error);
    return;
  }
  if (outcome.status !== 'signedIn' || !(await pageShown())) return;
  signInWith(session, outcome.provider.toJson());
}
