/*
 * Runs the two-step payment against fake dependencies and checks what it requests, signs, submits
 * and tells the user. The setup function builds a store, an api and a signer that record their
 * calls, and its showPayDetail keeps the confirm function instead of opening a sheet. A test then
 * previews, calls that confirm function as the sheet would, and reads the recorded bodies, calls,
 * toasts and reports. The flow reads its dependencies at the moment it uses them, so a test may
 * replace one after setup, even between the preview and the confirmation.
 */
import { PrivateKey } from '@bsv/sdk';
import { AxiosError } from 'axios';
import { describe, expect, it, vi } from 'vitest';
import type { PayAddressBody } from '../../api/wallet_api';
import { Wallet } from '../../database/wallet';
import { AddressAccountInfo, AddressBaseInfo, AddressInfo } from '../../model/address_info';
import { CoinType } from '../../model/coin_type';
import { PayAddressResult, RawTxMsg } from '../../model/pay_address_result';
import type { PayConfirm } from '../../model/transfer_outcome';
import type { TransferStats } from '../../model/transfer_stats';
import { type ConfirmedPayment, PaymentChangedError } from '../../util/blockchain/payment_accounting';
import { SignTxError } from '../../util/blockchain/sign_worker_port';
import { amount2coin } from '../../util/money';
import { answeredWith, timedOut } from '../../util/request/failed_request_fixture';
import { sendableAmount } from './payment_outcome';
import { TransferAmountFlow, type TransferDeps } from './transfer_amount_flow';

/**
 * Real addresses from fresh keys, because the flow turns down a malformed receiver before any
 * request; no expectation may depend on their text.
 */
const payee = PrivateKey.fromRandom().toAddress();
const stranger = PrivateKey.fromRandom().toAddress();

// The signer is a fake here: what it is held to is tested with the signing itself.
function prepared(fee: number): PayAddressResult {
  // Names no amount or payee; where the flow compares those, the caller adds them. The id must be
  // set, since a BSV payment without one fails after signing, before it is submitted.
  return new PayAddressResult({
    fee,
    txID: 'prepared-txid',
    id: 7,
    rawMsg: new RawTxMsg({ fee, rawtx: 'unsigned-hex', params: [] }),
  });
}

/**
 * The creation time is what the flow sends as the wallet's index, and a null one would make it
 * throw before any request.
 */
const walletOf = (coinType: CoinType) => new Wallet({ name: 'Mine', createdAt: 1_700_000_000_000, coinType });
const addressPayee = new AddressInfo({
  type: 'user',
  base: new AddressBaseInfo({ nickname: 'Bob', avatar: 'https://example.test/bob.png' }),
  account: new AddressAccountInfo({ addr: payee }),
});
/**
 * Has no account part: the paymail itself is the receiver, and the phone has no address to hold
 * the signer to.
 */
const paymailPayee = new AddressInfo({ type: 'paymail', paymail: 'bob@example.test' });
const ethAddress = '0xde709f2102306220921060314715629080e2fb77';
const ethPayee = new AddressInfo({ type: 'external', account: new AddressAccountInfo({ addr: ethAddress }) });

/**
 * A refusal comes with HTTP status 200 and shows in the body alone, so the flow cannot tell it
 * from a success by the status.
 */
const refused = () => answeredWith(200, { code: 10002, msg: 'refused' });

/** Failures of a call that may move money, and how the payment then ends. */
const failures: [string, false | 'unclear', () => unknown][] = [
  ['a time-out', 'unclear', timedOut],
  ['a connection lost on the way', 'unclear', () => new AxiosError('Network Error', 'ERR_NETWORK')],
  ["a gateway's 502 page", 'unclear', () => answeredWith(502, '<html>Bad Gateway</html>')],
  ["the server's envelope on a 500", 'unclear', () => answeredWith(500, { code: 50000, msg: 'internal' })],
  ['a 503', 'unclear', () => answeredWith(503, 'Service Unavailable')],
  ['a 200 that is no JSON', 'unclear', () => answeredWith(200, '<html>ok</html>')],
  ['a refusal in the envelope', false, refused],
];

