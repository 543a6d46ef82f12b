/*
 * Runs the naming handler and the creating sequence against a fixture's store, database, fake
 * server and navigator, without drawing the pages. Tests open routes by hand, start a handler, and
 * then compare the toasts, the route stack, the store and the stored rows. Where a handler has to
 * be caught midway, its promise is kept and awaited later, after the test has changed the stack.
 * The expectations count on starting with no stored wallets and no toasts.
 */
import { renderToStaticMarkup } from 'react-dom/server';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { StoreRegistry } from '../../store/store_registry';
import { createFixture, ROUTES } from './create_wallet_test_fixture';

const f = createFixture();
const REGISTER = '/api/v1/registerSubXpub';

/** Creation times are the wallets' keys; two wallets made in the same millisecond would share one. */
async function createDistinct(coin: 'BSV' | 'BTC' | 'ETH', name: string) {
  // Waits until the clock has moved past the present millisecond, so this wallet's creation time
  // differs from that of one made just before.
  const before = Date.now();
  while (Date.now() === before) await new Promise((resolve) => setTimeout(resolve, 1));
  const wallet = await f.createWallet(coin, name);
  await f.store.findAllWallet();
  return wallet;
}

/**
 * Opens a route for the page and builds the argument the naming handler takes. The shown list
 * records the values the gate reports, so a test can tell whether loading began and ended.
 */
function namingPage(action: 'Create' | 'Edit', coin: 'BSV' | 'BTC' | 'ETH') {
  const route = f.openPage('naming');
  const { gate, shown } = f.gate();
  return { page: { route, store: f.store, coinType: coin, action, gate }, shown };
}

afterEach(() => {
  vi.restoreAllMocks();
});

