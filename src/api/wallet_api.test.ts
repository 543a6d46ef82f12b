/*
 * Runs the wallet requests against the fixture's server, where Ann is signed in and Bob is the
 * other party. The `cases` table drives one test that makes the call, compares the recorded query
 * or body entry by entry, order included, and then checks the model that was read. Before each
 * test a hook seeds a recent payee, an earlier address and a fresh red packet, which the rows
 * refer to. The remaining suites force answers or states to cover unreadable data, refusal codes,
 * the separate address check with its token renewal, and the numbers accepted as amounts.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { WalletCode } from '../../devserver/wallet_state';
import { AddressInfo } from '../model/address_info';
import { Balance } from '../model/balance';
import { JsonTypeError } from '../model/json_reader';
import { PayAddressResult } from '../model/pay_address_result';
import { Redbag } from '../model/red_packet';
import { TxItem } from '../model/tx_item';
import { TxRencetUser } from '../model/tx_rencet_user';
import {
  ANN_FUNDS,
  BOB_INDEX,
  BSV_INDEX,
  BTC_FUNDS,
  BTC_INDEX,
  refusalCode,
  walletFixture,
} from './wallet_test_fixture';

/**
 * The rows below reach into `w` from functions, because the table is built while the module loads,
 * before a test or hook has run.
 */
const w = walletFixture();
const SUCCESS = { code: 0, msg: 'success' };

/** What the server got: the query (as texts) or the JSON body, entries in the order they came. */
function sent(method: 'GET' | 'POST', path: string): [string, unknown][] {
  const request = w.api.server.control.lastRequest(path, method);
  // Throws and does not return an empty list: getRate expects no entries at all, so an empty list
  // would let that row pass without a request.
  if (!request) throw new Error(`no ${method} ${path} reached the server`);
  // Query values are texts, while a JSON body keeps its types. The same index is therefore
  // expected as String(BSV_INDEX) in a GET and as a number in a POST.
  return Object.entries(method === 'GET' ? request.query : request.body);
}

/**
 * `call` and `sent` are functions because they use values assigned by the hook below, such as
 * `packet`; read at load time these would still be undefined.
 */
interface Case {
  name: string;
  call: () => Promise<unknown>;
  method: 'GET' | 'POST';
  path: string;
  sent: () => [string, unknown][];
  parsed: (result: unknown) => void;
}

/**
 * The id of the first transaction in Ann's history. Both this and `packet` are assigned again
 * before each test, so a packet opened in one test does not affect the next.
 */
let funding: string;
let packet: string;

beforeEach(() => {
  funding = w.annWallet.history[0].tx_id as string;
  w.control.addRecentUsers(w.api.userId, BSV_INDEX, [
    { avatar: '', money: 700, pay_type: 'address', time: 1_700_000_100, user_addr: w.bobAddress, user_id: 0 },
  ]);
  w.control.addEarlierAddresses(w.api.userId, BSV_INDEX, ['1BgGZ9tcN4rm9KBzDn7KprQz87SZ26SAMH']);
  // The packet comes from Bob, so Ann can open it. 9,000 split over 3 shares makes 3,000 each, the
  // amount the redbagOpen row expects.
  packet = w.control.seedRedbag({ userId: w.bob.id, index: BOB_INDEX, amount: 9_000, count: 3, tip: 'hi' });
});