interface Setup {
  coinType?: CoinType;
  info?: AddressInfo;
  previewFee?: number;
  /**
   * Answers the confirmed call alone; the preview gets the default answer, so a failure set here
   * strikes after the sheet has opened.
   */
  confirmed?: () => PayAddressResult | Promise<PayAddressResult>;
  sendTx?: () => Promise<string | undefined>;
  sign?: () => Promise<string>;
}

function setup(options: Setup = {}) {
  const coinType = options.coinType ?? CoinType.BSV;
  const wallet = walletOf(coinType);
  const bodies: PayAddressBody[] = [];
  let confirm: PayConfirm | undefined;
  const calls = {
    sign: 0,
    confirmed: [] as ConfirmedPayment[],
    sendTx: [] as unknown[],
    sendPaymail: [] as unknown[],
  };
  // One mutable object shared by the flow and the test, so a test can change the payee between
  // preview and confirmation. The loading flag starts as true, so finding it false later proves
  // that the flow cleared it.
  const store = {
    wallet,
    addressInfo: options.info ?? (coinType === CoinType.ETH ? ethPayee : addressPayee),
    moneyTypeStr: 'CNY',
    stats: undefined as TransferStats | undefined,
    transferLoading: true,
    amount2coin: ({ amount }: { amount: number; coinType: CoinType }) => amount2coin(amount, coinType),
    // A fixed rate of 20 per coin, rounded to cents: 0.29 coin becomes 580 / 100 = 5.8.
    coin2legacy: ({ coin }: { coin: number }) => Math.round(coin * 2000) / 100,
    setTransferStats(stats: TransferStats) {
      this.stats = stats;
    },
    setTransferLoading(value: boolean) {
      this.transferLoading = value;
    },
  };
  const toasts: string[] = [];
  const reports: string[] = [];
  const deps: TransferDeps = {
    api: {
      async payAddress(body) {
        // Recorded before the answer is chosen, so a call that then fails still counts in the
        // bodies.
        bodies.push(body);
        // Like the server, the answer names the amount and the payee it prepared.
        const answer = () =>
          new PayAddressResult({
            ...prepared(options.previewFee ?? 226),
            amount: body.amount,
            address: body.address,
          });
        // A body without need_save is the preview.
        if (!body.need_save) return answer();
        return options.confirmed ? options.confirmed() : answer();
      },
      async sendTx(body) {
        // Kept before the outcome is known, so a refused or timed-out submission is counted as an
        // attempt.
        calls.sendTx.push(body);
        return options.sendTx ? options.sendTx() : 'submitted-txid';
      },
      async sendPaymail(body) {
        calls.sendPaymail.push(body);
        // Carries no transaction id; the flow logs this answer and leaves the id from the prepared
        // payment in the stats.
        return { code: 0 };
      },
    },
    store,
    async sign(_wallet, _prepared, confirmed) {
      calls.sign += 1;
      calls.confirmed.push(confirmed);
      return options.sign ? options.sign() : 'signed-hex';
    },
    showPayDetail(handleTransfer) {
      // Nothing is paid here: the payment goes on when the test calls the kept function. A later
      // preview replaces it.
      confirm = handleTransfer;
    },
    toast: (text) => toasts.push(text),
    // Puts the wallet's name in the text, so a test sees which wallet the message is about.
    showUnknownResult: (paying) => toasts.push(`unknown result of ${paying.name}`),
    reportError: (_error, message) => reports.push(message),
    setLoading: vi.fn(),
    isCurrent: () => true,
    // Each text is different, so an expected toast also tells which kind of error the flow
    // recognised.
    texts: () => ({
      amountInvalid: 'bad amount',
      paymentChanged: 'changed',
      payResultUnknown: 'unknown',
      undefind: 'unidentifiable',
    }),
  };
  const flow = new TransferAmountFlow(deps);
  // The default amount is what 0.29 * 1e8 gives in floating point. The flow must round it to
  // 29,000,000; cutting off the fraction would pay one unit less.
  const previewAndConfirm = async (amount: number | null = 28_999_999.999999996, remark = 'rent') => {
    // Checked here so that a failed preview is not mistaken for a failed confirmation.
    expect(await flow.preview({ amount, remark })).toBe(true);
    if (!confirm) throw new Error('the sheet did not open');
    return confirm(wallet);
  };
  // Tells whether a sheet has opened, not how often; a test that needs the number counts for
  // itself.
  const sheets = () => (confirm ? 1 : 0);
  return { flow, bodies, calls, store, toasts, reports, deps, wallet, previewAndConfirm, sheets };
}

