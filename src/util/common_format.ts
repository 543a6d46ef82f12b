// The pure members of CommonUtils: date formats, amount and address texts, deep-link patterns and
// small checks. Spread into CommonUtils with the other groups.

import type { CoinType } from '../model/coin_type';
import { datePattern } from './date_pattern';
import { coinDecimals, toFixedText } from './money';

const dateFormatToMonth = datePattern('yyyy/MM');
const dateFormatToDay = datePattern('yyyy/MM/dd');
const dateFormatFromHour = datePattern('HH:mm:ss');
const dateFormatToSecond = datePattern('yyyy/MM/dd HH:mm:ss');

const fromUnix = (seconds: number) => new Date(seconds * 1000);

export const CommonFormat = {
  dateFormatToMonth,
  dateFormatToDay,
  dateFormatFromHour,
  dateFormatToSecond,

  /** The app's own authorization links; searched anywhere, any letter case. */
  openExp: /moravel:\/\/oauth2/i,
  /** Red-packet links; the first group is the red-packet token. */
  redbagExp: /redbag\?token=(\w+)/i,

  dateFormatFromUnix(seconds: number): string {
    return dateFormatToSecond.format(fromUnix(seconds));
  },

  dateFormatToDayFromUnix(seconds: number): string {
    return dateFormatToDay.format(fromUnix(seconds));
  },

  dateFormatToMonthFromUnix(seconds: number): string {
    return dateFormatToMonth.format(fromUnix(seconds));
  },

  /** The time of day for a moment of today, else the day. */
  autoDateFormatFromUnix(seconds: number): string {
    const date = fromUnix(seconds);
    const today = dateFormatToDay.format(new Date()) === dateFormatToDay.format(date);
    return (today ? dateFormatFromHour : dateFormatToDay).format(date);
  },

  /** A coin amount with 9 decimals for ETH and 8 for every other coin type. */
  toCoinFixed(amount: number, coinType: CoinType | undefined): string {
    return toFixedText(amount, coinDecimals(coinType));
  },

  /** A fiat amount with exactly 2 decimals. */
  toLegacyFixed(amount: number): string {
    return toFixedText(amount, 2);
  },

  /** First 4 characters, "...", last 4. A text too short to cut is shown as it is. */
  getEllipsisAddress(address: string): string {
    if (address.length < 4) return address;
    return `${address.slice(0, 4)}...${address.slice(-4)}`;
  },

  /** True exactly for the stored text "yes". */
  checkStorageKey(value: string | null | undefined): boolean {
    return value === 'yes';
  },

  /** Completes after that many seconds, with the seconds as its value. */
  sleep(seconds: number): Promise<number> {
    return new Promise((resolve) => setTimeout(() => resolve(seconds), seconds * 1000));
  },
};
