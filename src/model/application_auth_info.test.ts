/*
 * Checks how an authorization is parsed, judged and written back, mostly through
 * `ApplicationAuthInfo.fromJson`. The tables feed raw scopes through the `auth` helper and compare
 * the displayed items with the overall verdict, since the two treat null items differently. The
 * last group covers the wire form of a single scope item, where an absent maximum is omitted and
 * not written as null.
 */
import { describe, expect, it } from 'vitest';
import { ApplicationAuthInfo, ApplicationScopeItem } from './application_auth_info';
import { JsonTypeError } from './json_reader';

const bsv = { name: 'bsv', status: 1, maximum_single_payment: 100000 };
const btc = { name: 'btc', status: 1, maximum_single_payment: 5000 };

/**
 * Each top-level key is present because an absent one would be written back as null and break the
 * round-trip comparison.
 */
const full = {
  id: 3,
  client_id: 'c0ffee',
  user_id: 'u-1',
  scope_status: 1,
  created_at: 1700000000,
  scope: { autopay: [bsv, btc], profile: [{ name: 'read', status: 1, maximum_single_payment: 0 }] },
};

function auth(scope: unknown): ApplicationAuthInfo {
  return ApplicationAuthInfo.fromJson({ scope });
}

describe('ApplicationAuthInfo', () => {
  it('reads a full authorization with its scope groups and writes it back unchanged', () => {
    const info = ApplicationAuthInfo.fromJson(full);
    expect(info.scope?.autopay?.[0]).toBeInstanceOf(ApplicationScopeItem);
    expect(Object.keys(info.scope ?? {})).toEqual(['autopay', 'profile']);
    expect(info.toJson()).toEqual(full);
    expect(JSON.parse(JSON.stringify(info))).toEqual(full);
  });

  // Names and verdict are separate expectations: `[bsv, null]` lists only "bsv", yet the null item
  // still makes `authorized` false. A cancelled item (status 2) stays in the list too. An empty
  // group is authorized because `every` is true on an empty array, while a missing or null group
  // is not.
  it.each([
    ['no scope', undefined, [], false],
    ['a null scope', null, [], false],
    ['all items granted', { autopay: [bsv, btc] }, ['bsv', 'btc'], true],
    ['one item cancelled', { autopay: [bsv, { name: 'eth', status: 2 }] }, ['bsv', 'eth'], false],
    ['an empty group', { autopay: [] }, [], true],
    ['no autopay group', { profile: [bsv] }, [], false],
    ['a null group', { autopay: null }, [], false],
    ['a null item', { autopay: [bsv, null] }, ['bsv'], false],
  ])('%s: items %j, authorized %s', (_, scope, names, authorized) => {
    const info = auth(scope);
    expect(info.pickAutopayList.map((item) => item.name)).toEqual(names);
    expect(info.authorized).toBe(authorized);
  });

  it('keeps a null group and null items as they came', () => {
    const info = auth({ autopay: [null, bsv], other: null });
    expect(info.scope).toEqual({
      autopay: [null, new ApplicationScopeItem(fromWire(bsv))],
      other: null,
    });
    expect(info.toJson().scope).toEqual({ autopay: [null, bsv], other: null });
  });

  it('treats a group named "__proto__" as a plain entry', () => {
    // The input has to be parsed from text: in an object literal, `"__proto__": [...]` would set
    // the prototype instead of making an own key.
    const info = ApplicationAuthInfo.fromJson(
      JSON.parse('{"scope":{"__proto__":[{"name":"x","status":1}]}}'),
    );
    expect(Object.keys(info.scope ?? {})).toEqual(['__proto__']);
    // Plain assignment by group name would replace the prototype here and leave no own key.
    expect(Object.getPrototypeOf(info.scope)).toBe(Object.prototype);
  });

  it.each([
    ['a user id sent as a number', { user_id: 1 }],
    ['a scope that is a list', { scope: [bsv] }],
    ['a group that is a map', { scope: { autopay: bsv } }],
    ['an item that is a text', { scope: { autopay: ['bsv'] } }],
    ['a status sent as text', { scope: { autopay: [{ name: 'bsv', status: '1' }] } }],
  ])('fails with a type error for %s', (_, json) => {
    expect(() => ApplicationAuthInfo.fromJson(json)).toThrow(JsonTypeError);
  });
});

/**
 * Maps a wire item to the constructor's camelCase fields, so the expected item is built without
 * going through `fromJson`.
 */
function fromWire(item: typeof bsv) {
  return { name: item.name, status: item.status, maximumSinglePayment: item.maximum_single_payment };
}

describe('ApplicationScopeItem.toJson', () => {
  it('leaves out an absent maximum, and only that', () => {
    const item = new ApplicationScopeItem({ name: 'bsv', status: 2 });
    expect(item.toJson()).toEqual({ name: 'bsv', status: 2 });
    // `toEqual` treats a key holding undefined like a missing key, so only the key list proves
    // that the maximum is really left out.
    expect(Object.keys(item.toJson())).toEqual(['name', 'status']);
    expect(new ApplicationScopeItem().toJson()).toEqual({ name: null, status: null });
  });

  // Zero is a real limit, distinct from an absent one; a truthiness check in `toJson` would drop
  // it.
  it('writes a maximum of zero', () => {
    expect(new ApplicationScopeItem({ name: 'eth', status: 1, maximumSinglePayment: 0 }).toJson()).toEqual({
      name: 'eth',
      status: 1,
      maximum_single_payment: 0,
    });
  });

  // No `toJson` call appears here: `JSON.stringify` reaches the nested item through its `toJSON`
  // hook.
  it('goes into a request body in that form', () => {
    const body = JSON.stringify({
      client_id: 'c',
      scope: { autopay: [new ApplicationScopeItem({ name: 'bsv', status: 1 })] },
    });
    expect(body).toBe('{"client_id":"c","scope":{"autopay":[{"name":"bsv","status":1}]}}');
  });
});
