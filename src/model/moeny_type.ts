import { enumText } from './enums';

/** Fiat currency of display (the misspelt name is the one the stores and settings use). */
export const MoenyType = { CNY: 'CNY', USD: 'USD', JPY: 'JPY' } as const;
export type MoenyType = (typeof MoenyType)[keyof typeof MoenyType];

export const moenyTypeValues: readonly MoenyType[] = [MoenyType.CNY, MoenyType.USD, MoenyType.JPY];

/** The currency code, also the text stored under "money_type". */
export function moenyTypeCode(money: MoenyType): string {
  return money;
}

/** "MoenyType.CNY" and so on. */
export function moenyTypeText(money: MoenyType): string {
  return enumText('MoenyType', money);
}
