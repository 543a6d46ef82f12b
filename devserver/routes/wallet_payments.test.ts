/*
 * Drives the wallet payment endpoints over HTTP and checks both the answers and the books they
 * leave behind: stored payments, wallet history, balances and recent payees. A BSV test usually
 * prepares a payment, signs the returned raw transaction with the payer's master key and posts it
 * back under its id. BTC and ETH tests stop after the first call, because the server completes
 * those itself. The later groups switch on faults through the control interface (a replaced
 * answer, a fee rate, a redirect, a forgery) and compare what the client would see with what was
 * booked or built.
 */
import { Transaction } from '@bsv/sdk';
import { describe, expect, it } from 'vitest';
import { Code } from '../envelope';
import { readExactJson, writeExactJson } from '../exact_json';
import { type Forgery, STRANGER_ADDRESS } from '../ledger/ledger';
import { signPrepared } from '../ledger/test_signer';
import type { PayAddressWire } from '../payment_wire';
import { bearer } from '../test_helpers';
import { addressOfScript } from '../wallet_addresses';
import { FIRST_PAYMENT_ID, WalletCode, walletStateOf } from '../wallet_state';
import { RedbagPaths } from './redbag';
import { PaymentPaths } from './wallet_payments';
import { MASTERS, type WalletUser, walletServer } from './wallet_test_helpers';

/**
 * Shared by all the tests below, which reach the server's URLs, its state and its fault controls
 * through it.
 */
const s = walletServer();
const EXTERNAL = '1BgGZ9tcN4rm9KBzDn7KprQz87SZ26SAMH';
/**
 * Forty hex digits after "0x", the form of an ETH address. No wallet is seeded with it, so the
 * payment has a payer's side but no payee to credit.
 */
const ETH_PAYEE = `0x${'5a'.repeat(20)}`;

/**
 * A kept but unsigned BSV payment of 20,000 by default. The given fields are spread last, so they
 * can override any default, "need_save" included.
 */
function payBody(index: number, fields: Record<string, unknown> = {}) {
  const body = { need_sign: false, coin_type: 'BSV', amount: 20_000, info: 'rent', index, address: EXTERNAL };
  return { ...body, need_save: true, ...fields };
}

/** Posts with the body written and the answer read as exact JSON, as a client must for large ids. */
async function exactPost(user: WalletUser, path: string, body: unknown) {
  const response = await fetch(s.server.accountUrl + path, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', ...bearer(user.token) },
    body: writeExactJson(body),
  });
  // Taken as text first, so that a test can look at the digits as they were sent; response.json()
  // would already have rounded a large id.
  const text = await response.text();
  return { text, body: readExactJson(text) as { code: number; data: PayAddressWire } };
}

describe('payment ids beyond 2^53', () => {
  it('are written as exact JSON numbers and read back exactly from a signed submission', async () => {
    const ann = s.user('Ann', 1, 60_000);
    const prepared = await exactPost(ann, PaymentPaths.payAddress, payBody(1));
    // Matches the raw digits straight after the colon, so an id sent as a quoted string would fail
    // here, as would a rounded one.
    expect(prepared.text).toContain(`"id":${FIRST_PAYMENT_ID}`);
    const payment = prepared.body.data;
    expect(payment.id).toBe(FIRST_PAYMENT_ID);
    const rawtx = signPrepared(payment.rawMsg!.rawtx, payment.rawMsg!.params, MASTERS[0]);

    // The nearest double of the id names no payment.
    const rounded = await exactPost(ann, PaymentPaths.sendTx, { rawtx, id: Number(FIRST_PAYMENT_ID) });
    // The code is the one for an unknown payment, not for a bad request: the rounded id passes as
    // an integer and then misses in the lookup. The prepared payment survives the refusal, so the
    // exact id still works in the next call.
    expect(rounded.body.code).toBe(WalletCode.unknownPayment);
    const sent = await exactPost(ann, PaymentPaths.sendTx, { rawtx, id: payment.id });
    expect(sent.body).toMatchObject({ code: 0, data: expect.stringMatching(/^[0-9a-f]{64}$/) });
  });
});

