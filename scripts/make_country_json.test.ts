import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { Config } from '../src/config/config';
import { dialCodeNumber, EXCLUDED_COUNTRY_NAMES, parseCountryFile } from '../src/store/country_list';
import { COUNTRY_JSON_PATH, countryJsonText, makeCountryList } from './make_country_json';

describe('the country file', () => {
  const text = readFileSync(COUNTRY_JSON_PATH, 'utf8');
  const list = parseCountryFile(text);

  it('is what the script makes from the data packages now', () => {
    expect(text).toBe(countryJsonText(makeCountryList()));
  });

  it('holds unique ids and region codes, a whole-number dial code and both names for each entry', () => {
    expect(new Set(list.map((country) => country.country_id)).size).toBe(list.length);
    expect(new Set(list.map((country) => country.ab)).size).toBe(list.length);
    for (const country of list) {
      expect(country.country_code).toMatch(/^\+\d+$/);
      expect(dialCodeNumber(country)).toBeGreaterThan(0);
      expect(country.country_name_en).not.toBe('');
      expect(country.country_name_cn).not.toBe('');
    }
  });

  it('names the excluded countries as the region picker looks for them', () => {
    const cn = list.map((country) => country.country_name_cn);
    for (const name of EXCLUDED_COUNTRY_NAMES) expect(cn).toContain(name);
  });

  it('has the default country with its dial code, names and full pinyin', () => {
    const us = list.find((country) => country.ab === Config.defaultCountry.ab);
    expect(us).toMatchObject({
      country_id: 100840,
      country_code: Config.defaultCountry.country_code,
      country_name_cn: Config.defaultCountry.country_name_cn,
      pinyin: 'mei guo',
    });
  });
});
