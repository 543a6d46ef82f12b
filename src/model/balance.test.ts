/*
 * Checks reading and writing of a balance: integer amounts, coin names matched exactly, and absent
 * values. Two error types are expected, `JsonTypeError` for a wrong JSON type and `ArgumentError`
 * for a coin outside the table.
 */
import { describe, expect, it } from 'vitest';
import { Balance } from './balance';
import { ArgumentError, JsonTypeError } from './json_reader';

/**
 * The total equals 150000000 + 20 + 3, but the model copies it and does not compute it.
 */
const full = {
  main_balance: 150000000,
  deposit_balance: 20,
  frozen_balance: 3,
  total: 150000023,
  coin_type: 'BSV',
};

describe('Balance', () => {
  it('reads a full answer and writes it back with the same keys in order', () => {
    const balance = Balance.fromJson(full);
    expect(balance).toMatchObject({
      mainBalance: 150000000,
      depositBalance: 20,
      frozenBalance: 3,
      coinType: 'BSV',
    });
    // Comparing entries as arrays checks key order as well as values.
    expect(Object.entries(balance.toJson())).toEqual(Object.entries(full));
    expect(JSON.parse(JSON.stringify(balance))).toEqual(full);
  });

  it('reads absent and null keys as absent and writes them as null', () => {
    const balance = Balance.fromJson({ main_balance: null, coin_type: null });
    expect(balance.mainBalance).toBeUndefined();
    expect(balance.coinType).toBeUndefined();
    expect(balance.toJson()).toEqual({
      main_balance: null,
      deposit_balance: null,
      frozen_balance: null,
      total: null,
      coin_type: null,
    });
  });

  it.each(['Total', 'Create', 'ETH', 'BSV', 'BTC'])('reads the coin type %s by its name', (name) => {
    expect(Balance.fromJson({ coin_type: name }).coinType).toBe(name);
  });

  it.each([
    ['an amount sent as text', { main_balance: '100' }],
    ['a fractional amount', { total: 1.5 }],
  ])('fails with a type error for %s', (_, json) => {
    expect(() => Balance.fromJson(json)).toThrow(JsonTypeError);
  });

  // Matching is case-sensitive, so "bsv" fails although "BSV" is a coin. A number gets the same
  // `ArgumentError`, not a type error.
  it.each([
    ['bsv', '`bsv`'],
    [1, '`1`'],
  ])('fails for the coin %j with the names of the table in order', (coin, shown) => {
    expect(() => Balance.fromJson({ coin_type: coin })).toThrow(ArgumentError);
    expect(() => Balance.fromJson({ coin_type: coin })).toThrow(
      `${shown} is not one of the supported values: Total, Create, ETH, BSV, BTC`,
    );
  });

  // The last case wraps a valid answer in a list, which still is not a map.
  it.each([null, undefined, 'text', [full]])('fails plainly when the answer is %j', (value) => {
    expect(() => Balance.fromJson(value)).toThrow(JsonTypeError);
  });
});
