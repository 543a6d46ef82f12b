// Integers beyond 2^53 in answers: ids are kept exact (or, when they came as lossy doubles, left
// out alone), every other integer field is refused with a type error.

import { describe, expect, it, vi } from 'vitest';
import { parseExactJson, stringifyExactJson } from '../util/exact_json';
import { AddressInfo } from './address_info';
import { ApplicationAuthInfo } from './application_auth_info';
import { Country } from './country';
import { JsonTypeError, readExactInt, readInt } from './json_reader';
import { PayAddressResult } from './pay_address_result';
import { RedbagReceiveUser } from './red_packet';
import { TxRencetUser } from './tx_rencet_user';

/**
 * Kept as text because a number literal would round to the even neighbour before any test ran. The
 * same digits can be pasted unquoted into JSON or passed to BigInt for the expected value.
 */
const BIG = '9007199254740993'; // 2^53 + 1: a double would make it ...992

describe('integer readers', () => {
  it.each([
    ['2^53 as a BigInt', 2n ** 53n],
    ['2^53 as a double', 2 ** 53],
    ['-2^53 as a double', -(2 ** 53)],
    ['1e300', 1e300],
    ['a fraction', 1.5],
  ])('readInt refuses %s', (_name, value) => {
    // The first two rows sit one above the largest accepted integer, 2^53 − 1. A BigInt fails
    // whatever its size, since Number.isSafeInteger is false for anything that is not a number.
    expect(() => readInt({ k: value }, 'k')).toThrow(JsonTypeError);
  });

  it('readInt takes the largest safe integers', () => {
    // Both ends of the range are inclusive: ±9007199254740991 pass, and one step further out is
    // refused by the cases above.
    expect(readInt({ k: Number.MAX_SAFE_INTEGER }, 'k')).toBe(Number.MAX_SAFE_INTEGER);
    expect(readInt({ k: Number.MIN_SAFE_INTEGER }, 'k')).toBe(Number.MIN_SAFE_INTEGER);
  });

  it('readExactInt keeps safe numbers and BigInts, leaves a lossy double out, refuses other types', () => {
    // Leaving an id out writes a line to the console; the mock keeps that out of the test output.
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    expect(readExactInt({ k: 42 }, 'k')).toBe(42);
    expect(readExactInt({ k: BigInt(BIG) }, 'k')).toBe(BigInt(BIG));
    // 2^60 happens to be exactly representable as a double, yet it is dropped too: from the double
    // alone the reader cannot tell whether the sent digits ended differently.
    expect(readExactInt({ k: 2 ** 60 }, 'k')).toBeUndefined();
    expect(readExactInt({ k: 1e300 }, 'k')).toBeUndefined();
    // 1.5 is not an integer, so it skips the branch that drops lossy ids and reaches the type
    // check, which throws. Only an integral double outside the safe range is dropped quietly.
    for (const value of ['42', 1.5, true])
      expect(() => readExactInt({ k: value }, 'k')).toThrow(JsonTypeError);
  });
});

describe('ids beyond 2^53 in the models', () => {
  // Each model read from exact JSON text, as the shared client decodes answers.
  const models: { name: string; text: (id: string) => string; idOf: (text: string) => unknown }[] = [
    {
      name: 'PayAddressResult.userID',
      // The id goes into the text without quotes, so the parser meets it as a JSON number in the
      // spelling the test chose, digits or exponent.
      text: (id) => `{"userID":${id},"fee":110,"txID":"ab"}`,
      idOf: (text) => PayAddressResult.fromJson(parseExactJson(text) as never).userID,
    },
    {
      name: 'PayAddressResult.recvID',
      text: (id) => `{"recvID":${id},"fee":110}`,
      idOf: (text) => PayAddressResult.fromJson(parseExactJson(text) as never).recvID,
    },
    {
      name: 'PayAddressResult.id',
      text: (id) => `{"id":${id},"fee":110}`,
      idOf: (text) => PayAddressResult.fromJson(parseExactJson(text) as never).id,
    },
    {
      name: 'TxRencetUser.userId',
      text: (id) => `{"user_id":${id},"money":5}`,
      idOf: (text) => TxRencetUser.fromJson(parseExactJson(text)).userId,
    },
    {
      name: 'AddressAccountInfo.ownerid',
      // The id sits one level down here, so this row also covers passing a BigInt through a nested
      // model.
      text: (id) => `{"type":"user","account":{"ownerid":${id},"addr":"1A"}}`,
      idOf: (text) => AddressInfo.fromJson(parseExactJson(text)).account?.ownerid,
    },
    {
      name: 'RedbagReceiveUser.userId',
      text: (id) => `{"user_id":${id},"amount":3}`,
      idOf: (text) => RedbagReceiveUser.fromJson(parseExactJson(text)).userId,
    },
    {
      name: 'ApplicationAuthInfo.id',
      text: (id) => `{"id":${id},"client_id":"c"}`,
      idOf: (text) => ApplicationAuthInfo.fromJson(parseExactJson(text)).id,
    },
    {
      name: 'Country.country_id',
      text: (id) => `{"country_id":${id},"ab":"US"}`,
      idOf: (text) => Country.fromJson(parseExactJson(text) as never).country_id,
    },
  ];

  // One run per model field. A field read with readInt instead would throw on the first value, as
  // readInt refuses every BigInt.
  it.each(models)(
    '$name is read exactly, or left out alone when it came as a lossy double',
    ({ text, idOf }) => {
      vi.spyOn(console, 'log').mockImplementation(() => undefined);
      expect(idOf(text(BIG))).toBe(BigInt(BIG));
      // −2^63, the lowest signed 64-bit integer, shows that the sign and all nineteen digits
      // survive.
      expect(idOf(text('-9223372036854775808'))).toBe(-(2n ** 63n));
      // A small id stays an ordinary number: toBe tells 12 from 12n, so turning every id into a
      // BigInt would fail here.
      expect(idOf(text('12'))).toBe(12);
      // The same value as BIG, but written with an exponent. It arrives as the double
      // 9007199254740992, which is outside the safe range, so the field is left out and nothing is
      // thrown.
      expect(idOf(text('9.007199254740993e15'))).toBeUndefined();
    },
  );

  it('a payment keeps its other fields when an id is left out, and writes big ids back as digits', () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    // Three cases in one payment: userID has an exponent and is dropped, recvID is BIG, and id is
    // BIG with a 1 appended, 90071992547409931.
    const payment = PayAddressResult.fromJson(
      parseExactJson(`{"userID":1.8e19,"recvID":${BIG},"id":${BIG}1,"fee":110,"txID":"ab"}`) as never,
    );
    expect(payment).toMatchObject({ userID: undefined, recvID: BigInt(BIG), fee: 110, txID: 'ab' });
    // The comma right after the digits proves that the number ends there and has no closing quote.
    // Plain JSON.stringify would throw on a BigInt, hence the exact writer.
    expect(stringifyExactJson(payment)).toContain(`"recvID":${BIG},`);
    // The id is the last key toJson writes, so a closing brace follows it instead of a comma.
    expect(stringifyExactJson(payment)).toContain(`"id":${BIG}1}`);
  });

  it('refuses an amount or a fee beyond 2^53 where the payment is read', () => {
    // These two fields go through readInt, so the BigInt from the parser fails the whole read; an
    // amount is never silently left out the way an id is.
    for (const field of ['amount', 'fee']) {
      expect(() => PayAddressResult.fromJson(parseExactJson(`{"${field}":${BIG}}`) as never)).toThrow(
        JsonTypeError,
      );
    }
  });
});
