import { fail } from './envelope';
import type { DevReply } from './reply';

/**
 * Refusals of the account endpoints: code and message. The app routes 64227 (an outside sign-in
 * must first be bound to a phone number or e-mail address) and 64004 (an invitation code is
 * needed) to pages of their own; it shows the others' messages, which are keys of its texts.
 */
const REFUSALS = {
  bindRequired: [64227, 'required_bind_account'],
  inviteRequired: [64004, 'null_invite_code'],
  invalidPassword: [64001, 'invalid_password'],
  accountNotExists: [64002, 'account_not_exists'],
  accountExists: [64003, 'account_exists'],
  invalidInviteCode: [64005, 'invalid_invite_code'],
  invalidCode: [64006, 'invalid_code'],
  invalidAccount: [64007, 'required_account'],
  outsideAccountRefused: [64008, 'oauthid_not_match_token'],
  passwordMismatch: [64009, 'password_not_same'],
} as const satisfies Record<string, readonly [number, string]>;

export type Refusal = keyof typeof REFUSALS;

export function refusalCode(refusal: Refusal): number {
  return REFUSALS[refusal][0];
}

export function refuse(refusal: Refusal): DevReply {
  const [code, msg] = REFUSALS[refusal];
  return fail(code, msg);
}