describe('a BSV payment', () => {
  it('to an address: previewed, confirmed, signed once and submitted; the submitted id is kept', async () => {
    const t = setup();
    expect(await t.previewAndConfirm()).toBe(true);
    // For BSV need_sign stays false even on the confirmed call, because the signing is done by the
    // flow's own signer. Both calls carry the rounded amount.
    expect(t.bodies.map((body) => [body.need_sign, body.need_save, body.amount])).toEqual([
      [false, false, 29_000_000],
      [false, true, 29_000_000],
    ]);
    expect(t.bodies[1]).toMatchObject({
      coin_type: 'BSV',
      info: 'rent',
      index: t.wallet.createdAt,
      address: payee,
    });
    expect(t.calls.sign).toBe(1);
    expect(t.calls.sendTx).toEqual([{ rawtx: 'signed-hex', id: 7 }]);
    // The stats first hold the prepared id; the id returned by sendTx then replaces it. The coin
    // value is 29,000,000 units as 0.29.
    expect(t.store.stats).toMatchObject({
      coin: 0.29,
      txid: 'submitted-txid',
      nickname: 'Bob',
      receiver: payee,
    });
    expect(t.toasts).toEqual([]);
  });

  it('to a paymail: submitted with the memo as message; the prepared id stays', async () => {
    const t = setup({ info: paymailPayee });
    expect(await t.previewAndConfirm(100_000, 'hi')).toBe(true);
    expect(t.bodies[1].address).toBe('bob@example.test');
    expect(t.calls.sendPaymail).toEqual([
      { rawtx: 'signed-hex', id: 7, paymail: 'bob@example.test', message: 'hi' },
    ]);
    expect(t.calls.sendTx).toEqual([]);
    expect(t.store.stats?.txid).toBe('prepared-txid');
  });

  it('to a payee without a base part: no nickname and no avatar', async () => {
    const t = setup({
      info: new AddressInfo({ type: 'external', account: new AddressAccountInfo({ addr: payee }) }),
    });
    await t.previewAndConfirm();
    expect(t.store.stats).toMatchObject({ nickname: '', avatar: undefined });
  });
});

