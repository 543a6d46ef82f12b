/*
 * Runs RedBagFlow against stub dependencies that record what it asks of them, and checks the pure
 * helpers of the send button on their own. A sending case goes through preview, which makes one
 * create call and opens a sheet, and then through the captured confirm handle, which makes a
 * second create call and, for BSV, signs and submits. Cases that need a flow build a fresh one
 * with setup, because the flow carries state from call to call: its busy flag, its count limit and
 * the wallet of an unclear send.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { RedBagBody } from '../../api/wallet_api';
import { Wallet } from '../../database/wallet';
import { Balance } from '../../model/balance';
import { CoinType } from '../../model/coin_type';
import { PayAddressResult } from '../../model/pay_address_result';
import type { PayConfirm } from '../../model/transfer_outcome';
import type { TransferStats } from '../../model/transfer_stats';
import { type ConfirmedPayment, PaymentChangedError } from '../../util/blockchain/payment_accounting';
import { amount2coin } from '../../util/money';
import { answeredWith, timedOut } from '../../util/request/failed_request_fixture';
import {
  type CountLimit,
  canSend,
  mainBalanceOf,
  parseCount,
  type RedBagDeps,
  RedBagFlow,
  type RedBagInputs,
} from './red_packet_flow';

/**
 * The creation time matters: the flow sends it as the index of the create call and refuses a
 * wallet without one.
 */
const walletOf = (coinType: CoinType) => new Wallet({ name: 'Mine', createdAt: 1_700_000_000_000, coinType });

/**
 * The amount lies a hair below a whole number, as floating-point conversion can leave it; it has
 * to go out as 3,000,000 and not be cut to 2,999,999. The empty greeting makes the flow send its
 * default text.
 */
const inputs: RedBagInputs = { amount: 3_000_000 - 1e-9, count: 3, lucky: true, greeting: '' };

function setup(coinType: CoinType = CoinType.BSV) {
  const wallet = walletOf(coinType);
  const creates: RedBagBody[] = [];
  const sent: unknown[] = [];
  const signed: [PayAddressResult, ConfirmedPayment][] = [];
  // An object, so that a case can change the count after setup and the sign stub sees it; page
  // works the same way.
  const refusals = { left: 0 };
  const toasts: string[] = [];
  const loading: boolean[] = [];
  const limits: (CountLimit | undefined)[] = [];
  let confirm: PayConfirm | undefined;
  let sheets = 0;
  let stats: TransferStats | undefined;
  const page = { onTop: true };
  const store = {
    wallet,
    moneyTypeStr: 'USD',
    // Read by mainBalanceOf; the flow itself does not look at the balance when it sends.
    getBalance: () => new Balance({ mainBalance: 10_000_000 }),
    amount2coin: ({ amount, coinType: coin }: { amount: number; coinType: CoinType }) =>
      amount2coin(amount, coin),
    coin2legacy: ({ coin }: { coin: number }) => coin * 2,
    setTransferStats: (next: TransferStats) => {
      stats = next;
    },
    setTransferLoading: vi.fn(),
  };
  const deps: RedBagDeps = {
    api: {
      createRedBagTx: vi.fn(async (body: RedBagBody) => {
        // A one-time mock set by a case replaces this whole function, so calls it answers are
        // missing from creates unless it records them itself.
        creates.push(body);
        // The kept packet declares a lower fee than the preview: the signer is held to the one shown.
        const [fee, token] = body.need_save ? [400, 'tok-kept'] : [500, 'tok-preview'];
        // The amount is echoed and the kept fee of 400 is below the 500 shown, so a completed BTC
        // packet passes the comparison with the preview.
        return new PayAddressResult({ fee, id: 41, token, amount: body.amount, address: '' });
      }),
      getRedBagMaxCount: vi.fn(async () => ({ maxCount: 10 })),
      sendTx: vi.fn(async (body) => {
        sent.push(body);
        return 'txid';
      }),
    },
    store,
    sign: vi.fn(async (_wallet, payment, confirmed) => {
      // Counts down, so with left at 1 the first signing is refused and the next goes through. The
      // throw comes before the push: signed holds accepted packets.
      if (refusals.left > 0) {
        refusals.left -= 1;
        throw new PaymentChangedError('the packet changed');
      }
      signed.push([payment, confirmed]);
      return 'abcd';
    }),
    // Keeps the handle in place of a sheet; a later preview replaces it.
    showPayDetail: (handle) => {
      confirm = handle;
      sheets += 1;
    },
    toast: (text) => toasts.push(text),
    // Shares the toast list and carries the wallet's name, so a case can check which wallet was
    // reported.
    showUnknownResult: (shownWallet) => toasts.push(`unknown result of ${shownWallet.name}`),
    reportError: () => {},
    setLoading: (value) => loading.push(value),
    setCountLimit: (limit) => limits.push(limit),
    isCurrent: () => page.onTop,
    texts: () => ({
      amountInvalid: 'amount invalid',
      paymentChanged: 'payment changed',
      payResultUnknown: 'result unknown',
      pakcetTips: 'BSV is real Bitcoin',
      luckRedpacket: 'random red packets',
      commonRedpacket: 'ordinary red packets',
    }),
  };
  const flow = new RedBagFlow(deps);
  return {
    flow,
    deps,
    wallet,
    creates,
    sent,
    signed,
    refusals,
    toasts,
    loading,
    limits,
    page,
    // Functions, because these variables change after setup returns; plain properties would freeze
    // their first values.
    sheets: () => sheets,
    confirm: () => {
      // Fails here when a case confirms without an opened sheet, which is clearer than calling
      // undefined.
      if (!confirm) throw new Error('no sheet opened');
      return confirm;
    },
    stats: () => stats,
  };
}

