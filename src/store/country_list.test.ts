import { describe, expect, it } from 'vitest';
import { Country } from '../model/country';
import {
  countryNameText,
  dialCodeNumber,
  loadPinyin,
  parseCountryFile,
  regionPickerList,
} from './country_list';

function entry(cn: string, en: string, code: string): Country {
  return new Country({ country_name_cn: cn, country_name_en: en, country_code: code, pinyin: '' });
}

const names = (list: Country[]) => list.map((country) => country.country_name_en);

describe('regionPickerList', () => {
  it('leaves out the four excluded names exactly; a name that only contains one stays', async () => {
    const list = regionPickerList(
      [
        entry('印度', 'India', '+91'),
        entry('印度尼西亚', 'Indonesia', '+62'),
        entry('越南', 'Vietnam', '+84'),
        entry('孟加拉', 'Bangladesh', '+880'),
        entry('英属印度洋领地', 'British Indian Ocean Territory', '+246'),
      ],
      true,
      await loadPinyin(),
    );
    expect(names(list)).toEqual(['British Indian Ocean Territory']);
    expect(list[0].pinyin).toBe('Y');
  });

  it('tags by the capital of the English name and breaks ties by dial code as a number', () => {
    const list = regionPickerList(
      [
        entry('阿尔及利亚', 'algeria', '+213'),
        entry('阿富汗', 'Afghanistan', '+93'),
        entry('', 'Zambia', '+260'),
      ],
      false,
    );
    expect(names(list)).toEqual(['Afghanistan', 'algeria', 'Zambia']);
    expect(list.map((country) => country.pinyin)).toEqual(['A', 'A', 'Z']);
  });

  it('tags Chinese names by the first letter of their pinyin and sorts by character code', async () => {
    const list = regionPickerList(
      [
        entry('美国', 'United States', '+1'),
        entry('中国', 'China', '+86'),
        entry('阿富汗', 'Afghanistan', '+93'),
      ],
      true,
      await loadPinyin(),
    );
    expect(names(list)).toEqual(['Afghanistan', 'United States', 'China']);
    expect(list.map((country) => country.getSuspensionTag())).toEqual(['A', 'M', 'Z']);
  });

  it('fails on a dial code that is no whole number, but only when it must be compared', () => {
    expect(() => regionPickerList([entry('', 'Aa', '+1'), entry('', 'Ab', '+x1')], false)).toThrow(
      'no whole number',
    );
    expect(names(regionPickerList([entry('', 'Aa', '+1'), entry('', 'Bb', '+x1')], false))).toEqual([
      'Aa',
      'Bb',
    ]);
  });
});

describe('country names and codes', () => {
  it('gives the whole pinyin without tones, syllables apart, or the whole English name', async () => {
    const toPinyin = await loadPinyin();
    const us = entry('美国', 'United States', '+1');
    expect(countryNameText(us, true, toPinyin)).toBe('mei guo');
    expect(countryNameText(us, false)).toBe('United States');
  });

  it.each([
    ['+1', 1],
    ['+1684', 1684],
    ['++44', 44],
    ['93', 93],
  ])('dial code %s is %d', (code, number) => {
    expect(dialCodeNumber(entry('', '', code))).toBe(number);
  });

  it('reads the file as a list of country maps and refuses anything else', () => {
    const list = parseCountryFile('[{"country_id":1,"country_code":"+1","ab":"US"}]');
    expect(list[0]).toBeInstanceOf(Country);
    expect(list[0].ab).toBe('US');
    expect(() => parseCountryFile('{"country_id":1}')).toThrow('must hold a list');
    expect(() => parseCountryFile('[1]')).toThrow('must be read from a map');
    expect(() => parseCountryFile('[{"country_id":"1"}]')).toThrow('"country_id" must be an integer');
  });
});
