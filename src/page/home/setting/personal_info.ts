// The values the profile rows show and send.

import { format } from 'date-fns';
import type { UserInfo } from '../../../model/user_info';

/** The gender row's text key: 1 man, 2 woman, anything else not set. */
export function sexTextKey(sex: number | undefined): 'man' | 'woman' | 'no_sex' {
  if (sex === 1) return 'man';
  if (sex === 2) return 'woman';
  return 'no_sex';
}

/** The day the birthday picker opens on: the stored birthday (local time), else now. */
export function returnCurrentTime(user: Pick<UserInfo, 'birthday'>, now: Date = new Date()): Date {
  return user.birthday ? new Date(user.birthday * 1000) : now;
}

/** The picker's and the profile's form of a day: "yyyy-MM-dd". */
export function birthdayText(day: Date): string {
  return format(day, 'yyyy-MM-dd');
}

/** The picker's first day. */
export const EARLIEST_BIRTHDAY = '1900-01-01';

/** A picked day to send: a "yyyy-MM-dd" text from 1900-01-01 to today, else nothing. */
export function pickedBirthday(value: string, now: Date = new Date()): string | undefined {
  if (!/^\d{4}-\d{2}-\d{2}$/.test(value)) return undefined;
  if (value < EARLIEST_BIRTHDAY || value > birthdayText(now)) return undefined;
  return value;
}

/** The nickname field never holds more than this many characters. */
export const NICKNAME_LIMIT = 20;

export function limitNickname(text: string): string {
  return Array.from(text).slice(0, NICKNAME_LIMIT).join('');
}