describe('naming a wallet', () => {
  // Each case: the page's mode and coin (a BSV "Main" and a BTC "Spare" exist), the name; the outcome.
  it.each([
    ['Edit', 'BSV', 'the unchanged name', 'Main', 'refused'],
    ['Edit', 'BSV', "the name of another coin's wallet", 'Spare', 'saved'],
    ['Create', 'BSV', "the name of the coin's wallet", 'Main', 'refused'],
    ['Create', 'ETH', "the name of another coin's wallet", 'Spare', 'creating'],
    ['Create', 'BSV', 'a new name for a coin that has its wallet', 'Other', 'coin taken'],
  ] as const)('%s %s with %s: %s', async (action, coin, _what, name, outcome) => {
    await createDistinct('BSV', 'Main');
    const spare = await createDistinct('BTC', 'Spare');
    const current = f.store.pureWalletList.find((wallet) => wallet.coinType === 'BSV');
    await f.store.setWallet({ value: current });
    // The spy still calls the real update, so it counts the saves while the row is truly written.
    const update = vi.spyOn(f.a.WalletProvider.prototype, 'update');
    const { page } = namingPage(action, coin);

    // Not awaited yet: in the creating case the test must first see the creating page open and
    // close it itself.
    const done = f.a._handleSetName(page, name);
    if (outcome === 'creating') {
      await f.until(() => f.a.navigatorKey.top?.name === ROUTES.createLoading, 'the creating page opens');
      expect(f.store.name).toBe(name);
      f.a.navigatorKey.pop();
    }
    await done;

    // Only two outcomes speak to the user; saving and creating must leave the toast list empty.
    const toasts = { refused: [f.a.texts.hasName], 'coin taken': [f.a.texts.createWalletFailed] };
    expect(f.toasts).toEqual(outcome === 'refused' || outcome === 'coin taken' ? toasts[outcome] : []);
    expect(f.stackNames()).not.toContain(outcome === 'creating' ? 'none' : ROUTES.createLoading);
    expect(update).toHaveBeenCalledTimes(outcome === 'saved' ? 1 : 0);
    expect(page.route.isActive).toBe(outcome !== 'saved');
    const names = (await f.storedWallets()).map((wallet) => wallet.name);
    // Names need to be unique within one coin only, so the BSV wallet may become a second Spare
    // beside the BTC one.
    expect(names).toEqual(outcome === 'saved' ? ['Spare', 'Spare'] : ['Main', 'Spare']);
    expect(spare.name).toBe('Spare');
  });

  it('takes the new name into the list and the current wallet only once it is saved', async () => {
    const wallet = await createDistinct('ETH', 'Old');
    await f.store.setWallet({ value: f.store.pureWalletList[0] });
    const { page } = namingPage('Edit', 'ETH');
    await f.a._handleSetName(page, 'New');
    expect(f.store.wallet?.name).toBe('New');
    expect(f.store.pureWalletList.map((each) => each.name)).toEqual(['New']);
    expect((await f.storedWallets())[0].name).toBe('New');
    expect(wallet.id).toBe(f.store.wallet?.id);
  });

  it('keeps the old name in the store and on the card when the database fails to save, and says so', async () => {
    await createDistinct('BTC', 'Old');
    const listed = f.store.pureWalletList[0];
    await f.store.setWallet({ value: listed });
    // Makes the write itself fail, so a store that had taken the new name before saving would be
    // caught by the checks below.
    vi.spyOn(f.a.WalletProvider.prototype, 'update').mockRejectedValue(new Error('disk I/O error'));
    const { page, shown } = namingPage('Edit', 'BTC');

    await f.a._handleSetName(page, 'New');

    expect(f.toasts).toEqual([f.a.texts.getRawString('unknown_error')]);
    // Compares identity, not content: the current wallet must still be the very object from the
    // list, neither replaced nor renamed.
    expect(f.store.wallet).toBe(listed);
    expect(f.store.wallet?.name).toBe('Old');
    expect(f.store.pureWalletList.map((wallet) => wallet.name)).toEqual(['Old']);
    // The card of the current wallet as the screen draws it, from the test's store.
    const registry = { get: () => f.store } as unknown as StoreRegistry;
    const card = renderToStaticMarkup(
      <f.a.StoreProvider registry={registry}>
        <f.a.WalletFrontCard wallet={f.store.wallet!} />
      </f.a.StoreProvider>,
    );
    expect(card).toContain('>Old<');
    expect(card).not.toContain('New');
    expect(page.route.isActive).toBe(true);
    // Loading went on once and off once, so the failure released the gate and the page can be used
    // again.
    expect(shown).toEqual([true, false]);
    expect((await f.storedWallets())[0].name).toBe('Old');
  });

  it('goes on when the notification question fails, and opens one creating page for two quick taps', async () => {
    const permissions = new f.a.FakePermissions();
    permissions.failure = new Error('no permission service');
    f.a.setPermissionPlatform(permissions);
    const { page } = namingPage('Create', 'BTC');

    const first = f.a._handleSetName(page, 'Mine');
    // Started before the first call has settled, as a second quick tap would be.
    const second = f.a._handleSetName(page, 'Mine');
    await f.until(() => f.a.navigatorKey.top?.name === ROUTES.createLoading, 'the creating page opens');
    // The second call settles while the creating page is still open, so it doesn't wait for that
    // page to close.
    await second;
    expect(f.stackNames().filter((name) => name === ROUTES.createLoading)).toHaveLength(1);
    f.a.navigatorKey.pop();
    await first;
    expect(page.route.isActive).toBe(true);
  });

  it('ignores an empty name', async () => {
    const { page, shown } = namingPage('Create', 'BSV');
    await f.a._handleSetName(page, '');
    // An empty record means the gate was never entered: the name is turned away before any loading
    // shows.
    expect(shown).toEqual([]);
    expect(f.store.name).toBeUndefined();
  });
});

