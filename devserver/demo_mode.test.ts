/*
 * Runs a real dev server in demo mode and checks over HTTP what a person trying the app would
 * meet: the demo login, printed verification codes, and coins in new wallets that can really be
 * spent. The tests share one server, which is reset before each of them, so each signs in afresh
 * and creates its own wallet. Some also look into the server's state to compare the ledger with
 * the HTTP answers. A second server without demo mode shows that none of this happens by default.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { accountData } from './account_data';
import { DEMO_DEPOSIT_INFO, DEMO_DEPOSITS } from './demo_coins';
import { DEMO_ACCOUNT } from './demo_mode';
import { readExactJson, writeExactJson } from './exact_json';
import { signPrepared } from './ledger/test_signer';
import { DEFAULT_DEMO_PASSWORD } from './options';
import type { PayAddressWire } from './payment_wire';
import { accessTokenOf, localSignIn, requestCode, send } from './routes/account_test_helpers';
import { WalletPaths } from './routes/wallet_balances';
import { PaymentPaths } from './routes/wallet_payments';
import { RegistrationPaths } from './routes/wallet_registration';
import { MASTERS, XPUBS } from './routes/wallet_test_helpers';
import { type DevServer, startDevServer } from './server';
import type { CoinCode } from './wallet_addresses';
import { walletStateOf } from './wallet_state';

const EXTERNAL = '1BgGZ9tcN4rm9KBzDn7KprQz87SZ26SAMH';
/**
 * Sums a coin's deposits in base units: 50,000,000 + 20,000,000 + 5,000,000 = 75,000,000 for BSV.
 */
const total = (coin: CoinCode) => DEMO_DEPOSITS[coin].reduce((sum, amount) => sum + amount, 0);

let server: DevServer;
/**
 * The `print` callback looks this variable up at call time, so the fresh array set before each
 * test receives that test's lines.
 */
let printed: string[];

beforeAll(async () => {
  server = await startDevServer({
    accountPort: 0,
    openPort: 0,
    demo: { password: DEFAULT_DEMO_PASSWORD, print: (line) => printed.push(line) },
  });
});
afterAll(() => server.close());
// The reset drops what the previous test left and also runs the demo mode's reset hook, which
// makes the demo account again.
beforeEach(() => {
  printed = [];
  server.control.reset();
});

/**
 * Signing in anew in each test matters because the reset before it clears the earlier state.
 */
async function demoToken(): Promise<string> {
  return accessTokenOf(await localSignIn(server, DEMO_ACCOUNT, DEFAULT_DEMO_PASSWORD));
}

const call = (token: string, method: string, path: string, body?: unknown) =>
  send(method, server.accountUrl + path, body, token);
/**
 * URLSearchParams takes string pairs, so numbers such as the wallet index are converted first.
 */
const query = (fields: Record<string, string | number>) =>
  new URLSearchParams(Object.entries(fields).map(([key, value]) => [key, String(value)]));

