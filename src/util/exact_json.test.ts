/*
 * Checks both directions of the exact JSON code: which integers come back as BigInt, that other
 * values match JSON.parse and JSON.stringify, and which texts are refused. Only a text with 16
 * digits in a row reaches the hand-written parser, so the inputs meant for it carry a long number
 * or digit text.
 */
import { describe, expect, it } from 'vitest';
import { parseExactJson, stringifyExactJson } from './exact_json';

describe('parseExactJson', () => {
  // The border is Number.isSafeInteger: 9007199254740991 stays a number, while 9007199254740992
  // turns into a BigInt although a double could hold it.
  it.each([
    ['2^53 + 1', '{"id":9007199254740993}', { id: 9007199254740993n }],
    ['2^53 itself', '[9007199254740992]', [9007199254740992n]],
    ['a negative one', '[-9007199254740993]', [-9007199254740993n]],
    ['the largest safe integer', '[9007199254740991]', [9007199254740991]],
    [
      'a 64-bit id in a nested map',
      '{"a":{"b":[1,{"id":18446744073709551615}]}}',
      {
        a: { b: [1, { id: 18446744073709551615n }] },
      },
    ],
  ])('keeps %s exact', (_name, text, expected) => {
    expect(parseExactJson(text)).toEqual(expected);
  });

  // A fraction or exponent keeps a value a double however many digits it has, and -0 counts as a
  // safe integer, so it stays a number and keeps its sign.
  it.each([
    ['fractions and exponents', '[12345678901234567.5,1e300,-0,0.1]'],
    ['long digit runs inside texts', '{"txid":"12345678901234567890","e":"\\u00e9\\n\\"q\\""}'],
    ['literals, nesting and blanks', ' { "a" : [ true , false , null , { } , [ ] ] , "b" : "" } '],
    ['a plain document without long numbers', '{"code":0,"msg":"ok","data":[1,2.5,"x"]}'],
  ])('reads %s as JSON.parse does', (_name, text) => {
    expect(parseExactJson(text)).toEqual(JSON.parse(text));
  });

  it('makes "__proto__" an own field, never the prototype', () => {
    // The long id sends this text to the hand-written parser, where a plain assignment to
    // "__proto__" would replace the prototype instead of adding a key.
    const value = parseExactJson('{"__proto__":{"polluted":1},"id":12345678901234567890}') as object;
    expect(Object.getPrototypeOf(value)).toBe(Object.prototype);
    expect(Object.keys(value)).toEqual(['__proto__', 'id']);
    expect(({} as { polluted?: number }).polluted).toBeUndefined();
  });

  // Each text holds at least 16 digits in a row, so the refusal comes from the parser's own
  // checks. With the leading zero, the number ends after "0" and the next digit is neither a comma
  // nor a bracket.
  it.each([
    ['a trailing comma', '[12345678901234567,]'],
    ['a leading zero', '[012345678901234567]'],
    ['an unclosed text', '{"a":"12345678901234567'],
    ['a raw line break in a text', '["1234567890123456\n"]'],
    ['text after the document', '12345678901234567 x'],
    ['a bare sign', '[-, 12345678901234567]'],
    ['an unquoted key', '{id:12345678901234567}'],
  ])('refuses %s with a SyntaxError', (_name, text) => {
    expect(() => parseExactJson(text)).toThrow(SyntaxError);
  });

  it.each([
    ['a misplaced comma', '{"seed":"s3cret-1234567890123456",}'],
    ['a bad escape', '{"seed":"s3cret\\x-1234567890123456"}'],
  ])('does not echo the text in its error message for %s', (_name, text) => {
    // Anchored at both ends, so no piece of the input can follow the position. For the bad escape,
    // the error of JSON.parse is replaced and the position goes back to the opening quote, here 8.
    expect(() => parseExactJson(text)).toThrow(/^unexpected JSON at position \d+$/);
  });
});

describe('stringifyExactJson', () => {
  it('writes BigInts as JSON numbers and everything else as JSON.stringify does', () => {
    const value = { id: 9007199254740993n, list: [-18446744073709551615n, 1, 'x'], skip: undefined };
    expect(stringifyExactJson(value)).toBe('{"id":9007199254740993,"list":[-18446744073709551615,1,"x"]}');
    // Looks like a marker, but without a BigInt in the value no marker is made and the text is
    // returned untouched.
    expect(stringifyExactJson({ a: [1, null], b: 'bigint-x:1' })).toBe(
      JSON.stringify({ a: [1, null], b: 'bigint-x:1' }),
    );
    expect(stringifyExactJson(undefined)).toBeUndefined();
  });

  it('applies toJSON first, then writes the BigInts it gives', () => {
    // JSON.stringify calls toJSON before the replacer, which then visits the `id` of the returned
    // object.
    const model = { toJSON: () => ({ id: 12345678901234567890n }) };
    expect(stringifyExactJson({ payment: model })).toBe('{"payment":{"id":12345678901234567890}}');
  });

  it('round-trips with the parser', () => {
    const value = { id: 9007199254740993n, fee: 12, rawtx: '0100', ok: true };
    expect(parseExactJson(stringifyExactJson(value)!)).toEqual(value);
  });
});
