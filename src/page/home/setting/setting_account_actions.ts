// The account page's linking of outside accounts: one sign-in with the provider, then the bind
// request with the body it gave. A cancel ends silently, a failed sign-in with a toast; a refusal by
// the server is shown by the app-wide error listener.

import type { UserInfo } from '../../../model/user_info';
import type { AuthProvider, AuthProviderName } from '../../../util/auth_provider';
import type { OutsideSignInOutcome } from '../../../util/common_auth';
import { tellOutsideSignInFailed } from '../../auth/outside_sign_in_failed';

/** Whether the user's "bind_oauths" lists an account of the provider. */
export function getBind(user: Pick<UserInfo, 'extra'>, provider: AuthProviderName): boolean {
  const oauths = user.extra?.bind_oauths;
  if (!Array.isArray(oauths)) return false;
  return oauths.some((entry) => {
    const extra =
      typeof entry === 'object' && entry !== null ? (entry as Record<string, unknown>).extra : undefined;
    return (
      typeof extra === 'object' && extra !== null && (extra as Record<string, unknown>).provider === provider
    );
  });
}

export interface BindDeps {
  bindLocalAccount(body: Record<string, string>): Promise<unknown>;
  /** Reloads the user and tells that the link went through. */
  showSuccess(): void;
}

/** Binds the outside account of a provider body; true when the server took it. */
export async function bindProvider(deps: BindDeps, provider: AuthProvider): Promise<boolean> {
  try {
    await deps.bindLocalAccount(provider.toBindJson());
  } catch {
    console.log('=============bind error', provider.provider);
    return false;
  }
  deps.showSuccess();
  return true;
}

/** A Google, Facebook or Twitter sign-in, then the bind; a cancel or a failed sign-in binds nothing. */
export async function bindOutside(
  deps: BindDeps,
  signIn: () => Promise<OutsideSignInOutcome>,
): Promise<boolean> {
  let outcome: OutsideSignInOutcome;
  try {
    outcome = await signIn();
  } catch (error) {
    tellOutsideSignInFailed('outside sign-in for binding failed', error);
    return false;
  }
  if (outcome.status !== 'signedIn') return false;
  return bindProvider(deps, outcome.provider);
}