describe.each([CoinType.BTC, CoinType.ETH])('a %s payment', (coinType) => {
  // For these coins need_sign follows the confirmed flag, and the flow returns true right after
  // the stats are stored, before the BSV signing and sending.
  it('is completed by the confirmed call with need_sign true; nothing is signed or sent', async () => {
    const t = setup({ coinType });
    expect(await t.previewAndConfirm(5000)).toBe(true);
    expect(t.bodies.map((body) => [body.need_sign, body.need_save])).toEqual([
      [false, false],
      [true, true],
    ]);
    expect(t.calls).toEqual({ sign: 0, confirmed: [], sendTx: [], sendPaymail: [] });
  });

  // The confirmed call itself moves the money here, so a lost or garbled answer leaves the payment
  // open. The refusal is the one case that proves nothing was paid.
  it.each(failures)('whose confirmed call fails with %s ends %s', async (_, outcome, failure) => {
    const t = setup({ coinType, confirmed: () => Promise.reject(failure()) });
    expect(await t.previewAndConfirm(5000)).toBe(outcome);
    // A refusal shows no toast: it is reported, but is none of the error kinds that have a text of
    // their own.
    expect(t.toasts).toEqual(outcome === 'unclear' ? ['unknown result of Mine'] : []);
    expect(t.store.transferLoading).toBe(false);
  });

  const shownPayee = coinType === CoinType.ETH ? ethAddress : payee;
  // The unchanged answer matches the sheet: 5000 units, the default payee, fee 226. The changes
  // are spread last, so a fee of undefined removes the fee rather than keeping 226.
  const completed = (changed: Partial<PayAddressResult>) => () =>
    new PayAddressResult({ ...prepared(226), amount: 5000, address: shownPayee, ...changed });

  it.each([
    ['another amount', { amount: 5001 }],
    ['another payee', { address: stranger }],
    ['a fee above the shown one', { fee: 227 }],
    ['no fee', { fee: undefined }],
  ])('completed with %s: never a plain success, the unknown-result message', async (_, changed) => {
    const t = setup({ coinType, confirmed: completed(changed) });
    // The server has already completed something by now. A plain false would let the user pay a
    // second time, so the mismatch ends as unclear and stops further payments from the page.
    expect(await t.previewAndConfirm(5000)).toBe('unclear');
    expect(t.toasts).toEqual(['unknown result of Mine']);
  });

  // The shown fee is an upper limit, not an exact figure: 200 is within 226, while 227 in the
  // cases above is not.
  it('completed with a lower fee is the payment shown', async () => {
    const t = setup({ coinType, confirmed: completed({ fee: 200 }) });
    expect(await t.previewAndConfirm(5000)).toBe(true);
  });

  it("to a paymail: the payee is the address of the preview's answer", async () => {
    const resolved = PrivateKey.fromRandom().toAddress();
    const t = setup({ coinType, info: paymailPayee });
    // Both answers name the same resolved address, which differs from the default payee. The flow
    // knows just the paymail, so it has to compare the completed payment with the address from the
    // preview.
    t.deps.api.payAddress = async (body) => {
      t.bodies.push(body);
      if (body.need_save) return completed({ address: resolved })();
      return new PayAddressResult({ ...prepared(226), amount: body.amount, address: resolved });
    };
    expect(await t.previewAndConfirm(5000)).toBe(true);
  });
});

describe('what is signed is what was confirmed', () => {
  it.each([
    ['an address', addressPayee, payee],
    ['a paymail, whose receiving output the server chooses', paymailPayee, undefined],
  ])('to %s: the signer is held to the amount, payee and fee the sheet showed', async (_, info, address) => {
    // The kept payment declares a lower fee than the preview did: the shown one is the limit.
    const t = setup({ info, confirmed: () => prepared(200) });
    expect(await t.previewAndConfirm()).toBe(true);
    // The fee limit is the preview's 226, not the 200 of the kept payment. A paymail passes
    // undefined as payee, so the signer gets no address to compare.
    expect(t.calls.confirmed).toEqual([{ amount: 29_000_000, payeeAddress: address, shownFee: 226 }]);
  });

  // Signing comes before submission, so a refusal by the signer is a plain false: no money can
  // have moved.
  it('a payment the signer refuses as changed: nothing sent, the user told', async () => {
    const t = setup({ sign: () => Promise.reject(new PaymentChangedError('the change goes to a stranger')) });
    expect(await t.previewAndConfirm()).toBe(false);
    expect(t.calls.sendTx).toEqual([]);
    expect(t.toasts).toEqual(['changed']);
    expect(t.store.transferLoading).toBe(false);
  });

  it('a signing that fails otherwise is a plain failure, without the changed message', async () => {
    const t = setup({
      sign: () => Promise.reject(new SignTxError('the signing worker did not answer in time')),
    });
    expect(await t.previewAndConfirm()).toBe(false);
    expect(t.calls.sendTx).toEqual([]);
    expect(t.toasts).toEqual([]);
  });

  it('refuses a wallet of another coin picked on the sheet', async () => {
    const t = setup();
    let confirm: PayConfirm | undefined;
    // Replaced to get at the confirm function itself, since previewAndConfirm passes the wallet of
    // the setup and this test needs another one.
    t.deps.showPayDetail = (handleTransfer) => {
      confirm = handleTransfer;
    };
    await t.flow.preview({ amount: 29_000_000, remark: '' });
    expect(await confirm?.(walletOf(CoinType.BTC))).toBe(false);
    // The single body is the preview's. The coin is compared before the confirmed call, because
    // the amount is in units of the previewed coin.
    expect(t.bodies).toHaveLength(1);
    expect(t.toasts).toEqual(['changed']);
  });
});