// The flow logs its answers and errors; this keeps them out of the test output, and the hook below
// restores the console.
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  vi.restoreAllMocks();
});

const answered = (amount: number, maxCount: number | null): CountLimit => ({
  amount,
  maxCount,
  loading: false,
});

describe('the send button', () => {
  // Columns are the typed values, the limit, the main balance and the expected result. Where the
  // limit belongs to an amount of 40, its maximum of 100 would admit 10, yet it must not count for
  // 50. The rows about the balance use a null maximum, so that the comparison of 101 or 100 with
  // 100 decides.
  it.each([
    ['nothing typed', { amount: null, count: null }, undefined, 100, false],
    ['a count before any amount', { amount: null, count: 3 }, undefined, 100, false],
    ['a cleared amount (0)', { amount: 0, count: 3 }, answered(0, 10), 100, false],
    ['a count of 0', { amount: 50, count: 0 }, answered(50, 10), 100, false],
    ['a count above the maximum', { amount: 50, count: 12 }, answered(50, 10), 100, false],
    ['a count at the maximum', { amount: 50, count: 10 }, answered(50, 10), 100, true],
    ['no maximum the server could tell', { amount: 50, count: 99 }, answered(50, null), 100, true],
    ['the maximum of another amount', { amount: 50, count: 10 }, answered(40, 100), 100, false],
    [
      'the maximum still being asked',
      { amount: 50, count: 1 },
      { amount: 50, maxCount: 10, loading: true },
      100,
      false,
    ],
    ['no maximum asked yet', { amount: 50, count: 1 }, undefined, 100, false],
    ['one unit above the main balance', { amount: 101, count: 1 }, answered(101, null), 100, false],
    ['the whole main balance', { amount: 100, count: 1 }, answered(100, null), 100, true],
    ['no wallet or no balance loaded', { amount: 50, count: 1 }, answered(50, null), undefined, false],
  ])('%s', (_name, typed, limit, balance, expected) => {
    expect(canSend(typed, limit, balance)).toBe(expected);
  });

  it('without a wallet, or without its balance loaded, there is no main balance to send from', () => {
    const store = setup().deps.store;
    expect(mainBalanceOf({ ...store, wallet: undefined })).toBeUndefined();
    expect(mainBalanceOf({ ...store, getBalance: () => undefined })).toBeUndefined();
    expect(mainBalanceOf(store)).toBe(10_000_000);
  });

  // 9007199254740993 is 2^53 + 1, which Number rounds to 2^53; the safe-integer check turns that
  // into no count instead of a different one. The text 1e3 would convert to 1000, but the digits
  // pattern stops it first. Zero parses as a count, and canSend refuses it later.
  it.each([
    ['', null],
    ['12', 12],
    ['0', 0],
    ['9007199254740991', 9007199254740991],
    ['9007199254740993', null],
    ['99999999999999999999', null],
    ['1e3', null],
  ])('the count text %j is the count %j', (text, count) => {
    expect(parseCount(text)).toBe(count);
  });
});