const cases: Case[] = [
  {
    name: 'getAddress',
    // `need_new` is false and must still arrive, as the text "false"; dropping falsy values from
    // the query would fail this row.
    call: () => w.WalletAPI.getAddress({ coinType: 'BSV', index: BSV_INDEX, need_new: false, force: true }),
    method: 'GET',
    path: '/api/v1/address',
    sent: () => [
      ['coinType', 'BSV'],
      ['index', String(BSV_INDEX)],
      ['need_new', 'false'],
      ['force', 'true'],
    ],
    parsed: (result) => expect(result).toBe(w.annAddress),
  },
  {
    name: 'getRate',
    call: () => w.WalletAPI.getRate(),
    method: 'GET',
    path: '/api/v1/rate',
    sent: () => [],
    parsed: (result) => {
      // Compares the key list, so the order of the currencies in the answer has to survive the
      // reading.
      expect(Object.keys(result as object)).toEqual(['BSV', 'BTC', 'ETH', 'CNY', 'USD', 'JPY']);
      expect(result).toMatchObject({ BSV: 500000, CNY: 1400 });
    },
  },
  {
    name: 'getBalance',
    call: () => w.WalletAPI.getBalance({ index: BTC_INDEX, coinType: 'BTC' }),
    method: 'GET',
    path: '/api/v1/balance',
    sent: () => [
      ['index', String(BTC_INDEX)],
      ['coinType', 'BTC'],
    ],
    // Asks for the BTC wallet and not the BSV one used in most rows, so a balance taken from the
    // wrong wallet shows up as a wrong amount or coin type.
    parsed: (result) => {
      expect(result).toBeInstanceOf(Balance);
      expect(result).toEqual(
        new Balance({
          mainBalance: BTC_FUNDS,
          depositBalance: 0,
          frozenBalance: 0,
          total: BTC_FUNDS,
          coinType: 'BTC',
        }),
      );
    },
  },
  {
    name: 'txHistory',
    call: () => w.WalletAPI.txHistory({ page: 1, page_size: 3, index_list: [BSV_INDEX, BTC_INDEX] }),
    method: 'POST',
    path: '/api/v1/flow',
    sent: () => [
      ['page', 1],
      ['page_size', 3],
      ['index_list', [BSV_INDEX, BTC_INDEX]],
    ],
    parsed: (result) => {
      // Two wallets are asked for and up to 3 entries allowed, but the answer holds one: the
      // transaction that funded Ann's BSV wallet.
      const [entry] = result as TxItem[];
      expect(result).toHaveLength(1);
      expect(entry).toBeInstanceOf(TxItem);
      expect(entry).toMatchObject({ txId: funding, amount: ANN_FUNDS, moneyType: 'BSV', index: BSV_INDEX });
    },
  },
  {
    name: 'getTxDetail',
    call: () => w.WalletAPI.getTxDetail({ tx_id: funding, coin_type: 'BSV', index: BSV_INDEX }),
    method: 'GET',
    path: '/api/v1/detail',
    sent: () => [
      ['tx_id', funding],
      ['coin_type', 'BSV'],
      ['index', String(BSV_INDEX)],
    ],
    parsed: (result) => {
      expect(result).toBeInstanceOf(TxItem);
      const chain = (result as TxItem).bsvChain;
      expect(chain).toMatchObject({ tradeId: funding, fee: 0 });
      // Elements may be undefined, hence the optional call. `toJson` turns the outputs into plain
      // maps, so an additional field in one of them would fail the comparison.
      expect(chain?.voutArr?.map((out) => out?.toJson())).toEqual([
        { address: w.annAddress, amount: ANN_FUNDS },
      ]);
    },
  },
  {
    name: 'recentlyUser',
    // Sends the coin type under both spellings, "coinType" and "coin_type"; the expected entries
    // pin both, so removing one as a duplicate breaks this row.
    call: () =>
      w.WalletAPI.recentlyUser({
        index: BSV_INDEX,
        coinType: 'BSV',
        coin_type: 'BSV',
        page: 1,
        page_size: 5,
      }),
    method: 'GET',
    path: '/api/v1/recentlyUser',
    sent: () => [
      ['index', String(BSV_INDEX)],
      ['coinType', 'BSV'],
      ['coin_type', 'BSV'],
      ['page', '1'],
      ['page_size', '5'],
    ],
    parsed: (result) => {
      expect((result as TxRencetUser[])[0]).toBeInstanceOf(TxRencetUser);
      expect(result).toMatchObject([{ userAddr: w.bobAddress, money: 700, time: 1_700_000_100 }]);
    },
  },
  {
    name: 'getAddressHistory',
    call: () => w.WalletAPI.getAddressHistory({ index: BSV_INDEX, coinType: 'BSV' }),
    method: 'GET',
    path: '/api/v1/historyAddress',
    sent: () => [
      ['index', String(BSV_INDEX)],
      ['coinType', 'BSV'],
    ],
    parsed: (result) => expect(result).toEqual(['1BgGZ9tcN4rm9KBzDn7KprQz87SZ26SAMH']),
  },
  {
    name: 'addressInfo',
    call: () => w.WalletAPI.addressInfo({ address: w.bobAddress, coin_type: 'BSV' }),
    method: 'GET',
    path: '/api/v1/addressInfo',
    sent: () => [
      ['address', w.bobAddress],
      ['coin_type', 'BSV'],
    ],
    parsed: (result) => {
      expect(result).toBeInstanceOf(AddressInfo);
      // The server keeps Bob's id as a text while the model holds a number, hence the conversion.
      // The type "user" goes together with `isExternal` being false.
      expect(result).toMatchObject({
        type: 'user',
        base: { nickname: 'Bob', avatar: 'https://img.example/bob.png' },
        account: { addr: w.bobAddress, userIndex: BOB_INDEX, ownerid: Number(w.bob.id), ischange: false },
      });
      expect((result as AddressInfo).isExternal).toBe(false);
    },
  },
  {
    name: 'estimateFee',
    call: () => w.WalletAPI.estimateFee({ coin_type: 'BSV' }),
    method: 'GET',
    path: '/api/v1/estimateFee',
    sent: () => [['coin_type', 'BSV']],
    parsed: (result) => expect(result).toEqual({ BSV: { const: 12 } }),
  },
  {
    name: 'payAddress (preview)',
    // A preview: with `need_save` false the payment gets no id, which the check below relies on.
    call: () =>
      w.WalletAPI.payAddress({
        need_sign: false,
        coin_type: 'BSV',
        amount: 20_000,
        info: 'rent',
        index: BSV_INDEX,
        address: w.bobAddress,
        need_save: false,
      }),
    method: 'POST',
    path: '/api/v1/payAddress',
    sent: () => [
      ['need_sign', false],
      ['coin_type', 'BSV'],
      ['amount', 20_000],
      ['info', 'rent'],
      ['index', BSV_INDEX],
      ['address', w.bobAddress],
      ['need_save', false],
    ],
    parsed: (result) => {
      const payment = result as PayAddressResult;
      expect(payment).toBeInstanceOf(PayAddressResult);
      expect(payment).toMatchObject({ coinType: 'BSV', amount: 20_000, fee: 12, senderIndex: BSV_INDEX });
      // The request names only Bob's address; the index of his wallet comes from the answer.
      expect(payment.recvIndex).toBe(BOB_INDEX);
      expect(payment.id).toBeUndefined();
      expect(payment.rawMsg?.params).toHaveLength(1);
      // The one entry carries the whole ANN_FUNDS and not the 20,000 to be paid, because a
      // transaction input spends a previous output in full.
      expect(payment.rawMsg?.params?.[0]).toMatchObject({ index: 0, seed: w.annSeed, amount: ANN_FUNDS });
    },
  },
  {
    name: 'registerSubXpub',
    call: () =>
      w.WalletAPI.registerSubXpub({ xpub: w.annXpub, seed: 'moravel_wa_BSV_x', coinType: 'BSV', index: 42 }),
    method: 'POST',
    path: '/api/v1/registerSubXpub',
    sent: () => [
      ['xpub', w.annXpub],
      ['seed', 'moravel_wa_BSV_x'],
      ['coinType', 'BSV'],
      ['index', 42],
    ],
    parsed: (result) => expect(result).toEqual(SUCCESS),
  },
  {
    name: 'getXpub',
    call: () => w.WalletAPI.getXpub({ index: BSV_INDEX }),
    method: 'GET',
    path: '/api/v1/xpub',
    sent: () => [['index', String(BSV_INDEX)]],
    // An exact comparison: the answer is reduced to the seed text, and an xpub next to it would
    // fail.
    parsed: (result) => expect(result).toEqual({ seed: w.annSeed }),
  },
  {
    name: 'createRedBagTx (preview)',
    call: () =>
      w.WalletAPI.createRedBagTx({
        need_sign: false,
        coin_type: 'BSV',
        amount: 10_000,
        info: 'BSV is real Bitcoin',
        index: BSV_INDEX,
        type: 'random',
        need_save: false,
        count: 4,
      }),
    method: 'POST',
    path: '/api/v1/redbag',
    sent: () => [
      ['need_sign', false],
      ['coin_type', 'BSV'],
      ['amount', 10_000],
      ['info', 'BSV is real Bitcoin'],
      ['index', BSV_INDEX],
      ['type', 'random'],
      ['need_save', false],
      ['count', 4],
    ],
    parsed: (result) => {
      expect(result).toBeInstanceOf(PayAddressResult);
      // With `need_save` false the packet has no token yet, and it is read as an empty text, not
      // as undefined.
      expect(result).toMatchObject({ amount: 10_000, fee: 12, token: '', fundType: 1 });
      expect((result as PayAddressResult).rawMsg?.rawtx).toMatch(/^[0-9a-f]+$/);
    },
  },
  {
    name: 'getRedBagMaxCount',
    call: () => w.WalletAPI.getRedBagMaxCount({ coin_type: 'BSV', amount: 29_000 }),
    method: 'GET',
    path: '/api/red_bag/max_count',
    sent: () => [
      ['coin_type', 'BSV'],
      ['amount', '29000'],
    ],
    // 29,000 goes out as the text "29000" and comes back as a limit of 29 shares.
    parsed: (result) => expect(result).toEqual({ maxCount: 29 }),
  },
  {
    name: 'redbagBaseInfo',
    call: () => w.WalletAPI.redbagBaseInfo({ token: packet }),
    method: 'GET',
    path: '/api/v1/redbagBaseInfo',
    sent: () => [['token', packet]],
    parsed: (result) => {
      expect(result).toBeInstanceOf(Redbag);
      // Nobody has opened the packet at this point, so the taken count and the caller's own amount
      // are 0 and the list of receivers is empty. The seed named no type, and "normal" is what
      // comes back.
      expect(result).toMatchObject({
        nowUserReceiveAmount: 0,
        redBagInfo: { amount: 9_000, count: 3, tokedCount: 0, moneyType: 'BSV', tip: 'hi', type: 'normal' },
        sendUser: { username: 'Bob', avatar: 'https://img.example/bob.png' },
        receiveUser: [],
      });
    },
  },
  {
    name: 'redbagInfo (only the token of the route arguments)',
    // The argument has three keys but the request must carry just the token; "from" and "index"
    // belong to the route and stay behind.
    call: () => w.WalletAPI.redbagInfo({ token: packet, from: 'link', index: BSV_INDEX }),
    method: 'GET',
    path: '/api/v1/redbagInfo',
    sent: () => [['token', packet]],
    parsed: (result) => {
      expect(result).toBeInstanceOf(Redbag);
      expect((result as Redbag).redBagInfo?.count).toBe(3);
      expect((result as Redbag).luckyUser).toBeUndefined();
    },
  },
  {
    name: 'redbagStatus',
    call: () => w.WalletAPI.redbagStatus({ token: packet }),
    method: 'GET',
    path: '/api/v1/redbagStatus',
    sent: () => [['token', packet]],
    parsed: (result) => expect(result).toEqual(SUCCESS),
  },
  {
    name: 'redbagOpen',
    call: () => w.WalletAPI.redbagOpen({ token: packet, index: BSV_INDEX }),
    method: 'POST',
    path: '/api/v1/redbagOpen',
    sent: () => [
      ['token', packet],
      ['index', BSV_INDEX],
    ],
    // The envelope is passed on whole, with the opened amount inside its data: one of 3 shares of
    // 9,000.
    parsed: (result) => expect(result).toEqual({ ...SUCCESS, data: { amount: 3_000 } }),
  },
];

