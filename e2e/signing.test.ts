import type { BrowserContext, Page } from '@playwright/test';
import { BsvLedger } from '../devserver/ledger/ledger';
import { Wallet } from '../src/database/wallet';
import { CoinType } from '../src/model/coin_type';
import { PayAddressResult, RawTxMsg, SignParam } from '../src/model/pay_address_result';
import { WalletCrypto } from '../src/util/blockchain/blockchain';
import type { HarnessSignResult } from './harness/sign';
import { expect, test } from './test';

interface Payer {
  plainMnemonic: string;
  seed: string;
  wallet: Wallet;
  ledger: BsvLedger;
  payment: PayAddressResult;
  payeeAddress: string;
}

/**
 * A new wallet as the app makes one, funded on receive/0, receive/4 and change/2, and a payment that
 * spends all three outputs.
 */
async function newPayer(): Promise<Payer> {
  const plainMnemonic = WalletCrypto.newMnemonic();
  const seed = WalletCrypto.calcSeed('BSV', null);
  const xpub = await WalletCrypto.getXpub(plainMnemonic);
  const wallet = new Wallet({
    id: 1,
    name: 'Main',
    coinType: CoinType.BSV,
    createdAt: Date.now(),
    mnemonic: WalletCrypto.mixMnemonic(plainMnemonic, seed),
    xpub,
  });
  const ledger = new BsvLedger();
  ledger.registerWallet('payer', xpub, seed);
  ledger.registerWallet('payee', await WalletCrypto.getXpub(WalletCrypto.newMnemonic()), 'payee seed');
  ledger.fund('payer', [
    { branch: 0, index: 0, amount: 25_000 },
    { branch: 0, index: 4, amount: 15_000 },
  ]);
  ledger.fund('payer', [{ branch: 1, index: 2, amount: 35_000 }]);
  const payeeAddress = ledger.address('payee', 0, 0).address;
  const payment = PayAddressResult.fromJson(
    ledger.preparePayment('payer', { address: payeeAddress, amount: 70_000 }),
  );
  return { plainMnemonic, seed, wallet, ledger, payment, payeeAddress };
}

/** The payment with its sign parameters replaced, as a server might send them. */
function withParams(payment: PayAddressResult, reorder: (params: SignParam[]) => SignParam[]) {
  return new PayAddressResult({
    ...payment,
    rawMsg: new RawTxMsg({ ...payment.rawMsg, params: reorder(payment.rawMsg!.params as SignParam[]) }),
  });
}

/** Every console line of the page and of its workers, and the URLs of the workers that started. */
function watch(page: Page) {
  const seen = { lines: [] as string[], workers: [] as string[], closed: [] as string[] };
  page.on('console', (message) => seen.lines.push(message.text()));
  page.on('worker', (worker) => {
    seen.workers.push(worker.url());
    worker.on('console', (message) => seen.lines.push(message.text()));
    worker.on('close', () => seen.closed.push(worker.url()));
  });
  return seen;
}

async function signInPage(
  payer: Payer,
  page: Page,
  payment: PayAddressResult,
  confirmedAmount = 70_000,
): Promise<HarnessSignResult> {
  await page.goto('/e2e/harness/sign.html');
  await page.waitForFunction(() => typeof window.harnessSign === 'function');
  const confirmed = {
    amount: confirmedAmount,
    payeeAddress: payer.payeeAddress,
    shownFee: payer.payment.fee!,
  };
  return page.evaluate(([row, json, terms]) => window.harnessSign(row, json, terms), [
    payer.wallet.toMap(),
    JSON.stringify(payment),
    confirmed,
  ] as const);
}

const signingWorker = expect.stringMatching(/\/assets\/sign_worker_web-[\w-]+\.js$/);
const secp256k1Wasm = '**/assets/secp256k1-*.wasm';

/** Every request of the context's pages and their workers, with its answer's status (0: none). */
function requests(context: BrowserContext) {
  const seen: { url: string; status: number }[] = [];
  context.on('requestfinished', async (request) =>
    seen.push({ url: request.url(), status: (await request.response())?.status() ?? 0 }),
  );
  context.on('requestfailed', (request) => seen.push({ url: request.url(), status: 0 }));
  return seen;
}

