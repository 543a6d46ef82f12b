import { describe, expect, it } from 'vitest';
import { DecimalTextInputFormatter } from '../decimal_text_input_formatter';
import { type EditedField, takeEdit } from './amount_field_edit';

/** A field after the browser applied an edit: its new text, the cursor after the typed character. */
function edited(value: string, cursor: number): EditedField & { selection: [number, number] } {
  return {
    value,
    selectionStart: cursor,
    selectionEnd: cursor,
    selection: [cursor, cursor],
    setSelectionRange(start, end) {
      this.selection = [start, end];
    },
  };
}

const bsv = new DecimalTextInputFormatter(8);

describe('an edit of the amount field', () => {
  it('takes a text the filter lets through and leaves the field as the browser made it', () => {
    const field = edited('1.5', 3);
    expect(takeEdit(field, bsv, '1.', { start: 2, end: 2 })).toBe('1.5');
    expect(field.value).toBe('1.5');
    expect(field.selection).toEqual([3, 3]);
  });

  it.each([
    ['a ninth decimal typed in the middle', '0.12345678', { start: 2, end: 2 }, '0.912345678', 3],
    ['a letter typed after the first digit', '12.5', { start: 1, end: 1 }, '1x2.5', 2],
    ['a second point', '12.5', { start: 1, end: 1 }, '1.2.5', 2],
    ['a paste over a selection', '12.5', { start: 0, end: 2 }, 'abc.5', 3],
  ])('refuses %s: the old text back, the cursor where it stood', (_, shown, before, typed, cursor) => {
    const field = edited(typed, cursor);
    expect(takeEdit(field, bsv, shown, before)).toBeUndefined();
    expect(field.value).toBe(shown);
    expect(field.selection).toEqual([before.start, before.end]);
  });

  it('keeps a stale selection within the text it puts back', () => {
    const field = edited('1x', 2);
    expect(takeEdit(field, bsv, '1', { start: 7, end: 9 })).toBeUndefined();
    expect(field.selection).toEqual([1, 1]);
  });
});
