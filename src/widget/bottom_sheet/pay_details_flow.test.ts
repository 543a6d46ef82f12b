/*
 * Drives `PayDetailsFlow` without any UI: a real `AppNavigator` holds an amount page with the
 * sheet on top, while the store, settings, prompts and payment are fakes. An attempt reads the
 * settings, asks for a password or a biometric check if they call for one, pays, and then moves
 * the routes according to the outcome. The tests check who is asked, what each outcome leaves on
 * screen, and that one confirmation leads to at most one payment. Promises settled by hand hold an
 * attempt open at a chosen step.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Wallet } from '../../database/wallet';
import { CoinType } from '../../model/coin_type';
import { PaymentAction, PaymentResult } from '../../model/payment_result';
import type { TransferOutcome } from '../../model/transfer_outcome';
import { TransferStats } from '../../model/transfer_stats';
import type { BiometricKind } from '../../platform/biometrics';
import { Routes } from '../../routes';
import { MissingValueError } from '../../store/wallet_money';
import { AppNavigator, pageRoute, type Route, sheetRoute } from '../../util/navigator';
import { type PayDetailsDeps, PayDetailsFlow, type PayDetailsStore } from './pay_details_flow';

const daily = Object.assign(new Wallet(), { id: 1, name: 'Daily', coinType: CoinType.BSV, createdAt: 1700 });
/**
 * A second wallet, used to change the store's current wallet in the middle of an attempt.
 */
const savings = Object.assign(new Wallet(), {
  id: 2,
  name: 'Savings',
  coinType: CoinType.BSV,
  createdAt: 1800,
});

/** A promise settled from outside, to hold a step of an attempt open. */
function deferred<T>() {
  // The `!` is sound because a promise runs its executor at once, so `resolve` is set before the
  // function returns.
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((settle) => {
    resolve = settle;
  });
  return { promise, resolve };
}

/**
 * What the fakes answer in one test. A field left out means: setting not stored, no biometric
 * choice (-1), nothing enrolled, user not recognized, or the default password result.
 */
interface Settings {
  password?: boolean;
  free?: boolean;
  biometric?: number;
  enrolled?: BiometricKind[];
  recognized?: boolean;
  passwordResult?: PaymentResult;
}

/** 0.01 BSV is worth 3.50; the payment's total in coins is worth 350 per coin. */
function storeWith(legacy: (coin: number, coinType: CoinType) => number = (coin) => coin * 350) {
  const store: PayDetailsStore & { transferLoading: boolean } = {
    userId: 'u1',
    wallet: daily,
    transferLoading: false,
    // Rounds to cents, which decides the cases near the limit: 0.00997 gives 3.4895, so 3.49, and
    // 0.01003 gives 3.5105, so 3.51. An error thrown by `legacy` passes through, and infinity
    // stays infinity.
    coin2legacy: ({ coin, coinType }) => Math.round(legacy(coin, coinType) * 100) / 100,
    setTransferLoading(value) {
      // Writes through `this`, so it has to be called as a method of the store. Tests read the
      // flag back from the same object.
      this.transferLoading = value;
    },
  };
  return store;
}

/**
 * Both are replaced before each test, and `setUp` reads them when called, so it must run inside a
 * test and not while the tests are being declared.
 */
let navigator: AppNavigator;
let sheet: Route;

/**
 * The default store is created anew on each call, so a loading flag left set in one test cannot
 * reach the next. Pass a store to change its rate, its wallet or its flag.
 */
function setUp(settings: Settings = {}, store = storeWith()) {
  const biometric = {
    getAvailableBiometrics: vi.fn(async () => settings.enrolled ?? []),
    authenticate: vi.fn(async () => settings.recognized ?? false),
  };
  // `satisfies` checks the object against the interface but keeps the mock types, so tests can
  // still call `mockReturnValue` and the like on its members.
  const deps = {
    store,
    getPaymentPasswordSettled: vi.fn(async () => settings.password),
    getFreePaymentPasswordSettled: vi.fn(async () => settings.free),
    getBiometricAuth: vi.fn(async () => settings.biometric ?? -1),
    // Returns the same object each time, so the calls the flow makes can be counted on the
    // `biometric` that the test holds.
    biometricAuth: () => biometric,
    showPaymentPassword: vi.fn(async () => settings.passwordResult ?? PaymentResult.defaultPaymentResult),
    showPayWay: vi.fn(async () => {}),
    navigator,
  } satisfies PayDetailsDeps;
  // Pays successfully unless a test says otherwise.
  const handleTransfer = vi.fn(async (_wallet: Wallet): Promise<TransferOutcome> => true);
  // The total is 0.00901, worth 3.15 and so below the 3.50 limit. By default it is the
  // password-free setting, not the amount, that decides whether a prompt appears.
  const stats = new TransferStats({ coin: 0.009, fee: 0.00001, coinType: CoinType.BSV });
  const flow = new PayDetailsFlow(sheet, handleTransfer, stats, deps);
  return { flow, deps, biometric, handleTransfer, store };
}