describe('prepared payments', () => {
  // Without "need_save" the figures are worked out in full, fee included, but no id is taken and
  // nothing is stored that a later sendTx could name.
  it('keeps a payment only with "need_save"', async () => {
    const ann = s.user('Ann', 1, 60_000);
    const preview = await ann.post(PaymentPaths.payAddress, payBody(1, { need_save: false }));
    expect(preview.body.data).toMatchObject({ id: null, fee: 12, address: EXTERNAL, orderID: '' });
    expect(walletStateOf(s.server.state).payments.size).toBe(0);
    await ann.post(PaymentPaths.payAddress, payBody(1));
    expect(walletStateOf(s.server.state).payments.size).toBe(1);
  });

  it('books a payment to an outside address for the payer only', async () => {
    // An id of 1 fits an ordinary JSON number, so this test can use the plain post helper instead
    // of exactPost.
    s.control.setNextPaymentId(1n);
    const ann = s.user('Ann', 1, 60_000);
    const payment = (await ann.post(PaymentPaths.payAddress, payBody(1))).body.data as PayAddressWire;
    const rawtx = signPrepared(payment.rawMsg!.rawtx, payment.rawMsg!.params, MASTERS[0]);
    const txid = (await ann.post(PaymentPaths.sendTx, { rawtx, id: 1 })).body.data;
    // The payer's amount is negative and leaves the fee out: -20,000 with the fee of 12 listed
    // apart. The second output is the change, 60,000 - 20,000 - 12 = 39,988. As the payee has no
    // owner here, "info" falls back to the address text.
    expect(ann.wallet.history.at(-1)).toMatchObject({
      tx_id: txid,
      amount: -20_000,
      type: 0,
      income: 0,
      info: EXTERNAL,
      bsv_chain: {
        fee: 12,
        vout_arr: [{ address: EXTERNAL, amount: 20_000 }, { amount: 60_000 - 20_000 - 12 }],
      },
    });
    // An outside address has no user behind it, which shows as user id 0 and the pay type
    // "address".
    expect(ann.wallet.recentUsers[0]).toMatchObject({ user_addr: EXTERNAL, pay_type: 'address', user_id: 0 });
  });

  // The cases fail at different stages. Field types and the wallet are checked first, then the
  // payee, then that the amount is above zero, and last the balance. An amount of 60,000 equals
  // the whole balance and is refused because nothing is left for the fee. The text "20000" is
  // refused since a JSON body, unlike a query, gets no conversion to a number.
  it.each([
    ['an unregistered BSV wallet', payBody(9), WalletCode.unknownWallet],
    ['a wallet of another coin', payBody(1, { coin_type: 'BTC' }), WalletCode.unknownWallet],
    ['an amount beyond the balance', payBody(1, { amount: 60_000 }), WalletCode.insufficientBalance],
    ['an address that is not one', payBody(1, { address: 'nope' }), WalletCode.invalidAddress],
    ['an unknown paymail', payBody(1, { address: 'who@pay.example' }), WalletCode.notFound],
    ['an amount that is text', payBody(1, { amount: '20000' }), Code.badRequest],
    ['no amount', payBody(1, { amount: 0 }), Code.badRequest],
  ])('refuses %s', async (_name, body, code) => {
    const ann = s.user('Ann', 1, 60_000);
    expect((await ann.post(PaymentPaths.payAddress, body)).body.code).toBe(code);
  });

  // The payment was prepared for the EXTERNAL address, so a "paymail" that differs from that text
  // is refused before the signed transaction reaches the ledger.
  it('refuses a paymail submission for another payee than the prepared one', async () => {
    s.control.setNextPaymentId(1n);
    const ann = s.user('Ann', 1, 60_000);
    const payment = (await ann.post(PaymentPaths.payAddress, payBody(1))).body.data as PayAddressWire;
    const rawtx = signPrepared(payment.rawMsg!.rawtx, payment.rawMsg!.params, MASTERS[0]);
    const body = { rawtx, id: 1, paymail: 'eve@pay.example', message: '' };
    expect((await ann.post(PaymentPaths.sendTx, body)).body.code).toBe(Code.badRequest);
  });

  // Sent without a body as well, so the missing token has to be answered before any field is read.
  it('answers the token-expired code to a caller without a token', async () => {
    const answer = await fetch(s.server.accountUrl + PaymentPaths.payAddress, { method: 'POST' });
    expect((await answer.json()).code).toBe(Code.tokenExpired);
  });
});

