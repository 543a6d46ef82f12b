/*
 * Pins down the contract that the models rely on when they read fields from a parsed JSON map.
 * Absent and null both give undefined, a wrong type throws without conversion, and error messages
 * name the key but not its value. Coin types are tested apart because they fail with
 * `ArgumentError` and do show short values.
 */
import { describe, expect, it } from 'vitest';
import {
  ArgumentError,
  JsonTypeError,
  readBool,
  readCoinType,
  readInt,
  readList,
  readMap,
  readObject,
  readObjectList,
  readText,
} from './json_reader';

describe('JSON readers', () => {
  // Keyed by function name so that the table rows can pick a reader and the test titles can print
  // it.
  const readers = { readText, readInt, readBool, readList, readMap };

  it.each([
    ['readText', 'abc', 'abc'],
    ['readText', '', ''],
    ['readInt', 7, 7],
    ['readInt', -3, -3],
    ['readBool', false, false],
    ['readList', [1, 'a'], [1, 'a']],
    ['readMap', { a: 1 }, { a: 1 }],
  ] as const)('%s reads %j', (reader, value, expected) => {
    expect(readers[reader]({ k: value }, 'k')).toEqual(expected);
  });

  it.each(Object.keys(readers) as (keyof typeof readers)[])(
    '%s gives undefined for an absent or null key',
    (reader) => {
      expect(readers[reader]({}, 'k')).toBeUndefined();
      expect(readers[reader]({ k: null }, 'k')).toBeUndefined();
    },
  );

  // Near misses are refused too: 1 is not a boolean, "5" is not an integer, and a list is not a
  // map although JavaScript calls both objects.
  it.each([
    ['readText', 5],
    ['readText', true],
    ['readInt', 1.5],
    ['readInt', '5'],
    ['readBool', 1],
    ['readBool', 'true'],
    ['readList', { a: 1 }],
    ['readList', 'a,b'],
    ['readMap', [1]],
    ['readMap', 'x'],
  ] as const)('%s refuses %j with a type error that names the key only', (reader, value) => {
    // Wrapped in a function so that each `expect` below performs the read itself and catches its
    // error.
    const read = () => readers[reader]({ secret_key: value }, 'secret_key');
    expect(read).toThrow(JsonTypeError);
    expect(read).toThrow(/"secret_key"/);
    expect(read).not.toThrow(String(value));
  });

  it('reads nested models only when present, and lists element by element', () => {
    // A minimal stand-alone parser, enough to show that a nested element's own type error passes
    // through `readObjectList`.
    const fromJson = (map: Record<string, unknown>) => ({ n: readInt(map, 'n') });
    expect(readObject({ o: { n: 1 } }, 'o', fromJson)).toEqual({ n: 1 });
    expect(readObject({ o: null }, 'o', fromJson)).toBeUndefined();
    expect(readObjectList({ l: [{ n: 1 }, null, { n: 2 }] }, 'l', fromJson)).toEqual([
      { n: 1 },
      null,
      { n: 2 },
    ]);
    expect(() => readObjectList({ l: [{ n: 1 }, 'x'] }, 'l', fromJson)).toThrow(JsonTypeError);
    expect(() => readObjectList({ l: [{ n: 'one' }] }, 'l', fromJson)).toThrow(JsonTypeError);
  });
});

describe('readCoinType', () => {
  it.each(['Total', 'Create', 'ETH', 'BSV', 'BTC'])('reads %s by its name', (name) => {
    expect(readCoinType({ coin_type: name }, 'coin_type')).toBe(name);
  });

  it('gives undefined for null or absent', () => {
    expect(readCoinType({ coin_type: null }, 'coin_type')).toBeUndefined();
    expect(readCoinType({}, 'coin_type')).toBeUndefined();
  });

  // The two map cases cannot be turned into text: one has a `toString` that is not callable, the
  // other has none. Formatting them in a template would throw a TypeError, so the message must
  // name the kind instead.
  it.each([
    ['a list', ['secret', 'words']],
    ['a map', { toString: 'not a function' }],
    ['a map', Object.create(null)],
  ])('refuses %s without showing its value', (kind, value) => {
    const read = () => readCoinType({ coin_type: value }, 'coin_type');
    expect(read).toThrow(ArgumentError);
    expect(read).toThrow(`${kind} is not one of the supported values: Total, Create, ETH, BSV, BTC`);
  });

  // Of 5000 characters only the first 64 are shown, followed by the full length, which keeps the
  // message short.
  it('names a long text by its start and length', () => {
    expect(() => readCoinType({ coin_type: 'B'.repeat(5000) }, 'coin_type')).toThrow(
      `\`${'B'.repeat(64)}… (5000 characters)\` is not one of the supported values`,
    );
  });

  // An empty text is refused like an unknown name; it does not count as absent.
  it.each(['bsv', 'DOGE', '', 3])('refuses %j, listing the table in order', (value) => {
    const read = () => readCoinType({ coin_type: value }, 'coin_type');
    expect(read).toThrow(ArgumentError);
    expect(read).toThrow(`\`${value}\` is not one of the supported values: Total, Create, ETH, BSV, BTC`);
  });
});
