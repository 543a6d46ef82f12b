/*
 * Checks several small value types side by side: coin and currency codes, the bearer header, the
 * token record and the error event built from an answer body. The records are read from plain
 * objects and compared with the exact text, key order or defaults they must give. The groups share
 * no state and can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { CoinType, coinTypeCode, coinTypeText, coinTypeToJson } from './coin_type';
import { JsonTypeError } from './json_reader';
import { MoenyType, moenyTypeCode, moenyTypeText, moenyTypeValues } from './moeny_type';
import { Oauth2Header } from './oauth2_header';
import { ResponseCustomData } from './response_custom_data';
import { TokenInstance } from './token_instance';

describe('coin and currency codes', () => {
  // Total has an empty code while Create has none at all; toBe keeps "" and undefined apart, so
  // callers must allow for both.
  it.each([
    [CoinType.BSV, 'BSV'],
    [CoinType.BTC, 'BTC'],
    [CoinType.ETH, 'ETH'],
    [CoinType.Total, ''],
    [CoinType.Create, undefined],
  ])('%s has the code %j', (coin, code) => {
    expect(coinTypeCode(coin)).toBe(code);
  });

  it('writes the text forms and JSON names', () => {
    expect(coinTypeText(CoinType.BSV)).toBe('CoinType.BSV');
    expect(moenyTypeText(MoenyType.JPY)).toBe('MoenyType.JPY');
    expect(coinTypeToJson(CoinType.Total)).toBe('Total');
    // An absent coin is written as null, as the models do with their absent fields.
    expect(coinTypeToJson(undefined)).toBeNull();
    expect(moenyTypeValues.map(moenyTypeCode)).toEqual(['CNY', 'USD', 'JPY']);
  });
});

describe('Oauth2Header', () => {
  it('is "Bearer " and the token exactly', () => {
    // The spaces around the token are deliberate: it is neither trimmed nor encoded, so the value
    // has two spaces after "Bearer" and one at the end.
    const header = new Oauth2Header(' a.b c ');
    expect(header.key).toBe('Authorization');
    expect(header.value).toBe('Bearer  a.b c ');
  });
});

describe('TokenInstance', () => {
  const wire = { access_token: 'at', expires_in: 7200, refresh_token: 'rt', token_type: 'bearer' };

  it('reads and writes the wire keys in order', () => {
    const token = TokenInstance.fromJson(wire);
    expect(token).toMatchObject({
      accessToken: 'at',
      expiresIn: 7200,
      refreshToken: 'rt',
      tokenType: 'bearer',
    });
    // Comparing entries as lists checks names, values and order together; comparing the objects
    // would miss a changed order.
    expect(Object.entries(token.toJson())).toEqual(Object.entries(wire));
    expect(JSON.parse(JSON.stringify(token))).toEqual(wire);
  });

  it('writes absent fields as null and refuses an expiry sent as text', () => {
    expect(new TokenInstance({ accessToken: 'at' }).toJson()).toEqual({
      access_token: 'at',
      expires_in: null,
      refresh_token: null,
      token_type: null,
    });
    // The spread keeps the other three fields valid, so only the expiry can cause the error;
    // "7200" is refused although it looks like a number.
    expect(() => TokenInstance.fromJson({ ...wire, expires_in: '7200' })).toThrow(JsonTypeError);
  });
});

describe('ResponseCustomData.fromBody', () => {
  it('takes code, msg and data, with "" for a missing msg or data', () => {
    expect(ResponseCustomData.fromBody({ code: 10001, msg: 'bad', data: { a: 1 } })).toEqual(
      new ResponseCustomData(10001, 'bad', { a: 1 }),
    );
    // A missing msg and data both become "", so code that shows them needs no check for undefined.
    expect(ResponseCustomData.fromBody({ code: 5 })).toEqual(new ResponseCustomData(5, '', ''));
    // The code gets no such default: it stays undefined, which keeps an answer without a code
    // distinct from one with code 0.
    expect(ResponseCustomData.fromBody({})).toEqual(new ResponseCustomData(undefined, '', ''));
  });

  it('fails on a code that is not an integer', () => {
    // Digits sent as text are not converted, so the read throws and no event is built.
    expect(() => ResponseCustomData.fromBody({ code: '5' })).toThrow(JsonTypeError);
  });
});
