/*
 * Checks the address, balance, history and recent-payee endpoints by seeding wallet state directly
 * and reading it back through signed-in requests. The index passed to s.user is where that user's
 * BSV wallet sits; other wallets come from seedWallet, or from the first request that names them
 * when the coin needs no registration. Expected values are worked out apart from the endpoints, so
 * a change of derivation, sorting or paging shows up as a mismatch. Refusals are read from the
 * code in the answer's body.
 */
import { HD } from '@bsv/sdk';
import { describe, expect, it } from 'vitest';
import { Code } from '../envelope';
import { isAddressOf } from '../wallet_addresses';
import { WalletCode } from '../wallet_state';
import { WalletPaths } from './wallet_balances';
import { PayeePaths } from './wallet_payees';
import { walletServer, XPUBS } from './wallet_test_helpers';

const s = walletServer();

describe('receive addresses', () => {
  it('answers the current address until a new one is asked for; earlier ones make the history', async () => {
    const ann = s.user('Ann', 1);
    // Derives the expected address from the account key itself, through branch 0 and then the
    // index, so the server's own derivation is not used to confirm itself.
    const at = (index: number) =>
      HD.fromString(XPUBS[0]).deriveChild(0).deriveChild(index).pubKey.toAddress();
    const address = (needNew: boolean) =>
      ann.get(WalletPaths.address, { coinType: 'BSV', index: 1, need_new: needNew, force: true });

    expect((await address(false)).body.data).toBe(at(0));
    expect((await address(false)).body.data).toBe(at(0));
    // The order of these requests matters: each one with need_new set moves the wallet on by one,
    // so the four calls give indexes 0, 0, 1 and 2.
    expect((await address(true)).body.data).toBe(at(1));
    expect((await address(true)).body.data).toBe(at(2));
    const history = await ann.get(WalletPaths.historyAddress, { index: 1, coinType: 'BSV' });
    // The wallet now holds indexes 0, 1 and 2; the last is the current address and is left out,
    // and the rest come newest first.
    expect(history.body.data).toEqual([at(1), at(0)]);
  });

  it.each([
    ['BTC', 'BSV'],
    ['ETH', 'ETH'],
  ] as const)('gives a %s wallet, never registered, addresses of its form', async (coin, form) => {
    const ann = s.user('Ann', 1);
    // Ann has a wallet at index 1, so index 5 is new to the server. The BTC case expects an
    // address of BSV form, as its second column says.
    const answer = await ann.get(WalletPaths.address, {
      coinType: coin,
      index: 5,
      need_new: false,
      force: false,
    });
    expect(isAddressOf(form, answer.body.data as string)).toBe(true);
    const check = await ann.get(PayeePaths.validateAddress, {
      address: answer.body.data as string,
      coinType: form,
    });
    expect(check.body.code).toBe(0);
  });

  it.each([
    [
      'an unregistered BSV wallet',
      { coinType: 'BSV', index: 9, need_new: false, force: false },
      WalletCode.unknownWallet,
    ],
    [
      'an index that is no integer',
      { coinType: 'BSV', index: 'x', need_new: false, force: false },
      Code.badRequest,
    ],
    [
      'a flag that is no boolean',
      { coinType: 'BSV', index: 1, need_new: 'yes', force: false },
      Code.badRequest,
    ],
    ['an unknown coin', { coinType: 'DOGE', index: 1, need_new: false, force: false }, Code.badRequest],
  ])('refuses %s', async (_name, query, code) => {
    // Her BSV wallet is at index 1, so the cases that use index 1 can fail just on their bad flag
    // or coin, not on a missing wallet.
    const ann = s.user('Ann', 1);
    expect((await ann.get(WalletPaths.address, query)).body.code).toBe(code);
  });
});

describe('balances', () => {
  it('adds the ledger balance of a BSV wallet to the parts kept for it', async () => {
    const ann = s.user('Ann', 1, 30_000);
    // The main part is left out because setBalance refuses it for BSV; the 30,000 comes from the
    // ledger, giving 30,000 + 5 + 7 = 30,012.
    s.control.setBalance({ userId: ann.user.id, index: 1, deposit: 5, frozen: 7 });
    const answer = await ann.get(WalletPaths.balance, { index: 1, coinType: 'BSV' });
    expect(answer.body.data).toEqual({
      main_balance: 30_000,
      deposit_balance: 5,
      frozen_balance: 7,
      total: 30_012,
      coin_type: 'BSV',
    });
  });
});

describe('history', () => {
  function seedEntries(userId: string) {
    s.control.seedWallet({ userId, index: 2, coin: 'BTC' });
    const entry = (index: number, txid: string, time: number) => ({ tx_id: txid, create_time: time, index });
    // Recorded in the order a, c, b, d. Since c and d share the time 300, d must come first as the
    // later one, although it sits in another wallet.
    s.control.addHistory(userId, 1, [entry(1, 'a', 100), entry(1, 'c', 300)]);
    s.control.addHistory(userId, 2, [entry(2, 'b', 200), entry(2, 'd', 300)]);
  }
  const txids = (data: unknown) => (data as { tx_id: string }[]).map((entry) => entry.tx_id);

  it.each([
    ['all listed wallets', { index_list: [1, 2] }, ['d', 'c', 'b', 'a']],
    ['one wallet by "index"', { index: 2 }, ['d', 'b']],
    ['every wallet when none is named', {}, ['d', 'c', 'b', 'a']],
    ['a listed index of no wallet', { index_list: [7] }, []],
  ])('answers %s newest first, later-recorded first within a second', async (_name, fields, expected) => {
    const ann = s.user('Ann', 1);
    seedEntries(ann.user.id);
    expect(
      txids((await ann.post(WalletPaths.flow, { page: 1, page_size: 10, ...fields })).body.data),
    ).toEqual(expected);
  });

  it('pages by "page" and "page_size", and shows no other user\'s entries', async () => {
    const ann = s.user('Ann', 1);
    seedEntries(ann.user.id);
    const bob = s.user('Bob', 1);
    // Sorted, the entries are d, c, b, a; page 2 of size 3 starts at offset 3 and holds just the
    // last one.
    expect(txids((await ann.post(WalletPaths.flow, { page: 2, page_size: 3 })).body.data)).toEqual(['a']);
    expect(txids((await bob.post(WalletPaths.flow, { page: 1, page_size: 3 })).body.data)).toEqual([]);
  });

  it('finds one entry for its detail, and refuses an unknown one', async () => {
    const ann = s.user('Ann', 1);
    seedEntries(ann.user.id);
    // The index stays 1, so "b" is refused although Ann owns it: it is in the history of her
    // wallet 2.
    const detail = (txid: string) => ann.get(WalletPaths.detail, { tx_id: txid, coin_type: 'BSV', index: 1 });
    expect((await detail('c')).body.data).toEqual({ tx_id: 'c', create_time: 300, index: 1 });
    expect((await detail('b')).body.code).toBe(WalletCode.notFound);
  });

  it('refuses recent payees asked for with two different coin codes', async () => {
    const ann = s.user('Ann', 1);
    const query = { index: 1, coinType: 'BSV', coin_type: 'BTC', page: 1, page_size: 5 };
    expect((await ann.get(WalletPaths.recentlyUser, query)).body.code).toBe(Code.badRequest);
  });
});
