/*
 * Checks that a recent payee survives reading and writing, that an empty object reads as all
 * absent, and that wrongly typed values are refused.
 */
import { expect, it } from 'vitest';
import { JsonTypeError } from './json_reader';
import { TxRencetUser } from './tx_rencet_user';

const full = {
  avatar: 'https://example.com/b.png',
  money: 12000,
  pay_type: 'address',
  time: 1700000000,
  user_addr: '1Payee',
  user_id: 42,
  user_name: 'Bob',
};

it('reads a recent payee and writes it back unchanged', () => {
  const user = TxRencetUser.fromJson(full);
  expect(user).toMatchObject({ userAddr: '1Payee', userId: 42, userName: 'Bob', payType: 'address' });
  // Comparing entry arrays makes key order count, which comparing two objects would not.
  expect(Object.entries(user.toJson())).toEqual(Object.entries(full));
});

it('reads a payee without fields as all absent', () => {
  expect(Object.values(TxRencetUser.fromJson({}).toJson()).every((v) => v === null)).toBe(true);
});

// 1.25 is a number but not a whole one, so money refuses it.
it.each([{ user_id: '42' }, { money: 1.25 }, { user_addr: ['1Payee'] }])('fails to read %j', (json) => {
  expect(() => TxRencetUser.fromJson(json)).toThrow(JsonTypeError);
});