describe('fetchMaxCount', () => {
  it("rounds the amount and keeps only the answer to the latest request, as that amount's limit", async () => {
    const s = setup();
    // Collects the resolvers, so the case can answer the requests in an order of its choice.
    const answers: ((value: { maxCount: number }) => void)[] = [];
    vi.mocked(s.deps.api.getRedBagMaxCount).mockImplementation(
      () => new Promise((resolve) => answers.push(resolve)),
    );
    const older = s.flow.fetchMaxCount(1_000_000);
    // In floating point this product falls just below 29,000,000; rounding restores the whole
    // number for both the request and the limit.
    const latest = s.flow.fetchMaxCount(0.29 * 1e8);
    // The newer request is answered first. The older one holds number 1 while the counter is at 2,
    // so its maximum of 10 is dropped.
    answers[1]({ maxCount: 29 });
    answers[0]({ maxCount: 10 });
    await Promise.all([older, latest]);
    // Each request reports its loading state at once, but just one answer follows.
    expect(s.limits).toEqual([
      { amount: 1_000_000, maxCount: null, loading: true },
      { amount: 29_000_000, maxCount: null, loading: true },
      answered(29_000_000, 29),
    ]);
    expect(vi.mocked(s.deps.api.getRedBagMaxCount).mock.calls.map(([query]) => query)).toEqual([
      { coin_type: 'BSV', amount: 1_000_000 },
      { coin_type: 'BSV', amount: 29_000_000 },
    ]);
  });

  it('while a new amount is asked, the maximum of the old one lets no count through', async () => {
    const s = setup();
    // Settles a maximum of 10 for the old amount, the very count tried below.
    await s.flow.fetchMaxCount(100_000);
    let answer: (value: { maxCount: number }) => void = () => {};
    vi.mocked(s.deps.api.getRedBagMaxCount).mockImplementationOnce(
      () => new Promise((resolve) => (answer = resolve)),
    );
    const asking = s.flow.fetchMaxCount(5_000_000);
    // Read afresh at each use, since the flow appends a new limit when the answer comes.
    const limit = () => s.limits.at(-1);
    expect(canSend({ amount: 5_000_000, count: 10 }, limit(), 10_000_000)).toBe(false);
    answer({ maxCount: 3 });
    await asking;
    // Now the limit has settled for this amount, and 10 is refused because it exceeds 3.
    expect(canSend({ amount: 5_000_000, count: 10 }, limit(), 10_000_000)).toBe(false);
    expect(canSend({ amount: 5_000_000, count: 3 }, limit(), 10_000_000)).toBe(true);
  });

  it('a failed request keeps the earlier maximum of the same amount, and knows none for another', async () => {
    const s = setup();
    await s.flow.fetchMaxCount(100_000);
    vi.mocked(s.deps.api.getRedBagMaxCount).mockRejectedValueOnce(timedOut());
    // The limit for the same amount starts from the known 10, and the failure leaves it there.
    await s.flow.fetchMaxCount(100_000);
    expect(s.limits.at(-1)).toEqual(answered(100_000, 10));
    vi.mocked(s.deps.api.getRedBagMaxCount).mockRejectedValueOnce(timedOut());
    await s.flow.fetchMaxCount(200_000);
    // Another amount starts from null, so the 10 does not carry over. A null maximum that is no
    // longer loading means unknown, and canSend then sets no upper bound on the count.
    expect(s.limits.at(-1)).toEqual(answered(200_000, null));
  });

  // The flow maps null to NaN, so both values fail the same safe-integer check. The request
  // counter has already risen by then, which also discards an answer still on its way.
  it.each([null, Number.NaN])(
    'asks nothing without an amount (%s), and no earlier limit stays',
    async (amount) => {
      const s = setup();
      await s.flow.fetchMaxCount(100_000);
      await s.flow.fetchMaxCount(amount);
      // The single call is the one for 100,000.
      expect(s.deps.api.getRedBagMaxCount).toHaveBeenCalledTimes(1);
      expect(s.limits.at(-1)).toBeUndefined();
    },
  );
});

