// How the cards write a coin or fiat number: the shortest decimal text that reads back as the same
// number, with at least one decimal (12.0), and the exponent form below 0.000001 (1e-8).

/** Shown in place of a number that could not be worked out. */
export const PLACEHOLDER_AMOUNT = '--';

/** Shown in place of every number while amounts are hidden. */
export const HIDDEN_AMOUNT = '**.**';

export function amountText(value: number): string {
  if (!Number.isFinite(value)) return PLACEHOLDER_AMOUNT;
  // JavaScript already writes the shortest round-trip form with these exponent limits; only a
  // whole number lacks the decimal the cards always show.
  const text = String(value);
  return Number.isInteger(value) && !text.includes('e') ? `${text}.0` : text;
}
