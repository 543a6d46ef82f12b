// The page side of a failed outside sign-in or binding: the cause is printed for the developer and the
// user is told that the outside login went wrong.

import { CommonUtils } from '../../util/common_util';
import { describeError } from '../../util/report_content';
import { WalletLocalizations } from '../../wallet_localization';

/** A sign-in or binding that failed (no SDK in this build, a key not set, the SDK's own failure). */
export function tellOutsideSignInFailed(what: string, error: unknown): void {
  console.log(`${what}: ${describeError(error).text}`);
  CommonUtils.showToast(WalletLocalizations.of().getRawString('oauthid_not_match_token'));
}