describe('WalletAPI requests and the models of their answers', () => {
  it.each(cases)('$name', async (testCase) => {
    const result = await testCase.call();
    // `sent()` looks up the last request on this path, so it has to run after the call. Comparing
    // arrays of entries makes the order of the keys part of the check.
    expect(sent(testCase.method, testCase.path)).toEqual(testCase.sent());
    testCase.parsed(result);
  });

  it('sends no header of its own: every request carries the shared ones', async () => {
    await w.WalletAPI.getRate();
    const headers = w.api.server.control.lastRequest('/api/v1/rate')!.headers;
    expect(headers.authorization).toBe(`Bearer ${w.api.accessToken}`);
    expect(headers['client-id']).toBe(w.api.modules.settings.Settings.clientId);
  });

  it('prints neither the seed text it registers nor the one it reads back', async () => {
    await w.WalletAPI.registerSubXpub({
      xpub: w.annXpub,
      seed: 'moravel_wa_BSV_secret',
      coinType: 'BSV',
      index: 7,
    });
    // Reads back the same index that was just registered, so the seed text passes through the
    // client once in a request and once in an answer.
    await w.WalletAPI.getXpub({ index: 7 });
    // Without any printed line the next check would pass for no reason; this makes sure that
    // something was logged.
    expect(w.api.lines.length).toBeGreaterThan(0);
    expect(w.api.lines.join('\n')).not.toContain('moravel_wa_BSV_secret');
  });
});

