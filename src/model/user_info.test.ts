/*
 * Pins down the wire form of the user profile: a full answer must come back as the same text,
 * missing data must turn into null, and wrongly typed fields must throw. The last test fixes the
 * starting profile that stands in until an answer arrives.
 */
import { describe, expect, it } from 'vitest';
import { JsonTypeError } from './json_reader';
import { UserInfo } from './user_info';

/**
 * The keys follow the order of UserInfo.toJson; moving one here or there breaks the text
 * comparison in the first test.
 */
const profileAnswer = `{
  "id": "42",
  "nickname": "Ada",
  "mobile": "13800000000",
  "mobile_prefix": "+86",
  "email": "",
  "locale": "zh_CN",
  "sex": 1,
  "birthday": 946684800,
  "avatar": "https://example.test/a.png",
  "lang": "zh-CN",
  "extra": { "bind_type": ["wechat", "google"], "invite": null }
}`;

describe('UserInfo', () => {
  it('reads a profile answer and writes it back under the same keys in order', () => {
    const json = JSON.parse(profileAnswer);
    const user = UserInfo.fromJson(json);
    expect(user.id).toBe('42');
    expect(user.mobilePrefix).toBe('+86');
    expect(user.extra).toEqual({ bind_type: ['wechat', 'google'], invite: null });
    // Comparing the two strings checks key order as well as values, and it runs through toJSON.
    expect(JSON.stringify(user)).toBe(JSON.stringify(json));
  });

  it('leaves absent and null keys absent and writes them as null', () => {
    const user = UserInfo.fromJson({ id: '7', nickname: null });
    expect(user.nickname).toBeUndefined();
    // A null nickname and keys that were not sent look the same once written.
    expect(user.toJson()).toEqual({
      id: '7',
      nickname: null,
      mobile: null,
      mobile_prefix: null,
      email: null,
      locale: null,
      sex: null,
      birthday: null,
      avatar: null,
      lang: null,
      extra: null,
    });
  });

  // The values are near misses: 42 is not taken as the text "42", nor '1' as the number 1.
  it.each([
    ['a numeric id', { id: 42 }],
    ['a text sex code', { sex: '1' }],
    ['a fractional birthday', { birthday: 1.5 }],
    ['a list as extra', { extra: [] }],
  ])('fails the whole read on %s', (_case, json) => {
    expect(() => UserInfo.fromJson(json)).toThrow(JsonTypeError);
  });

  it('starts with the profile shown before any answer', () => {
    // Empty texts and the birthday 0 are written as they are, since ?? replaces null and undefined
    // but not other falsy values.
    expect(UserInfo.initial().toJson()).toEqual({
      id: null,
      nickname: '',
      mobile: '',
      mobile_prefix: null,
      email: null,
      locale: null,
      sex: null,
      birthday: 0,
      avatar: '',
      lang: 'zh-CN',
      extra: { bind_type: [] },
    });
    // Each call must build its own extra object; with a shared one, adding a bind type to one
    // profile would show up in the next.
    expect(UserInfo.initial().extra).not.toBe(UserInfo.initial().extra);
  });
});