describe('sending', () => {
  it('BSV: previews, then creates the confirmed packet, checks it, signs and submits it once', async () => {
    const s = setup();
    await expect(s.flow.preview(inputs)).resolves.toBe(true);
    // With need_save false the server prices the packet without keeping it.
    expect(s.creates[0]).toEqual({
      need_sign: false,
      coin_type: 'BSV',
      amount: 3_000_000,
      info: 'BSV is real Bitcoin',
      index: 1_700_000_000_000,
      type: 'random',
      need_save: false,
      count: 3,
    });
    // 3,000,000 units over 10^8 are 0.03, and the preview's fee of 500 is 0.000005.
    expect(s.stats()).toMatchObject({ coin: 0.03, fee: 0.000005, redbagType: 'random red packets' });
    await expect(s.confirm()(s.wallet)).resolves.toBe(true);
    expect(s.creates[1]).toMatchObject({ need_sign: false, need_save: true, amount: 3_000_000, count: 3 });
    // The holding output is the server's: the signer holds the packet to its amount and shown fee.
    expect(s.signed).toEqual([
      [expect.objectContaining({ token: 'tok-kept' }), { amount: 3_000_000, shownFee: 500 }],
    ]);
    expect(s.sent).toEqual([{ rawtx: 'abcd', id: 41 }]);
    // The stats are set again from the kept packet, so they hold its token and no longer the
    // preview's.
    expect(s.stats()?.token).toBe('tok-kept');
    // A spent confirmation creates nothing more.
    await expect(s.confirm()(s.wallet)).resolves.toBe(false);
    expect(s.creates).toHaveLength(2);
  });

  it('a second tap while the preview runs sends nothing', async () => {
    const s = setup();
    const first = s.flow.preview({ ...inputs, lucky: false, greeting: 'hi' });
    // An ignored tap gives undefined, which sets it apart from false, the result of a preview that
    // failed.
    await expect(s.flow.preview(inputs)).resolves.toBeUndefined();
    await first;
    expect(s.creates).toHaveLength(1);
    expect(s.creates[0]).toMatchObject({ type: 'normal', info: 'hi' });
  });

  it('a packet the signer refuses as changed sends nothing and tells the user; the sheet may confirm again', async () => {
    const s = setup();
    // Signing comes after the confirmed create call, so the refusal falls between keeping the
    // packet and submitting it.
    s.refusals.left = 1;
    await s.flow.preview(inputs);
    await expect(s.confirm()(s.wallet)).resolves.toBe(false);
    expect(s.signed).toEqual([]);
    expect(s.sent).toEqual([]);
    expect(s.toasts).toEqual(['payment changed']);
    // A plain failure clears the busy flag and leaves the handle usable, so the second
    // confirmation runs the whole call again.
    await expect(s.confirm()(s.wallet)).resolves.toBe(true);
    expect(s.sent).toHaveLength(1);
  });

  it('a wallet of another coin chosen on the sheet sends nothing', async () => {
    const s = setup();
    await s.flow.preview(inputs);
    await expect(s.confirm()(walletOf(CoinType.ETH))).resolves.toBe(false);
    // The one call is the preview's. The coins are compared before anything is created, because
    // 3,000,000 units of one coin are a different value in another.
    expect(s.creates).toHaveLength(1);
  });

  // 2 ** 60 is an exact integer but lies above 2^53 - 1. A bad count raises the same error type as
  // a bad amount, hence the same toast.
  it.each([
    ['an amount beyond the safe integers', { amount: 2 ** 60 }],
    ['a count of 0', { count: 0 }],
    ['no count', { count: null }],
  ])('%s: nothing is requested', async (_name, change) => {
    const s = setup();
    await expect(s.flow.preview({ ...inputs, ...change })).resolves.toBe(false);
    expect(s.creates).toEqual([]);
    expect(s.toasts).toEqual(['amount invalid']);
    expect(s.loading.at(-1)).toBe(false);
  });

  it('BTC: the confirmed call carries need_sign and completes the packet without signing', async () => {
    const s = setup(CoinType.BTC);
    await s.flow.preview(inputs);
    await expect(s.confirm()(s.wallet)).resolves.toBe(true);
    // For BTC need_sign follows the confirmation; for BSV it stays false in both calls.
    expect(s.creates.map((body) => [body.need_sign, body.need_save])).toEqual([
      [false, false],
      [true, true],
    ]);
    expect(s.signed).toEqual([]);
    expect(s.sent).toEqual([]);
  });

  // The failing call is the one that can move the money: the confirmed create call for ETH and
  // BTC, the submission for BSV.
  it.each([
    ['the confirmed ETH call', 'times out', CoinType.ETH, 'create', timedOut()],
    [
      'the confirmed BTC call',
      'answers a 502 page',
      CoinType.BTC,
      'create',
      answeredWith(502, '<html>502</html>'),
    ],
    ['the BSV submission', 'times out', CoinType.BSV, 'sendTx', timedOut()],
    [
      'the BSV submission',
      "answers the server's envelope on a 500",
      CoinType.BSV,
      'sendTx',
      answeredWith(500, { code: 1 }),
    ],
    ['the BSV submission', 'answers a 200 that is no JSON', CoinType.BSV, 'sendTx', answeredWith(200, 'ok')],
  ] as const)(
    '%s %s: unclear, told, and never sent again, by the same sheet or the send button',
    async (_call, _failure, coin, failingCall, error) => {
      const s = setup(coin);
      await s.flow.preview(inputs);
      // Set after the preview, so that the one-time failure meets the confirmed call.
      if (failingCall === 'create') vi.mocked(s.deps.api.createRedBagTx).mockRejectedValueOnce(error);
      else vi.mocked(s.deps.api.sendTx).mockRejectedValueOnce(error);
      await expect(s.confirm()(s.wallet)).resolves.toBe('unclear');
      expect(s.toasts).toEqual(['unknown result of Mine']);
      const creates = s.creates.length;
      // The handle is spent after an unclear outcome and does nothing more. The send button is
      // stopped separately, by the remembered wallet, and repeats the notice, which is why the
      // toast is there twice below.
      await expect(s.confirm()(s.wallet)).resolves.toBe(false);
      await expect(s.flow.preview(inputs)).resolves.toBe(false);
      expect(s.creates.length).toBe(creates);
      expect(s.sheets()).toBe(1);
      expect(s.toasts).toEqual(['unknown result of Mine', 'unknown result of Mine']);
    },
  );

  it('a refused BSV submission is a plain failure: the sheet may confirm again', async () => {
    const s = setup();
    await s.flow.preview(inputs);
    // A refusal code in a 200 answer is a clear no, unlike the 500 with an envelope above, so
    // trying again cannot pay twice.
    vi.mocked(s.deps.api.sendTx).mockRejectedValueOnce(answeredWith(200, { code: 10002, msg: 'refused' }));
    await expect(s.confirm()(s.wallet)).resolves.toBe(false);
    expect(s.toasts).toEqual([]);
    await expect(s.confirm()(s.wallet)).resolves.toBe(true);
    expect(s.sent).toHaveLength(1);
  });

  // The sheet showed a fee of 500 and an amount of 3,000,000, so each row is one unit off. The
  // call has already completed the packet by the time the difference is seen; reporting a plain
  // failure would invite a second payment.
  it.each([
    ['a fee above the shown one', { fee: 501 }],
    ['another amount', { amount: 3_000_001 }],
  ])('a BTC packet completed with %s is never a plain success', async (_, changed) => {
    const s = setup(CoinType.BTC);
    await s.flow.preview(inputs);
    vi.mocked(s.deps.api.createRedBagTx).mockImplementationOnce(
      async (body) =>
        new PayAddressResult({ fee: 500, id: 41, amount: body.amount, address: '', ...changed }),
    );
    await expect(s.confirm()(s.wallet)).resolves.toBe('unclear');
    expect(s.toasts).toEqual(['unknown result of Mine']);
  });
});

