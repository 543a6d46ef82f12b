import { isEmailAccount, loginKey } from '../accounts';
import { textField } from '../request';

/** The phone number or e-mail address of a request, with its login name. */
export interface AccountOfRequest {
  account: string;
  mobilePrefix: string;
  isEmail: boolean;
  login: string;
}

const EMAIL = /^[^\s@]+@[^\s@]+\.[A-Za-z]{2,}$/;
const PHONE = /^[0-9]{4,20}$/;

/** Reads "account" and "mobile_prefix"; undefined when the account is neither an e-mail address nor digits. */
export function accountOf(body: Record<string, unknown>): AccountOfRequest | undefined {
  const account = textField(body, 'account') ?? '';
  const mobilePrefix = textField(body, 'mobile_prefix') ?? '';
  const isEmail = isEmailAccount(account);
  if (!(isEmail ? EMAIL : PHONE).test(account)) return undefined;
  return { account, mobilePrefix, isEmail, login: loginKey(account, mobilePrefix) };
}

/** A new password and its confirmation: whether both are given and equal. */
export function passwordsMatch(body: Record<string, unknown>): boolean {
  const password = textField(body, 'password');
  return !!password && password === textField(body, 'confirm_password');
}
