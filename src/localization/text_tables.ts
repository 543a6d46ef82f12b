// The text tables by language. English is every text's fallback and always at hand; the Chinese
// table loads when it is chosen, so that an English start does not carry it.
// Maps, not the literal objects: a server message such as "constructor" must not hit Object.prototype.

import { en } from './en';

export type TextLanguage = 'zh' | 'en';

const tables: Partial<Record<TextLanguage, ReadonlyMap<string, string>>> = {};

export function englishTable(): ReadonlyMap<string, string> {
  tables.en ??= new Map(Object.entries(en));
  return tables.en;
}

/** The language's table, or undefined while it is not loaded. */
export function loadedTable(language: TextLanguage): ReadonlyMap<string, string> | undefined {
  return language === 'en' ? englishTable() : tables[language];
}

/** Loads the language's table, once; a language without texts loads nothing. */
export async function loadTexts(languageCode: string): Promise<void> {
  if (languageCode !== 'zh' || tables.zh) return;
  const { zh } = await import('./zh');
  tables.zh ??= new Map(Object.entries(zh));
}
