import { type AppLocale, WalletLocalizations } from './wallet_localization';

/** The supported locales, in order; the first one serves when nothing else matches. */
const supportedLocales: readonly AppLocale[] = [
  { languageCode: 'zh', countryCode: 'CN' },
  { languageCode: 'en', countryCode: 'US' },
];

/**
 * The locale the app shows: the chosen one, else the first supported locale whose language the
 * device prefers (BCP 47 tags, most preferred first), else Chinese.
 */
export function resolveAppLocale(chosen: AppLocale | undefined, preferred: readonly string[]): AppLocale {
  if (chosen) return chosen;
  for (const tag of preferred) {
    const language = tag.split(/[-_]/)[0].toLowerCase();
    const match = supportedLocales.find((locale) => locale.languageCode === language);
    if (match) return match;
  }
  return supportedLocales[0];
}

const loaded = new Map<string, WalletLocalizations>();

/** The texts of a locale; the same instance for the same locale, so views are rebuilt only on a change. */
export function localizationsFor(locale: AppLocale): WalletLocalizations {
  const key = `${locale.languageCode}_${locale.countryCode ?? ''}`;
  let texts = loaded.get(key);
  if (!texts) {
    texts = new WalletLocalizations(locale);
    loaded.set(key, texts);
  }
  return texts;
}

/** The locale as a BCP 47 tag, for the document's language. */
export function languageTag(locale: AppLocale): string {
  return locale.countryCode ? `${locale.languageCode}-${locale.countryCode}` : locale.languageCode;
}
