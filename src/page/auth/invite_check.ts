// The invite page's confirm: the refused sign-in again, with the typed invitation code added.

import type { CommonState } from '../../store/common_state';
import { CommonUtils } from '../../util/common_util';
import { WalletLocalizations } from '../../wallet_localization';
import { isSigningIn } from './login_sign_in';

/** The part of the session store the invite page uses. */
export interface InviteSession {
  readonly userInfo: CommonState<unknown>;
  readonly signInData: Record<string, unknown> | undefined;
  signIn(body: Record<string, unknown>): Promise<void>;
}

/** A new body: the held sign-in data plus "invite_code"; the held data itself stays as it was. */
export function inviteBody(signInData: Record<string, unknown>, code: string): Record<string, unknown> {
  return { ...signInData, invite_code: code };
}

/**
 * The empty test comes first, so the toast shows even while a sign-in runs. Without a held refused
 * sign-in there is nothing to repeat, and nothing is sent. True when a request went out.
 */
export function checkInvite(session: InviteSession, code: string): boolean {
  if (code === '') {
    CommonUtils.showToast(WalletLocalizations.of().nullInviteCode);
    return false;
  }
  if (isSigningIn(session)) return false;
  const held = session.signInData;
  if (!held || Object.keys(held).length === 0) {
    console.log('invite code: no refused sign-in is held, nothing to send');
    return false;
  }
  void session.signIn(inviteBody(held, code));
  return true;
}
