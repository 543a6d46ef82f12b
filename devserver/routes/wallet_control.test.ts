/*
 * Uses the wallet controls as a test in another process would, through JSON posts, and then checks
 * their effect through the account endpoints, the socket or the state object. A user has to exist
 * before a wallet is seeded, and the wallet before history, payees or addresses are added to it,
 * so the calls are awaited one after another. A refused control still answers with a body, and its
 * code tells success from refusal.
 */
import io from 'socket.io-client';
import { afterEach, describe, expect, it } from 'vitest';
import { Code } from '../envelope';
import { SOCKET_PATH } from '../socket_hub';
import { bearer, postJson } from '../test_helpers';
import { walletStateOf } from '../wallet_state';
import { RedbagPaths } from './redbag';
import { WalletPaths } from './wallet_balances';
import { PayeePaths } from './wallet_payees';
import { PaymentPaths } from './wallet_payments';
import { walletServer, XPUBS } from './wallet_test_helpers';

const s = walletServer();
const sockets: SocketIOClient.Socket[] = [];
afterEach(() => {
  // Emptying the list while closing keeps a later test from closing the same sockets again, and
  // doing it here closes them even when an assertion failed.
  for (const socket of sockets.splice(0)) socket.close();
});

/**
 * Answers the whole envelope, so callers take .data themselves. A refusal arrives as a code and
 * does not throw; a seeding step whose answer is ignored shows its failure later, in the
 * assertions.
 */
const control = async (name: string, body: unknown) =>
  (await postJson(`${s.server.controlUrl}/${name}`, body)).body;

/** A signed-in user seeded over HTTP, as a browser test does it. */
async function seededUser() {
  const user = (await control('users', { profile: { nickname: 'Ann' } })).data as { id: string };
  const { access_token } = (await control('tokens', { user_id: user.id })).data as { access_token: string };
  // URLSearchParams carries texts, which is why indexes and pages are written as '1' below. Just
  // the data part is returned, so a refusal would show as an unexpected value and not as its code.
  const get = async (path: string, query: Record<string, string>) => {
    const response = await fetch(`${s.server.accountUrl}${path}?${new URLSearchParams(query)}`, {
      headers: bearer(access_token),
    });
    return (await response.json()).data;
  };
  return { id: user.id, token: access_token, get };
}

