/*
 * Checks the balance tab's steps without drawing the tab: each function gets stubs for the store,
 * the clock, the settings and the dialogs, and the tests look at its answer and at what it called.
 * Waits are stubbed to resolve at once, so the tests check the requested milliseconds instead of
 * spending them. Entry lists come from the real `cardList`, so the carousel cases also depend on
 * where it puts the Total and Create entries.
 */
import { describe, expect, it, vi } from 'vitest';
import { Wallet } from '../../database/wallet';
import { CoinType } from '../../model/coin_type';
import { cardList } from '../../store/wallet_store_wallets';
import {
  deleteAndReload,
  followerIndex,
  isWalletEntry,
  refreshBalanceTab,
  SHOW_CREATE_WALLET_KEY,
  type StartDeps,
  startBalanceTab,
  walletToInit,
} from './tab_balance_flow';

/**
 * Builds the start-up stubs around a map that stands in for the device settings. The map is
 * returned too, so a test can read what was written or pass it on to a second start. An Error in
 * place of a count makes the wallet read reject.
 */
function startDeps(walletCount: number | Error, stored: Record<string, string> = {}) {
  const settings = new Map(Object.entries(stored));
  const deps: StartDeps = {
    checkAppUprade: vi.fn(),
    changeBlackStatusColor: vi.fn(),
    findAllWallet: vi.fn(async () => {
      if (walletCount instanceof Error) throw walletCount;
      return walletCount;
    }),
    delay: vi.fn(async () => undefined),
    // Fixed, so that the stored days in the cases fall before or on it whatever the real date.
    today: () => '2026/12/26',
    getItem: async (key) => settings.get(key),
    setItem: async (key, value) => {
      settings.set(key, value);
    },
    showCreateWalletDialog: vi.fn(),
  };
  return { deps, settings };
}

describe('startBalanceTab', () => {
  // Each case gives the number of wallets, the settings stored beforehand and whether the prompt
  // opens. A stored day blocks the prompt only when it equals today's: 2026/12/25 lets it open,
  // 2026/12/26 does not.
  it.each<[string, number, Record<string, string>, boolean]>([
    ['no wallet and never shown', 0, {}, true],
    ['no wallet, last shown on an earlier day', 0, { [SHOW_CREATE_WALLET_KEY]: '2026/12/25' }, true],
    ['no wallet, already shown today', 0, { [SHOW_CREATE_WALLET_KEY]: '2026/12/26' }, false],
    ['a wallet', 1, {}, false],
    ['three wallets', 3, {}, false],
  ])('%s: the prompt opens: %s', async (_, count, stored, opens) => {
    const { deps, settings } = startDeps(count, stored);
    await startBalanceTab(deps);
    // These two calls come before the wallets are read, so they are expected even in the cases
    // that open no prompt.
    expect(deps.checkAppUprade).toHaveBeenCalledOnce();
    expect(deps.changeBlackStatusColor).toHaveBeenCalledOnce();
    expect(deps.showCreateWalletDialog).toHaveBeenCalledTimes(opens ? 1 : 0);
    if (opens) {
      expect(deps.delay).toHaveBeenCalledWith(100);
      // The day must be written back, or the next start on the same day would open the prompt
      // again.
      expect(settings.get(SHOW_CREATE_WALLET_KEY)).toBe('2026/12/26');
    }
  });

  it('opens the prompt once on a day, however often the tab starts', async () => {
    const { deps, settings } = startDeps(0);
    await startBalanceTab(deps);
    // The second start gets fresh stubs but the first one's settings, as if the tab had been
    // started anew on the same device.
    const again = startDeps(0, Object.fromEntries(settings));
    await startBalanceTab(again.deps);
    expect(deps.showCreateWalletDialog).toHaveBeenCalledOnce();
    expect(again.deps.showCreateWalletDialog).not.toHaveBeenCalled();
  });

  it('a database that cannot be read offers no prompt and does not throw', async () => {
    // The failure is logged by the code under test; silencing the console keeps the expected
    // message out of the test output.
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const { deps } = startDeps(new Error('disk gone'));
    await expect(startBalanceTab(deps)).resolves.toBeUndefined();
    expect(deps.showCreateWalletDialog).not.toHaveBeenCalled();
    log.mockRestore();
  });
});

