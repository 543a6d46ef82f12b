import { Settings } from './settings';

/** The terms page, under the account server's web address; opened from the about, registration and binding pages. */
export function termsAddress(): string {
  return new URL('/wallet/terms?check=no', Settings.accountServer).toString();
}
