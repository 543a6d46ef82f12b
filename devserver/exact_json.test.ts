/*
 * Pins down the exact JSON reader and writer: large integers survive as BigInt, everything else
 * matches the built-in JSON functions, and malformed text is refused without being quoted in the
 * error.
 */
import { describe, expect, it } from 'vitest';
import { readExactJson, writeExactJson } from './exact_json';

describe('readExactJson', () => {
  // The first three rows straddle the safe-integer limit: 9007199254740993 is past it and becomes
  // a BigInt, while 9007199254740991 is the last value kept as a number. A fraction stays a double
  // even when that rounds it, as 12345678901234567.5 does.
  it.each([
    ['{"id":9007199254740993}', { id: 9007199254740993n }],
    ['{"id":-9007199254740993}', { id: -9007199254740993n }],
    ['{"id":9007199254740991}', { id: 9007199254740991 }],
    ['[1.5e3, 12345678901234567.5, 0, -0.25]', [1500, 12345678901234568, 0, -0.25]],
    [' { "a" : [ true , false , null ] , "b" : { } , "c" : [ ] } ', { a: [true, false, null], b: {}, c: [] }],
    ['"tab\\tquote\\"slash\\/back\\\\ \\u00e9\\ud83d\\ude00"', 'tab\tquote"slash/back\\ é😀'],
  ])('reads %s', (text, expected) => {
    expect(readExactJson(text)).toEqual(expected);
  });

  it('reads what JSON.parse reads wherever no integer is too large', () => {
    const text = JSON.stringify({
      rawtx: '0100',
      id: 7,
      params: [{ seed: 'é\n', is_change: false }],
      x: null,
    });
    expect(readExactJson(text)).toEqual(JSON.parse(text));
  });

  // Plain assignment to `__proto__` would change the object's prototype and leave no own key; both
  // effects are checked.
  it('keeps a "__proto__" key as an own field', () => {
    const read = readExactJson('{"__proto__":{"polluted":1}}') as Record<string, unknown>;
    expect(Object.getPrototypeOf(read)).toBe(Object.prototype);
    expect(Object.keys(read)).toEqual(['__proto__']);
  });

  // Several rows start with a valid value and fail only on what follows: `01` reads as 0 with a 1
  // left over.
  it.each([
    '',
    '{',
    '{"a":1,}',
    '[1 2]',
    '01',
    '+1',
    '1.',
    '"open',
    '"bad \\x escape"',
    '"bad \\u12g4"',
    '"raw\nnewline"',
    'nul',
    '{"a":1} x',
    "{'a':1}",
  ])('refuses %j', (text) => {
    expect(() => readExactJson(text)).toThrow(SyntaxError);
  });

  it('names the position, not the text, of a fault', () => {
    expect(() => readExactJson('{"seed":"moravel secret"')).toThrow(/^bad JSON at position \d+$/);
  });
});

describe('writeExactJson', () => {
  it('writes a BigInt as its digits and everything else as JSON.stringify does', () => {
    const value = {
      id: 2n ** 53n + 1n,
      fee: 12,
      info: 'a "b"\n',
      rawMsg: null,
      skip: undefined,
      list: [1, undefined],
    };
    // An undefined field disappears, but an undefined list item becomes null so that later items
    // keep their positions.
    expect(writeExactJson(value)).toBe(
      '{"id":9007199254740993,"fee":12,"info":"a \\"b\\"\\n","rawMsg":null,"list":[1,null]}',
    );
    const plain = { a: [true, { b: -1.5, c: Number.NaN }], d: '' };
    expect(writeExactJson(plain)).toBe(JSON.stringify(plain));
  });

  it('reads back what it wrote', () => {
    const value = { id: -(2n ** 63n), list: [{ n: 2n ** 64n }, 'x'] };
    expect(readExactJson(writeExactJson(value))).toEqual(value);
  });
});
