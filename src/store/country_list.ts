// The region picker's country list: read from the app's country file, some entries left out, each
// tagged with its index letter and sorted by it.

import { Country } from '../model/country';
import { jsonRoot } from '../model/model_json';

export const COUNTRY_FILE = 'assets/country.json';

/** Entries the region picker does not offer, by their exact Chinese name. */
export const EXCLUDED_COUNTRY_NAMES: readonly string[] = ['印度尼西亚', '印度', '越南', '孟加拉'];

/** Chinese text to pinyin without tone marks, syllables separated by a blank. */
export type ToPinyin = (text: string) => string;

/** The converter's dictionary is large, so it is loaded only when Chinese names are sorted. */
export async function loadPinyin(): Promise<ToPinyin> {
  const { pinyin } = await import('pinyin-pro');
  return (text) => pinyin(text, { toneType: 'none', nonZh: 'consecutive' });
}

/** The file's entries in the file's order; anything but a list of country maps fails. */
export function parseCountryFile(text: string): Country[] {
  const json: unknown = JSON.parse(text);
  if (!Array.isArray(json)) throw new TypeError('the country file must hold a list');
  return json.map((entry) => Country.fromJson(jsonRoot(entry, 'Country')));
}

/** The whole sort text of a name: the pinyin of the Chinese name, or the English name. */
export function countryNameText(country: Country, chinese: boolean, toPinyin?: ToPinyin): string {
  if (!chinese) return country.country_name_en ?? '';
  if (!toPinyin) throw new Error('Chinese names need a pinyin converter');
  return toPinyin(country.country_name_cn ?? '');
}

/** "+93" as 93; the sort compares dial codes as numbers, and one that is no whole number fails it. */
export function dialCodeNumber(country: Country): number {
  const digits = (country.country_code ?? '').replaceAll('+', '');
  if (!/^\d+$/.test(digits)) throw new Error(`dial code "${country.country_code}" is no whole number`);
  return Number(digits);
}

function compareCodeUnits(a: string, b: string): number {
  if (a === b) return 0;
  return a < b ? -1 : 1;
}

/**
 * Leaves out the excluded entries, sets each entry's "pinyin" to its index letter (the first
 * character of its sort text, upper-cased) and sorts by that letter, then by dial code.
 */
export function regionPickerList(countries: Country[], chinese: boolean, toPinyin?: ToPinyin): Country[] {
  const kept = countries.filter((country) => !EXCLUDED_COUNTRY_NAMES.includes(country.country_name_cn ?? ''));
  for (const country of kept) {
    country.pinyin = countryNameText(country, chinese, toPinyin).charAt(0).toUpperCase();
  }
  return kept.sort(
    (a, b) =>
      compareCodeUnits(a.getSuspensionTag(), b.getSuspensionTag()) || dialCodeNumber(a) - dialCodeNumber(b),
  );
}