describe('BTC and ETH payments', () => {
  it('are completed by the confirmed call, the payee credited when it is a user here', async () => {
    const ann = s.user('Ann', 1);
    const bob = s.user('Bob', 2);
    // Index 11 is a second wallet of Ann's, apart from the one at index 1, and has to cover the
    // amount and the fee of 420,000.
    s.control.seedWallet({ userId: ann.user.id, index: 11, coin: 'ETH', main: 10_000_000 });
    const bobEth = s.control.seedWallet({ userId: bob.user.id, index: 12, coin: 'ETH' });
    const address = walletStateOf(s.server.state).receiveAddress(bobEth, false);
    expect(address).toMatch(/^0x[0-9a-f]{40}$/);

    // Both flags are needed for the server to complete the payment: "need_save" comes from payBody
    // and "need_sign" is added here.
    const body = payBody(11, { coin_type: 'ETH', amount: 1_000_000, address, need_sign: true });
    const paid = (await ann.post(PaymentPaths.payAddress, body)).body.data as Record<string, unknown>;
    // There is nothing to sign, hence the null "rawMsg", and the transaction id comes at once. The
    // receiving index is that of Bob's ETH wallet, found through the address.
    expect(paid).toMatchObject({
      fee: 420_000,
      recvIndex: 12,
      rawMsg: null,
      txID: expect.stringMatching(/^[0-9a-f]{64}$/),
    });
    expect((await ann.get('/api/v1/balance', { index: 11, coinType: 'ETH' })).body.data).toMatchObject({
      main_balance: 10_000_000 - 1_000_000 - 420_000,
    });
    // Bob gets the full 1,000,000; the fee is borne by Ann alone, whose balance falls to
    // 8,580,000. His entry carries her name and a positive amount.
    expect(bobEth.main).toBe(1_000_000);
    expect(bobEth.history[0]).toMatchObject({ tx_id: paid.txID, amount: 1_000_000, info: 'Ann', type: 1 });
  });

  it('refuses a payment beyond the balance and its fee', async () => {
    const ann = s.user('Ann', 1);
    s.control.seedWallet({ userId: ann.user.id, index: 11, coin: 'BTC', main: 10_000 });
    // The amount alone would fit into the balance of 10,000. It is the fee on top, more than the
    // remaining 1,000, that makes the payment fail.
    const body = payBody(11, { coin_type: 'BTC', amount: 9_000, need_sign: true });
    expect((await ann.post(PaymentPaths.payAddress, body)).body.code).toBe(WalletCode.insufficientBalance);
  });
});

describe('an answer replaced after the request was handled', () => {
  it('books the confirmed payment, answers the replacement once and leaves other bodies alone', async () => {
    const ann = s.user('Ann', 1);
    s.control.seedWallet({ userId: ann.user.id, index: 11, coin: 'ETH', main: 10_000_000 });
    // The condition looks at the request body, so a preview with "need_save" false passes
    // untouched and does not use up the replacement.
    s.server.control.replaceAnswer(PaymentPaths.payAddress, 502, { when: { need_save: true } });
    const pay = (fields: Record<string, unknown>) =>
      fetch(s.server.accountUrl + PaymentPaths.payAddress, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json', ...bearer(ann.token) },
        body: JSON.stringify(
          payBody(11, {
            coin_type: 'ETH',
            amount: 1_000_000,
            address: ETH_PAYEE,
            need_sign: true,
            ...fields,
          }),
        ),
      });
    // Read through the API, so that it shows what a client would find on checking after a failed
    // answer.
    const balance = async () =>
      (
        (await ann.get('/api/v1/balance', { index: 11, coinType: 'ETH' })).body.data as {
          main_balance: number;
        }
      ).main_balance;

    const preview = await pay({ need_save: false, need_sign: false });
    expect(preview.status).toBe(200);
    expect(((await preview.json()) as { code: number }).code).toBe(0);

    // The client sees a 502 with an HTML page although the payment went through: the balance is
    // already down by 1,420,000. A client that takes the status for a failure and retries would
    // pay twice.
    const confirmed = await pay({});
    expect(confirmed.status).toBe(502);
    expect(confirmed.headers.get('content-type')).toContain('text/html');
    expect(await confirmed.text()).toContain('502');
    expect(await balance()).toBe(10_000_000 - 1_000_000 - 420_000);

    // The same body is booked as a new payment, as nothing ties it to the first one. Two payments
    // of 1,420,000 leave 7,160,000.
    const again = await pay({});
    expect(again.status).toBe(200);
    expect(await balance()).toBe(10_000_000 - 2 * (1_000_000 + 420_000));
  });
});