describe('answers that do not read as their model', () => {
  const addressQuery = { coinType: 'BSV', index: BSV_INDEX, need_new: false, force: false };

  // The forced code is 0 in these rows, so the request counts as accepted and the error has to
  // come from reading the data. The arguments of the calls play no part in the result.
  it.each([
    ['an address that is no text', '/api/v1/address', 5, () => w.WalletAPI.getAddress(addressQuery)],
    ['a history that is no list', '/api/v1/flow', {}, () => w.WalletAPI.txHistory({ page: 1, page_size: 3 })],
    ['a rate that is no integer', '/api/v1/rate', { BSV: 1.5 }, () => w.WalletAPI.getRate()],
    ['an empty packet list', '/api/v1/redbagBaseInfo', [], () => w.WalletAPI.redbagBaseInfo({ token: 't' })],
  ])('rejects %s with a type error', async (_name, path, data, call) => {
    w.api.server.control.forceCode(path, 0, { msg: 'success', data });
    await expect(call()).rejects.toBeInstanceOf(TypeError);
  });

  it('rejects a history element that is no map', async () => {
    // Here the list itself is valid and the fault lies in one element, so the elements have to be
    // checked too.
    w.api.server.control.forceCode('/api/v1/flow', 0, { data: [null] });
    await expect(w.WalletAPI.txHistory({ page: 1, page_size: 3 })).rejects.toBeInstanceOf(JsonTypeError);
  });
});