describe('the preview', () => {
  it('runs once for taps made before its answer: one create call, one sheet; then the button works again', async () => {
    const s = setup();
    // The three calls start in one synchronous run, before any answer can arrive.
    const taps = [1, 2, 3].map(() => s.flow.preview(inputs));
    expect(await Promise.all(taps)).toEqual([true, undefined, undefined]);
    expect(s.creates).toHaveLength(1);
    expect(s.sheets()).toBe(1);
    await expect(s.flow.preview(inputs)).resolves.toBe(true);
    expect(s.sheets()).toBe(2);
  });

  it('answered after the user left the page opens no sheet and sends nothing', async () => {
    const s = setup();
    vi.mocked(s.deps.api.createRedBagTx).mockImplementationOnce(async (body) => {
      s.creates.push(body);
      // The user goes back while the server prices the packet.
      s.page.onTop = false;
      // Recorded by hand above, since this mock takes the place of the recording one.
      return new PayAddressResult({ fee: 500, id: 41, token: 'tok-preview' });
    });
    await expect(s.flow.preview(inputs)).resolves.toBe(false);
    expect(s.sheets()).toBe(0);
    // The check for the top route comes before the stats are stored, so the page that came next
    // finds none from this preview.
    expect(s.stats()).toBeUndefined();
    expect(s.creates.map((body) => body.need_save)).toEqual([false]);
    expect(s.toasts).toEqual([]);
    // The busy flag is cleared although no sheet opens; otherwise the tap below would be ignored.
    expect(s.loading.at(-1)).toBe(false);
    // Back on the page, the next tap previews again.
    s.page.onTop = true;
    await expect(s.flow.preview(inputs)).resolves.toBe(true);
    expect(s.sheets()).toBe(1);
  });
});
