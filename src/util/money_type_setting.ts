// The fiat currency amounts are shown in: one setting for the device, not per user.

import { MoenyType, moenyTypeCode, moenyTypeValues } from '../model/moeny_type';
import { LocalStorage } from './local_storage';
import { StorageKeys } from './storage_keys';

/** The part of `WalletStore` the currency setting drives. */
export interface MoneyTypeStore {
  changeMoenyType(money: MoenyType): void;
}

/**
 * The stored currency; CNY, the default, when nothing is stored or the stored code names no currency
 * (an unknown code would otherwise leave the previous user's currency on screen).
 */
export async function storedMoneyType(): Promise<MoenyType> {
  const code = await LocalStorage.getItem(StorageKeys.moneyType);
  return moenyTypeValues.find((money) => moenyTypeCode(money) === code) ?? MoenyType.CNY;
}

/** The display-currency members of `CommonUtils`, bound to the store whose screens show amounts. */
export function moneyTypeSetting(walletStore: () => MoneyTypeStore) {
  return {
    getMoneyType: storedMoneyType,

    /** Switches the screens at once, then stores the choice. */
    setMoneyType(money: MoenyType): Promise<void> {
      walletStore().changeMoenyType(money);
      return LocalStorage.setItem(StorageKeys.moneyType, moenyTypeCode(money));
    },
  };
}