describe('demo mode', () => {
  it('has the demo account from the start and again after a reset', async () => {
    // The wrong password must fail, otherwise the successful sign-ins below would prove nothing
    // about the seeded password.
    expect((await localSignIn(server, DEMO_ACCOUNT, 'wrong-one')).body.code).not.toBe(0);
    await demoToken();
    server.control.reset();
    await demoToken();
  });

  it.each([
    ['a new account', 'ann@example.com', 'signup'],
    ['the demo account', DEMO_ACCOUNT, 'reset_password'],
    ['a phone number', '13800000000', 'signup'],
  ])('prints the code it "sends" to %s', async (_name, account, codeType) => {
    const code = await requestCode(server, { account, mobile_prefix: '+86', code_type: codeType });
    // Comparing the whole array also proves that exactly one line was printed for the request.
    expect(printed).toEqual([`verification code for ${account} (${codeType}): ${code}`]);
  });

  it('credits a registered BSV wallet with spendable outputs on its receive address and books them', async () => {
    const token = await demoToken();
    const register = { xpub: XPUBS[0], seed: 'demo-seed', coinType: 'BSV', index: 1 };
    expect((await call(token, 'POST', RegistrationPaths.registerSubXpub, register)).body.code).toBe(0);

    const balance = await call(
      token,
      'GET',
      `${WalletPaths.balance}?${query({ index: 1, coinType: 'BSV' })}`,
    );
    expect(balance.body.data).toMatchObject({ main_balance: total('BSV'), coin_type: 'BSV' });
    const address = await call(
      token,
      'GET',
      `${WalletPaths.address}?${query({ index: 1, coinType: 'BSV' })}`,
    );
    // Reads the ledger directly, because the balance alone would not show that the coins exist as
    // separate outputs on the receive address.
    const wallets = walletStateOf(server.state);
    const demoUser = accountData(server.state).accounts.userOfLogin(DEMO_ACCOUNT)!;
    const utxos = wallets.ledger.utxos(wallets.findWallet(demoUser, 1)!.key);
    // The ledger lists outputs in the order they were funded, so they line up with the deposits,
    // oldest first.
    expect(utxos.map((utxo) => [utxo.owner.address, utxo.satoshis])).toEqual(
      DEMO_DEPOSITS.BSV.map((amount) => [address.body.data, amount]),
    );

    const flow = await call(token, 'POST', WalletPaths.flow, { page: 1, page_size: 10, index: 1 });
    const entries = flow.body.data as Record<string, unknown>[];
    // The flow lists the newest entry first, hence the reversed deposits: 5,000,000, then
    // 20,000,000, then 50,000,000. The transaction ids are reversed likewise, which ties each
    // entry to its own output.
    expect(entries.map((entry) => entry.amount)).toEqual([...DEMO_DEPOSITS.BSV].reverse());
    expect(entries.map((entry) => entry.tx_id)).toEqual(utxos.map((utxo) => utxo.txid).reverse());
    expect(entries[0]).toMatchObject({ info: DEMO_DEPOSIT_INFO, income: 1, type: 0, coin_type: 'BSV' });

    // Registering the same wallet again credits nothing more.
    await call(token, 'POST', RegistrationPaths.registerSubXpub, register);
    expect(wallets.ledger.utxos(utxos[0].owner.walletKey)).toHaveLength(DEMO_DEPOSITS.BSV.length);
  });

  // No registration is needed here: the first balance request for index 7 creates the wallet and
  // so triggers the deposits. The second request must give the same total, which shows that asking
  // again does not credit again.
  it.each(['BTC', 'ETH'] as const)('credits a %s wallet when it is first asked about', async (coin) => {
    const token = await demoToken();
    const balancePath = `${WalletPaths.balance}?${query({ index: 7, coinType: coin })}`;
    expect((await call(token, 'GET', balancePath)).body.data).toMatchObject({ main_balance: total(coin) });
    expect((await call(token, 'GET', balancePath)).body.data).toMatchObject({ main_balance: total(coin) });

    const flow = await call(token, 'POST', WalletPaths.flow, { page: 1, page_size: 10, index: 7 });
    expect(
      (flow.body.data as Record<string, unknown>[]).map((entry) => [entry.amount, entry.coin_type]),
    ).toEqual([...DEMO_DEPOSITS[coin]].reverse().map((amount) => [amount, coin]));
  });

  it('lets a credited BSV wallet pay: the ledger accepts the signed payment', async () => {
    const token = await demoToken();
    const register = { xpub: XPUBS[1], seed: 'demo-seed', coinType: 'BSV', index: 2 };
    await call(token, 'POST', RegistrationPaths.registerSubXpub, register);

    // Payment ids are 64-bit integers, so this test reads and writes them with the exact JSON
    // functions. An id rounded to a double on the way would no longer name the prepared payment in
    // `sendTx`.
    const exactPost = async (path: string, body: unknown) => {
      const answer = await fetch(server.accountUrl + path, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
        body: writeExactJson(body),
      });
      return readExactJson(await answer.text()) as { code: number; data: unknown };
    };
    // More than the largest deposit of 50,000,000, so one output cannot pay it. The two largest
    // hold 70,000,000, enough for the amount and a small fee, which fits the two signing params
    // expected below.
    const amount = 60_000_000;
    const prepared = await exactPost(PaymentPaths.payAddress, {
      need_sign: false,
      coin_type: 'BSV',
      amount,
      info: 'first payment',
      index: 2,
      address: EXTERNAL,
      need_save: true,
    });
    const payment = prepared.data as PayAddressWire;
    expect(payment.rawMsg?.params).toHaveLength(2);
    // The master key must have the same position as the registered `XPUBS` entry, or the
    // signatures would not fit the wallet's outputs.
    const rawtx = signPrepared(payment.rawMsg!.rawtx, payment.rawMsg!.params, MASTERS[1]);
    expect(await exactPost(PaymentPaths.sendTx, { rawtx, id: payment.id })).toMatchObject({ code: 0 });

    const balance = await call(
      token,
      'GET',
      `${WalletPaths.balance}?${query({ index: 2, coinType: 'BSV' })}`,
    );
    // The fee leaves the wallet along with the amount: 75,000,000 - 60,000,000 is 15,000,000, less
    // the fee.
    expect(balance.body.data).toMatchObject({ main_balance: total('BSV') - amount - payment.fee });
  });
});

// This server runs beside the shared one and has its own state; the reset before each test does
// not touch it.
describe('a server started without demo mode', () => {
  let plain: DevServer;
  beforeAll(async () => {
    plain = await startDevServer({ accountPort: 0, openPort: 0 });
  });
  afterAll(() => plain.close());

  it('has no demo account and gives new wallets nothing', async () => {
    expect((await localSignIn(plain, DEMO_ACCOUNT, DEFAULT_DEMO_PASSWORD)).body.code).not.toBe(0);
    // With no demo account to sign in to, the user and token are seeded through the control
    // object.
    const user = plain.control.seedUser();
    const token = plain.control.seedTokens(user.id).access_token;
    const answer = await send(
      'GET',
      `${plain.accountUrl}${WalletPaths.balance}?${query({ index: 7, coinType: 'BTC' })}`,
      undefined,
      token,
    );
    expect(answer.body.data).toMatchObject({ main_balance: 0 });
  });
});