describe('the preview', () => {
  it('runs once for taps made before its answer: one prepare call, one sheet', async () => {
    const t = setup();
    let opened = 0;
    t.deps.showPayDetail = () => {
      opened += 1;
    };
    // Started without waiting in between, so the second and third tap arrive while the first
    // preview is still running. They end as false and are not queued.
    const taps = [1, 2, 3].map(() => t.flow.preview({ amount: 29_000_000, remark: '' }));
    expect(await Promise.all(taps)).toEqual([true, false, false]);
    expect(t.bodies).toHaveLength(1);
    expect(opened).toBe(1);
    // Once it has ended, the button works again.
    expect(await t.flow.preview({ amount: 29_000_000, remark: '' })).toBe(true);
    expect(opened).toBe(2);
  });

  it('answered after the user left the amount page opens no sheet', async () => {
    const t = setup();
    t.deps.isCurrent = () => false;
    expect(await t.flow.preview({ amount: 29_000_000, remark: '' })).toBe(false);
    expect(t.sheets()).toBe(0);
    // The spinner is cleared before the flow asks whether the page is still current; otherwise it
    // would keep turning after a preview that opens nothing.
    expect(t.deps.setLoading).toHaveBeenLastCalledWith(false);
  });

  it('fixes the payee: the confirmed call pays the one the sheet showed, whatever the store holds later', async () => {
    const t = setup();
    let confirm: PayConfirm | undefined;
    t.deps.showPayDetail = (handleTransfer) => {
      confirm = handleTransfer;
    };
    await t.flow.preview({ amount: 29_000_000, remark: '' });
    // The change comes after the preview has captured the payee. If the confirmed call read the
    // store again, the money would go to the stranger.
    t.store.addressInfo = new AddressInfo({
      type: 'user',
      account: new AddressAccountInfo({ addr: stranger }),
    });
    expect(await confirm?.(t.wallet)).toBe(true);
    expect(t.bodies.map((body) => body.address)).toEqual([payee, payee]);
    expect(t.store.stats?.receiver).toBe(payee);
  });
});

describe('amounts that cannot be sent', () => {
  // The amount is rounded first and then judged: 0.4 becomes 0 and is turned down. 2 ** 53 is one
  // above the largest safe integer, where neighbouring whole numbers can no longer be told apart.
  it.each([
    ['nothing entered', null],
    ['zero', 0],
    ['below half a unit', 0.4],
    ['negative', -100],
    ['unknown (no rate)', Number.NaN],
    ['beyond the safe integers', 2 ** 53],
  ])('%s: no request, the user told why', async (_, amount) => {
    const t = setup();
    expect(await t.flow.preview({ amount, remark: '' })).toBe(false);
    expect(t.bodies).toEqual([]);
    expect(t.toasts).toEqual(['bad amount']);
    expect(t.reports).toEqual(['handleTransfer error']);
  });

  // A half rounds up, so 0.5 is the smallest amount shown here that still becomes one unit. The
  // largest safe integer itself is still accepted.
  it.each([
    [0.5, 1],
    [29_000_000.4, 29_000_000],
    [Number.MAX_SAFE_INTEGER, Number.MAX_SAFE_INTEGER],
  ])('%d is sent as %d', (amount, sent) => {
    expect(sendableAmount(amount)).toBe(sent);
  });
});

describe('receivers that cannot be paid', () => {
  const withAddress = (addr: string) =>
    new AddressInfo({ type: 'external', account: new AddressAccountInfo({ addr }) });

  // The typo case swaps the last character for a 1, or for a 2 if it already is a 1. The text
  // still looks like an address, but its checksum no longer fits.
  it.each([
    ['a BTC payee cleared by a late lookup', CoinType.BTC, undefined],
    ['an ETH payee without an address', CoinType.ETH, withAddress('')],
    ['a BSV address for an ETH wallet', CoinType.ETH, withAddress(payee)],
    ['an ETH address for a BTC wallet', CoinType.BTC, ethPayee],
    [
      'a BSV address with a typo',
      CoinType.BSV,
      withAddress(`${payee.slice(0, -1)}${payee.endsWith('1') ? '2' : '1'}`),
    ],
    ['a paymail payee without a paymail', CoinType.BSV, new AddressInfo({ type: 'paymail', paymail: '' })],
  ])('%s: no request, the user told why', async (_, coinType, info) => {
    const t = setup({ coinType });
    // Set after setup, because setup would replace an undefined payee with its default one. The
    // cast lets undefined into a field typed as always filled.
    t.store.addressInfo = info as AddressInfo;
    expect(await t.flow.preview({ amount: 5000, remark: '' })).toBe(false);
    expect(t.bodies).toEqual([]);
    expect(t.toasts).toEqual(['unidentifiable']);
    expect(t.reports).toEqual(['handleTransfer error']);
  });
});

