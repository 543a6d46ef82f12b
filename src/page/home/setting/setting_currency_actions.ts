// What the choices of the general settings page do: the language goes to the user's profile and to
// the phone, then the wallets are reloaded in it; the currency is only kept on the phone.

import type { MoenyType } from '../../../model/moeny_type';

export interface LanguageDeps {
  userId(): string;
  updateProfile(userId: string, change: { lang: string }): Promise<boolean>;
  changeLocale(index: number): Promise<void>;
  findAllWallet(): Promise<unknown>;
}

/** 0 Chinese, 1 English: the profile's "lang" for each. */
export function languageCode(key: number): string {
  return key === 0 ? 'zh-CN' : 'en';
}

/**
 * Each step waits for the one before. A failed profile update does not stop the change on the phone;
 * a failure of the locale or of the reload rejects, and the choice page stays open.
 */
export async function changeLanguage(deps: LanguageDeps, key: number, close: () => void): Promise<void> {
  await deps.updateProfile(deps.userId(), { lang: languageCode(key) });
  await deps.changeLocale(key);
  await deps.findAllWallet();
  close();
}

/** Switches the amounts at once; storing the choice goes on after the page has closed. */
export function changeCurrency(
  setMoneyType: (money: MoenyType) => Promise<void>,
  money: MoenyType,
  close: () => void,
) {
  void setMoneyType(money).catch((error: unknown) => {
    console.log('setMoneyType failed', error instanceof Error ? error.message : error);
  });
  close();
}
