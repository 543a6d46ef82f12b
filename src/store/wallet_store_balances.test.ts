/*
 * Tests the money side of the wallet store: balances, rates and history from the server, the
 * conversions built on them, and the caches a later start reads. Most tests fund wallets on the
 * fixture's server, let the store load, and compare its figures with sums worked out by hand. A
 * restart is played by a second store from the same fixture, which reads what the first one left
 * behind. Loads run in the background after `findAllWallet`, so tests wait for a status or a log
 * line before they check anything.
 */
import { describe, expect, it } from 'vitest';
import type { Wallet } from '../database/wallet';
import { CoinType } from '../model/coin_type';
import { MoenyType } from '../model/moeny_type';
import { RStatus } from './common_state';
import type { WalletStore } from './wallet_store';
import { walletStoreFixture } from './wallet_store_test_fixture';

const fixture = walletStoreFixture();

const PATHS = { balance: '/api/v1/balance', rate: '/api/v1/rate', flow: '/api/v1/flow' };
/**
 * The rates share one unit, so a conversion is the quotient of two of them: 1 BTC is 60000 / 2000
 * = 30 BSV, and 1 BSV is 2000 / 100 = 20 CNY. USD is left out, which a test at the end relies on.
 */
const RATES = { BSV: 2000, BTC: 60000, ETH: 4000, CNY: 100 };
/**
 * One BSV or BTC in the smallest unit, in which balances are kept. ETH amounts use 1e9 per coin
 * instead.
 */
const ONE_COIN = 100_000_000;

/**
 * The three loads finish independently, so each status is checked. The balance and rate maps are
 * undefined before their first load, which counts as not loaded.
 */
const loaded = (store: WalletStore) =>
  store.balanceMap?.status === RStatus.Fulfilled &&
  store.rateMap?.status === RStatus.Fulfilled &&
  store.txList.status === RStatus.Fulfilled;

const linesOf = (start: string) => fixture.api.lines.filter((line) => line.startsWith(start));

async function createDistinct(coinType: CoinType, name: string): Promise<Wallet> {
  const before = Date.now();
  // The server's figures are looked up by creation time, so two wallets made in the same
  // millisecond would share a balance.
  while (Date.now() === before) await new Promise((resolve) => setTimeout(resolve, 1));
  return fixture.createWallet(coinType, name);
}

/** One BSV and one BTC wallet of one coin each, at the rates of the examples, all loaded. */
async function twoFundedWallets(): Promise<{ bsv: Wallet; btc: Wallet }> {
  const { userId } = fixture.api;
  const bsv = await createDistinct(CoinType.BSV, 'bsv');
  const btc = await createDistinct(CoinType.BTC, 'btc');
  // Funding the BSV wallet also leaves a history entry, while seeding the BTC wallet below sets
  // only a balance; the tests count on exactly one entry.
  fixture.control.fund({ userId, index: bsv.createdAt as number, amount: ONE_COIN });
  fixture.control.seedWallet({ userId, index: btc.createdAt as number, coin: 'BTC', main: ONE_COIN });
  // Set before `findAllWallet`, because that call starts the rate load.
  fixture.control.setRates(RATES);
  await fixture.store.findAllWallet();
  await fixture.until(() => loaded(fixture.store), 'balances, rates and history are loaded');
  return { bsv, btc };
}

function failAlways(...paths: string[]): void {
  // `always` makes repeated requests fail too, so no later load can bring fresh figures into the
  // test.
  for (const path of paths) fixture.api.server.control.forceCode(path, 1, { status: 503, always: true });
}