describe('refusals reach the caller with their code', () => {
  it('gives the red-packet card the codes it maps to states', async () => {
    // Opening the packet first is what puts it into the received state. After that, both the
    // status request and a second opening are refused with the same code.
    await w.WalletAPI.redbagOpen({ token: packet, index: BSV_INDEX });
    expect(await refusalCode(w.WalletAPI.redbagStatus({ token: packet }))).toBe(WalletCode.redbagReceived);
    expect(await refusalCode(w.WalletAPI.redbagOpen({ token: packet, index: BSV_INDEX }))).toBe(
      WalletCode.redbagReceived,
    );
    // Needs a packet of its own, because the shared one has just been opened and would answer with
    // the received code.
    const expired = w.control.seedRedbag({
      userId: w.bob.id,
      index: BOB_INDEX,
      amount: 2_000,
      count: 1,
      expired: true,
    });
    expect(await refusalCode(w.WalletAPI.redbagStatus({ token: expired }))).toBe(WalletCode.redbagOvertime);
  });

  it('refuses a payment beyond the balance', async () => {
    // The amount equals the balance and does not exceed it, but nothing is left for the fee. With
    // the 12 seen in the preview, ANN_FUNDS + 12 would be needed.
    const body = { need_sign: false, coin_type: 'BSV', amount: ANN_FUNDS, info: '', index: BSV_INDEX };
    const call = w.WalletAPI.payAddress({ ...body, address: w.bobAddress, need_save: true });
    expect(await refusalCode(call)).toBe(WalletCode.insufficientBalance);
  });
});

