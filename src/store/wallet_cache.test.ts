/*
 * Runs the wallet cache against an in-memory settings store and checks what comes back, down to
 * the exact text kept there. The hook before each test installs a fresh backend and collects
 * console lines, so a test can plant raw text under a storage key and then see whether a read gave
 * data, stayed silent or reported a skip. Pairing is tested directly first, then through the
 * stored balances, followed by rates and history. Failed reads must resolve to undefined and never
 * reject.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Wallet } from '../database/wallet';
import { CoinType } from '../model/coin_type';
import { LocalStorage } from '../util/local_storage';
import { MemoryBackend } from '../util/storage_backend';
import { generateBalance, WalletCache } from './wallet_cache';
import { MissingValueError } from './wallet_money';

/**
 * The creation time doubles as the index by which a cache element finds its wallet.
 */
const wallet = (createdAt: number, coinType: CoinType) =>
  new Wallet({ createdAt, coinType, name: `w${createdAt}` });
const bsv = wallet(111, CoinType.BSV);
const btc = wallet(222, CoinType.BTC);
const eth = wallet(333, CoinType.ETH);

/**
 * With the other two parts at 0, the total worked out on reading equals `main`.
 */
const entry = (index: number, main: number) => ({
  index,
  data: { main_balance: main, deposit_balance: 0, frozen_balance: 0 },
});

let backend: MemoryBackend;
let lines: string[];

beforeEach(() => {
  backend = new MemoryBackend();
  LocalStorage.useBackends(backend);
  lines = [];
  vi.spyOn(console, 'log').mockImplementation((...args: unknown[]) => {
    lines.push(args.map(String).join(' '));
  });
});

describe('pairing cached balances with wallets', () => {
  it('matches each wallet by its index, not by position', () => {
    // The cache runs in reverse and holds an extra 222, so pairing by position would give BSV 30
    // and ETH 20.
    const { map, list } = generateBalance([bsv, eth], [entry(333, 30), entry(222, 20), entry(111, 10)]);
    expect(list.map((balance) => [balance.mainBalance, balance.coinType])).toEqual([
      [10, CoinType.BSV],
      [30, CoinType.ETH],
    ]);
    // Map and list must share one Balance object, not hold two equal ones.
    expect(map.get(333)).toBe(list[1]);
  });

  it('refuses a cache that lacks a wallet', () => {
    expect(() => generateBalance([bsv, btc], [entry(111, 10)])).toThrow(MissingValueError);
  });
});

describe('the balance cache', () => {
  it('reads back what was written for the same wallets', async () => {
    await WalletCache.writeBalances('7', [entry(111, 10), entry(222, 20)]);
    // The wallets are asked for in the opposite order to the writing; the list follows the
    // wallets, hence 20 before 10.
    const pair = await WalletCache.readBalances('7', [btc, bsv]);
    expect(pair?.list.map((balance) => balance.total)).toEqual([20, 10]);
    expect(JSON.parse(backend.values.get('production_7_balance_list') ?? '')[0].index).toBe(111);
  });

  it('gives the balances of a deleted wallet to no one', async () => {
    // Written when BSV, BTC and ETH existed; BTC was deleted since.
    await WalletCache.writeBalances('7', [entry(111, 10), entry(222, 20), entry(333, 30)]);
    // By position ETH would get the 20 of the deleted BTC wallet.
    const pair = await WalletCache.readBalances('7', [bsv, eth]);
    expect(pair?.list.map((balance) => balance.mainBalance)).toEqual([10, 30]);
  });

  // The cases fail at different steps: finding the wallet's element, parsing the text, the check
  // for a list, and reading the parts. The last one has an element for both wallets, so only the
  // empty `data` can stop it.
  it.each([
    ['a positional cache without indexes', JSON.stringify([{ code: 0, data: entry(0, 1).data }])],
    ['a cache missing a wallet', JSON.stringify([entry(111, 10)])],
    ['text that is no JSON', '[{"index": 111,'],
    ['a map in place of the list', '{"index": 111}'],
    ['a balance without its parts', JSON.stringify([{ index: 111, data: {} }, entry(222, 2)])],
  ])('skips %s and says so', async (_case, text) => {
    backend.values.set('production_7_balance_list', text);
    await expect(WalletCache.readBalances('7', [bsv, btc])).resolves.toBeUndefined();
    expect(lines).toHaveLength(1);
    expect(lines[0]).toMatch(/^========== cached balances skipped: /);
  });

  it('skips a cache the settings store cannot read', async () => {
    // Overrides this one instance; the next test gets a new backend, so nothing has to be put
    // back.
    backend.get = () => Promise.reject(new Error('storage gone'));
    await expect(WalletCache.readBalances('7', [bsv])).resolves.toBeUndefined();
    expect(lines).toEqual(['========== cached balances skipped: storage gone ==========']);
  });

  it('is absent when nothing was written', async () => {
    await expect(WalletCache.readBalances('7', [bsv])).resolves.toBeUndefined();
    // An absent cache is normal and stays silent, unlike one that is skipped.
    expect(lines).toEqual([]);
  });
});

describe('the rate cache', () => {
  it('keeps "timestamp" first and the codes in their order', async () => {
    await WalletCache.writeRates(
      new Map([
        ['timestamp', 5],
        ['BTC', 2],
        ['BSV', 1],
      ]),
    );
    // The codes are not integer-like keys, so a JavaScript object keeps them in insertion order
    // through both conversions.
    expect(backend.values.get('rate_map')).toBe('{"timestamp":5,"BTC":2,"BSV":1}');
    expect([...((await WalletCache.readRates()) ?? [])]).toEqual([
      ['timestamp', 5],
      ['BTC', 2],
      ['BSV', 1],
    ]);
  });

  // Numeric text is not converted, and the list is refused before its elements are looked at.
  it.each([
    ['a rate that is no integer', '{"BSV": 1.5}'],
    ['a rate given as text', '{"BSV": "2000"}'],
    ['a list', '[1, 2]'],
  ])('skips %s', async (_case, text) => {
    backend.values.set('rate_map', text);
    await expect(WalletCache.readRates()).resolves.toBeUndefined();
    expect(lines[0]).toMatch(/^========== cached rates skipped: /);
  });
});

describe('the history cache', () => {
  it('reads the entries newest first', async () => {
    backend.values.set(
      'production_7_tx_list',
      JSON.stringify([
        { tx_id: 'old', create_time: 100 },
        { tx_id: 'new', create_time: 300 },
        { tx_id: 'mid', create_time: 200 },
      ]),
    );
    const items = await WalletCache.readHistory('7');
    expect(items?.map((item) => item.txId)).toEqual(['new', 'mid', 'old']);
  });

  // One bad entry makes the whole history be skipped, since the entries are converted together
  // inside one `try`.
  it('skips entries of the wrong form', async () => {
    backend.values.set('production_7_tx_list', JSON.stringify([{ tx_id: 5 }]));
    await expect(WalletCache.readHistory('7')).resolves.toBeUndefined();
    expect(lines[0]).toMatch(/^========== cached history skipped: /);
  });
});