describe('loading from the server', () => {
  it('loads balances, rates and history, and converts by the rates', async () => {
    const { bsv, btc } = await twoFundedWallets();
    const { store } = fixture;

    expect(store.getBalance(bsv)).toMatchObject({
      mainBalance: ONE_COIN,
      total: ONE_COIN,
      coinType: CoinType.BSV,
    });
    expect(store.balanceList.map((balance) => balance.coinType)).toEqual([CoinType.BSV, CoinType.BTC]);
    // 1 BTC is 600 CNY, which is 30 BSV: 31 BSV in all.
    expect(store.getBalance(bsv, true)?.total).toBe(31e8);
    // Given in whole coins, not in the smallest unit: 100,000,000 becomes 1.
    expect(store.getSuperBalance(btc)).toEqual({
      mainCoin: 1,
      depositCoin: 0,
      coinType: CoinType.BTC,
      coinCode: 'BTC',
    });
    // 1.005 × 2000 / 100 = 20.1, and `toBe` accepts no floating-point remainder. The way back is
    // 20 × 100 / 2000 = 1.
    expect(store.coin2legacy({ coin: 1.005, coinType: CoinType.BSV })).toBe(20.1);
    expect(store.legacy2coin({ coinType: CoinType.BSV, legacy: 20 })).toBe(1);
    // A total is held in BSV, so it converts at the BSV rate.
    expect(store.coin2legacy({ coin: 1, coinType: CoinType.Total })).toBe(20);
    expect(store.amount2coin({ amount: 123456789, coinType: CoinType.BSV })).toBe(1.23456789);
    expect(store.coin2amount({ coin: 1.5, coinType: CoinType.ETH })).toBe(1.5e9);

    // The load time sits in the same map as the rates, under `timestamp`, so code that walks the
    // map meets one key that is no currency.
    expect([...(store.rateMap?.data.keys() ?? [])]).toEqual(['timestamp', 'BSV', 'BTC', 'ETH', 'CNY']);
    expect(store.txList.data.map((item) => item.amount)).toEqual([ONE_COIN]);
    expect(fixture.api.server.control.lastRequest(PATHS.flow)?.body).toEqual({
      page: 1,
      page_size: 3,
      index_list: [bsv.createdAt, btc.createdAt],
    });
  });

  it('caches every load, the balances by wallet index', async () => {
    const { bsv, btc } = await twoFundedWallets();
    const { values } = fixture.storage;
    const balances = JSON.parse(values.get(fixture.store.localBalanceKey) ?? '[]');
    expect(balances.map((entry: { index: number }) => entry.index)).toEqual([bsv.createdAt, btc.createdAt]);
    // The pattern fixes the order of the keys and leaves only the time open.
    expect(values.get('rate_map')).toMatch(
      /^\{"timestamp":\d+,"BSV":2000,"BTC":60000,"ETH":4000,"CNY":100\}$/,
    );
    expect(JSON.parse(values.get(fixture.store.localTxListKey) ?? '[]')).toHaveLength(1);
    expect(fixture.store.localTxListKey).toBe(`production_${fixture.api.userId}_tx_list`);
  });

  it("sets the total from the parts, whatever the server's total says", async () => {
    const wallet = await fixture.createWallet(CoinType.ETH, 'eth');
    // Loads the wallets without the background loads of `findAllWallet`, so none of them can take
    // the answer forced below.
    await fixture.store.setAllWalet();
    // The parts add up to 1 + 2 + 3 = 6, so neither the 999 nor the BTC of the answer may reach
    // the balance; the coin type comes from the wallet.
    const data = { main_balance: 1, deposit_balance: 2, frozen_balance: 3, total: 999, coin_type: 'BTC' };
    fixture.api.server.control.forceCode(PATHS.balance, 0, { data });
    await fixture.store.findAllBalance();
    expect(fixture.store.getBalance(wallet)).toMatchObject({ total: 6, coinType: CoinType.ETH });
  });

  it('keeps the balances shown when an answer lacks a part, and caches nothing of it', async () => {
    const { btc } = await twoFundedWallets();
    const shown = fixture.store.balanceMap;
    const cached = fixture.storage.values.get(fixture.store.localBalanceKey);
    // The answer reports success but has no `frozen_balance`. Counting the missing part as 0 would
    // show a wrong total as if it were right.
    fixture.api.server.control.forceCode(PATHS.balance, 0, { data: { main_balance: 1, deposit_balance: 2 } });
    await fixture.store.findAllBalance();
    // The same object as before: the map was not rebuilt, not even for the wallets.
    expect(fixture.store.balanceMap).toBe(shown);
    expect(fixture.store.getBalance(btc)?.total).toBe(ONE_COIN);
    expect(fixture.storage.values.get(fixture.store.localBalanceKey)).toBe(cached);
    expect(
      linesOf('balance error============= MissingValueError: the balance has no frozen_balance'),
    ).toHaveLength(1);
  });

  it('keeps the fields as they were when the server fails', async () => {
    await twoFundedWallets();
    const before = [fixture.store.balanceMap, fixture.store.rateMap, fixture.store.txList];
    failAlways(PATHS.balance, PATHS.rate, PATHS.flow);
    // The promises resolve although every request fails: a failed load writes a log line and does
    // not reject.
    await Promise.all([
      fixture.store.findAllBalance(),
      fixture.store.findRate(),
      fixture.store.findAllTxHisotry(),
    ]);
    expect([fixture.store.balanceMap, fixture.store.rateMap, fixture.store.txList]).toEqual(before);
    for (const line of [
      'balance error=============',
      'rateMap error=============',
      'findAllTxHisotry error=============',
    ]) {
      expect(linesOf(line)).toHaveLength(1);
    }
  });
});