describe('redbagInfo', () => {
  // The map with a symbol key has a valid text token and is refused all the same, so the keys of
  // the route arguments are checked as well as the token.
  it.each([
    ['null', null],
    ['a list', [{ token: 'x' }]],
    ['a text', 'token=x'],
    ['a map with a symbol key', { token: 'x', [Symbol('k')]: 1 }],
    ['a map without a text token', { token: 5 }],
  ])('fails with a type error, sending nothing, for %s', async (_name, routeArguments) => {
    await expect(w.WalletAPI.redbagInfo(routeArguments)).rejects.toBeInstanceOf(TypeError);
    // The check of the arguments has to come before the request; a rejection that arrived after
    // sending would fail here.
    expect(w.api.server.control.lastRequest('/api/v1/redbagInfo')).toBeUndefined();
  });
});

describe('validateAddress (the payee page check)', () => {
  // Bob's address appears with both coins to show that the coin decides: code 0 as BSV, invalid as
  // ETH. The last row holds characters with a meaning in addresses ("@", "/", "?", "#"); the query
  // check below requires them to arrive as plain text in one parameter.
  it.each([
    ['a BSV address', () => w.bobAddress, 'BSV', 0],
    ['an Ethereum address', () => `0x${'ab'.repeat(20)}`, 'ETH', 0],
    ['a BSV address as ETH', () => w.bobAddress, 'ETH', WalletCode.invalidAddress],
    [
      'an address that tries to name another host',
      () => '@evil.example/x?y=1#',
      'BSV',
      WalletCode.invalidAddress,
    ],
  ])(
    'answers the code for %s, with the token and none of the shared headers',
    async (_name, address, coin, code) => {
      // Resolves to the HTTP response, and a refusal code is read from its body. Unlike the
      // refusals above, an invalid address does not reject.
      const answer = await w.walletApi.validateAddress({ address: address(), coinType: coin });
      expect(answer.data.code).toBe(code);
      const request = w.api.server.control.lastRequest('/api/v1/validateAddress')!;
      expect(Object.entries(request.query)).toEqual([
        ['address', address()],
        ['coinType', coin],
      ]);
      expect(request.headers.authorization).toBe(`Bearer ${w.api.accessToken}`);
      // The absence is part of the contract: this request carries the token but not the client id
      // and app version that other requests send.
      expect(request.headers['client-id']).toBeUndefined();
      expect(request.headers['app-version']).toBeUndefined();
    },
  );

  it('goes to the configured account server only', async () => {
    await w.walletApi.validateAddress({ address: w.bobAddress, coinType: 'BSV' });
    const request = w.api.server.control.lastRequest('/api/v1/validateAddress')!;
    expect(`http://${request.headers.host}`).toBe(w.api.modules.settings.Settings.accountServer);
  });

  it('sends no Authorization header when nobody is signed in', async () => {
    await w.api.signOut();
    const answer = await w.walletApi.validateAddress({ address: w.bobAddress, coinType: 'BSV' });
    // The call still resolves when nobody is signed in, so a caller has to look at the code to
    // notice the refusal.
    expect(answer.data.code).not.toBe(0);
    expect(
      w.api.server.control.lastRequest('/api/v1/validateAddress')!.headers.authorization,
    ).toBeUndefined();
  });
});

