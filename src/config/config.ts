import { Country } from '../model/country';

let defaultCountry: Country | undefined;

/** App-wide configuration values. */
export const Config = {
  /** The app's version text: "" until the home page has read the installed package's version. */
  APP_VERSION: '',

  /** The country used when the user's own cannot be detected. */
  get defaultCountry(): Country {
    defaultCountry ??= new Country({
      country_id: 100188,
      country_code: '+1',
      country_name_en: 'United States of America',
      country_name_cn: '美国',
      ab: 'US',
      pinyin: '',
    });
    return defaultCountry;
  },
};
