// Writes public/assets/country.json, the region picker's countries, from the data packages:
// dial codes and English names from countries-list, Chinese names and ISO numbers from
// i18n-iso-countries, the pinyin of the Chinese names from pinyin-pro.
// Run with `npx tsx scripts/make_country_json.ts`.

import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { countries } from 'countries-list';
import isoCountries from 'i18n-iso-countries';
import zh from 'i18n-iso-countries/langs/zh.json' with { type: 'json' };
import { pinyin } from 'pinyin-pro';
import { Country } from '../src/model/country';

export const COUNTRY_JSON_PATH = join(import.meta.dirname, '..', 'public', 'assets', 'country.json');

/** Identifiers are this base plus the ISO 3166-1 numeric code, so they stay put when data changes. */
const COUNTRY_ID_BASE = 100000;

// The region picker leaves these countries out by these exact Chinese names; the package's
// names for them are shorter forms.
const CHINESE_NAME_OVERRIDES: Readonly<Record<string, string>> = { ID: '印度尼西亚', BD: '孟加拉' };

function chineseName(code: string): string | undefined {
  const name: string | string[] | undefined = (zh.countries as Record<string, string | string[]>)[code];
  return CHINESE_NAME_OVERRIDES[code] ?? (Array.isArray(name) ? name[0] : name);
}

/**
 * One entry per ISO 3166-1 country that both packages know and that has a dial code, by region
 * code; user-assigned codes (Kosovo) are left out, they have no single dial code. A region with
 * several dial codes gets its first.
 */
export function makeCountryList(): Country[] {
  const list: Country[] = [];
  for (const [code, entry] of Object.entries(countries)) {
    const nameCn = chineseName(code);
    const numeric = isoCountries.alpha2ToNumeric(code);
    if ('userAssigned' in entry && entry.userAssigned) continue;
    if (nameCn === undefined || numeric === undefined || entry.phone.length === 0) continue;
    list.push(
      new Country({
        country_id: COUNTRY_ID_BASE + Number(numeric),
        country_code: `+${entry.phone[0]}`,
        country_name_en: entry.name,
        country_name_cn: nameCn,
        ab: code,
        pinyin: pinyin(nameCn, { toneType: 'none', nonZh: 'consecutive' }),
      }),
    );
  }
  return list.sort((a, b) => ((a.ab ?? '') < (b.ab ?? '') ? -1 : 1));
}

/** The file's text: a JSON array, one entry per line. */
export function countryJsonText(list: Country[]): string {
  return `[\n${list.map((country) => JSON.stringify(country)).join(',\n')}\n]\n`;
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  const list = makeCountryList();
  writeFileSync(COUNTRY_JSON_PATH, countryJsonText(list));
  console.log(`${list.length} countries written to ${COUNTRY_JSON_PATH}`);
}