describe('validateAddress with a refused token', () => {
  // Replaces the token pair the fixture stored. Both are written, so that a renewal works with the
  // refresh token belonging to the same pair.
  async function storeTokens(tokens: { access_token: string; refresh_token: string }) {
    const { LocalStorage } = await import('../util/local_storage');
    const { StorageKeys } = await import('../util/storage_keys');
    await LocalStorage.setItem(StorageKeys.accessToken, tokens.access_token);
    await LocalStorage.setItem(StorageKeys.refreshToken, tokens.refresh_token);
  }

  it('renews an expired token once and checks again with the new one', async () => {
    // A lifetime of 0 makes the access token expired from the start, while its refresh token can
    // still be used.
    const tokens = w.api.server.control.seedTokens(w.api.userId, { accessExpiresIn: 0 });
    await storeTokens(tokens);
    const answer = await w.walletApi.validateAddress({ address: w.bobAddress, coinType: 'BSV' });
    expect(answer.data.code).toBe(0);
    const grant = w.api.server.control.lastRequest('/openapi/v1/oauth2/token');
    expect(grant).toBeDefined();
    const check = w.api.server.control.lastRequest('/api/v1/validateAddress')!;
    // The last recorded check is the repeated one. A token other than the expired one shows that
    // the repeat used the renewed token, and the next line that the repeat still leaves out the
    // client id.
    expect(check.headers.authorization).not.toBe(`Bearer ${tokens.access_token}`);
    expect(check.headers['client-id']).toBeUndefined();
  });

  it('fails on an HTTP 401 that stays after the one renewal', async () => {
    await storeTokens(w.api.server.control.seedTokens(w.api.userId));
    // `always` keeps the 401 in place for the repeated check too, so a renewal cannot help. The
    // call then has to reject and not go on renewing.
    w.api.server.control.forceCode('/api/v1/validateAddress', 40100, { status: 401, always: true });
    const check = w.walletApi.validateAddress({ address: w.bobAddress, coinType: 'BSV' });
    await expect(check).rejects.toMatchObject({ response: { status: 401 } });
    // Shows that a renewal was tried before the call gave up, although the stored token was
    // freshly issued.
    expect(w.api.server.control.lastRequest('/openapi/v1/oauth2/token')).toBeDefined();
  });
});

describe('sendTx: the code alone says the payment was accepted', () => {
  // Once the code is 0 the payment is accepted, so odd data must not reject: that would look like
  // a failed payment and invite a second one. A non-empty text is returned as the id, and the
  // other values resolve to undefined.
  it.each([
    ['no data', undefined, undefined],
    ['null', null, undefined],
    ['an empty text', '', undefined],
    ['a map', { txid: 'ab' }, undefined],
    ['a number', 5, undefined],
    ['the transaction id', 'c0ffee', 'c0ffee'],
  ])('an accepted answer with %s resolves to %j', async (_name, data, txid) => {
    w.api.server.control.forceCode('/api/v1/sendTx', 0, { data });
    await expect(w.WalletAPI.sendTx({ rawtx: '00', id: 7 })).resolves.toBe(txid);
  });
});

describe('fee estimates and rates take exact integers only', () => {
  // 2^53 is the first integer past the exact range, since 2^53 + 1 rounds to the same number.
  // 1e300 is a whole number as well but far beyond that range, and the text "12" is refused, not
  // converted.
  it.each([
    ['a fraction', 1.5],
    ['2^53', 2 ** 53],
    ['1e300', 1e300],
    ['a text', '12'],
  ])('refuses %s', async (_name, value) => {
    w.api.server.control.forceCode('/api/v1/estimateFee', 0, { data: { BSV: { const: value } } });
    await expect(w.WalletAPI.estimateFee({ coin_type: 'BSV' })).rejects.toThrow(JsonTypeError);
    // CNY holds a valid 100 next to the bad BSV value: one unreadable rate rejects the whole
    // answer and is not just left out.
    w.api.server.control.forceCode('/api/v1/rate', 0, { data: { BSV: value, CNY: 100 } });
    await expect(w.WalletAPI.getRate()).rejects.toThrow(JsonTypeError);
  });

  it('reads the largest exact fee', async () => {
    // 2^53 - 1, or 9007199254740991, one below the refused 2^53 above; together the two tests fix
    // the limit exactly.
    const fee = Number.MAX_SAFE_INTEGER;
    w.api.server.control.forceCode('/api/v1/estimateFee', 0, { data: { BSV: { const: fee } } });
    await expect(w.WalletAPI.estimateFee({ coin_type: 'BSV' })).resolves.toEqual({ BSV: { const: fee } });
  });
});
