import type { Country } from '../model/country';
import { LocalStorage } from '../util/local_storage';
import { StorageKeys } from '../util/storage_keys';
import { type AppLocale, loadTexts } from '../wallet_localization';
import { type AsyncBody, observableStore, type StoreMarks, wait } from './observable_store';

/** One of the app's two interface locales; its text form is "zh_CN" or "en_US". */
class InterfaceLocale implements AppLocale {
  constructor(
    readonly languageCode: string,
    readonly countryCode: string,
  ) {}

  toString(): string {
    return `${this.languageCode}_${this.countryCode}`;
  }
}

/** By `changeLocale` index: the value stored under "lang" and the locale it stands for. */
const languages = [
  { lang: 'zh-CN', locale: new InterfaceLocale('zh', 'CN') },
  { lang: 'en', locale: new InterfaceLocale('en', 'US') },
] as const;

export const chineseIndex = 0;
export const englishIndex = 1;

/**
 * The `changeLocale` index to start with: Chinese when "zh-CN" is stored under "lang", or, when nothing
 * is stored there, when the device's country is "CN"; English otherwise.
 */
export function startLocaleIndex(storedLang: string | undefined, deviceCountry: string | undefined): number {
  const chinese = storedLang === undefined ? deviceCountry === 'CN' : storedLang === languages[0].lang;
  return chinese ? chineseIndex : englishIndex;
}

export class _LocaleStore {
  static readonly marks: StoreMarks<_LocaleStore> = {
    name: '_LocaleStore',
    observable: ['locale'],
    computed: ['isCN'],
    action: [],
    asyncAction: ['changeLocale'],
  };

  /** Absent until a language has been chosen. */
  locale: AppLocale | undefined = undefined;

  get isCN(): boolean {
    return this.locale?.countryCode?.toUpperCase() === 'CN';
  }

  /**
   * 0 Chinese, 1 English; any other index changes nothing. The setting is written before the locale,
   * which changes once its texts are loaded.
   */
  *changeLocale(index?: number): AsyncBody<void> {
    const choice = index === undefined ? undefined : languages[index];
    if (!choice) return;
    yield* wait(LocalStorage.setItem(StorageKeys.lang, choice.lang));
    yield* wait(loadTexts(choice.locale.languageCode));
    this.locale = choice.locale;
  }

  getCountryName(country: Country): string | undefined {
    return this.isCN ? country.country_name_cn : country.country_name_en;
  }
}

export const LocaleStore = observableStore(_LocaleStore);
export type LocaleStore = InstanceType<typeof LocaleStore>;
