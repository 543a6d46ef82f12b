/*
 * Asks for payee details as a signed-in user and checks the three outcomes: a user of this server,
 * an external address, or a refusal. Addresses of known users are taken from the wallet state, so
 * the lookup has to find the wallet that was given them. Refusals are checked twice, once by code
 * and once by the message in the request's language.
 */
import { describe, expect, it } from 'vitest';
import { walletStateOf } from '../wallet_state';
import { PayeePaths } from './wallet_payees';
import { type WalletUser, walletServer } from './wallet_test_helpers';

const s = walletServer();
const EXTERNAL = '1BgGZ9tcN4rm9KBzDn7KprQz87SZ26SAMH';

/**
 * Leaving lang out sends no language of the test's choosing; the cases below expect the English
 * message then.
 */
function info(user: WalletUser, address: string, coin = 'BSV', lang?: string) {
  return user.get(PayeePaths.addressInfo, { address, coin_type: coin }, lang);
}

describe('payee details', () => {
  it('names a user of this server by the address they were given', async () => {
    const ann = s.user('Ann', 1);
    const bob = s.user('Bob', 2);
    // With false the wallet stays on its first address, which is why the answer below expects
    // index 0 and ischange false.
    const address = walletStateOf(s.server.state).receiveAddress(bob.wallet, false);
    expect((await info(ann, address)).body.data).toEqual({
      base: { client: 'moravel', nickname: 'Bob', avatar: 'https://img.example/Bob' },
      account: {
        appid: 'moravel',
        ownerid: Number(bob.user.id),
        user_index: 2,
        avatar: 'https://img.example/Bob',
        addr: address,
        timestamp: expect.any(Number),
        index: 0,
        ischange: false,
      },
      paymail: '',
      type: 'user',
    });
  });

  it('answers "external" for an address of nobody here, and for one of a wallet of another coin', async () => {
    const ann = s.user('Ann', 1);
    const btc = s.control.seedWallet({ userId: ann.user.id, index: 3, coin: 'BTC' });
    // A BTC address has the same form as a BSV one and passes the format check, so it takes a
    // comparison of coins to keep Ann from being named as its owner.
    const btcAddress = walletStateOf(s.server.state).receiveAddress(btc, false);
    for (const address of [EXTERNAL, btcAddress]) {
      expect((await info(ann, address)).body.data).toEqual({ paymail: '', type: 'external' });
    }
  });

  it.each([
    ['text that is no address', 'not-an-address', 'BSV', 42003],
    ['a BSV address asked for as ETH', EXTERNAL, 'ETH', 42003],
    ['an unknown paymail', 'who@pay.example', 'BSV', 40400],
  ])('refuses %s', async (_name, address, coin, code) => {
    // The refusal code depends on the text: a malformed address gives 42003, while a well-formed
    // paymail that is not in the directory gives 40400.
    const ann = s.user('Ann', 1);
    expect((await info(ann, address, coin)).body.code).toBe(code);
  });

  // Each case: the payee text, the request's language; the message the app shows.
  it.each([
    ['who@pay.example', 'zh-CN', '未知的 paymail'],
    ['who@pay.example', 'en', 'Unknown paymail'],
    ['who@pay.example', undefined, 'Unknown paymail'],
    ['not-an-address', 'zh-CN', '不是 BSV 地址'],
    ['not-an-address', 'en', 'Not a BSV address'],
  ])('refuses %s in the language of the request (%s): %s', async (address, lang, msg) => {
    const ann = s.user('Ann', 1);
    expect((await info(ann, address, 'BSV', lang)).body.msg).toBe(msg);
  });
});
