/*
 * Checks that finite numbers come out in plain digits with at least one decimal, including values
 * JavaScript itself writes with an exponent.
 */
import { describe, expect, it } from 'vitest';
import { amountText, PLACEHOLDER_AMOUNT } from './amount_text';

describe('amountText', () => {
  it.each([
    [0, '0.0'],
    [12, '12.0'],
    [12.3, '12.3'],
    [12.5, '12.5'],
    [0.1 + 0.2, '0.30000000000000004'],
    [0.000001, '0.000001'],
    [0.00000099, '0.00000099'],
    [1e-8, '0.00000001'],
    [1.2e-7, '0.00000012'],
    [-1.5e-8, '-0.000000015'],
    [21_000_000, '21000000.0'],
    [-3.25, '-3.25'],
    [1e21, '1000000000000000000000.0'],
    [1.5e22, '15000000000000000000000.0'],
  ])('%d is written %s', (value, text) => {
    // 1.5e22 becomes "15" padded to 23 digits, then ".0"; 1.2e-7 gets six zeros after the point,
    // then "12".
    expect(amountText(value)).toBe(text);
  });

  it.each([Number.NaN, Number.POSITIVE_INFINITY, Number.NEGATIVE_INFINITY])(
    '%d is never written as a number',
    (value) => {
      expect(amountText(value)).toBe(PLACEHOLDER_AMOUNT);
    },
  );
});
