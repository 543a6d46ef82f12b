import { afterEach, describe, expect, it, vi } from 'vitest';
import { TEST_MNEMONIC } from '../../store/wallet_store_test_fixture';
import { createFixture, ROUTES } from './create_wallet_test_fixture';

const f = createFixture();
const SEED_PATH = '/api/v1/xpub';

afterEach(() => {
  vi.restoreAllMocks();
});

/** A stored wallet made current, as the success page or the wallet detail sheet leave it. */
async function currentWallet(coin: 'BSV' | 'BTC' = 'BSV') {
  const wallet = await f.createWallet(coin, 'Mine', TEST_MNEMONIC);
  await f.store.findAllWallet();
  await f.store.setWallet({ value: f.store.pureWalletList[0] });
  return wallet;
}

function backupPage() {
  const route = f.openPage(ROUTES.createBackups);
  const { gate, shown } = f.gate();
  return { page: { route, store: f.store, gate }, shown };
}

describe('the backup page', () => {
  it('unmasks the words the wallet was made from with the server seed and opens the words page', async () => {
    const wallet = await currentWallet();
    const { page, shown } = backupPage();
    await f.a.handleGetMnemonics(page);

    expect(f.store.mnemonics).toBe(TEST_MNEMONIC);
    expect(f.store.mnemonicsList).toHaveLength(12);
    expect(f.api.server.control.lastRequest(SEED_PATH)?.query).toEqual({ index: String(wallet.createdAt) });
    expect(f.stackNames().slice(-2)).toEqual([ROUTES.createBackups, ROUTES.getMnemonicWords]);
    expect(shown).toEqual([true, false]);
    expect(f.api.lines.some((line) => line.includes(TEST_MNEMONIC.split(' ')[0]))).toBe(false);
  });

  it.each([
    ['a wallet the server keeps no seed for', () => currentWallet('BTC')],
    [
      'a refused seed request',
      async () => {
        await currentWallet();
        f.api.server.control.forceCode(SEED_PATH, 50001);
      },
    ],
    [
      "a seed that is not the wallet's",
      async () => {
        await currentWallet();
        // The stored masked words were made with another seed: they must not unmask to some other words.
        f.store.wallet!.xpub =
          'xpub6BosfCnifzxcFwrSzQiqu2DBVTshkCXacvNsWGYJVVhhawA7d4R5WSWGFNbi8Aw6ZRc1brxMyWMzG3DSSSSoekkudhUd9yLb6qx39T9nMdj';
      },
    ],
  ])('after %s stays idle, without words and without the words page', async (_what, arrange) => {
    await arrange();
    const { page, shown } = backupPage();
    await f.a.handleGetMnemonics(page);
    expect(f.store.mnemonics).toBeUndefined();
    expect(f.a.navigatorKey.top).toBe(page.route);
    expect(shown).toEqual([true, false]);
  });

  it('ignores a second tap while fetching, and keeps nothing for a page left meanwhile', async () => {
    await currentWallet();
    f.api.server.control.forceDelay(SEED_PATH, 200);
    const { page, shown } = backupPage();
    const first = f.a.handleGetMnemonics(page);
    await f.a.handleGetMnemonics(page);
    f.a.navigatorKey.removeRoute(page.route);
    await first;
    expect(shown).toEqual([true, false]);
    expect(f.store.mnemonics).toBeUndefined();
    expect(f.stackNames()).not.toContain(ROUTES.getMnemonicWords);
    expect(f.api.server.control.lastRequest(SEED_PATH)).toBeDefined();
  });

  it('"Not now" leaves the main screen alone on the stack and forgets the words', async () => {
    await currentWallet();
    f.store.setMnemonics(TEST_MNEMONIC);
    const { page } = backupPage();
    f.a.handleNotNow(page);
    expect(f.a.navigatorKey.routes).toHaveLength(1);
    expect(page.route.isActive).toBe(false);
    expect(f.store.mnemonics).toBeUndefined();
  });

  it('forgets the words once a backup page is left by going back, not while a page above it is shown', async () => {
    f.store.setMnemonics(TEST_MNEMONIC);
    const words = f.openPage(ROUTES.getMnemonicWords);
    f.a.clearWordsWhenClosed(words, f.store);
    f.openPage('/checkMnemonicWords');
    f.a.navigatorKey.pop();
    await Promise.resolve();
    expect(f.store.mnemonics).toBe(TEST_MNEMONIC);
    await f.a.navigatorKey.maybePop();
    await words.popped;
    await Promise.resolve();
    expect(f.store.mnemonics).toBeUndefined();
  });
});

describe('checking the words', () => {
  async function checkPage() {
    await currentWallet();
    f.store.setMnemonics(TEST_MNEMONIC);
    const route = f.openPage('/checkMnemonicWords');
    const { gate, shown } = f.gate();
    const forgetWords = vi.fn();
    return { page: { route, store: f.store, gate, forgetWords }, shown, forgetWords };
  }

  const words = TEST_MNEMONIC.split(' ');
  const swapped = [words[1], words[0], ...words.slice(2)].join(' ');

  it('marks the wallet backed up after the save, forgets the words and opens the backup-done sheet for home', async () => {
    const { page, shown, forgetWords } = await checkPage();
    const listed = f.store.wallet;
    await f.a.handleUpdateBackup(page, TEST_MNEMONIC);

    expect((await f.storedWallets())[0].isBackup).toBe(true);
    expect(f.store.wallet?.isBackup).toBe(true);
    expect(f.store.pureWalletList[0].isBackup).toBe(true);
    expect(listed?.isBackup).toBe(false);
    expect(f.store.mnemonics).toBeUndefined();
    expect(forgetWords).toHaveBeenCalledTimes(1);
    expect(f.backupSheets).toEqual([true]);
    expect(f.toasts).toEqual([]);
    expect(shown).toEqual([true, false]);
  });

  it.each([
    ['two words swapped', swapped, false, 'mnemonicError'],
    ['eleven words', words.slice(0, 11).join(' '), false, 'mnemonicError'],
    ['the right words and a failed save', TEST_MNEMONIC, true, 'createFail'],
  ] as const)(
    'with %s leaves the wallet not backed up and says so',
    async (_what, candidate, saveFails, toast) => {
      if (saveFails)
        vi.spyOn(f.a.WalletProvider.prototype, 'update').mockRejectedValue(new Error('disk I/O error'));
      const { page, forgetWords } = await checkPage();
      await f.a.handleUpdateBackup(page, candidate);

      expect(f.toasts).toEqual([f.a.texts[toast]]);
      expect((await f.storedWallets())[0].isBackup).toBe(false);
      expect(f.store.wallet?.isBackup).toBe(false);
      expect(f.store.pureWalletList[0].isBackup).toBe(false);
      expect(f.store.mnemonics).toBe(TEST_MNEMONIC);
      expect(forgetWords).not.toHaveBeenCalled();
      expect(f.backupSheets).toEqual([]);
    },
  );
});