describe('the next start', () => {
  it('shows the cached figures with the server down', async () => {
    const { bsv } = await twoFundedWallets();
    failAlways(PATHS.balance, PATHS.rate, PATHS.flow);
    // The second store begins with empty fields, so whatever it shows must come from the database
    // and the caches.
    const restarted = fixture.newStore();
    await restarted.setLocalData();
    expect(restarted.pureWalletList.map((wallet) => wallet.name)).toEqual(['bsv', 'btc']);
    expect(loaded(restarted)).toBe(true);
    expect(restarted.getBalance(bsv, true)?.total).toBe(31e8);
    expect(restarted.txList.data).toHaveLength(1);

    await restarted.findAllWallet();
    // The failures are waited for by their log lines, since `findAllWallet` returns before its
    // loads end; only then does the last check prove that they left the cached figures alone.
    await fixture.until(() => linesOf('findAllTxHisotry error').length === 1, 'the history load failed');
    await fixture.until(
      () => linesOf('balance error').length === 1 && linesOf('rateMap error').length === 1,
      'the loads failed',
    );
    expect(restarted.getBalance(bsv, true)?.total).toBe(31e8);
  });

  it('pairs cached balances with their own wallets after a wallet in the middle was deleted', async () => {
    const { userId } = fixture.api;
    const wallets = [];
    for (const [i, coin] of (['BTC', 'ETH', 'BTC'] as const).entries()) {
      const wallet = await createDistinct(CoinType[coin], `w${i}`);
      // Balances of 1000, 2000 and 3000 tell the wallets apart. Pairing by position after the
      // middle one is deleted would give the third wallet 2000 instead of its 3000.
      fixture.control.seedWallet({ userId, index: wallet.createdAt as number, coin, main: (i + 1) * 1000 });
      wallets.push(wallet);
    }
    await fixture.store.findAllWallet();
    await fixture.until(() => fixture.store.balanceMap !== undefined, 'the balances are loaded');
    await fixture.store.deleteWallet(wallets[1].id as number);

    const restarted = fixture.newStore();
    await restarted.setLocalData();
    expect(restarted.balanceList.map((balance) => balance.mainBalance)).toEqual([1000, 3000]);
    expect(restarted.getBalance(wallets[2])?.mainBalance).toBe(3000);
  });

  it('skips caches it cannot read and goes on', async () => {
    await fixture.createWallet(CoinType.BTC, 'btc');
    const restarted = fixture.newStore();
    // Each cache is broken in its own way: an entry without most of its fields, text that is not
    // JSON, and valid JSON whose rate is not a number.
    fixture.storage.values.set(restarted.localBalanceKey, '[{"main_balance": 1}]');
    fixture.storage.values.set(restarted.localTxListKey, 'not json');
    fixture.storage.values.set('rate_map', '{"BSV": "many"}');
    await restarted.setLocalData();
    expect(restarted.pureWalletList).toHaveLength(1);
    expect([restarted.balanceMap, restarted.rateMap, restarted.txList.status]).toEqual([
      undefined,
      undefined,
      RStatus.Init,
    ]);
    // One line for each cache, so a bad one does not keep the others from being tried.
    expect(linesOf('========== cached ')).toHaveLength(3);
  });
});

describe('figures that cannot be computed', () => {
  it('fail instead of showing NaN', async () => {
    const wallet = await fixture.createWallet(CoinType.BSV, 'bsv');
    const { store } = fixture;
    expect(() => store.coin2legacy({ coin: 1, coinType: CoinType.BSV })).toThrow('no rate for BSV');
    expect(() => store.legacy2coin({ coinType: CoinType.BSV, legacy: 1 })).toThrow('no rate for BSV');
    // Converting a balance needs loaded figures and throws without them, while the plain
    // `getBalance` at the end returns undefined for the same wallet.
    expect(() => store.getBalance(wallet, true)).toThrow('no balances loaded');
    expect(() => store.getSuperBalance(wallet)).toThrow('the wallet has no balance');
    expect(() => store.amount2coin({ amount: undefined as never, coinType: CoinType.BSV })).toThrow(
      'no amount',
    );
    expect(store.getBalance(wallet)).toBeUndefined();
  });

  it('fail for a display currency the rates do not hold', async () => {
    fixture.control.setRates(RATES);
    await fixture.store.findRate();
    // The store accepts USD as a display currency, so the failure comes only when a conversion
    // looks for its rate; BSV itself has one.
    fixture.store.changeMoenyType(MoenyType.USD);
    expect(() => fixture.store.coin2legacy({ coin: 1, coinType: CoinType.BSV })).toThrow('no rate for USD');
  });
});
