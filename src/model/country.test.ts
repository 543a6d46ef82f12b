/*
 * Checks country entries parsed from a JSON sample, one with the section flag and one without. It
 * covers the round trip, the section tag and the refusal of a text id.
 */
import { describe, expect, it } from 'vitest';
import { Country } from './country';
import { JsonTypeError } from './json_reader';

const countryList = `[
  {"country_id": 100188, "country_code": "+1", "country_name_en": "United States of America",
   "country_name_cn": "美国", "ab": "US", "pinyin": "meiguo"},
  {"isShowSuspension": true, "country_id": 100049, "country_code": "+86", "country_name_en": "China",
   "country_name_cn": "中国", "ab": "CN", "pinyin": "zhongguo"}
]`;

describe('Country', () => {
  it('reads list entries, with the section flag absent when not sent', () => {
    // `map` also passes an index and the array, which `fromJson` ignores as it takes one
    // parameter.
    const [us, cn] = (JSON.parse(countryList) as Record<string, unknown>[]).map(Country.fromJson);
    expect(us.isShowSuspension).toBeUndefined();
    expect(us.country_id).toBe(100188);
    expect(us.getSuspensionTag()).toBe('meiguo');
    expect(cn.isShowSuspension).toBe(true);
    expect(cn.ab).toBe('CN');
  });

  it('writes the absent flag back first, as null', () => {
    const [us] = JSON.parse(countryList);
    // Strings are compared because order matters here: the null flag must come before the keys
    // that were sent.
    expect(JSON.stringify(Country.fromJson(us))).toBe(JSON.stringify({ isShowSuspension: null, ...us }));
  });

  it('fails on a country number sent as text', () => {
    expect(() => Country.fromJson({ country_id: '100188' })).toThrow(JsonTypeError);
  });

  it('gives the empty country an empty section tag', () => {
    expect(new Country({ pinyin: '' }).getSuspensionTag()).toBe('');
  });
});