describe('the creating page', () => {
  /** The naming page, then the creating page above it, as the naming button leaves them. */
  function openCreating(coin: 'BSV' | 'BTC' | 'ETH', name: string) {
    // The sequence hands the store only a mnemonic, so coin and name must already be set there.
    f.store.setCoinType(coin);
    f.store.setName(name);
    const naming = f.openPage('naming');
    const route = f.openPage(ROUTES.createLoading);
    return { naming, route, page: { route, store: f.store } };
  }

  it('registers a BSV wallet, pauses, reloads the list and puts the success page in its place', async () => {
    const { page } = openCreating('BSV', 'Mine');
    await f.a.runCreatingPage(page);

    // The naming page stays below, and the success page stands where the creating page was instead
    // of on top of it.
    expect(f.stackNames()).toEqual(['first', 'naming', ROUTES.createSuccess]);
    const [stored] = await f.storedWallets();
    expect(stored).toMatchObject({ name: 'Mine', coinType: 'BSV', isBackup: false });
    const registered = f.api.server.control.lastRequest(REGISTER)?.body;
    expect(Object.keys(registered ?? {})).toEqual(['xpub', 'seed', 'coinType', 'index']);
    // The index sent to the server is the wallet's creation time, the same value that is stored
    // with it.
    expect(registered).toMatchObject({ xpub: stored.xpub, coinType: 'BSV', index: stored.createdAt });
    expect(f.store.pureWalletList.map((wallet) => wallet.id)).toEqual([stored.id]);
    expect(f.store.wallet?.id).toBe(stored.id);
    // The words are not kept once the wallet is made: the backup unmasks them again.
    expect(f.store.mnemonics).toBeUndefined();
    expect(f.toasts).toEqual([]);
  });

  // The two failures come from different places, the server's answer and the local insert, yet
  // must end alike: one toast, no stored wallet, and the naming page on top.
  it.each([
    ['a refused registration', () => f.api.server.control.forceCode(REGISTER, 50001)],
    [
      'a database that cannot be written',
      () => vi.spyOn(f.a.WalletProvider.prototype, 'insert').mockRejectedValue(new Error('disk full')),
    ],
  ])('after %s says so and closes itself, leaving the naming page for another try', async (_what, fail) => {
    fail();
    const reload = vi.spyOn(f.a.WalletProvider.prototype, 'getAll');
    const { naming, route, page } = openCreating('BSV', 'Mine');
    await f.a.runCreatingPage(page);

    expect(f.toasts).toEqual([f.a.texts.createWalletFailed]);
    expect(route.isActive).toBe(false);
    expect(f.a.navigatorKey.top).toBe(naming);
    // A failed creation returns before the reload step, so the list must not have been read.
    expect(reload).not.toHaveBeenCalled();
    expect(await f.storedWallets()).toEqual([]);
  });

  it('goes on to the success page when the reload fails after the wallet was stored, and loads the list again', async () => {
    // Only the first read fails; later ones reach the real method. That gives the two calls
    // counted below: the failed one and the background retry.
    const reload = vi
      .spyOn(f.a.WalletProvider.prototype, 'getAll')
      .mockRejectedValueOnce(new Error('database locked'));
    const { page } = openCreating('ETH', 'Mine');
    await f.a.runCreatingPage(page);

    expect(f.toasts).toEqual([]);
    expect(f.a.navigatorKey.top?.name).toBe(ROUTES.createSuccess);
    // The sequence doesn't await its second reload, so the list may fill after it has ended and
    // has to be polled for.
    await f.until(() => f.store.pureWalletList.length === 1, 'the list is loaded again');
    expect(reload).toHaveBeenCalledTimes(2);
    expect(await f.storedWallets()).toHaveLength(1);
  });

  it.each([
    ['the pause', 'pause'],
    ['the failure delay', 'failure'],
  ] as const)('moves nobody when it was closed during %s', async (_what, stage) => {
    if (stage === 'failure') f.api.server.control.forceCode(REGISTER, 50001);
    // The times are one shared object that the sequence reads as it runs, so they are copied here
    // and written back into the same object afterwards.
    const kept = { ...f.a.creatingTimes };
    f.a.creatingTimes[stage] = 300;
    const { naming, route, page } = openCreating('BSV', 'Mine');
    // Called directly, which skips the opening delay and its check that the route is still open.
    const running = f.a.createWallet(page);
    // Something else comes on top, and the creating page goes from beneath it.
    const other = f.openPage('other');
    // Either sign shows that the work is over and the delay has begun: a toast after a failure, a
    // current wallet after a success.
    await f.until(() => f.toasts.length > 0 || f.store.wallet !== undefined, 'the work is done');
    f.a.navigatorKey.removeRoute(route);
    await running;
    Object.assign(f.a.creatingTimes, kept);
    // With its route gone, the sequence must neither open the success page nor remove anything, so
    // the page on top and the naming page both stay.
    expect(f.a.navigatorKey.routes).toEqual([f.a.navigatorKey.routes[0], naming, other]);
  });
});
