// How the app writes a coin or fiat number: the shortest decimal text that reads back as the same
// number, with at least one decimal (12.0), always in plain digits (0.00000001, never 1e-8).

/** Shown in place of a number that could not be worked out. */
export const PLACEHOLDER_AMOUNT = '--';

/** Shown in place of every number while amounts are hidden. */
export const HIDDEN_AMOUNT = '**.**';

/** JavaScript's exponent form ("1.2e-7", "1e+21") written out in plain digits. */
function plainDigits(text: string): string {
  const match = /^(-?)(\d)(?:\.(\d+))?e([+-]\d+)$/.exec(text);
  if (!match) return text;
  const [, sign, lead, rest = '', exponentText] = match;
  const digits = lead + rest;
  const exponent = Number(exponentText);
  if (exponent < 0) return `${sign}0.${'0'.repeat(-exponent - 1)}${digits}`;
  if (exponent >= rest.length) return `${sign}${digits.padEnd(exponent + 1, '0')}`;
  return `${sign}${digits.slice(0, exponent + 1)}.${digits.slice(exponent + 1)}`;
}

export function amountText(value: number): string {
  if (!Number.isFinite(value)) return PLACEHOLDER_AMOUNT;
  // JavaScript writes the shortest round-trip digits; only their exponent form and a whole
  // number's missing decimal differ from what the app shows.
  const text = plainDigits(String(value));
  return text.includes('.') ? text : `${text}.0`;
}
