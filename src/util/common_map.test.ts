/*
 * Checks that history codes turn into labels in both interface languages, and into null when a
 * code has no label. Each case switches the shared current localization and asks again, which
 * shows that the text is looked up on every call.
 */
import { describe, expect, it } from 'vitest';
import { loadTexts } from '../localization/text_tables';
import { WalletLocalizations } from '../wallet_localization';
import { status2Label, transferType2Label } from './common_map';

// The Chinese texts load on demand, as in the app.
await loadTexts('zh');

/**
 * Replaces the localization for the whole module, so a case must call it before each lookup and
 * not rely on what an earlier case left.
 */
function speak(languageCode: 'zh' | 'en'): void {
  WalletLocalizations.setCurrent(
    new WalletLocalizations({ languageCode, countryCode: languageCode === 'zh' ? 'CN' : 'US' }),
  );
}

describe('transaction labels', () => {
  // Each case: the code; its label in Chinese and in English.
  it.each([
    [0, '地址转账', 'Address transfer'],
    [1, '摩拉转账', 'Moravel transfer'],
    [2, '红包', 'Red packet'],
    [3, '自动支付', 'Auto Pay'],
    [4, null, null],
    [-1, null, null],
    [1.5, null, null],
    [undefined, null, null],
  ])('transferType2Label(%s) = %s / %s', (type, zh, en) => {
    speak('zh');
    expect(transferType2Label(type)).toBe(zh);
    speak('en');
    expect(transferType2Label(type)).toBe(en);
  });

  // Code 3 is the first past the three known states.
  it.each([
    [0, '已完成', 'Completed'],
    [1, '冻结', 'Frozen'],
    [2, '处理中', 'Processing'],
    [3, null, null],
    [-2, null, null],
    [null, null, null],
  ])('status2Label(%s) = %s / %s', (status, zh, en) => {
    speak('zh');
    expect(status2Label(status)).toBe(zh);
    speak('en');
    expect(status2Label(status)).toBe(en);
  });
});
