import { describe, expect, it } from 'vitest';
import { languageTag, localizationsFor, resolveAppLocale } from './app_locale';
import { loadTexts } from './localization/text_tables';

// The Chinese texts load on demand, as in the app.
await loadTexts('zh');

describe('resolveAppLocale', () => {
  const zhCN = { languageCode: 'zh', countryCode: 'CN' };
  const enUS = { languageCode: 'en', countryCode: 'US' };

  it.each([
    { chosen: enUS, preferred: ['zh-CN'], shown: enUS },
    { chosen: undefined, preferred: ['en-GB', 'zh-CN'], shown: enUS },
    { chosen: undefined, preferred: ['fr-FR', 'zh-TW'], shown: zhCN },
    { chosen: undefined, preferred: ['fr-FR', 'EN'], shown: enUS },
    { chosen: undefined, preferred: ['de-DE'], shown: zhCN },
    { chosen: undefined, preferred: [], shown: zhCN },
  ])(
    '$chosen.languageCode chosen, device $preferred: shows $shown.languageCode',
    ({ chosen, preferred, shown }) => {
      expect(resolveAppLocale(chosen, preferred)).toEqual(shown);
    },
  );
});

describe('localizationsFor', () => {
  it('gives one instance per locale, with that locale texts', () => {
    const zh = localizationsFor({ languageCode: 'zh', countryCode: 'CN' });
    expect(localizationsFor({ languageCode: 'zh', countryCode: 'CN' })).toBe(zh);
    const en = localizationsFor({ languageCode: 'en', countryCode: 'US' });
    expect([zh.cancel, en.cancel]).toEqual(['取消', 'Cancel']);
    expect([languageTag(zh.locale), languageTag(en.locale)]).toEqual(['zh-CN', 'en-US']);
  });
});
