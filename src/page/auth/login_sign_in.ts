// What the login page does with a sign-in body: keep it as the sign-in data (the binding and invite
// pages send it again after a refusal), then sign in without waiting; the session store moves on to
// the main screen. Nothing here prints a body: it holds the password or the outside token.

import type { Country } from '../../model/country';
import { type CommonState, RStatus } from '../../store/common_state';
import { AuthProvider } from '../../util/auth_provider';
import type { OutsideSignInOutcome } from '../../util/common_auth';
import { CommonUtils } from '../../util/common_util';
import type { AccountValidator, PasswordValidator } from '../../util/input_validator';
import { describeError } from '../../util/report_content';
import { WalletLocalizations } from '../../wallet_localization';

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

/**
 * One Google, Facebook or Twitter attempt. A cancel or a failure ends it silently; a body that
 * arrives after the page has closed or is covered is dropped, since the sign-in would replace
 * whatever page is on top.
 */
export async function outsideSignIn(
  session: SignInSession,
  attempt: () => Promise<OutsideSignInOutcome>,
  pageIsCurrent: () => boolean,
): Promise<void> {
  let outcome: OutsideSignInOutcome;
  try {
    outcome = await attempt();
  } catch (error) {
    console.log(`outside sign-in failed: ${describeError(error).text}`);
    return;
  }
  if (outcome.status !== 'signedIn' || !pageIsCurrent()) return;
  signInWith(session, outcome.provider.toJson());
}