const confirmed = new PaymentResult(true, PaymentAction.Confirmed);

beforeEach(() => {
  navigator = new AppNavigator();
  // Registered by name because a paid outcome opens the result page. Its text lets a test
  // recognize the page by building it.
  navigator.addRoutes({ [Routes.transferResult]: () => 'result page' });
  navigator.push(pageRoute(() => 'amount page'));
  sheet = sheetRoute(() => 'pay details');
  // The sheet goes on last: it must be the top route, with the amount page left below once it
  // closes.
  navigator.push(sheet);
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe('PayDetailsFlow: who must prove himself', () => {
  it.each<[string, Settings]>([
    ['no password set', {}],
    ['the password flag false', { password: false, free: false, biometric: 0, enrolled: ['face'] }],
  ])('with %s it pays at once, whatever else is set', async (_, settings) => {
    // In the second row a face is enrolled but would not be recognized, so a payment that wrongly
    // asked for it would fail here.
    const { flow, deps, biometric, handleTransfer } = setUp(settings);
    await flow.handleCheckPayment();
    expect(handleTransfer).toHaveBeenCalledWith(daily);
    expect(deps.getFreePaymentPasswordSettled).not.toHaveBeenCalled();
    expect(deps.showPaymentPassword).not.toHaveBeenCalled();
    expect(biometric.authenticate).not.toHaveBeenCalled();
  });

  // The total is worth 350 per coin and 0.01 BSV 3.50, unless the row says otherwise.
  it.each<[string, number | undefined, ((coin: number, coinType: CoinType) => number) | undefined, boolean]>([
    ['a total worth 3.49', 0.00997, undefined, true],
    ['a total worth exactly 3.50', 0.01, undefined, false],
    ['a total worth 3.51', 0.01003, undefined, false],
    ['a total of zero', 0, undefined, true],
    ['no amount', undefined, undefined, false],
    ['an amount that is not a number', Number.NaN, undefined, false],
    [
      'no rate for the coin',
      0.001,
      () => {
        throw new MissingValueError('no rate for BSV');
      },
      false,
    ],
    ['a zero rate (threshold 0)', 0.001, () => 0, false],
    ['a rate that gives no finite value', 0.001, () => Number.POSITIVE_INFINITY, false],
    ['a negative total', -0.005, undefined, false],
  ])('password-free on, %s: without a prompt %s', async (_, coin, legacy, free) => {
    const { flow, deps, handleTransfer } = setUp(
      { password: true, free: true, passwordResult: confirmed },
      storeWith(legacy),
    );
    // The flow works out the total during the attempt, not in its constructor, so changing the
    // stats now still counts.
    (flow.stats as TransferStats).coin = coin;
    // A missing fee counts as 0, which makes the total exactly the row's amount.
    (flow.stats as TransferStats).fee = undefined;
    await flow.handleCheckPayment();
    // The password sheet is set to confirm, so both kinds of row end in a payment and only the
    // number of prompts tells them apart. The limit itself is not small: 3.50 against 3.50 asks.
    expect(deps.showPaymentPassword).toHaveBeenCalledTimes(free ? 0 : 1);
    expect(handleTransfer).toHaveBeenCalledOnce();
  });

  it('password-free off: even a tiny payment asks for the password', async () => {
    const { flow, deps } = setUp({ password: true, free: false });
    // With the fee the total is 0.000011, worth 0.00 after rounding. Only the setting being off
    // can explain the prompt.
    flow.stats.coin = 0.000001;
    await flow.handleCheckPayment();
    expect(deps.showPaymentPassword).toHaveBeenCalledOnce();
  });

  it.each<[string, number | undefined, BiometricKind[], 'password' | 'biometric']>([
    ['no biometric choice', undefined, ['face', 'fingerprint'], 'password'],
    ['the choice -1', -1, ['face'], 'password'],
    ['face, enrolled', 0, ['face'], 'biometric'],
    ['fingerprint, enrolled', 1, ['face', 'fingerprint'], 'biometric'],
    ['face, only a fingerprint enrolled now', 0, ['fingerprint'], 'password'],
    ['fingerprint, nothing enrolled now', 1, [], 'password'],
    ['a choice of no known kind', 7, ['face', 'fingerprint'], 'password'],
  ])('with %s it asks by %s', async (_, choice, enrolled, way) => {
    // Both ways are set to succeed, so the payment goes through in each row and the counts below
    // show which one was used. A choice counts only if that same kind is enrolled now; another
    // enrolled kind does not replace it.
    const { flow, deps, biometric, handleTransfer } = setUp({
      password: true,
      biometric: choice,
      enrolled,
      recognized: true,
      passwordResult: confirmed,
    });
    await flow.handleCheckPayment();
    expect(biometric.authenticate).toHaveBeenCalledTimes(way === 'biometric' ? 1 : 0);
    expect(deps.showPaymentPassword).toHaveBeenCalledTimes(way === 'password' ? 1 : 0);
    expect(handleTransfer).toHaveBeenCalledOnce();
  });

  it.each<[string, Settings]>([
    ['a biometric prompt that does not recognize the user', { biometric: 1, enrolled: ['fingerprint'] }],
    ['a password sheet closed without the password', { passwordResult: PaymentResult.defaultPaymentResult }],
  ])('after %s nothing is paid and the sheet stays, ready for another try', async (_, settings) => {
    const { flow, deps, handleTransfer } = setUp({ password: true, ...settings });
    await flow.handleCheckPayment();
    expect(handleTransfer).not.toHaveBeenCalled();
    // A refused biometric prompt does not fall back to the password.
    if (settings.biometric !== undefined) expect(deps.showPaymentPassword).not.toHaveBeenCalled();
    // The top is compared by identity: it must be the very same sheet, not a new one.
    expect(navigator.top).toBe(sheet);
    expect(flow.busy).toBe(false);
  });

  it('a settings read that fails pays nothing and ends the attempt', async () => {
    const { flow, deps, handleTransfer } = setUp({ password: true });
    // The second read fails, after the password flag has already answered true. The awaited call
    // must still resolve, since a rejection would fail the test, and `busy` must be cleared on
    // this path too or the sheet could no longer be used.
    deps.getFreePaymentPasswordSettled.mockRejectedValue(new Error('storage gone'));
    await flow.handleCheckPayment();
    expect(handleTransfer).not.toHaveBeenCalled();
    expect(flow.busy).toBe(false);
  });
});

describe('PayDetailsFlow: the payment and its outcome', () => {
  // Only a known success opens the result page. A failure or an error keeps the sheet for another
  // try, while an unclear outcome closes it, so the same sheet cannot simply be confirmed again.
  it.each<[string, () => Promise<TransferOutcome>, 'result page' | 'sheet' | 'amount page']>([
    ['paid', async () => true, 'result page'],
    ['failed', async () => false, 'sheet'],
    ['thrown', async () => Promise.reject(new Error('network')), 'sheet'],
    ['unclear', async () => 'unclear', 'amount page'],
  ])('%s: the loading flag is cleared and the top is the %s', async (_, outcome, top) => {
    const { flow, store, handleTransfer } = setUp();
    const seen: boolean[] = [];
    handleTransfer.mockImplementation(() => {
      // Records the flag at the moment the payment starts; checking it only afterwards could not
      // show that it was ever set.
      seen.push(store.transferLoading);
      return outcome();
    });
    await flow.handleCheckPayment();
    expect(seen).toEqual([true]);
    expect(store.transferLoading).toBe(false);
    const shown = navigator.top === sheet ? 'sheet' : navigator.top?.build();
    expect(shown).toBe(top);
    // Two routes after a success mean that the result page took the sheet's place instead of being
    // stacked on it. Only the unclear outcome leaves the amount page alone.
    expect(navigator.routes).toHaveLength(2 - (top === 'amount page' ? 1 : 0));
  });

  it('a failed payment can be confirmed again at once', async () => {
    const { flow, handleTransfer } = setUp();
    // Applies to the first call only; the second falls back to the default and succeeds.
    handleTransfer.mockResolvedValueOnce(false);
    await flow.handleCheckPayment();
    await flow.handleCheckPayment();
    expect(handleTransfer).toHaveBeenCalledTimes(2);
    expect(navigator.top?.name).toBe(Routes.transferResult);
  });
});

describe('PayDetailsFlow: one payment per confirmation', () => {
  it('taps while the password sheet is open or the payment runs start nothing; the sheet cannot be left', async () => {
    const password = deferred<PaymentResult>();
    const payment = deferred<TransferOutcome>();
    const { flow, deps, handleTransfer } = setUp({ password: true });
    deps.showPaymentPassword.mockReturnValue(password.promise);
    handleTransfer.mockReturnValue(payment.promise);

    // Not awaited: the call returns at its first pause, and the test goes on while the attempt is
    // still open.
    const first = flow.handleCheckPayment();
    // Set before any settings read answered.
    expect(flow.busy).toBe(true);
    // The three extra taps fall into three different stages: during the settings reads, with the
    // password sheet open, and with the payment running.
    void flow.handleCheckPayment();
    await vi.waitFor(() => expect(deps.showPaymentPassword).toHaveBeenCalled());
    void flow.handleCheckPayment();
    password.resolve(confirmed);
    await vi.waitFor(() => expect(handleTransfer).toHaveBeenCalled());
    void flow.handleCheckPayment();

    // Both calls must be ignored now, as the checks on the route and on `showPayWay` confirm.
    flow.cancel();
    flow.changeWallet();
    expect(flow.mayClose()).toBe(false);
    expect(navigator.top).toBe(sheet);
    expect(deps.showPayWay).not.toHaveBeenCalled();

    // A failed payment keeps the sheet open, which lets the rest of the test show that leaving and
    // changing the wallet work again.
    payment.resolve(false);
    await first;
    // One read in total shows that the extra taps stopped before the first setting was asked for,
    // not merely before the payment.
    expect(deps.getPaymentPasswordSettled).toHaveBeenCalledOnce();
    expect(deps.showPaymentPassword).toHaveBeenCalledOnce();
    expect(handleTransfer).toHaveBeenCalledOnce();
    expect(flow.mayClose()).toBe(true);
    flow.changeWallet();
    expect(deps.showPayWay).toHaveBeenCalledWith(flow.stats);
    flow.cancel();
    expect(navigator.routes).toHaveLength(1);
  });

  it('pays from the wallet current at the tap, though another becomes current meanwhile', async () => {
    const password = deferred<PaymentResult>();
    const store = storeWith();
    const { flow, deps, handleTransfer } = setUp({ password: true }, store);
    deps.showPaymentPassword.mockReturnValue(password.promise);
    const attempt = flow.handleCheckPayment();
    // Swapped as soon as the call has returned its promise, so the flow must have taken the wallet
    // before its first pause. Reading it after the password would pay from Savings.
    (store as { wallet: Wallet }).wallet = savings;
    password.resolve(confirmed);
    await attempt;
    expect(handleTransfer).toHaveBeenCalledWith(daily);
  });

  it('a payment already running in the store (another sheet) blocks this confirm', async () => {
    const store = storeWith();
    // Stands for the other sheet: the store's flag is the only thing the two share, and this flow
    // has no attempt of its own.
    store.setTransferLoading(true);
    const { flow, deps, handleTransfer } = setUp({}, store);
    await flow.handleCheckPayment();
    // Closing is refused as well while the store reports a running payment, so the sheet is still
    // on top below.
    flow.cancel();
    expect(deps.getPaymentPasswordSettled).not.toHaveBeenCalled();
    expect(handleTransfer).not.toHaveBeenCalled();
    expect(navigator.top).toBe(sheet);
  });

  it('nothing is paid when the sheet was closed while the password was asked', async () => {
    const password = deferred<PaymentResult>();
    const { flow, deps, handleTransfer } = setUp({ password: true });
    deps.showPaymentPassword.mockReturnValue(password.promise);
    const attempt = flow.handleCheckPayment();
    // Waits until the password is really being asked; removing the sheet earlier would test a
    // different step.
    await vi.waitFor(() => expect(deps.showPaymentPassword).toHaveBeenCalled());
    // Goes straight to the navigator because `flow.cancel()` does nothing during an attempt. The
    // password is then confirmed, so only the closed sheet can be what stops the payment.
    navigator.removeRoute(sheet);
    password.resolve(confirmed);
    await attempt;
    expect(handleTransfer).not.toHaveBeenCalled();
  });

  it('without a wallet to pay from nothing is asked or paid', async () => {
    const store = storeWith();
    (store as { wallet: Wallet | undefined }).wallet = undefined;
    const { flow, deps, handleTransfer } = setUp({ password: true }, store);
    await flow.handleCheckPayment();
    // The wallet is checked before any setting is read, so the user is not asked for a password
    // that could lead nowhere.
    expect(deps.getPaymentPasswordSettled).not.toHaveBeenCalled();
    expect(handleTransfer).not.toHaveBeenCalled();
    expect(flow.busy).toBe(false);
  });
});
