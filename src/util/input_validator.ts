// Classifies what the user types into the account and password fields of the sign-in pages.

/** An e-mail somewhere in the text; deliberately not anchored, so surrounding words do not matter. */
export const regEmail = /([a-zA-Z0-9_\-.]+)@([a-zA-Z0-9_\-.]+)\.([a-zA-Z]{2,5})/;
/** A phone account: digits only (the empty text included). */
export const regOnlyNumber = /^[0-9]*$/;
/** Password rule: contains a Latin letter. */
export const regContainAlphabet = /[a-zA-Z]/;
/** Password rule: contains a digit. */
export const regContainNumber = /[0-9]/;

/** What was typed into the account field, whether it is an e-mail and whether it fits its kind. */
export class AccountValidator {
  constructor(
    readonly value: string = '',
    readonly isEmail: boolean = false,
    readonly valid: boolean = false,
  ) {}
}

/** What was typed into the password field. */
export class PasswordValidator {
  constructor(readonly value: string) {}
}

export function handleAccountChange(text: string): AccountValidator {
  const isEmail = text.includes('@');
  const valid = isEmail ? regEmail.test(text) : regOnlyNumber.test(text);
  return new AccountValidator(text, isEmail, valid);
}

export function handlePasswordChange(text: string): PasswordValidator {
  return new PasswordValidator(text);
}
