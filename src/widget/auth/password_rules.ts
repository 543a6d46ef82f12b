// The three rules a new password must meet, as the password page colours them while the user types.

import { regContainAlphabet, regContainNumber } from '../../util/input_validator';

/** Longest password the fields take. */
export const PASSWORD_MAX_LENGTH = 16;

/** Shortest password the length rule accepts. */
export const PASSWORD_MIN_LENGTH = 8;

/** A rule's colour, one per meaning. */
export const RuleColor = {
  /** The password is empty: nothing is judged. */
  NotJudged: '#e3e3e3',
  Met: '#1572dd',
  NotMet: '#ec0a00',
} as const;
export type RuleColor = (typeof RuleColor)[keyof typeof RuleColor];

/** The colour of a rule's text: a rule not yet judged reads in the secondary grey, #e3e3e3 is too light. */
export function ruleTextColor(color: RuleColor): string {
  return color === RuleColor.NotJudged ? 'var(--app-text-grey-light)' : color;
}

/** The colours of the letter, digit and length rules. */
export class ColorMap {
  constructor(
    readonly alphabet: RuleColor,
    readonly number: RuleColor,
    readonly length: RuleColor,
  ) {}

  get checkAll(): boolean {
    return [this.alphabet, this.number, this.length].every((color) => color === RuleColor.Met);
  }
}

const judge = (met: boolean): RuleColor => (met ? RuleColor.Met : RuleColor.NotMet);

/** Only Latin letters and the digits 0-9 count; symbols and blanks are allowed and count towards the length. */
export function colorMap(password: string): ColorMap {
  if (password === '') return new ColorMap(RuleColor.NotJudged, RuleColor.NotJudged, RuleColor.NotJudged);
  return new ColorMap(
    judge(regContainAlphabet.test(password)),
    judge(regContainNumber.test(password)),
    judge(password.length >= PASSWORD_MIN_LENGTH),
  );
}

/** Every rule met, and the confirmation exactly the same text. */
export function isFormValid(password: string, confirmation: string): boolean {
  return colorMap(password).checkAll && password === confirmation;
}

/** Whether the confirmation field shows that the two texts differ. */
export function showsMismatch(password: string, confirmation: string): boolean {
  return confirmation !== '' && confirmation !== password;
}

/** A rule marker's icon: a cross for a rule not met, a check mark otherwise. */
export function switchIconType(color: RuleColor): 'cross' | 'check' {
  return color === RuleColor.NotMet ? 'cross' : 'check';
}

/** A rule marker's icon colour: grey on grey, else white. */
export function dyeIcon(color: RuleColor): string {
  return color === RuleColor.NotJudged ? RuleColor.NotJudged : '#ffffff';
}

/** What a password field keeps of a change: at most 16 characters. */
export function keptPassword(text: string): string {
  return text.slice(0, PASSWORD_MAX_LENGTH);
}
