// Dates are checked on a device set to UTC+8 (no daylight saving there).
process.env.TZ = 'Asia/Shanghai';

import { afterEach, describe, expect, it, vi } from 'vitest';
import { CoinType } from '../model/coin_type';
import { CommonFormat } from './common_format';

// Two cases below swap in a fake clock. Restoring here rather than in each test means a failing
// assertion can't leave the clock frozen for the cases after it.
afterEach(() => {
  vi.useRealTimers();
});

// 1600000000 is 2020-09-13 12:26:40 UTC.
const moment = 1600000000;

describe('date formats', () => {
  // The expected texts are local time at UTC+8. Four hours after 20:26:40 is 00:26:40 on the 14th,
  // though still the 13th in UTC. Second -1 is 07:59:59 on 1 January 1970 here, while in UTC it
  // would fall in December 1969.
  it.each([
    ['dateFormatFromUnix', 0, '1970/01/01 08:00:00'],
    ['dateFormatFromUnix', moment, '2020/09/13 20:26:40'],
    ['dateFormatToDayFromUnix', moment, '2020/09/13'],
    ['dateFormatToDayFromUnix', moment + 4 * 3600, '2020/09/14'],
    ['dateFormatToMonthFromUnix', moment, '2020/09'],
    ['dateFormatToMonthFromUnix', -1, '1970/01'],
  ] as const)('%s(%d) = %s', (member, seconds, text) => {
    expect(CommonFormat[member](seconds)).toBe(text);
  });

  // Months count from 0, so 8 is September. Single-digit parts must come out padded, and 23:00:00
  // pins the 24-hour clock.
  it('formats dates by the four patterns', () => {
    const date = new Date(2020, 8, 3, 7, 5, 9);
    expect(CommonFormat.dateFormatToMonth.format(date)).toBe('2020/09');
    expect(CommonFormat.dateFormatToDay.format(date)).toBe('2020/09/03');
    expect(CommonFormat.dateFormatFromHour.format(date)).toBe('07:05:09');
    expect(CommonFormat.dateFormatToSecond.format(date)).toBe('2020/09/03 07:05:09');
    expect(CommonFormat.dateFormatFromHour.format(new Date(2020, 8, 3, 23, 0, 0))).toBe('23:00:00');
  });

  // Taking 20 h 26 min 40 s off the moment lands exactly on local midnight, which still counts as
  // today; one second more is 23:59:59 the day before. Going back 366 days crosses 29 February
  // 2020 and gives the same month and day of 2019, so the year has to take part in the comparison.
  it.each([
    ['earlier today', moment, '20:26:40'],
    ['at midnight today', moment - (20 * 3600 + 26 * 60 + 40), '00:00:00'],
    ['a second before midnight', moment - (20 * 3600 + 26 * 60 + 41), '2020/09/12'],
    ['yesterday', moment - 86400, '2020/09/12'],
    ['a year ago at the same time', moment - 366 * 86400, '2019/09/13'],
  ])('autoDateFormatFromUnix of a moment %s', (_case, seconds, text) => {
    vi.useFakeTimers({ now: new Date(2020, 8, 13, 21, 0, 0) });
    expect(CommonFormat.autoDateFormatFromUnix(seconds)).toBe(text);
  });
});

describe('amounts and addresses', () => {
  // The two tiny amounts straddle the rounding point: 0.6 of the last of 8 decimals rounds up to
  // one unit, 0.4 of the last of 9 rounds down to zero.
  it.each([
    [0.1, CoinType.BSV, '0.10000000'],
    [0.1, CoinType.ETH, '0.100000000'],
    [1, CoinType.BTC, '1.00000000'],
    [1.23456789, CoinType.Total, '1.23456789'],
    [0.000000006, CoinType.BSV, '0.00000001'],
    [0.0000000004, CoinType.ETH, '0.000000000'],
    [21000000, CoinType.BSV, '21000000.00000000'],
  ])('toCoinFixed(%d, %s) = %s', (amount, coin, text) => {
    expect(CommonFormat.toCoinFixed(amount, coin)).toBe(text);
  });

  // As a double, 1.005 lies slightly below its written value, so it rounds to 1.00 and not 1.01.
  it.each([
    [12.5, '12.50'],
    [0, '0.00'],
    [1234.567, '1234.57'],
    [20.099999999999998, '20.10'],
    [1.005, '1.00'],
  ])('toLegacyFixed(%d) = %s', (amount, text) => {
    expect(CommonFormat.toLegacyFixed(amount)).toBe(text);
  });

  // Between 4 and 7 characters the two slices overlap, so characters repeat: "abcdef" gives "abcd"
  // and "cdef". Only below 4 is the text returned uncut.
  it.each([
    ['1BoatSLRHtKNngkdXEeobR76b53LETtpyT', '1Boa...tpyT'],
    ['abcdefgh', 'abcd...efgh'],
    ['abcdef', 'abcd...cdef'],
    ['abcd', 'abcd...abcd'],
    ['abc', 'abc'],
  ])('getEllipsisAddress(%s) = %s', (address, text) => {
    expect(CommonFormat.getEllipsisAddress(address)).toBe(text);
  });

  it('shortens a 34-character address to 11 characters', () => {
    expect(CommonFormat.getEllipsisAddress('1BoatSLRHtKNngkdXEeobR76b53LETtpyT')).toHaveLength(11);
  });
});

describe('deep-link patterns', () => {
  // The token needs at least one word character right after the equals sign and ends at the first
  // other one, such as "&".
  it.each([
    ['https://moravel.test/wallet/redbag?token=AbC123', 'AbC123'],
    ['moravel://x/redbag?token=a_b_9&lang=en', 'a_b_9'],
    ['HTTPS://HOST/REDBAG?TOKEN=XYZ', 'XYZ'],
    ['https://host/redbag?token=', null],
    ['https://host/redbag?token=-abc', null],
    ['https://host/redbag/token=abc', null],
  ])('redbagExp in %s finds %s', (link, token) => {
    expect(CommonFormat.redbagExp.exec(link)?.[1] ?? null).toBe(token);
  });

  it.each([
    ['moravel://oauth2?client_id=c&scope=s&sid=x', true],
    ['MORAVEL://OAuth2?client_id=c', true],
    ['open moravel://oauth2 now', true],
    ['moravel://oauth', false],
    ['https://oauth2.test', false],
  ])('openExp matches %s: %s', (link, matches) => {
    expect(CommonFormat.openExp.test(link)).toBe(matches);
    // Asked twice on purpose: with a global or sticky flag the shared pattern would remember its
    // last position, and a second test of the same link could fail.
    expect(CommonFormat.openExp.test(link)).toBe(matches);
  });
});

describe('checks and timing', () => {
  it.each([
    ['yes', true],
    ['YES', false],
    ['', false],
    [null, false],
    [undefined, false],
  ])('checkStorageKey(%j) = %s', (value, result) => {
    expect(CommonFormat.checkStorageKey(value)).toBe(result);
  });

  it('sleep completes after its seconds, with them as its value', async () => {
    vi.useFakeTimers();
    let done: number | undefined;
    // Not awaited, since the faked timer fires only when the clock is advanced below; awaiting
    // here would hang.
    void CommonFormat.sleep(2).then((seconds) => {
      done = seconds;
    });
    await vi.advanceTimersByTimeAsync(1999);
    expect(done).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    expect(done).toBe(2);
  });
});
