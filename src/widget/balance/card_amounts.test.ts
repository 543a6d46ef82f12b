/*
 * Checks the texts on the front and back of a wallet card against a real `WalletStore` filled by
 * hand. `storeWith` builds a new store for each call, with balances and rates each loaded, failed
 * or left untouched, and the amount functions then read it for one wallet. The expected texts
 * follow from the fixed rates and balances below, so changing one of those numbers means working
 * out the results again.
 */
import { runInAction } from 'mobx';
import { describe, expect, it } from 'vitest';
import { Wallet } from '../../database/wallet';
import { Balance } from '../../model/balance';
import { CoinType } from '../../model/coin_type';
import { MoenyType } from '../../model/moeny_type';
import { CommonState } from '../../store/common_state';
import { WalletStore } from '../../store/wallet_store';
import { backAmounts, frontAmounts } from './card_amounts';

// One BSV is worth 500000 / 1400 CNY = 357.142857... and 50 USD.
const rates = { BSV: 500000, BTC: 600000000, ETH: 30000000, CNY: 1400, USD: 10000, JPY: 67 };

/**
 * The creation times 1000 and 2000 are the keys of the balance map in `storeWith`, not the ids.
 * The wallet created at 3000 has no entry there on purpose.
 */
const bsv = new Wallet({ id: 1, name: 'Main', createdAt: 1000, coinType: CoinType.BSV });
const eth = new Wallet({ id: 2, name: 'Ether', createdAt: 2000, coinType: CoinType.ETH });
const fresh = new Wallet({ id: 3, name: 'New', createdAt: 3000, coinType: CoinType.BTC });
const total = new Wallet({ coinType: CoinType.Total, name: '' });

/**
 * The parts add up to the total: 150,000,000 + 1 + 50,000,000 = 200,000,001, shown as 2.00000001
 * after dividing by 10^8. The single unit in the deposit tests the last decimal.
 */
const bsvBalance = new Balance({
  mainBalance: 150_000_000,
  depositBalance: 1,
  frozenBalance: 50_000_000,
  total: 200_000_001,
  coinType: CoinType.BSV,
});
const ethBalance = new Balance({
  mainBalance: 2_000_000_000,
  depositBalance: 0,
  frozenBalance: 0,
  total: 2_000_000_000,
  coinType: CoinType.ETH,
});

/**
 * What a case changes from the default of both loads succeeding, the full rate table and USD.
 */
interface Loads {
  balances?: 'success' | 'failed' | 'absent';
  rates?: 'success' | 'failed' | 'absent';
  rateTable?: Record<string, number>;
  money?: MoenyType;
}

/**
 * A failed load still carries its map, so a case that expects nothing proves that the load's state
 * decides and not the presence of data. With "absent" the field keeps the new store's initial
 * value.
 */
function storeWith({
  balances = 'success',
  rates: rateLoad = 'success',
  rateTable = rates,
  money = MoenyType.USD,
}: Loads) {
  const store = new WalletStore();
  const map = new Map([
    [1000, bsvBalance],
    [2000, ethBalance],
  ]);
  const rateMap = new Map(Object.entries(rateTable));
  // One action groups the writes, as MobX expects for changes to observable state.
  runInAction(() => {
    store.changeMoenyType(money);
    store.balanceList = [bsvBalance, ethBalance];
    if (balances !== 'absent')
      store.balanceMap = balances === 'success' ? CommonState.success(map) : CommonState.failed(null, map);
    if (rateLoad !== 'absent')
      store.rateMap =
        rateLoad === 'success' ? CommonState.success(rateMap) : CommonState.failed(null, rateMap);
  });
  return store;
}

const shown = { display: true, obscure: false };