describe('wallet controls over HTTP', () => {
  it('seed wallets, balances, rates, fees, history, payees, addresses, packets and ids', async () => {
    const ann = await seededUser();
    // The main amount of a BSV wallet is paid in on the ledger, which also books a history entry;
    // that entry turns up in the flow answer at the end.
    const bsv = {
      user_id: ann.id,
      index: 1,
      coin_type: 'BSV',
      xpub: XPUBS[0],
      seed: 'ann-seed',
      main: 25_000,
    };
    expect(await control('wallet_seed', bsv)).toMatchObject({
      code: 0,
      data: { index: 1, coin_type: 'BSV' },
    });
    // BTC and ETH wallets need no key and keep the three parts as given, so the total below is 9 +
    // 1 + 2 = 12.
    await control('wallet_seed', {
      user_id: ann.id,
      index: 2,
      coin_type: 'ETH',
      main: 9,
      deposit: 1,
      frozen: 2,
    });
    // Parts that are not sent stay as they are, so the main balance is still 25,000 afterwards.
    await control('wallet_balance', { user_id: ann.id, index: 1, deposit: 3 });
    await control('wallet_rates', { rates: { BSV: 2000, CNY: 100 } });
    await control('wallet_fee', { coin_type: 'ETH', fee: 5 });
    await control('wallet_history', {
      user_id: ann.id,
      index: 2,
      entries: [{ tx_id: 'e1', create_time: 1 }],
    });
    const payee = {
      avatar: '',
      money: 5,
      pay_type: 'address',
      time: 2,
      user_addr: 'x',
      user_id: 0,
      user_name: 'X',
    };
    await control('wallet_recent_users', { user_id: ann.id, index: 2, entries: [payee] });
    // The two go in before the current address, making [old-1, old-2, current]; the history drops
    // the current one and reverses the rest, hence old-2 first.
    await control('wallet_addresses', { user_id: ann.id, index: 2, addresses: ['old-1', 'old-2'] });
    await control('wallet_payee', {
      address: 'x@pay.example',
      info: { type: 'paymail', paymail: 'x@pay.example' },
    });
    // Three shares of 3,000 units satisfy the rule of at least one unit per share. The token in
    // the answer is the key for reading the packet back.
    const packet = await control('wallet_redbag', {
      user_id: ann.id,
      index: 1,
      amount: 3_000,
      count: 3,
      tip: 'yo',
    });
    // Sent as text because a JSON number this large would be rounded when parsed; the control
    // turns the digits into a bigint, and the check below compares bigints.
    await control('wallet_payment_id', { id: '18446744073709551615' });

    expect(await ann.get(WalletPaths.balance, { index: '1', coinType: 'BSV' })).toMatchObject({
      main_balance: 25_000,
      deposit_balance: 3,
    });
    expect(await ann.get(WalletPaths.balance, { index: '2', coinType: 'ETH' })).toMatchObject({ total: 12 });
    expect(await ann.get(WalletPaths.rate, {})).toEqual({ BSV: 2000, CNY: 100 });
    expect(await ann.get(PaymentPaths.estimateFee, { coin_type: 'ETH' })).toEqual({ ETH: { const: 5 } });
    // Carries the coin under both names because the recent-payee request refuses when they differ.
    const page = { index: '2', coinType: 'ETH', coin_type: 'ETH', page: '1', page_size: '5' };
    expect(await ann.get(WalletPaths.recentlyUser, page)).toEqual([payee]);
    expect(await ann.get(WalletPaths.historyAddress, { index: '2', coinType: 'ETH' })).toEqual([
      'old-2',
      'old-1',
    ]);
    expect(await ann.get(PayeePaths.addressInfo, { address: 'x@pay.example', coin_type: 'BSV' })).toEqual({
      type: 'paymail',
      paymail: 'x@pay.example',
    });
    const token = (packet.data as { token: string }).token;
    expect(await ann.get(RedbagPaths.info, { token })).toMatchObject({
      red_bag_info: { count: 3, tip: 'yo' },
    });
    expect(walletStateOf(s.server.state).nextPaymentId).toBe(18446744073709551615n);
    // Without an index the flow covers both wallets. This endpoint is a POST, so the get helper
    // cannot reach it.
    const flow = await postJson(
      `${s.server.accountUrl}${WalletPaths.flow}`,
      { page: 1, page_size: 5 },
      bearer(ann.token),
    );
    // The funding of the BSV wallet happened now; the seeded entry at time 1.
    expect((flow.body.data as { tx_id: string }[]).map((entry) => entry.tx_id)).toEqual([
      expect.stringMatching(/^[0-9a-f]{64}$/),
      'e1',
    ]);
  });

  it('fund a BSV wallet and announce it to the user on the socket', async () => {
    const ann = await seededUser();
    await control('wallet_seed', {
      user_id: ann.id,
      index: 1,
      coin_type: 'BSV',
      xpub: XPUBS[0],
      seed: 'ann-seed',
    });
    // The token in the query ties the connection to Ann, and forceNew keeps the client from
    // reusing a connection made for another test's user.
    const socket = io(s.server.accountUrl, {
      path: SOCKET_PATH,
      query: { token: ann.token },
      transports: ['websocket'],
      forceNew: true,
    });
    sockets.push(socket);
    // Funding before the connection is up could announce the transaction while nobody is
    // listening.
    await new Promise((resolve) => socket.once('connect', resolve));
    // Listening starts before the funding request, since the event may arrive ahead of that
    // request's HTTP answer.
    const announced = new Promise((resolve) => socket.once('transaction', resolve));

    // Names branch 1 and address 4 in place of the defaults, branch 0 and the current receive
    // address, so the owner check below proves that both fields are passed on.
    const funded = await control('wallet_fund', {
      user_id: ann.id,
      index: 1,
      amount: 700,
      branch: 1,
      address_index: 4,
    });
    const txid = (funded.data as { txid: string }).txid;
    expect(await announced).toEqual({ txid, coin_type: 'BSV', index: 1 });
    // The ledger knows a wallet by user id and index joined with a slash.
    expect(walletStateOf(s.server.state).ledger.utxos(`${ann.id}/1`)).toMatchObject([
      { txid, satoshis: 700, owner: { branch: 1, index: 4 } },
    ]);
  });

  it('are cleared by the reset with everything else', async () => {
    const ann = await seededUser();
    await control('wallet_seed', { user_id: ann.id, index: 1, coin_type: 'BTC', main: 5 });
    await control('wallet_rates', { rates: { BSV: 1 } });
    await control('reset', {});
    // Fetched after the reset, so the checks look at the state the server holds from then on. CNY
    // was gone once the rates were replaced by BSV alone, so finding it again shows that the
    // defaults are back.
    const wallets = walletStateOf(s.server.state);
    expect(wallets.wallets.size).toBe(0);
    expect(wallets.rates).toMatchObject({ BSV: 500000, CNY: 1400 });
  });

  // The id '10001' in the cases has to be the one seededUser receives. These routes answer any
  // WalletRefusal as a bad request, so with another id the cases would still pass, but for want of
  // a wallet and not for the fault they name. Some cases isolate a single check: rates of [1] hold
  // integers and fail just for being a list, and 2 units over 3 shares fail because amount is
  // below count.
  it.each([
    ['a wallet of no user', 'wallet_seed', { user_id: 'nobody', index: 1, coin_type: 'BTC' }],
    ['a BSV wallet without its key', 'wallet_seed', { user_id: '10001', index: 1, coin_type: 'BSV' }],
    ['funding a BTC wallet', 'wallet_fund', { user_id: '10001', index: 2, amount: 5 }],
    ['a main balance for a BSV wallet', 'wallet_balance', { user_id: '10001', index: 1, main: 5 }],
    ['rates that are not integers', 'wallet_rates', { rates: { BSV: 1.5 } }],
    ['rates that are no map', 'wallet_rates', { rates: [1] }],
    ['a negative fee', 'wallet_fee', { coin_type: 'BSV', fee: -1 }],
    ['history that is no list of objects', 'wallet_history', { user_id: '10001', index: 2, entries: [1] }],
    ['addresses that are not texts', 'wallet_addresses', { user_id: '10001', index: 2, addresses: [1] }],
    [
      'a packet with more shares than units',
      'wallet_redbag',
      { user_id: '10001', index: 2, amount: 2, count: 3 },
    ],
    ['a payment id that is not digits', 'wallet_payment_id', { id: '12a' }],
  ])('refuse %s with the bad-request code', async (_name, name, body) => {
    const ann = await seededUser();
    // Both wallets are seeded so that the cases get past the wallet lookup: index 1 is BSV for the
    // main-balance case, index 2 is BTC for the funding case.
    await control('wallet_seed', {
      user_id: ann.id,
      index: 1,
      coin_type: 'BSV',
      xpub: XPUBS[0],
      seed: 'ann-seed',
    });
    await control('wallet_seed', { user_id: ann.id, index: 2, coin_type: 'BTC' });
    expect(await control(name, body)).toMatchObject({ code: Code.badRequest });
  });
});
