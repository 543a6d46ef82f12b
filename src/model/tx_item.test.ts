/*
 * Checks how history entries and their nested chain data are read and written. A full fixture
 * makes the round trip, sparse objects show what happens to absent and null parts, and a table of
 * wrongly typed values, some of them deep inside a chain, must be refused.
 */
import { describe, expect, it } from 'vitest';
import { JsonTypeError } from './json_reader';
import { TxAddress, TxChain } from './tx_chain';
import { TxItem } from './tx_item';

/**
 * The figures balance as in a real transaction: input 5000 less outputs 4000 and 774 leaves the
 * fee of 226.
 */
const chain = {
  fee: 226,
  confirmation: 6,
  trade_time: 1700000000,
  trade_id: 'ab'.repeat(32),
  vin_arr: [{ address: '1In', amount: 5000 }],
  vout_arr: [
    { address: '1Out', amount: 4000 },
    { address: '1Change', amount: 774 },
  ],
};

/**
 * The keys stand in the order toJson writes them, and btc_chain and eth_chain are spelled out as
 * null, because the round trip compares both order and content.
 */
const full = {
  info: 'to Alice',
  avatar: 'https://example.com/a.png',
  amount: -4000,
  create_time: 1700000001,
  tx_id: 'ab'.repeat(32),
  type: 0,
  income: 0,
  money_type: 'BSV',
  remark: 'lunch',
  tips: '',
  token: 'tok',
  status: 2,
  index: 1690000000000,
  bsv_chain: chain,
  btc_chain: null,
  eth_chain: null,
  coin_type: 'BSV',
};

describe('TxItem', () => {
  it('reads a full entry with its chain data and writes it back unchanged', () => {
    const item = TxItem.fromJson(full);
    expect(item.bsvChain).toBeInstanceOf(TxChain);
    expect(item.bsvChain?.voutArr?.[1]).toEqual(new TxAddress({ address: '1Change', amount: 774 }));
    // toEqual ignores key order, so the order gets its own check.
    expect(Object.keys(item.toJson())).toEqual(Object.keys(full));
    expect(item.toJson()).toEqual(full);
    // JSON.stringify calls toJSON, so the text carries the wire keys that fromJson expects.
    expect(TxItem.fromJson(JSON.parse(JSON.stringify(item)))).toEqual(item);
  });

  it('leaves a null or missing chain absent', () => {
    const item = TxItem.fromJson({ bsv_chain: null, amount: 1 });
    expect(item.bsvChain).toBeUndefined();
    expect(item.btcChain).toBeUndefined();
    expect(item.toJson().bsv_chain).toBeNull();
  });

  it('keeps absent input and output lists absent, and null elements null', () => {
    const noLists = TxChain.fromJson({ fee: 1 });
    expect(noLists.vinArr).toBeUndefined();
    expect(noLists.toJson().vout_arr).toBeNull();
    const withNull = TxChain.fromJson({ vin_arr: [null, { address: 'a', amount: 1 }] });
    // A null element keeps its slot, so the input after it stays at index 1.
    expect(withNull.vinArr?.[0]).toBeNull();
    expect(withNull.toJson().vin_arr).toEqual([null, { address: 'a', amount: 1 }]);
  });

  it.each([
    ['a tx id sent as a number', { tx_id: 12 }],
    ['an amount sent as text', { amount: '-4000' }],
    ['a chain that is a list', { bsv_chain: [chain] }],
    ['an input that is a text', { bsv_chain: { vin_arr: ['1In'] } }],
    ['an output amount sent as text', { eth_chain: { vout_arr: [{ amount: '1' }] } }],
    ['an input list that is a map', { btc_chain: { vin_arr: { address: 'a' } } }],
  ])('fails with a type error for %s', (_, json) => {
    // One bad value fails the whole entry, even an output amount of '1' two levels down; text is
    // not converted to a number.
    expect(() => TxItem.fromJson(json)).toThrow(JsonTypeError);
  });
});