describe('faults between the preview and the confirmed payment', () => {
  const OTHER = '1CUNEBjYrCn2y1SdiUMohaKUi4wpP326Lb';

  it('a raised fee rate gives the next prepared payment a higher fee', async () => {
    const ann = s.user('Ann', 1, 60_000);
    const before = (await ann.post(PaymentPaths.payAddress, payBody(1))).body.data as PayAddressWire;
    // Set between two otherwise equal payments, so the rate is what makes their fees differ.
    await fetch(`${s.server.controlUrl}/wallet_fee_rate`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ fee_per_kb: 500 }),
    });
    const after = (await ann.post(PaymentPaths.payAddress, payBody(1))).body.data as PayAddressWire;
    expect(after.fee).toBeGreaterThan(before.fee as number);
  });

  it('a redirect makes prepared payments pay another address until it is cleared', async () => {
    const ann = s.user('Ann', 1, 60_000);
    // Reads the payees out of the raw transaction, not from the answer's "address" field, because
    // the outputs decide where the money goes.
    const outputs = async () => {
      const payment = (await ann.post(PaymentPaths.payAddress, payBody(1))).body.data as PayAddressWire;
      return Transaction.fromHex(payment.rawMsg!.rawtx).outputs.map((output) =>
        addressOfScript(output.lockingScript.toHex()),
      );
    };
    s.control.redirectPayments(OTHER);
    expect(await outputs()).toContain(OTHER);
    s.control.redirectPayments(undefined);
    expect(await outputs()).toContain(EXTERNAL);
  });

  // The outputs expected for each forgery, from a balance of 60,000. Honest change is 39,988. An
  // overpaid payee takes 1,000 out of it, so the outputs still add up to 59,988 and the fee of 12
  // is true. With the hidden fee they add up to 58,988, so 1,012 is really spent on it. With the
  // change dropped, 40,000 goes to the fee.
  const forged: [Forgery, [string, number][]][] = [
    [
      'change_to_stranger',
      [
        ['payee', 20_000],
        ['stranger', 39_988],
      ],
    ],
    ['change_dropped', [['payee', 20_000]]],
    [
      'payee_overpaid',
      [
        ['payee', 21_000],
        ['change', 38_988],
      ],
    ],
    [
      'fee_hidden',
      [
        ['payee', 20_000],
        ['change', 38_988],
      ],
    ],
  ];
  it.each(forged)(
    '%s: payments and red packets prepared so keep the declared fee of 12',
    async (forgery, outputs) => {
      const ann = s.user('Ann', 1, 60_000);
      // A packet pays the pool address the server chose; a payment its payee, both as the first output.
      const outputsOf = (payment: PayAddressWire) => {
        const tx = Transaction.fromHex(payment.rawMsg!.rawtx);
        const payee = tx.outputs[0].lockingScript.toHex();
        return tx.outputs.map((output) => {
          const script = output.lockingScript.toHex();
          const to =
            addressOfScript(script) === STRANGER_ADDRESS ? 'stranger' : script === payee ? 'payee' : 'change';
          return [to, output.satoshis];
        });
      };
      await fetch(`${s.server.controlUrl}/wallet_forgery`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ forgery }),
      });
      const payment = (await ann.post(PaymentPaths.payAddress, payBody(1))).body.data as PayAddressWire;
      // Closes the gap left by outputsOf: the first output must really pay the requested address.
      expect(
        addressOfScript(Transaction.fromHex(payment.rawMsg!.rawtx).outputs[0].lockingScript.toHex()),
      ).toBe(EXTERNAL);
      expect([payment.fee, outputsOf(payment)]).toEqual([12, outputs]);
      const body = {
        need_sign: false,
        coin_type: 'BSV',
        amount: 20_000,
        info: 'hi',
        index: 1,
        type: 'normal',
      };
      // The packet's first output is the whole 20,000, not a share for each of the two receivers,
      // so the table for the payment fits here too.
      const packet = (await ann.post(RedbagPaths.create, { ...body, need_save: true, count: 2 })).body
        .data as PayAddressWire;
      expect([packet.fee, outputsOf(packet)]).toEqual([12, outputs]);

      s.control.forgePayments(undefined);
      // Neither forged transaction was submitted, so the 60,000 is still unspent and the honest
      // payment has the same change to give.
      const honest = (await ann.post(PaymentPaths.payAddress, payBody(1))).body.data as PayAddressWire;
      expect(outputsOf(honest)).toEqual([
        ['payee', 20_000],
        ['change', 39_988],
      ]);
    },
  );
});
