// The fiat currency amounts are shown in: one setting for the device, not per user.

import { MoenyType, moenyTypeCode, moenyTypeValues } from '../model/moeny_type';
import { LocalStorage } from './local_storage';
import { StorageKeys } from './storage_keys';

/** The part of `WalletStore` the currency setting drives. */
export interface MoneyTypeStore {
  changeMoenyType(money: MoenyType): void;
}

/** The display-currency members of `CommonUtils`, bound to the store whose screens show amounts. */
export function moneyTypeSetting(walletStore: () => MoneyTypeStore) {
  return {
    /** CNY when nothing is stored; undefined for a stored code that names no currency. */
    async getMoneyType(): Promise<MoenyType | undefined> {
      const code = (await LocalStorage.getItem(StorageKeys.moneyType)) ?? moenyTypeCode(MoenyType.CNY);
      return moenyTypeValues.find((money) => moenyTypeCode(money) === code);
    },

    /** Switches the screens at once, then stores the choice. */
    setMoneyType(money: MoenyType): Promise<void> {
      walletStore().changeMoenyType(money);
      return LocalStorage.setItem(StorageKeys.moneyType, moenyTypeCode(money));
    },
  };
}