test.describe('signing in the browser through the signing Web Worker', () => {
  test('a payment with receive and change inputs, parameters sent as 2, 0, 1, is accepted by the ledger', async ({
    page,
  }) => {
    const seen = watch(page);
    const payer = await newPayer();
    const params = payer.payment.rawMsg!.params as SignParam[];
    expect(params.map((p) => [p.isChange, p.addressIndex])).toEqual([
      [false, 0],
      [false, 4],
      [true, 2],
    ]);

    const result = await signInPage(
      payer,
      page,
      withParams(payer.payment, ([p0, p1, p2]) => [p2, p0, p1]),
    );

    expect(result.error).toBeNull();
    expect(result.workers).toEqual([{ url: signingWorker, terminated: true }]);
    expect(seen.workers).toEqual([signingWorker]);
    await expect.poll(() => seen.closed).toEqual([signingWorker]);

    const txid = payer.ledger.submit(payer.payment.id!, result.rawtx!);
    expect(txid).toMatch(/^[0-9a-f]{64}$/);
    expect(payer.ledger.balance('payee')).toBe(70_000);
    expect(payer.ledger.balance('payer')).toBe(75_000 - 70_000 - payer.payment.fee!);

    // The worker printed the unsigned transaction; no secret reached a console line.
    expect(seen.lines).toContain(payer.payment.rawMsg!.rawtx);
    const printed = seen.lines.join('\n');
    for (const secret of [payer.plainMnemonic, payer.seed, payer.wallet.mnemonic!]) {
      expect(printed).not.toContain(secret);
    }
  });

  const wrongSeed = 'moravel_wa_BSV_00000000-0000-4000-8000-000000000000';
  const failures: [string, (params: SignParam[]) => SignParam[], RegExp][] = [
    [
      'a wrong seed text',
      (params) => params.map((p) => new SignParam({ ...p, seed: wrongSeed })),
      /^SignTxError: .*this seed does not belong to the wallet/,
    ],
    [
      'a parameter for an input the transaction does not have',
      ([p0, p1, p2]) => [p0, p1, new SignParam({ ...p2, index: 3 })],
      /^SignTxError: .*input 2 got the sign parameter of index 3/,
    ],
  ];
  for (const [name, change, message] of failures) {
    test(`${name} fails in the page with a clear error and no transaction`, async ({ page }) => {
      const seen = watch(page);
      const payer = await newPayer();

      const result = await signInPage(payer, page, withParams(payer.payment, change));

      expect(result.rawtx).toBeNull();
      expect(result.error).toMatch(message);
      expect(result.workers).toEqual([{ url: signingWorker, terminated: true }]);
      expect(payer.ledger.balance('payee')).toBe(0);
      const printed = [result.error, ...seen.lines].join('\n');
      for (const secret of [payer.plainMnemonic, payer.seed, wrongSeed, payer.wallet.mnemonic!]) {
        expect(printed).not.toContain(secret);
      }
    });
  }

  test('a payment other than the confirmed one is refused on the worker as changed, unsigned', async ({
    page,
  }) => {
    const payer = await newPayer();
    const result = await signInPage(payer, page, payer.payment, 69_999);
    expect(result.rawtx).toBeNull();
    expect(result.error).toBe('PaymentChangedError: the payee is not paid exactly the confirmed amount');
    expect(result.workers).toEqual([{ url: signingWorker, terminated: true }]);
  });

  test('the signing worker signs with the WebAssembly curve it loads from the app itself, and signs the same without it', async ({
    page,
    context,
    browser,
    baseURL,
  }) => {
    const payer = await newPayer();
    const seen = requests(context);

    const result = await signInPage(payer, page, payer.payment);

    expect(result.error).toBeNull();
    const wasm = seen.filter(({ url }) => /\/assets\/secp256k1-[\w-]+\.wasm$/.test(url));
    expect(wasm).toEqual([{ url: expect.stringMatching(/^http:\/\/127\.0\.0\.1:\d+\//), status: 200 }]);
    // Nothing but the app's own files: the phone shells serve the same files from the device.
    expect(seen.filter(({ url }) => new URL(url).origin !== new URL(baseURL!).origin)).toEqual([]);

    // Where WebAssembly cannot start, the worker signs on @noble/curves: the same RFC 6979 signatures.
    const without = await browser.newContext({ baseURL });
    await without.route(secp256k1Wasm, (route) => route.abort());
    const withoutSeen = requests(without);
    const fallback = await signInPage(payer, await without.newPage(), payer.payment);
    await without.close();

    expect(withoutSeen.filter(({ url }) => url.endsWith('.wasm') && url.includes('secp256k1'))).toEqual([
      { url: expect.any(String), status: 0 },
    ]);
    expect(fallback.error).toBeNull();
    expect(fallback.rawtx).toBe(result.rawtx);
    expect(payer.ledger.submit(payer.payment.id!, fallback.rawtx!)).toMatch(/^[0-9a-f]{64}$/);
    expect(payer.ledger.balance('payee')).toBe(70_000);
  });

  test('signing code that cannot load fails the signing at once with a clear error', async ({
    page,
    context,
  }) => {
    const payer = await newPayer();
    await context.route('**/assets/sign_worker_listener-*.js', (route) => route.abort());

    const started = Date.now();
    const result = await signInPage(payer, page, payer.payment);

    expect(result.rawtx).toBeNull();
    expect(result.error).toMatch(/^SignTxError: the signing worker failed/);
    expect(result.workers).toEqual([{ url: signingWorker, terminated: true }]);
    // well before the timeout of a worker that never answers
    expect(Date.now() - started).toBeLessThan(30_000);
  });
});
