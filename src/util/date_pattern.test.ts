// A zone with daylight saving, so that the fields are read in local time across its changes.
process.env.TZ = 'Europe/Berlin';

import { format } from 'date-fns';
import { describe, expect, it } from 'vitest';
import { datePattern } from './date_pattern';

const patterns = ['yyyy/MM', 'yyyy/MM/dd', 'HH:mm:ss', 'yyyy/MM/dd HH:mm:ss', 'yyyy-MM-dd'];

/**
 * Months count from 0, so 8 is September. Year 987 must be padded to "0987" under yyyy. In Berlin
 * the March moment reads 03:30, and both October moments read 02:30 though they lie an hour apart.
 */
const moments = [
  new Date(2020, 8, 3, 7, 5, 9),
  new Date(1999, 11, 31, 23, 59, 59),
  new Date(2000, 0, 1, 0, 0, 0),
  new Date(987, 1, 2, 3, 4, 5),
  // An hour that the spring change skips, and one that the autumn change repeats.
  new Date(Date.UTC(2024, 2, 31, 1, 30)),
  new Date(Date.UTC(2024, 9, 27, 0, 30)),
  new Date(Date.UTC(2024, 9, 27, 1, 30)),
  new Date(0),
];

describe('datePattern', () => {
  it.each(patterns)('writes "%s" as date-fns does, for dates and for times in milliseconds', (pattern) => {
    const compiled = datePattern(pattern);
    expect(compiled.pattern).toBe(pattern);
    for (const moment of moments) {
      expect(compiled.format(moment)).toBe(format(moment, pattern));
      // A number goes through `new Date(value)` inside format, so both kinds of input must give
      // the same text.
      expect(compiled.format(moment.getTime())).toBe(format(moment, pattern));
    }
  });

  it('formats each call afresh: one pattern serves many dates', () => {
    const day = datePattern('yyyy/MM/dd');
    expect([new Date(2021, 0, 5), new Date(2021, 10, 25)].map((date) => day.format(date))).toEqual([
      '2021/01/05',
      '2021/11/25',
    ]);
  });

  it('refuses fields it does not write, and invalid dates as date-fns does', () => {
    // Refused while the pattern is read, before any date is given: dd and the blank pass, then the
    // run MMM has no entry in the field table.
    expect(() => datePattern('dd MMM yyyy')).toThrow('"MMM"');
    expect(() => datePattern('yy/MM')).toThrow('"yy"');
    expect(() => datePattern('yyyy/MM/dd').format(Number.NaN)).toThrow(RangeError);
    expect(() => format(Number.NaN, 'yyyy/MM/dd')).toThrow(RangeError);
  });
});
