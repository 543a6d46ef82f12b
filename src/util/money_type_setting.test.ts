/*
 * Runs `moneyTypeSetting` against an in-memory backend and a stub store that records each currency
 * it is told to show. Backend, record and setting are rebuilt before each test, so nothing stored
 * by one case reaches the next.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { MoenyType } from '../model/moeny_type';
import { LocalStorage } from './local_storage';
import { moneyTypeSetting } from './money_type_setting';
import { MemoryBackend } from './storage_backend';

let backend: MemoryBackend;
let shown: MoenyType[];
let setting: ReturnType<typeof moneyTypeSetting>;

beforeEach(() => {
  backend = new MemoryBackend();
  LocalStorage.useBackends(backend);
  shown = [];
  setting = moneyTypeSetting(() => ({ changeMoenyType: (money) => shown.push(money) }));
});

describe('display currency', () => {
  it.each([
    ['nothing stored', undefined, MoenyType.CNY],
    ['CNY', 'CNY', MoenyType.CNY],
    ['USD', 'USD', MoenyType.USD],
    ['JPY', 'JPY', MoenyType.JPY],
    ['another code', 'EUR', MoenyType.CNY],
    ['a lower-case code', 'usd', MoenyType.CNY],
    ['the empty text', '', MoenyType.CNY],
  ])('reads %s', async (_case, stored, expected) => {
    // Written past the setting, so that codes `setMoneyType` would not store can be read back too.
    if (stored !== undefined) backend.values.set('money_type', stored);
    expect(await setting.getMoneyType()).toBe(expected);
  });

  it('changes the screens before it stores the code', async () => {
    const shownWhenStored: MoenyType[][] = [];
    backend.set = async (key, value) => {
      // A copy, because `shown` itself could still grow after the write.
      shownWhenStored.push([...shown]);
      backend.values.set(key, value);
    };
    const stored = setting.setMoneyType(MoenyType.JPY);
    // Checked before the await: the store must change synchronously, within the call.
    expect(shown).toEqual([MoenyType.JPY]);
    await stored;
    expect(shownWhenStored).toEqual([[MoenyType.JPY]]);
    expect(await setting.getMoneyType()).toBe(MoenyType.JPY);
    expect(backend.values.get('money_type')).toBe('JPY');
  });
});
