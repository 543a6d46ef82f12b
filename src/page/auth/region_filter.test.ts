/*
 * Checks filterCountries against the country file the app ships, so the expected names and codes
 * depend on that data. The list is built once and shared by the cases, which only read it.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { parseCountryFile, regionPickerList } from '../../store/country_list';
import { filterCountries } from './region_filter';

// The picker's list as the app loads it in English.
const list = regionPickerList(
  parseCountryFile(readFileSync(join(import.meta.dirname, '../../../public/assets/country.json'), 'utf8')),
  false,
);
const names = (search: string) => filterCountries(list, search).map((country) => country.country_name_en);
const codes = (search: string) => filterCountries(list, search).map((country) => country.country_code);

describe('filterCountries', () => {
  // The two inputs take different roads: "" returns a copy at once, while "   " is trimmed to an
  // empty query, which every string includes.
  it.each(['', '   '])('%j shows the whole list in its order', (search) => {
    expect(filterCountries(list, search)).toEqual(list);
  });

  it('matches the English name, trimmed and without regard to case', () => {
    expect(names('  JAPAN ')).toEqual(['Japan']);
    expect(names('japan')).toEqual(['Japan']);
  });

  it('matches the Chinese name', () => {
    expect(names('日本')).toEqual(['Japan']);
  });

  // The query may sit anywhere in the code, and a "+" counts as an ordinary character.
  it('"86" matches every code holding 86; "+86" only codes holding "+86"', () => {
    const with86 = codes('86');
    expect(with86.length).toBeGreaterThan(1);
    expect(with86.every((code) => code?.includes('86'))).toBe(true);
    // Codes like "+886" hold "86" but not "+86".
    expect(with86).toContain('+886');
    expect(codes('+86')).toEqual(['+86']);
  });

  it('a search that matches nothing shows nothing', () => {
    expect(filterCountries(list, 'atlantis')).toEqual([]);
  });

  // Filtering the full list by membership rebuilds the expected order; includes compares by
  // identity, so copied entries would fail too.
  it('keeps the loaded order', () => {
    const shown = filterCountries(list, 'an');
    expect(shown).toEqual(list.filter((country) => shown.includes(country)));
  });
});
