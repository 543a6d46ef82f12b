/*
 * Feeds plain objects to the fromJson readers of a prepared payment, its transaction message and
 * its sign parameters, then checks the fields and the JSON written back. Two shared samples, one
 * nested in the other, serve the round trips; small partial objects cover absent, null and wrongly
 * typed keys. No JSON text is parsed from outside, so the ids here are ordinary safe numbers.
 */
import { describe, expect, it } from 'vitest';
import { PayAddressResult, RawTxMsg, SignParam } from './pay_address_result';

const param = { index: 0, seed: 's', amount: 1200, script_hex: '76a9', address_index: 3, is_change: true };
/**
 * Every key the writer knows, in the order it writes them; the round-trip test compares the key
 * lists, so a new field belongs here at the same position.
 */
const served = {
  client: 'app',
  userID: 571,
  coinType: 'BSV',
  appid: 'a1',
  senderIndex: 1700000000000,
  gid: 'g',
  address: '1BoatSLRHtKNngkdXEeobR76b53LETtpyT',
  amount: 5000,
  info: 'rent',
  orderID: 'o-9',
  fee: 110,
  rawMsg: { fee: 110, rawtx: '0100', params: [param] },
  fundType: 2,
  status: 0,
  txID: 'ab',
  recvAppid: 'b2',
  recvID: 12,
  recvIndex: 3,
  token: 't',
  id: 42,
};

describe('PayAddressResult', () => {
  it('reads the camel-case keys and writes the same JSON back', () => {
    const result = PayAddressResult.fromJson(served);
    expect(result.rawMsg).toBeInstanceOf(RawTxMsg);
    expect(result.rawMsg!.params![0]).toEqual(
      new SignParam({
        index: 0,
        seed: 's',
        amount: 1200,
        scriptHex: '76a9',
        addressIndex: 3,
        isChange: true,
      }),
    );
    // Arrays compare by position, so this pins the key order, which the object comparison below
    // ignores.
    expect(Object.keys(result.toJson())).toEqual(Object.keys(served));
    // toJson leaves rawMsg as a RawTxMsg instance; JSON.stringify turns it and its params into
    // plain JSON by calling toJSON at each level.
    expect(JSON.parse(JSON.stringify(result))).toEqual(served);
  });

  it('reads "coinType" as the text itself', () => {
    expect(PayAddressResult.fromJson({ coinType: 'BSV' }).coinType).toBe('BSV');
    // An unknown coin name passes as well, whereas readCoinType would throw on it.
    expect(PayAddressResult.fromJson({ coinType: 'Anything' }).coinType).toBe('Anything');
  });

  it('leaves absent and null keys absent and writes them as null', () => {
    const result = PayAddressResult.fromJson({ id: 1, rawMsg: null });
    expect(result.rawMsg).toBeUndefined();
    expect(PayAddressResult.fromJson({ id: 1 }).rawMsg).toBeUndefined();
    expect(result.toJson()).toMatchObject({ id: 1, rawMsg: null, fee: null, token: null });
  });

  it.each([
    ['an integer given as text', { id: '42' }, '"id" must be an integer'],
    ['a fractional integer', { fee: 1.5 }, '"fee" must be an integer'],
    ['a number where text is expected', { txID: 7 }, '"txID" must be text'],
    ['a list where the transaction message is expected', { rawMsg: [] }, '"rawMsg" must be a map'],
  ])('fails to read %s', (_, json, message) => {
    // JsonTypeError extends TypeError, so the broader class matches. The message check needs its
    // own call, and as a string it matches any part of the message, so the rows give only its
    // beginning.
    expect(() => PayAddressResult.fromJson(json)).toThrow(TypeError);
    expect(() => PayAddressResult.fromJson(json)).toThrow(message);
  });
});

describe('RawTxMsg', () => {
  it('reads params element by element, keeping a null element and an absent list', () => {
    const msg = RawTxMsg.fromJson({ fee: 1, rawtx: '00', params: [param, null] });
    expect(msg.params).toHaveLength(2);
    // The null keeps its place, so the positions of the entries after it do not shift.
    expect(msg.params![1]).toBeNull();
    expect(RawTxMsg.fromJson({ rawtx: '00' }).params).toBeUndefined();
  });

  it('fails on a params entry that is no map', () => {
    // The list itself is valid; the failure comes from the check made on each element before
    // SignParam.fromJson is called.
    expect(() => RawTxMsg.fromJson({ params: ['x'] })).toThrow(TypeError);
  });
});

describe('SignParam', () => {
  it('uses snake-case keys', () => {
    expect(SignParam.fromJson(param).toJson()).toEqual(param);
  });

  it('fails when "is_change" is a number', () => {
    // 1 is not taken as true: nothing is converted, even where the meaning seems obvious.
    expect(() => SignParam.fromJson({ ...param, is_change: 1 })).toThrow('"is_change" must be a boolean');
  });
});