describe('a submission without a clear answer', () => {
  // The signed transaction may have reached the server before the answer was lost, so every case
  // but the refusal must end as unclear.
  it.each(failures)('sendTx failing with %s ends %s', async (_, outcome, failure) => {
    const t = setup({ sendTx: () => Promise.reject(failure()) });
    expect(await t.previewAndConfirm()).toBe(outcome);
    expect(t.toasts).toEqual(outcome === 'unclear' ? ['unknown result of Mine'] : []);
    // One report per failed payment, whether it ends as unclear or as a plain failure.
    expect(t.reports).toEqual(['handleTransfer error']);
    expect(t.store.transferLoading).toBe(false);
  });

  it.each(failures)('sendPaymail failing with %s ends %s', async (_, outcome, failure) => {
    const t = setup({ info: paymailPayee });
    // Replaced directly, as setup has no option for this call; the flow looks up the api when the
    // confirmation runs.
    t.deps.api.sendPaymail = () => Promise.reject(failure());
    expect(await t.previewAndConfirm()).toBe(outcome);
    expect(t.toasts).toEqual(outcome === 'unclear' ? ['unknown result of Mine'] : []);
  });

  it('after an unclear outcome nothing pays again: not the same sheet, not the transfer button', async () => {
    const t = setup({ sendTx: () => Promise.reject(answeredWith(502, '<html>Bad Gateway</html>')) });
    let confirm: PayConfirm | undefined;
    t.deps.showPayDetail = (handleTransfer) => {
      confirm = handleTransfer;
    };
    await t.flow.preview({ amount: 29_000_000, remark: '' });
    // Keeps the first sheet's function, so the later comparison proves that the refused preview
    // opened no second sheet.
    const sheetConfirm = confirm;
    expect(await sheetConfirm?.(t.wallet)).toBe('unclear');
    expect(await sheetConfirm?.(t.wallet)).toBe(false);
    expect(await t.flow.preview({ amount: 29_000_000, remark: '' })).toBe(false);
    expect(confirm).toBe(sheetConfirm);
    // The preview and the first confirmation make the two bodies; neither the repeated
    // confirmation nor the second tap reaches the server.
    expect(t.bodies).toHaveLength(2);
    expect(t.calls.sendTx).toHaveLength(1);
    // The first message comes from the unclear payment, the second from the transfer button. The
    // repeated confirmation on the sheet adds none.
    expect(t.toasts).toEqual(['unknown result of Mine', 'unknown result of Mine']);
  });

  // A refusal does not mark the page as unclear, so the second run can preview and confirm again,
  // this time with a submission that succeeds.
  it('a refused sendTx leaves the sheet able to confirm again, with a new prepared payment', async () => {
    const t = setup({ sendTx: () => Promise.reject(refused()) });
    expect(await t.previewAndConfirm()).toBe(false);
    t.deps.api.sendTx = async () => 'submitted-txid';
    expect(await t.previewAndConfirm()).toBe(true);
  });

  // For BSV the confirmed call just prepares and keeps the payment. The same time-out that is
  // unclear for BTC and ETH is therefore a plain false here, and the page can still pay.
  it('a lost answer of the BSV confirmed call is a plain failure: nothing was signed', async () => {
    const t = setup({ confirmed: () => Promise.reject(timedOut()) });
    expect(await t.previewAndConfirm()).toBe(false);
    expect(t.calls.sign).toBe(0);
    expect(t.toasts).toEqual([]);
  });
});
