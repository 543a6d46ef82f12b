/*
 * Checks the end of a code's lifetime to the millisecond, moving a clock by hand instead of
 * waiting.
 */
import { describe, expect, it } from 'vitest';
import { CODE_LIFETIME_MS, CodeBook } from './codes';

describe('verification code lifetime', () => {
  it('takes a code until its lifetime is over, then neither checks nor spends it', () => {
    let now = 1_000_000;
    const book = new CodeBook(() => now);
    const { code } = book.issue('13800000000', '+8613800000000', 'signup');
    now += CODE_LIFETIME_MS - 1;
    expect(book.check('+8613800000000', 'signup', code)).toBe(true);
    // The clock now equals `expiresAt`, and a code is live only while the time is below it.
    now += 1;
    expect(book.check('+8613800000000', 'signup', code)).toBe(false);
    expect(book.spend('+8613800000000', 'signup', code)).toBe(false);
  });
});
