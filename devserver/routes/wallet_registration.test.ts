/*
 * Checks that registering a wallet stores its public key and seed text, that they can be read back
 * by the owner and that bad fields are refused. The tests register over HTTP, then look both at
 * the answers and at the wallet state and ledger behind them.
 */
import { describe, expect, it } from 'vitest';
import { Code } from '../envelope';
import { WalletCode, walletStateOf } from '../wallet_state';
import { RegistrationPaths } from './wallet_registration';
import { MASTERS, walletServer, XPUBS } from './wallet_test_helpers';

const s = walletServer();
const SEED = 'moravel_wa_BSV_1b4e28ba-2fa1-41d2-883f-0016d3cca427';

describe('wallet registration and its seed text', () => {
  it('keeps the xpub and seed text it is sent, gives the seed back to the owner only', async () => {
    const ann = s.user('Ann', 1);
    const bob = s.user('Bob', 2);
    // Index 7 is not one that s.user was given for Ann or Bob, so the wallet found later comes
    // from this registration.
    const body = { xpub: XPUBS[2], seed: SEED, coinType: 'BSV', index: 7 };
    expect((await ann.post(RegistrationPaths.registerSubXpub, body)).body).toEqual({
      code: 0,
      msg: 'success',
    });

    expect((await ann.get(RegistrationPaths.xpub, { index: 7 })).body.data).toEqual({
      xpub: XPUBS[2],
      seed: SEED,
      coin_type: 'BSV',
      index: 7,
    });
    // Wallets are looked up by user and index together, so Ann's index 7 is unknown to Bob.
    expect((await bob.get(RegistrationPaths.xpub, { index: 7 })).body.code).toBe(WalletCode.unknownWallet);
    // What the app shows its user names no internal index, in the language he asked in.
    expect((await bob.get(RegistrationPaths.xpub, { index: 7 }, 'zh-CN')).body.msg).toBe(
      '服务器上没有这个钱包',
    );
    // Any digit fails the test, so the 7 that was asked for cannot slip into the text.
    expect((await bob.get(RegistrationPaths.xpub, { index: 7 }, 'en')).body.msg).not.toMatch(/\d/);
    // The ledger follows the registered key: a funding of its first address is the wallet's balance.
    s.control.fund({ userId: ann.user.id, index: 7, amount: 1_000 });
    // The ledger names a wallet by user id and index, here Ann's id followed by "/7".
    expect(walletStateOf(s.server.state).ledger.balance(`${ann.user.id}/7`)).toBe(1_000);
  });

  it('replaces the seed text when an index is registered again', async () => {
    const ann = s.user('Ann', 1);
    await ann.post(RegistrationPaths.registerSubXpub, {
      xpub: XPUBS[2],
      seed: 'first',
      coinType: 'BSV',
      index: 7,
    });
    await ann.post(RegistrationPaths.registerSubXpub, {
      xpub: XPUBS[2],
      seed: SEED,
      coinType: 'BSV',
      index: 7,
    });
    // Reading back the second seed shows that a repeated registration overwrites and is not
    // refused or ignored.
    expect((await ann.get(RegistrationPaths.xpub, { index: 7 })).body.data).toMatchObject({ seed: SEED });
  });

  // The private key fails on its prefix, while "xpub-not-a-key" has the right prefix and fails
  // only when it is parsed. The index "7" is refused because texts are turned into numbers for
  // queries, not for JSON bodies.
  it.each([
    ['an extended private key', { xpub: MASTERS[2].derive("m/44'/0'/0'").privateExtendedKey }],
    ['a text that is no key', { xpub: 'xpub-not-a-key' }],
    ['an empty seed text', { seed: '' }],
    ['an index that is text', { index: '7' }],
    ['an unknown coin', { coinType: 'DOGE' }],
  ])('refuses %s', async (_name, fields) => {
    const ann = s.user('Ann', 1);
    const body = { xpub: XPUBS[2], seed: SEED, coinType: 'BSV', index: 7, ...fields };
    expect((await ann.post(RegistrationPaths.registerSubXpub, body)).body.code).toBe(Code.badRequest);
    // A refusal must come before anything is stored, so no half-registered wallet is left at the
    // index.
    expect(walletStateOf(s.server.state).findWallet(ann.user.id, 7)).toBeUndefined();
  });
});
