import { describe, expect, it } from 'vitest';
import { AddressAccountInfo, AddressBaseInfo, AddressInfo } from './address_info';
import { JsonTypeError } from './json_reader';

const full = {
  base: { client: 'moravel', nickname: 'Alice', avatar: 'https://example.com/a.png' },
  account: {
    appid: 'app',
    ownerid: 7,
    user_index: 1,
    avatar: 'https://example.com/a.png',
    addr: '1Alice',
    timestamp: 1700000000,
    index: 1690000000000,
    ischange: false,
  },
  paymail: 'alice@example.com',
  type: 'paymail',
};

describe('AddressInfo', () => {
  it('reads the owner of an address with both parts and writes it back unchanged', () => {
    const info = AddressInfo.fromJson(full);
    expect(info.base).toBeInstanceOf(AddressBaseInfo);
    expect(info.account).toBeInstanceOf(AddressAccountInfo);
    expect(info.account?.ischange).toBe(false);
    expect(info.isExternal).toBe(false);
    expect(info.toJson()).toEqual(full);
    expect(Object.keys(info.toJson())).toEqual(['base', 'account', 'paymail', 'type']);
  });

  it.each([
    [{ type: 'external' }, true],
    [{ type: 'paymail' }, false],
    [{ type: 'External' }, false],
    [{}, false],
  ])('%j is external: %s', (json, external) => {
    expect(AddressInfo.fromJson(json).isExternal).toBe(external);
  });

  it('leaves null or missing parts absent', () => {
    const info = AddressInfo.fromJson({ base: null, type: 'external' });
    expect(info.base).toBeUndefined();
    expect(info.account).toBeUndefined();
    expect(info.toJson()).toEqual({ base: null, account: null, paymail: null, type: 'external' });
  });

  it('writes the account of an external payee with only its address', () => {
    const info = new AddressInfo({ account: new AddressAccountInfo({ addr: '1Ext' }) });
    expect(info.toJson().account).toMatchObject({ addr: '1Ext', ownerid: null, ischange: null });
  });

  it.each([
    ['a change flag sent as a number', { account: { ischange: 1 } }],
    ['an owner id sent as text', { account: { ownerid: '7' } }],
    ['a nickname sent as a number', { base: { nickname: 3 } }],
    ['a base that is a text', { base: 'moravel' }],
    ['a type sent as a boolean', { type: true }],
  ])('fails with a type error for %s', (_, json) => {
    expect(() => AddressInfo.fromJson(json)).toThrow(JsonTypeError);
  });
});
