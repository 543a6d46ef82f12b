import { describe, expect, it } from 'vitest';
import { en } from './en';
import { zh } from './zh';

const CHINESE_ONLY_KEY = 'user account not found';

describe('text tables', () => {
  it('hold 401 Chinese and 400 English entries', () => {
    expect(Object.keys(zh)).toHaveLength(401);
    expect(Object.keys(en)).toHaveLength(400);
  });

  it('hold the same keys in the same order, but for the one Chinese-only key', () => {
    const zhKeys = Object.keys(zh);
    expect(zhKeys.filter((key) => key !== CHINESE_ONLY_KEY)).toEqual(Object.keys(en));
    expect(zhKeys.indexOf(CHINESE_ONLY_KEY)).toBe(193);
    expect(zhKeys[192]).toBe('send_code_failed');
    expect(zhKeys[194]).toBe('man');
    expect([zhKeys[0], zhKeys.at(-1)]).toEqual(['username', 'open_redpacket']);
  });

  it.each([
    ['zh', 'version', '版本 '],
    ['en', 'login_desc', ' Welcome to the world of Blockchain!'],
    ['en', 'bind_desc', 'We will inform you once an exception occurs in your account '],
    ['en', 'send_captcha1', 'Sent to '],
    ['en', 'send_captcha2', ' '],
    ['en', 'micropayment', 'Auto Micropayment '],
    ['en', 'key_path', '\tPrivate key path: '],
    ['zh', 'packet.overtime_hours', '该红包已超过24小时，\n如已领取，可在“红包记录”中查看'],
    [
      'en',
      'packet.overtime_hours',
      'The Red packet is over 24 hours \nIf it has already been claimed,you can find it in the history.',
    ],
    ['en', 'redpacket_info', ' Red packets include '],
    ['zh', 'redpacket_info', '个红包,共'],
    ['en', 'frozen_tip_info_BTC', ' Assets with confirmations fewer than 3 '],
    ['en', 'transfer_warning_right', " or can't be retrieved."],
    ['en', 'assets', "'s assets"],
    ['en', 'num_unit', ''],
    ['zh', 'num_unit', '个'],
    ['zh', 'wallets', ''],
    ['en', 'wallets', ''],
    ['en', 'money_CNY', '人民币'],
    ['en', 'money_JPY', '日元'],
    ['en', 'money_USD', '美元'],
    ['zh', 'username', 'Username'],
    ['zh', 'packet.Better luck next time！', '手慢了，红包派完了'],
    ['en', 'packet.from', '{coinType} redpacket from {name}'],
    ['zh', 'packet.from', '来自{name}的{coinType}红包'],
    ['en', 'how_creat_wallet5-2', ').'],
    ['en', 'how_get2', '(2) Red Packet Receiving: '],
    ['en', 'different_pay_pwd', 'Two passwords don’t match'],
    ['zh', CHINESE_ONLY_KEY, '地址输入有误'],
  ] as const)('%s "%s" is %j', (language, key, text) => {
    const table: Record<string, string> = language === 'zh' ? zh : en;
    expect(table[key]).toBe(text);
  });

  it('hold a line break or a tab only where the texts have one', () => {
    const withControls: string[] = [];
    for (const [language, table] of [
      ['zh', zh],
      ['en', en],
    ] as const) {
      for (const [key, text] of Object.entries(table)) {
        // biome-ignore lint/suspicious/noControlCharactersInRegex: the point is to find control characters
        if (/[\u0000-\u001f\u007f]/.test(text)) withControls.push(`${language} ${key}`);
      }
    }
    expect(withControls).toEqual(['zh packet.overtime_hours', 'en key_path', 'en packet.overtime_hours']);
  });
});
