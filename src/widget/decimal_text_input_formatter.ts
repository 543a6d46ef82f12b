// The input filter of amount fields: an edit gets through only when the whole new text is a plain
// decimal number with at most `decimalRange` decimals. Everything the amount conversion could read
// differently from the user (a sign, an exponent, a comma, a blank, non-ASCII digits) is refused,
// so the text on screen is the amount that will be paid.

/** A text field's value: its text and its selection (a cursor when both ends are equal). */
export interface TextEditingValue {
  readonly text: string;
  readonly selectionStart: number;
  readonly selectionEnd: number;
}

function decimalPart(decimalRange: number | undefined): string {
  if (decimalRange === undefined || !(decimalRange >= 1)) return '';
  return `([.][0-9]{0,${Math.trunc(decimalRange)}}){0,1}`;
}

export class DecimalTextInputFormatter {
  readonly pattern: RegExp;

  /** `decimalRange`: the most digits allowed after the point; absent or below 1, no point at all. */
  constructor(readonly decimalRange?: number) {
    // Without the "m" flag `$` matches at the very end only, so a text with a line break fails.
    this.pattern = new RegExp(`^([0-9]*${decimalPart(decimalRange)}){0,1}$`);
  }

  /** The new value when its whole text matches, else the old value as it was, selection included. */
  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    return this.pattern.test(newValue.text) ? newValue : oldValue;
  }
}
