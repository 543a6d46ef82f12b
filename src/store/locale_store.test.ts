import { autorun } from 'mobx';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Country } from '../model/country';
import { LocalStorage } from '../util/local_storage';
import { MemoryBackend, type StorageBackend } from '../util/storage_backend';
import { LocaleStore, startLocaleIndex } from './locale_store';

let settings: MemoryBackend;

beforeEach(() => {
  settings = new MemoryBackend();
  LocalStorage.useBackends(settings);
});

const france = new Country({ country_name_en: 'France', country_name_cn: '法国' });

describe('LocaleStore', () => {
  it('starts without a locale: not Chinese, English country names', () => {
    const store = new LocaleStore();
    expect(store.locale).toBeUndefined();
    expect(store.isCN).toBe(false);
    expect(store.getCountryName(france)).toBe('France');
  });

  it.each([
    { index: 0, lang: 'zh-CN', locale: 'zh_CN', isCN: true, country: '法国' },
    { index: 1, lang: 'en', locale: 'en_US', isCN: false, country: 'France' },
  ])(
    'changeLocale($index) stores "$lang" and switches to $locale',
    async ({ index, lang, locale, isCN, country }) => {
      const store = new LocaleStore();
      await store.changeLocale(index);
      expect(settings.values.get('lang')).toBe(lang);
      expect(String(store.locale)).toBe(locale);
      expect(store.isCN).toBe(isCN);
      expect(store.getCountryName(france)).toBe(country);
    },
  );

  it.each([2, -1, 0.5, undefined])('changeLocale(%s) stores nothing and changes nothing', async (index) => {
    const store = new LocaleStore();
    await store.changeLocale(0);
    settings.values.clear();
    await store.changeLocale(index);
    expect(settings.values.size).toBe(0);
    expect(String(store.locale)).toBe('zh_CN');
    expect(store.isCN).toBe(true);
  });

  it('writes the setting before observers see the new locale', async () => {
    const store = new LocaleStore();
    const storedWhenSeen: (string | undefined)[] = [];
    const stop = autorun(() => {
      if (store.locale) storedWhenSeen.push(settings.values.get('lang'));
    });
    await store.changeLocale(1);
    stop();
    expect(storedWhenSeen).toEqual(['en']);
  });

  it('switches to Chinese only once the Chinese texts are loaded', async () => {
    vi.resetModules();
    const [fresh, texts, storage, backend] = await Promise.all([
      import('./locale_store'),
      import('../wallet_localization'),
      import('../util/local_storage'),
      import('../util/storage_backend'),
    ]);
    storage.LocalStorage.useBackends(new backend.MemoryBackend());
    const store = new fresh.LocaleStore();
    const seen: string[] = [];
    const stop = autorun(() => {
      if (store.locale) seen.push(new texts.WalletLocalizations(store.locale).cancel);
    });
    await store.changeLocale(0);
    stop();
    expect(seen).toEqual(['取消']);
  });

  it('keeps the locale when the setting cannot be written, and passes the failure on', async () => {
    const failing: StorageBackend = {
      get: async () => null,
      set: async () => {
        throw new Error('disk full');
      },
      remove: async () => {},
    };
    LocalStorage.useBackends(failing);
    const store = new LocaleStore();
    await expect(store.changeLocale(0)).rejects.toThrow('disk full');
    expect(store.locale).toBeUndefined();
  });

  it('describes itself with the locale and isCN', async () => {
    const store = new LocaleStore();
    await store.changeLocale(0);
    expect(store.toString()).toBe('locale: zh_CN,\nisCN: true\n    ');
  });
});

describe('startLocaleIndex', () => {
  it.each([
    { lang: undefined, country: 'CN', index: 0 },
    { lang: undefined, country: 'US', index: 1 },
    { lang: undefined, country: undefined, index: 1 },
    { lang: 'en', country: 'CN', index: 1 },
    { lang: 'zh-CN', country: 'US', index: 0 },
    { lang: 'fr', country: 'CN', index: 1 },
  ])('stored $lang on a device in $country gives $index', ({ lang, country, index }) => {
    expect(startLocaleIndex(lang, country)).toBe(index);
  });
});