describe('refreshBalanceTab', () => {
  it('ends the indicator a second after the reload', async () => {
    const order: string[] = [];
    // The steps write into one list, since separate call counts would not show that the indicator
    // ends after the wait.
    await refreshBalanceTab({
      findAllWallet: async () => {
        order.push('reload');
        return 2;
      },
      delay: async (ms) => {
        order.push(`wait ${ms}`);
      },
      complete: () => order.push('complete'),
    });
    expect(order).toEqual(['reload', 'wait 1000', 'complete']);
  });

  it('ends the indicator when the reload fails', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const complete = vi.fn();
    await refreshBalanceTab({
      // The rejection skips the wait as well, so `complete` is reached only through the `finally`
      // block.
      findAllWallet: () => Promise.reject(new Error('the database cannot be read')),
      delay: async () => undefined,
      complete,
    });
    expect(complete).toHaveBeenCalledOnce();
    log.mockRestore();
  });
});

/**
 * These need distinct ids: `followerIndex` finds a wallet in the new list by its id, not by its
 * object.
 */
const a = new Wallet({ id: 1, name: 'A', createdAt: 1, coinType: CoinType.BSV, coinTypeText: 'BSV' });
const b = new Wallet({ id: 2, name: 'B', createdAt: 2, coinType: CoinType.BTC, coinTypeText: 'BTC' });
const c = new Wallet({ id: 3, name: 'C', createdAt: 3, coinType: CoinType.ETH, coinTypeText: 'ETH' });

describe('followerIndex', () => {
  // Each case: the wallets before, the centred index, the wallet deleted; the index centred after.
  it.each<[string, Wallet[], number, Wallet, number]>([
    ['the last of three centres the create card', [a, b, c], 3, c, 3],
    ['the middle of three centres the next wallet', [a, b, c], 2, b, 2],
    ['the first of two centres the other at 0 (the Total entry is gone)', [a, b], 1, a, 0],
    ['the second of two centres the create card', [a, b], 2, b, 1],
    ['the only wallet leaves the create card alone', [a], 0, a, 0],
  ])('%s', (_, before, centred, deleted, expected) => {
    // With two wallets the list is Total, a, b, Create. Deleting a at index 1 makes b the
    // follower, and the new list starts with b because one wallet has no Total entry, so the
    // answer is 0.
    const list = cardList(before);
    // Guards the table itself: a centred index that does not point at the deleted wallet fails
    // here.
    expect(list[centred]).toBe(deleted);
    // Taken before the deletion, as the page does, because the old neighbour cannot be told from
    // the new list.
    const follower = list[centred + 1];
    const after = cardList(before.filter((wallet) => wallet !== deleted));
    expect(followerIndex(after, follower)).toBe(expected);
  });
});

describe('deleteAndReload', () => {
  // Each case: what the deletion and the reload do; the answer (whether the sheet closes), the toasts.
  it.each<[string, Error | null, Error | null, boolean, number]>([
    ['both succeed: gone, no toast', null, null, true, 0],
    ['the reload fails: gone all the same, one toast', null, new Error('disk'), true, 1],
    ['the deletion fails: kept, one toast, no reload', new Error('disk'), null, false, 1],
  ])('%s', async (_, deleteError, reloadError, gone, toasts) => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const deps = {
      deleteWallet: vi.fn(async () => {
        if (deleteError) throw deleteError;
      }),
      findAllWallet: vi.fn(async () => {
        if (reloadError) throw reloadError;
      }),
      showToast: vi.fn(),
    };
    await expect(deleteAndReload(deps, 4)).resolves.toBe(gone);
    expect(deps.deleteWallet).toHaveBeenCalledWith(4);
    // A failed deletion returns before the reload, hence no call; otherwise the list is read once,
    // even if that read fails.
    expect(deps.findAllWallet).toHaveBeenCalledTimes(deleteError ? 0 : 1);
    expect(deps.showToast).toHaveBeenCalledTimes(toasts);
  });
});

describe('the wallet the buttons act on', () => {
  it.each<[string, Wallet | undefined, boolean]>([
    ['a wallet', a, true],
    ['the Total entry', new Wallet({ coinType: CoinType.Total }), false],
    ['the Create entry', new Wallet({ coinType: CoinType.Create }), false],
    ['no entry before the first load', undefined, false],
  ])('%s is a wallet entry: %s', (_, entry, expected) => {
    expect(isWalletEntry(entry)).toBe(expected);
  });

  // An undefined answer means that nothing needs to be set: either the current wallet stays or
  // there is none to choose. The wallet made in memory is replaced because it has no
  // `coinTypeText`, which is how the function tells it from one read from the database.
  it.each<[string, Wallet | undefined, Wallet[], Wallet | undefined]>([
    ['no current wallet takes the first', undefined, [b, c], b],
    ['a current wallet from the database stays', c, [b, c], undefined],
    ['a wallet made in memory is replaced', new Wallet({ coinType: CoinType.BSV }), [b, c], b],
    ['without wallets nothing is chosen', undefined, [], undefined],
  ])('%s', (_, current, pure, chosen) => {
    expect(walletToInit(current, pure)).toBe(chosen);
  });
});
