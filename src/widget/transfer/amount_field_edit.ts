// One edit of the amount field as the browser made it: the filter takes the typed text or refuses
// it. A refused edit puts the text back with the cursor where it stood before the edit; left to
// React, the controlled field would get its text back with the cursor at the end.

import type { DecimalTextInputFormatter, TextEditingValue } from '../decimal_text_input_formatter';

/** The parts of a text field an edit touches. */
export interface EditedField {
  value: string;
  readonly selectionStart: number | null;
  readonly selectionEnd: number | null;
  setSelectionRange(start: number, end: number): void;
}

/** Where the cursor or selection stood before the edit. */
export interface FieldSelection {
  readonly start: number;
  readonly end: number;
}

/** The selection of a field now, as the browser holds it (the end when it holds none). */
export function selectionOf(field: EditedField): FieldSelection {
  const end = field.value.length;
  return { start: field.selectionStart ?? end, end: field.selectionEnd ?? end };
}

/**
 * Judges the edit that turned `shown` into the field's present text. Gives the new text when the
 * filter takes it; else puts `shown` back, cursor as it was `before` the edit, and gives undefined.
 */
export function takeEdit(
  field: EditedField,
  formatter: DecimalTextInputFormatter,
  shown: string,
  before: FieldSelection,
): string | undefined {
  const start = Math.min(before.start, shown.length);
  const end = Math.min(Math.max(before.end, start), shown.length);
  const old: TextEditingValue = { text: shown, selectionStart: start, selectionEnd: end };
  const typed = selectionOf(field);
  const next = formatter.formatEditUpdate(old, {
    text: field.value,
    selectionStart: typed.start,
    selectionEnd: typed.end,
  });
  if (next !== old) return next.text;
  field.value = old.text;
  field.setSelectionRange(old.selectionStart, old.selectionEnd);
  return undefined;
}