describe('frontAmounts', () => {
  it.each<[string, Wallet, Loads, object]>([
    ['a BSV wallet', bsv, {}, { coin: '2.00000001', legacy: '100.0', coinCode: 'BSV', currency: 'USD' }],
    ['an ETH wallet divides by 10^9', eth, {}, { coin: '2.0', legacy: '6000.0', coinCode: 'ETH' }],
    ['the same wallet in CNY', bsv, { money: MoenyType.CNY }, { legacy: '714.29', currency: 'CNY' }],
    // 2 ETH = 6000 USD = 120 BSV, added to the BSV wallet's 2.00000001.
    ['the Total entry counts all wallets in BSV', total, {}, { coin: '122.00000001', coinCode: 'BSV' }],
    [
      'a wallet without a balance entry counts as 0',
      fresh,
      {},
      { coin: '0.0', legacy: '0.0', coinCode: 'BTC' },
    ],
  ])('%s', (_, wallet, loads, expected) => {
    // Only the fields named in a case are compared. 2.00000001 BSV at 50 USD is 100.0000005, shown
    // as 100.0, and at 357.142857 CNY about 714.2857, shown as 714.29: the currency amount is
    // rounded to two decimals, the coin amount is not.
    expect(frontAmounts(storeWith(loads), wallet, shown)).toMatchObject(expected);
  });

  it.each<[string, Loads]>([
    ['balances failed', { balances: 'failed' }],
    ['rates failed', { rates: 'failed' }],
    ['balances not loaded', { balances: 'absent' }],
    ['rates not loaded', { rates: 'absent' }],
  ])('shows nothing while %s', (_, loads) => {
    // The Total entry is held to the same rule as a single wallet: both loads must have succeeded.
    expect(frontAmounts(storeWith(loads), bsv, shown)).toBeUndefined();
    expect(frontAmounts(storeWith(loads), total, shown)).toBeUndefined();
  });

  it('writes a placeholder, never NaN, for what a missing rate leaves unknown', () => {
    // The ETH amount itself needs no rate, only its worth in USD does. The Total needs the ETH
    // rate even for its coin amount, since it converts every wallet to BSV, so both of its numbers
    // are unknown.
    const noEthRate = storeWith({ rateTable: { BSV: 500000, USD: 10000 } });
    expect(frontAmounts(noEthRate, eth, shown)).toMatchObject({ coin: '2.0', legacy: '--' });
    expect(frontAmounts(noEthRate, total, shown)).toMatchObject({ coin: '--', legacy: '--' });
    // A currency rate of 0 can turn a division into Infinity or NaN. The amounts are texts, so a
    // NaN written out would show up in the JSON.
    const zeroCurrency = storeWith({ rateTable: { ...rates, USD: 0 } });
    expect(JSON.stringify(frontAmounts(zeroCurrency, bsv, shown))).not.toContain('NaN');
  });

  it('hides both numbers but keeps the codes', () => {
    expect(frontAmounts(storeWith({}), bsv, { display: true, obscure: true })).toEqual({
      coin: '**.**',
      legacy: '**.**',
      coinCode: 'BSV',
      currency: 'USD',
    });
  });

  it('the naming preview shows 0 and 0 even with nothing loaded, and hides them too', () => {
    // With `display` false the numbers are a fixed "0" rather than the "0.0" of a computed zero,
    // which is why neither load is needed.
    const nothing = storeWith({ balances: 'absent', rates: 'absent' });
    const preview = new Wallet({ name: 'Mine', coinType: CoinType.ETH });
    expect(frontAmounts(nothing, preview, { display: false, obscure: false })).toEqual({
      coin: '0',
      legacy: '0',
      coinCode: 'ETH',
      currency: 'USD',
    });
    expect(frontAmounts(nothing, preview, { display: false, obscure: true })).toMatchObject({
      coin: '**.**',
    });
  });
});

describe('backAmounts', () => {
  it('takes available, micropayment and frozen from main, deposit and frozen balance', () => {
    // At 50 USD per BSV, 1.5 gives 75 and 0.5 gives 25. The single deposit unit is worth 0.0000005
    // USD and rounds to 0.0, while its coin text keeps all eight decimals.
    expect(backAmounts(storeWith({}), bsv)).toEqual({
      available: { coin: '1.5', legacy: '75.0' },
      micropayment: { coin: '0.00000001', legacy: '0.0' },
      frozen: { coin: '0.5', legacy: '25.0' },
    });
  });

  it('counts every part as 0 for a wallet without an entry', () => {
    // A missing entry means zero, unlike an entry that lacks a part, which gives placeholders in
    // the last case.
    const zero = { coin: '0.0', legacy: '0.0' };
    expect(backAmounts(storeWith({}), fresh)).toEqual({ available: zero, micropayment: zero, frozen: zero });
  });

  it.each<Loads>([{ balances: 'failed' }, { rates: 'absent' }])(
    'is empty until both loads are done: %j',
    (loads) => {
      // Each case breaks one load and leaves the other successful, so either one alone is enough
      // to empty the back.
      expect(backAmounts(storeWith(loads), bsv)).toBeUndefined();
    },
  );

  it('shows placeholders for a part the answer did not carry', () => {
    const store = storeWith({});
    runInAction(() => {
      // Replaces the map with an entry that has only a main balance: 100,000,000 units are 1.0
      // BSV, or 50 USD, and the two parts left out must not pass for zero.
      store.balanceMap = CommonState.success(new Map([[1000, new Balance({ mainBalance: 100_000_000 })]]));
    });
    expect(backAmounts(store, bsv)).toEqual({
      available: { coin: '1.0', legacy: '50.0' },
      micropayment: { coin: '--', legacy: '--' },
      frozen: { coin: '--', legacy: '--' },
    });
  });
});
