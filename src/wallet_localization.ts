import type { EnglishKey } from './localization/en';
import { WalletTextGetters } from './localization/text_getters';
import { englishTable, loadedTable, type TextLanguage } from './localization/text_tables';

export { loadTexts } from './localization/text_tables';

/** A locale as the app passes it around: only the language code picks the texts. */
export interface AppLocale {
  readonly languageCode: string;
  readonly countryCode?: string;
}

function isTextLanguage(code: string): code is TextLanguage {
  return code === 'zh' || code === 'en';
}

/**
 * The texts of one language. An instance never changes language: a new locale means a new instance,
 * which the root view installs with `setCurrent` before it renders again.
 */
export class WalletLocalizations extends WalletTextGetters {
  // Until the root view has chosen, the first supported locale applies.
  private static current = new WalletLocalizations({ languageCode: 'zh', countryCode: 'CN' });

  private readonly language: TextLanguage;

  constructor(readonly locale: AppLocale) {
    super();
    if (!isTextLanguage(locale.languageCode)) {
      throw new RangeError(`No texts for the language "${locale.languageCode}"`);
    }
    this.language = locale.languageCode;
  }

  /** The texts of the current locale. */
  static of(): WalletLocalizations {
    return WalletLocalizations.current;
  }

  static setCurrent(localizations: WalletLocalizations): void {
    WalletLocalizations.current = localizations;
  }

  /** For keys that come from data: the text in this language, else in English, else the key itself. */
  getRawString(key: string): string;
  getRawString(key: string | null | undefined): string | undefined;
  getRawString(key: string | null | undefined): string | undefined {
    if (key === null || key === undefined) return undefined;
    return this._localizedValue(key) ?? key;
  }

  /** The red-packet sender line. The name goes in first, so a "{coinType}" inside it is filled too. */
  packFrom(name: string, coinType: string): string {
    // Replacer functions, so that "$&" and the like in a user name stay literal.
    return this.text('packet.from')
      .replaceAll('{name}', () => name)
      .replaceAll('{coinType}', () => coinType);
  }

  protected override text(key: EnglishKey): string {
    // Every such key has an English text, so the lookup always finds one.
    return this._localizedValue(key)!;
  }

  // An empty text is a text: only a missing entry falls back to English.
  private _localizedValue(key: string): string | undefined {
    // A table not loaded yet reads as English: only the placeholder texts before the root view's first
    // render can meet one, as the root view loads the table of every locale it shows.
    const english = englishTable();
    return (loadedTable(this.language) ?? english).get(key) ?? english.get(key);
  }
}

/** Makes the texts for a locale; only Chinese and English have them, whatever the country or script. */
export class WalletLocalizationsDelegate {
  static readonly delegate = new WalletLocalizationsDelegate();

  isSupported(locale: AppLocale): boolean {
    return isTextLanguage(locale.languageCode);
  }

  load(locale: AppLocale): WalletLocalizations {
    return new WalletLocalizations(locale);
  }
}
