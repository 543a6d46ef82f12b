import { describe, expect, it } from 'vitest';
import { DecimalTextInputFormatter, type TextEditingValue } from './decimal_text_input_formatter';

const before: TextEditingValue = { text: '12', selectionStart: 1, selectionEnd: 2 };
const edit = (text: string): TextEditingValue => ({
  text,
  selectionStart: text.length,
  selectionEnd: text.length,
});

describe('DecimalTextInputFormatter with 8 decimals', () => {
  const formatter = new DecimalTextInputFormatter(8);

  it.each(['', '0', '007', '12', '12.', '.', '.5', '12.12345678'])('lets %j through', (text) => {
    const after = edit(text);
    expect(formatter.formatEditUpdate(before, after)).toBe(after);
  });

  it.each([
    ['nine decimals', '12.123456789'],
    ['two points', '1.2.3'],
    ['a sign', '-1'],
    ['a plus sign', '+1'],
    ['a comma', '1,5'],
    ['an exponent', '1e5'],
    ['an exponent after decimals', '1.5e-7'],
    ['a leading blank', ' 1'],
    ['a trailing line break', '12\n'],
    ['full-width digits', '１２'],
    ['Arabic-Indic digits', '١٢'],
    ['a word', 'Infinity'],
    ['a pasted text with an address after the amount', '0.5 1BoatSLRHtKNngkdXEeobR76b53LETtpyT'],
  ])('keeps the old value, cursor and selection, on %s', (_, text) => {
    expect(formatter.formatEditUpdate(before, edit(text))).toBe(before);
  });
});

describe('DecimalTextInputFormatter with other ranges', () => {
  it.each([undefined, 0, -3, Number.NaN])(
    'without decimals (%s) takes digits and refuses any point',
    (range) => {
      const formatter = new DecimalTextInputFormatter(range);
      expect(formatter.formatEditUpdate(before, edit('123')).text).toBe('123');
      expect(formatter.formatEditUpdate(before, edit('1.')).text).toBe('12');
      expect(formatter.formatEditUpdate(before, edit('.')).text).toBe('12');
    },
  );

  it('nine decimals for ETH: the tenth is refused', () => {
    const formatter = new DecimalTextInputFormatter(9);
    expect(formatter.formatEditUpdate(before, edit('0.123456789')).text).toBe('0.123456789');
    expect(formatter.formatEditUpdate(before, edit('0.1234567891')).text).toBe('12');
  });
});
