// Accessibility violations accepted on purpose, each with the reason it is acceptable. An entry covers
// the elements of its rule that sit inside `selector` (or every element of that rule on a screen whose
// key matches `screen`); keep the list short: a fix is nearly always better.

export interface AxeException {
  rule: string;
  selector?: string;
  screen?: RegExp;
  reason: string;
}

export const axeExceptions: readonly AxeException[] = [];

/** Rules whose violations are still only reported, not failed on, with the reason. */
export const reportedRules: readonly { rule: string; reason: string }[] = [];
