import { describe, expect, it } from 'vitest';
import { Config } from './config';

describe('Config', () => {
  it('has an empty version until it is set', () => {
    expect(Config.APP_VERSION).toBe('');
  });

  it('falls back to the United States, with the section flag unset', () => {
    expect(Config.defaultCountry.toJson()).toEqual({
      isShowSuspension: null,
      country_id: 100188,
      country_code: '+1',
      country_name_en: 'United States of America',
      country_name_cn: '美国',
      ab: 'US',
      pinyin: '',
    });
    expect(Config.defaultCountry).toBe(Config.defaultCountry);
  });
});
