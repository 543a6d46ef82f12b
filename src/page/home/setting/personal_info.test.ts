/*
 * Checks the pure conversions behind the profile rows, passing a fixed "now" so that results do
 * not depend on the day of the run.
 */
import { describe, expect, it } from 'vitest';
import { limitNickname, pickedBirthday, returnCurrentTime, sexTextKey } from './personal_info';

describe('profile values', () => {
  it.each([
    [0, 'no_sex'],
    [3, 'no_sex'],
    [undefined, 'no_sex'],
    [1, 'man'],
    [2, 'woman'],
  ])('sex %s reads %s', (sex, key) => {
    expect(sexTextKey(sex)).toBe(key);
  });

  it('opens the picker on the stored birthday, else on today', () => {
    const now = new Date(2024, 5, 1);
    expect(returnCurrentTime({ birthday: 0 }, now)).toBe(now);
    // Stored birthdays are in seconds and Date takes milliseconds, hence the factor 1000; 0 counts
    // as not set.
    expect(returnCurrentTime({ birthday: 946684800 }, now).getTime()).toBe(946684800000);
  });

  it.each([
    ['1990-05-17', '1990-05-17'],
    ['1900-01-01', '1900-01-01'],
    ['1899-12-31', undefined],
    ['2024-06-02', undefined],
    ['2024-06-01', '2024-06-01'],
    ['', undefined],
    ['1990-5-17', undefined],
  ])('a picked %j sends %j', (value, sent) => {
    // Month 5 is June, so today is 2024-06-01: that day passes and the next is refused.
    expect(pickedBirthday(value, new Date(2024, 5, 1, 12))).toBe(sent);
  });

  it('cuts a nickname at 20 characters, counting a character outside the BMP once', () => {
    expect(limitNickname('a'.repeat(21))).toBe('a'.repeat(20));
    expect(limitNickname('😀'.repeat(21))).toBe('😀'.repeat(20));
  });
});
