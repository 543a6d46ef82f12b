/*
 * Checks the lookup of interface texts from both ends: fixed samples pin the fallback order, and a
 * sweep over the getters holds them, their keys and the two language tables to one another. The
 * Chinese table is awaited before the suites run, since Chinese instances read as English until
 * then. Suites that need other settings or an unloaded table reset the module cache and import
 * afresh.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Settings } from './config/settings';
import { type EnglishKey, en } from './localization/en';
import { WalletTextGetters } from './localization/text_getters';
import { loadTexts } from './localization/text_tables';
import { zh } from './localization/zh';
import { type AppLocale, WalletLocalizations, WalletLocalizationsDelegate } from './wallet_localization';

// The Chinese texts load on demand, as in the app.
await loadTexts('zh');

const zhCN = new WalletLocalizations({ languageCode: 'zh', countryCode: 'CN' });
const enUS = new WalletLocalizations({ languageCode: 'en', countryCode: 'US' });

describe('WalletLocalizations lookup', () => {
  it.each([
    [{ languageCode: 'zh', countryCode: 'CN' }, '取消'],
    [{ languageCode: 'zh', countryCode: 'TW' }, '取消'],
    [{ languageCode: 'en', countryCode: 'US' }, 'Cancel'],
    [{ languageCode: 'en', countryCode: 'GB' }, 'Cancel'],
    [{ languageCode: 'en' }, 'Cancel'],
  ])('cancel under %j is %s', (locale, text) => {
    expect(WalletLocalizationsDelegate.delegate.load(locale).cancel).toBe(text);
  });

  // An empty string is a real entry here. The lookup falls back with ??, which passes over only
  // null and undefined; with || in its place the key 'wallets' would come back as its own name.
  it('keeps empty and blank texts instead of falling back', () => {
    expect([zhCN.getRawString('wallets'), enUS.getRawString('wallets')]).toEqual(['', '']);
    expect([zhCN.numUnit, enUS.numUnit]).toEqual(['个', '']);
    expect(enUS.sendCaptcha2).toBe(' ');
    expect(enUS.keyPath).toBe('\tPrivate key path: ');
  });

  it('gives the raw text of a key, falling back to English, then to the string itself', () => {
    expect(zhCN.getRawString('user account not found')).toBe('地址输入有误');
    expect(enUS.getRawString('user account not found')).toBe('user account not found');
    expect(zhCN.getRawString('packet.Better luck next time！')).toBe('手慢了，红包派完了');
    expect(enUS.getRawString('packet.Better luck next time！')).toBe('Better luck next time!');
    expect(enUS.getRawString('invalid_code')).toBe('Invalid verification code');
  });

  // Keys match exactly, so 'Cancel' and ' cancel' miss the entry 'cancel'. Names such as
  // 'constructor' and '__proto__' have to miss too, although plain property access on an object
  // would find inherited members under them. The empty string counts as a key, not as no string.
  it.each([
    'no such key',
    'Cancel',
    'CANCEL',
    ' cancel',
    '',
    'constructor',
    'toString',
    '__proto__',
    'hasOwnProperty',
  ])('gives %j unchanged when no table has it', (message) => {
    expect(zhCN.getRawString(message)).toBe(message);
    expect(enUS.getRawString(message)).toBe(message);
  });

  it('gives nothing for no string', () => {
    expect(zhCN.getRawString(undefined)).toBeUndefined();
    expect(enUS.getRawString(null)).toBeUndefined();
  });
});

describe('packFrom', () => {
  // With a plain replacement string, replaceAll would read '$&' as the matched '{name}' and '$$'
  // as a single '$'; the row with '$&$1$$' shows that the name comes through untouched. The empty
  // row keeps the blanks around the missing values.
  it.each([
    [zhCN, 'Ann', 'BSV', '来自Ann的BSV红包'],
    [enUS, 'Ann', 'BSV', 'BSV redpacket from Ann'],
    // The name goes in first, so its own placeholder is filled as well; the coin's is not.
    [enUS, 'A{coinType}', 'BTC', 'BTC redpacket from ABTC'],
    [zhCN, 'Bo', '{name}', '来自Bo的{name}红包'],
    [enUS, '$&$1$$', 'ETH', 'ETH redpacket from $&$1$$'],
    [enUS, '', '', ' redpacket from '],
  ])('%#: %s, %s', (texts, name, coinType, line) => {
    expect(texts.packFrom(name, coinType)).toBe(line);
  });
});

describe('WalletLocalizationsDelegate', () => {
  // The language code is compared as it stands, so 'ZH' is refused although 'zh' is accepted; the
  // country has no say.
  it.each<[AppLocale, boolean]>([
    [{ languageCode: 'zh', countryCode: 'CN' }, true],
    [{ languageCode: 'zh', countryCode: 'HK' }, true],
    [{ languageCode: 'en', countryCode: 'AU' }, true],
    [{ languageCode: 'fr', countryCode: 'FR' }, false],
    [{ languageCode: 'ja' }, false],
    [{ languageCode: 'ZH', countryCode: 'CN' }, false],
  ])('isSupported(%j) is %s', (locale, supported) => {
    expect(WalletLocalizationsDelegate.delegate.isSupported(locale)).toBe(supported);
  });

  it('makes no texts for an unsupported language', () => {
    expect(() => WalletLocalizationsDelegate.delegate.load({ languageCode: 'fr' })).toThrow(RangeError);
  });

  it('loads a new instance that keeps its locale', () => {
    const locale = { languageCode: 'en', countryCode: 'US' };
    const loaded = WalletLocalizationsDelegate.delegate.load(locale);
    expect(loaded.locale).toBe(locale);
    expect(WalletLocalizationsDelegate.delegate.load(locale)).not.toBe(loaded);
  });
});

describe('current texts', () => {
  const initial = WalletLocalizations.of();
  // The current texts are a static field shared by the whole module. The initial instance is taken
  // while the suite is being collected, before a test can replace it, and put back after each
  // test, so enUS does not leak into later ones.
  afterEach(() => WalletLocalizations.setCurrent(initial));

  it('start in Chinese and follow the instance the app installs', () => {
    expect(initial.locale).toEqual({ languageCode: 'zh', countryCode: 'CN' });
    expect(WalletLocalizations.of().confirm).toBe('确定');
    WalletLocalizations.setCurrent(enUS);
    expect(WalletLocalizations.of()).toBe(enUS);
    expect(WalletLocalizations.of().confirm).toBe('Confirm');
  });
});

describe('getters', () => {
  // A getter returns text(key); this stand-in answers with the key itself.
  class KeyRecorder extends WalletTextGetters {
    protected override text(key: EnglishKey): string {
      return key;
    }
  }
  const recorder = new KeyRecorder();
  const getterNames = Object.entries(Object.getOwnPropertyDescriptors(WalletTextGetters.prototype))
    .filter(([, descriptor]) => descriptor.get !== undefined)
    .map(([name]) => name);
  // Reading a getter on the recorder runs it with the recorder as this, so its text(key) call
  // hands back the key. For example, 'sendToEditPayPwd' gives 'send_to_edit_pay_pwd'.
  const keyOf = (name: string): string => Reflect.get(recorder, name);
  // Runs parallel to getterNames: the tests below pair the two by index, so neither may be
  // filtered or sorted alone.
  const getterKeys = getterNames.map(keyOf);

  // Getters whose names the camelCase rule does not produce. 'tokenized_tip' needs an entry
  // because its regular name, tokenizedTip, already belongs to 'transaction.tokenized'.
  const renamed: Record<string, string> = {
    'packet.tips': 'pakcetTips',
    'packet.May you be happy and prosperous': 'pakcetMayYouHappy',
    'packet.to be taken': 'pakcetToBeToken',
    'transaction.tokenized': 'tokenizedTip',
    tokenized_tip: 'tokenizedSettingTip',
    I_know: 'iKnow',
  };
  // Joins the pieces between underscores and leaves the first piece's case alone: 'I_know' becomes
  // 'IKnow', which is why iKnow is listed above. Dots and spaces pass through unchanged.
  const camelCase = (key: string): string =>
    key
      .split('_')
      .map((piece, index) => (index === 0 ? piece : piece.charAt(0).toUpperCase() + piece.slice(1)))
      .join('');

  // The set has to be as large as the list, which rules out two getters reading the same key. A
  // new getter changes both numbers.
  it('are 318, one per key, named after their keys', () => {
    expect(getterNames).toHaveLength(318);
    expect(new Set(getterKeys).size).toBe(318);
    for (const [index, name] of getterNames.entries()) {
      const key = getterKeys[index];
      expect(name, key).toBe(renamed[key] ?? camelCase(key));
    }
  });

  it('read keys that both tables hold, each in its own language', () => {
    for (const [index, name] of getterNames.entries()) {
      const key = getterKeys[index];
      // Checked before the texts are compared: for a key missing from both tables, each comparison
      // would set undefined against undefined and pass.
      expect(Object.hasOwn(zh, key) && Object.hasOwn(en, key), key).toBe(true);
      expect(Reflect.get(zhCN, name), key).toBe((zh as Record<string, string>)[key]);
      expect(Reflect.get(enUS, name), key).toBe((en as Record<string, string>)[key]);
    }
  });

  // Walks the Chinese table in its own order, and toEqual minds the order, so a new key without a
  // getter has to be listed here at its place in that table. A key held only by the English table
  // does not show up.
  it('leave out exactly the keys reached through data, packFrom or server messages', () => {
    const withGetter = new Set(getterKeys);
    const withoutGetter = Object.keys(zh).filter((key) => !withGetter.has(key));
    expect(withoutGetter).toEqual([
      'username',
      'safe_warmming',
      'no_set',
      'bar_application',
      'not_exist_account',
      'account_incorrect_password',
      'transfer_tips',
      'wallet_name',
      'packet.Better luck next time！',
      'packet.Check others get',
      'packet.View details',
      'packet.overtime_hours',
      'packet.already_received_view_in_transaction_history',
      'packet.from',
      'packet.all received',
      'invalid_code',
      'invalid_password',
      'account_exists',
      'invalid_account',
      'required_account',
      'oauthid_not_match_token',
      'required_bind_account',
      'unknown_error',
      'invalid_invite_code',
      'account_not_exists',
      'send_code_failed',
      'user account not found',
      'follow',
      'auto_pay_money',
      'tx_state_done',
      'tx_state_processing',
      'tx_way_address',
      'tx_way_user',
      'tx_way_red_packet',
      'wallets',
      'addr_error',
      'help_center_title',
      'Moravel_info',
      'Moravel_info_text',
      'app_base_action',
      'how_creat_wallet',
      'how_creat_wallet1',
      'how_creat_wallet2',
      'how_creat_wallet3',
      'how_creat_wallet4',
      'how_creat_wallet5',
      'how_creat_wallet5-1',
      'how_creat_wallet5-2',
      'how_creat_wallet6',
      'how_login',
      'how_login1',
      'how_login1-1',
      'how_login2',
      'how_login2-1',
      'how_login3',
      'how_login3-1',
      'how_login_tips',
      'how_pay',
      'how_pay1',
      'how_pay2',
      'how_pay_tips',
      'how_get',
      'how_get1',
      'how_get1-1',
      'how_get1-2',
      'how_get2',
      'how_get2-1',
      'how_get2-2',
      'how_get_tips',
      'how_back_up',
      'how_back_up1',
      'how_back_up2',
      'how_back_up_tips',
      'how_view_detail',
      'how_view_detail1',
      'how_view_detail2',
      'how_set_user',
      'how_set_user1',
      'how_set_password',
      'how_set_password1',
      'how_set_password2',
      'today',
      'yesterday',
    ]);
  });
});

describe('texts that carry an address', () => {
  afterEach(() => {
    vi.unstubAllEnvs();
    vi.resetModules();
  });

  it('take the default addresses from the settings', () => {
    expect(zhCN.getRawString('send_to_edit_pay_pwd')).toBe(
      `请发送邮件至${Settings.supportEmail}，我们将会在7个工作日内进行回复。`,
    );
    expect(enUS.getRawString('how_creat_wallet1')).toBe(
      `(1) Open the official website: ${Settings.siteHost}, tap “ Moravel Pro” to find download entry.`,
    );
    expect(zhCN.getRawString('how_creat_wallet5-1')).toBe(`查看详情 ${Settings.helpArticleUrl}`);
  });

  it('follow the configured addresses', async () => {
    vi.stubEnv('VITE_SUPPORT_EMAIL', 'help@wallet.test');
    vi.stubEnv('VITE_SITE_HOST', 'wallet.test');
    vi.stubEnv('VITE_HELP_ARTICLE_URL', 'https://wallet.test/article/148');
    // The modules imported at the top were evaluated before the stubs. Clearing the cache makes
    // the import below evaluate them again with the stubbed addresses in place, so the order stub,
    // reset, import matters.
    vi.resetModules();
    const { WalletLocalizations: Fresh, loadTexts: loadFresh } = await import('./wallet_localization');
    // The fresh modules have tables of their own: the load at the top does not reach them, and
    // without this one the Chinese texts would read as English.
    await loadFresh('zh');
    const chinese = new Fresh({ languageCode: 'zh', countryCode: 'CN' });
    const english = new Fresh({ languageCode: 'en', countryCode: 'US' });

    expect(chinese.sendToEditPayPwd).toBe('请发送邮件至help@wallet.test，我们将会在7个工作日内进行回复。');
    expect(english.sendToEditPayPwd).toBe(
      'Please send an email to help@wallet.test, we’ll reply within 7 working days.',
    );
    expect(chinese.getRawString('how_creat_wallet1')).toBe(
      '(1) 打开官网：wallet.test，下拉找到“摩拉钱包Pro”下载入口；',
    );
    expect(english.getRawString('how_creat_wallet1')).toBe(
      '(1) Open the official website: wallet.test, tap “ Moravel Pro” to find download entry.',
    );
    expect(chinese.getRawString('how_creat_wallet5-1')).toBe('查看详情 https://wallet.test/article/148');
    expect(english.getRawString('how_creat_wallet5-1')).toBe('Details: https://wallet.test/article/148');
  });
});

describe('the Chinese table', () => {
  afterEach(() => vi.resetModules());

  it('loads on demand: until then Chinese texts read as English, after it as Chinese', async () => {
    // The Chinese table was loaded at the top, so only a fresh set of modules can show the state
    // before loading.
    vi.resetModules();
    const fresh = await import('./wallet_localization');
    const chinese = new fresh.WalletLocalizations({ languageCode: 'zh', countryCode: 'CN' });
    expect(chinese.cancel).toBe('Cancel');
    await Promise.all([fresh.loadTexts('zh'), fresh.loadTexts('zh'), fresh.loadTexts('en')]);
    // The same instance, made before the load, now answers in Chinese: the table is looked up at
    // each read and not kept from construction.
    expect(chinese.cancel).toBe('取消');
    expect(new fresh.WalletLocalizations({ languageCode: 'en' }).cancel).toBe('Cancel');
  });
});
