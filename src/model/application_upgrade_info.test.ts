/*
 * Checks that one upgrade entry and its buttons survive a round trip, and that wrongly typed
 * values are refused. Malformed input is tried both on the entry and inside a button, as an error
 * in a nested button must fail the whole read.
 */
import { describe, expect, it } from 'vitest';
import { ApplicationUpgradeActionInfo, ApplicationUpgradeInfo } from './application_upgrade_info';
import { JsonTypeError } from './json_reader';

const action = {
  name: 'upgrade',
  text: 'Upgrade now',
  color: '#1572DD',
  redirect: 'https://example.com/app.apk',
  enable: 1,
  platform: 2,
};

const full = {
  subject: 'New version',
  title: '1.2.0',
  detail: 'Faster signing',
  language: 'en',
  platform: 2,
  status: 1,
  version: '1.2.0',
  close_type: 0,
  actions: [action, { ...action, name: 'later', redirect: '' }],
  timeout: 10,
  timeout_iper: 5,
};

describe('ApplicationUpgradeInfo', () => {
  it('reads one platform entry with its buttons and writes it back unchanged', () => {
    const info = ApplicationUpgradeInfo.fromJson(full);
    expect(info.actions?.[0]).toBeInstanceOf(ApplicationUpgradeActionInfo);
    expect(info.actions?.map((a) => a?.name)).toEqual(['upgrade', 'later']);
    expect(info.toJson()).toEqual(full);
    // `toEqual` ignores key order, so the key lists are compared as arrays to hold `toJson` to the
    // order of `full`.
    expect(Object.keys(info.toJson())).toEqual(Object.keys(full));
  });

  // An absent list and a list with a null element are different cases: the first leaves `actions`
  // undefined, the second keeps its length and position.
  it('reads missing buttons as absent and a null button as null', () => {
    expect(ApplicationUpgradeInfo.fromJson({ version: '1.0.0' }).actions).toBeUndefined();
    expect(ApplicationUpgradeInfo.fromJson({ actions: [null] }).toJson().actions).toEqual([null]);
  });

  // Values are not coerced: `true` does not become 1, nor "0" the number 0.
  it.each([
    ['a version sent as a number', { version: 120 }],
    ['a close type sent as text', { close_type: '0' }],
    ['buttons that are a map', { actions: action }],
    ['a button enable flag sent as a boolean', { actions: [{ ...action, enable: true }] }],
  ])('fails with a type error for %s', (_, json) => {
    expect(() => ApplicationUpgradeInfo.fromJson(json)).toThrow(JsonTypeError);
  });
});
