/*
 * Runs the wallet store against a fixture that brings the database, a key-value storage, the log
 * lines and an API server whose answers can be forced or delayed. A test makes wallets through the
 * fixture, calls the store's actions and reads the outcome from the store's fields, the stored
 * rows, the payment order text or the last request sent. A wallet is identified by its creation
 * time outside the database, so tests with several wallets make them through `createDistinct`. The
 * payment order is written after an action has already returned, so tests call `settle` before
 * they read its text, or read it through the store first.
 */
import { autorun } from 'mobx';
import { describe, expect, it } from 'vitest';
import { setSqliteDriver } from '../database/databases';
import { MemoryByteStore, nodeSqlJsDriver } from '../database/sqljs_node';
import { Wallet } from '../database/wallet';
import { CoinType } from '../model/coin_type';
import { CommonState, RStatus } from './common_state';
import { TEST_MNEMONIC, walletStoreFixture } from './wallet_store_test_fixture';

const fixture = walletStoreFixture();

/** The file store of the wallet database, whose next save can be refused (IndexedDB full, say). */
class RefusingStore extends MemoryByteStore {
  /**
   * Set by a test just before the save that should fail; the failing save clears it again.
   */
  refuseNext = false;

  override async save(fileName: string, bytes: Uint8Array): Promise<void> {
    if (this.refuseNext) {
      // Cleared before the throw, so exactly one save fails and the retry of the same test gets
      // through.
      this.refuseNext = false;
      throw new Error('the save was refused');
    }
    await super.save(fileName, bytes);
  }
}

const REGISTER = '/api/v1/registerSubXpub';
/** Another valid mnemonic, one word away from the test mnemonic. */
const OTHER_MNEMONIC = 'letter advice cage absurd amount doctor acoustic avoid letter advice cage above';

/**
 * A function rather than a constant, so the user id is read when the key is needed and not when
 * the module loads.
 */
const payOrderKey = () => `pay_method${fixture.api.userId}production`;
/**
 * Reads the raw comma-separated text from the storage, so the assertions do not depend on how the
 * store parses it.
 */
const payOrder = () => fixture.storage.values.get(payOrderKey());
/**
 * A fixed pause of 20 ms for writes that no promise reports. It is also used where the order must
 * stay the same: without it, a late wrong write would go unnoticed.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 20));

/** Creation times are the wallets' keys; two wallets made in the same millisecond would share one. */
async function createDistinct(coinType: CoinType, name: string) {
  const before = Date.now();
  // Waits until the clock shows another millisecond. If the previous wallet was made at 1000 and
  // `before` is 1000 too, the loop ends at 1001 at the earliest, so the new wallet cannot get the
  // same creation time.
  while (Date.now() === before) await new Promise((resolve) => setTimeout(resolve, 1));
  return fixture.createWallet(coinType, name);
}

describe('the wallet list', () => {
  it('holds only the Create card without wallets, and a load resets the history', async () => {
    // Puts a loaded history in place first; otherwise the check for `Init` below would also pass
    // if the load reset nothing.
    fixture.store.txList = CommonState.success([]);
    await expect(fixture.store.findAllWallet()).resolves.toBe(0);
    // The Create card is part of `walletList` but not of `pureWalletList`, which holds real
    // wallets only and gives the count that `findAllWallet` returns.
    expect(fixture.store.walletList.map((wallet) => wallet.coinType)).toEqual([CoinType.Create]);
    expect(fixture.store.pureWalletList).toEqual([]);
    expect(fixture.store.txList.status).toBe(RStatus.Init);
  });

  // The Total card appears with two wallets but not with one; the Create card comes last in both
  // rows.
  it.each([
    [1, [CoinType.BTC, CoinType.Create]],
    [2, [CoinType.Total, CoinType.BTC, CoinType.ETH, CoinType.Create]],
  ])('with %i wallets has the cards %j', async (count, cards) => {
    await createDistinct(CoinType.BTC, 'first');
    if (count === 2) await createDistinct(CoinType.ETH, 'second');
    await expect(fixture.store.findAllWallet()).resolves.toBe(count);
    expect(fixture.store.walletList.map((wallet) => wallet.coinType)).toEqual(cards);
    expect(fixture.store.pureWalletList.map((wallet) => wallet.name)).toEqual(
      ['first', 'second'].slice(0, count),
    );
    // The list also holds the Create card and, with two wallets, the Total and ETH cards; the
    // filter must leave out all of these.
    expect(fixture.store.filterByCoin(CoinType.BTC).map((wallet) => wallet.name)).toEqual(['first']);
  });
});

describe('creating a wallet', () => {
  it('registers a BSV wallet with its xpub and seed and stores only the masked mnemonic', async () => {
    const { WalletCrypto } = fixture.modules.crypto;
    // Fills the mnemonic field beforehand, so finding it undefined at the end shows that creating
    // the wallet cleared it.
    await fixture.store.generateMnemonic();
    const wallet = await fixture.createWallet(CoinType.BSV, 'Savings');

    // With no request recorded, the empty object makes the key comparison below fail with a
    // readable difference instead of a TypeError.
    const body = fixture.api.server.control.lastRequest(REGISTER, 'POST')?.body ?? {};
    expect(Object.keys(body)).toEqual(['xpub', 'seed', 'coinType', 'index']);
    const { xpub, seed, coinType, index } = body as Record<string, string | number>;
    expect(xpub).toBe(await WalletCrypto.getXpub(TEST_MNEMONIC));
    expect(seed).toMatch(/_BSV_[0-9a-f-]{36}$/);
    // The creation time doubles as the wallet's index on the server; the address, balance and
    // history requests use the same number.
    expect([coinType, index]).toEqual(['BSV', wallet.createdAt]);

    const [stored] = await fixture.storedWallets();
    expect(stored).toMatchObject({
      id: wallet.id,
      name: 'Savings',
      coinType: CoinType.BSV,
      xpub,
      isBackup: false,
    });
    expect(stored.autoChange).toBe(false);
    // The masked text has 24 words, twice as many as a generated mnemonic, and must not contain
    // the plain words as one run.
    expect(stored.mnemonic?.split(' ')).toHaveLength(24);
    expect(stored.mnemonic).not.toContain(TEST_MNEMONIC);
    // Unmasking needs values from two places: the masked text and the xpub come from the stored
    // row, the seed from the body of the registration request. Getting the plain mnemonic back
    // proves that the three belong together.
    await expect(
      WalletCrypto.getRealMnemonic(stored.mnemonic as string, seed as string, stored.xpub),
    ).resolves.toBe(TEST_MNEMONIC);
    // The check code is computed from the masked mnemonic and the name, so it can be recomputed
    // from the row without the plain words.
    expect(stored.check).toBe(WalletCrypto.buildCheckCode(stored.mnemonic as string, 'Savings'));

    expect(fixture.store.wallet?.id).toBe(stored.id);
    expect(fixture.store.mnemonics).toBeUndefined();
    await settle();
    expect(payOrder()).toBe(String(wallet.createdAt));
  });

  it('stores BTC and ETH wallets without registering them and appends them to the payment order', async () => {
    // Starts with two entries of other wallets, to show that new ones are added at the end in the
    // order of creation and that nothing already there is lost.
    await fixture.storage.set(payOrderKey(), '111,222');
    const btc = await createDistinct(CoinType.BTC, 'Coins');
    const eth = await createDistinct(CoinType.ETH, 'Ether');
    expect(fixture.api.server.control.lastRequest(REGISTER)).toBeUndefined();
    expect((await fixture.storedWallets()).map((wallet) => wallet.coinType)).toEqual([
      CoinType.BTC,
      CoinType.ETH,
    ]);
    await settle();
    expect(payOrder()).toBe(`111,222,${btc.createdAt},${eth.createdAt}`);
  });

  it('tried again after the database failed to save it, stores the wallet once', async () => {
    const files = new RefusingStore();
    setSqliteDriver(nodeSqlJsDriver(files));
    // Opens the database on the new driver before the refusal is armed, so a save made while
    // opening cannot use it up.
    await fixture.storedWallets();
    files.refuseNext = true;
    await expect(createDistinct(CoinType.BTC, 'Coins')).rejects.toThrow('the save was refused');
    const wallet = await createDistinct(CoinType.BTC, 'Coins');

    // A row left in memory by the failed attempt would show up here as a second entry or push the
    // id to 2.
    expect((await fixture.storedWallets()).map((row) => [row.id, row.name])).toEqual([[1, 'Coins']]);
    expect(wallet.id).toBe(1);
    await settle();
    // Only the second attempt's creation time is in the order; the failed one must not have added
    // its own.
    expect(payOrder()).toBe(String(wallet.createdAt));
    // What the next start reads from the saved file.
    setSqliteDriver(nodeSqlJsDriver(files));
    expect(await fixture.storedWallets()).toHaveLength(1);
  });

  // The third column chooses the case: undefined leaves the server alone, so the words themselves
  // must cause the failure, while 5000 makes the server refuse a valid mnemonic.
  it.each([
    ['words that are no mnemonic', 'not a mnemonic at all', undefined],
    ['a refused registration', TEST_MNEMONIC, 5000],
  ])('fails with %s, storing and registering nothing', async (_case, mnemonic, serverCode) => {
    if (serverCode) fixture.api.server.control.forceCode(REGISTER, serverCode);
    await fixture.storage.set(payOrderKey(), '111');
    // The fields are set by hand because each case brings its own mnemonic, which the fixture's
    // `createWallet` takes no argument for.
    fixture.store.setMnemonics(mnemonic);
    fixture.store.setCoinType(CoinType.BSV);
    fixture.store.setName('Broken');
    await expect(fixture.store.createWallet(mnemonic)).rejects.toThrow();

    expect(await fixture.storedWallets()).toEqual([]);
    // Checked for the bad words only: in the other case the request does go out, and its refusal
    // is the point.
    if (!serverCode) expect(fixture.api.server.control.lastRequest(REGISTER)).toBeUndefined();
    expect(fixture.store.wallet).toBeUndefined();
    expect(fixture.store.mnemonics).toBeUndefined();
    await settle();
    expect(payOrder()).toBe('111');
    // The prefix is matched exactly as it is logged, spelling included.
    const errorLines = fixture.api.lines.filter((line) =>
      line.startsWith('================craete wallet error '),
    );
    expect(errorLines).toHaveLength(1);
    // Joins the whole log, so the mnemonic must be absent from every line and not just from the
    // error line.
    expect(fixture.api.lines.join('\n')).not.toContain(mnemonic);
  });
});

describe('changing the wallets', () => {
  it('renames a wallet and makes it current', async () => {
    const wallet = await fixture.createWallet(CoinType.BTC, 'Old');
    // Creating a wallet makes it current, so it is deselected first; otherwise the last check
    // would pass without `updateWallet` doing anything.
    await fixture.store.setWallet({ value: undefined });
    wallet.name = 'New';
    await fixture.store.updateWallet(wallet, { resign: true });
    expect((await fixture.storedWallets())[0].name).toBe('New');
    // `toBe` compares identity: the current wallet is the very object passed in, not a copy read
    // back from the database.
    expect(fixture.store.wallet).toBe(wallet);
  });

  it('refuses to update a wallet that is not stored', async () => {
    const wallet = await fixture.createWallet(CoinType.BTC, 'Kept');
    // Copies a valid wallet and changes only the id, so the missing row is the one reason left for
    // the refusal.
    const ghost = new Wallet({ ...wallet, id: 999 });
    await expect(fixture.store.updateWallet(ghost, { resign: true })).rejects.toThrow('update wallet error');
    expect(fixture.store.wallet).toBe(wallet);
    expect(
      fixture.api.lines.filter((line) => line.startsWith('================update wallet error ')),
    ).toHaveLength(1);
  });

  it('selects a wallet, with its receive address when asked', async () => {
    const wallet = await fixture.createWallet(CoinType.BSV, 'Shown');
    await fixture.store.setWallet({ value: undefined });
    await fixture.store.setWallet({ value: wallet, shouldFetch: true });
    expect(fixture.store.wallet).toBe(wallet);
    expect(fixture.store.currentWalletAddress.status).toBe(RStatus.Fulfilled);
    // A leading 1 followed by 25 to 34 word characters, so 26 to 35 characters in all.
    expect(fixture.store.currentWalletAddress.data).toMatch(/^1\w{25,34}$/);
    // `setWallet` asks for the address with `force: true` and `needNew: false`, which arrive in
    // the query as text, as does the index.
    expect(fixture.api.server.control.lastRequest('/api/v1/address')?.query).toEqual({
      coinType: 'BSV',
      index: String(wallet.createdAt),
      need_new: 'false',
      force: 'true',
    });
  });

  it('deletes a wallet from the list and the payment order', async () => {
    const first = await createDistinct(CoinType.BTC, 'first');
    const second = await createDistinct(CoinType.ETH, 'second');
    const third = await createDistinct(CoinType.BSV, 'third');
    await fixture.store.findAllWallet();
    // The current wallet is not the one deleted next, yet no wallet is current afterwards.
    await fixture.store.setWallet({ value: first });
    await fixture.store.deleteWallet(second.id as number);
    expect(fixture.store.wallet).toBeUndefined();
    // The two null names belong to the Total and Create cards; Total stays because two wallets are
    // left.
    expect(fixture.store.walletList.map((wallet) => wallet.name)).toEqual([null, 'first', 'third', null]);
    expect((await fixture.storedWallets()).map((wallet) => wallet.name)).toEqual(['first', 'third']);
    // The write is not waited for, but the next read of the order sees it.
    await expect(fixture.store.getDefaultWallet(CoinType.BSV)).resolves.toBe(
      fixture.store.pureWalletList.find((wallet) => wallet.createdAt === third.createdAt),
    );
    expect(payOrder()).toBe(`${first.createdAt},${third.createdAt}`);

    // No wallet has this id. The call must still resolve and leave the payment order as it was.
    await fixture.store.deleteWallet(12345);
    await settle();
    expect(payOrder()).toBe(`${first.createdAt},${third.createdAt}`);
  });

  it('takes the default wallet of a coin from the payment order only', async () => {
    const a = await createDistinct(CoinType.BSV, 'a');
    const b = await createDistinct(CoinType.BSV, 'b');
    await fixture.store.findAllWallet();
    // Puts the later wallet first, so getting `b` shows that the order text decides and not the
    // time of creation.
    await fixture.storage.set(payOrderKey(), `${b.createdAt},${a.createdAt}`);
    expect((await fixture.store.getDefaultWallet(CoinType.BSV))?.name).toBe('b');
    await fixture.storage.set(payOrderKey(), `${a.createdAt}`);
    expect((await fixture.store.getDefaultWallet(CoinType.BSV))?.name).toBe('a');
    await fixture.storage.set(payOrderKey(), '');
    await expect(fixture.store.getDefaultWallet(CoinType.BSV)).resolves.toBeUndefined();
    await expect(fixture.store.getDefaultWallet(CoinType.ETH)).resolves.toBeUndefined();
  });

  it('remembers hidden balances per user', async () => {
    await fixture.store.setObscure(true);
    expect(fixture.store.obscure).toBe(true);
    expect(fixture.storage.values.get(`obscure_${fixture.api.userId}`)).toBe('true');
  });
});

describe('the mnemonic', () => {
  it('is generated, split and checked word for word', async () => {
    const mnemonic = await fixture.store.generateMnemonic();
    expect(fixture.store.mnemonics).toBe(mnemonic);
    expect(fixture.store.mnemonicsList).toEqual(mnemonic.split(' '));
    expect(fixture.store.mnemonicsList).toHaveLength(12);
    expect(await fixture.store.validateMnemonic(mnemonic)).toBe(true);
    // `replace` with a string changes only the first match, so one space is doubled. The words are
    // the same, but the comparison is made on the exact text.
    expect(await fixture.store.validateMnemonic(mnemonic.replace(' ', '  '))).toBe(false);
    fixture.store.setMnemonics(TEST_MNEMONIC);
    // These words are a valid mnemonic, so the refusal comes from their difference to the one the
    // store holds.
    expect(await fixture.store.validateMnemonic(OTHER_MNEMONIC)).toBe(false);
    expect(await fixture.store.validateMnemonic('a b c')).toBe(false);
    fixture.store.setMnemonics('a b c');
    expect(fixture.store.mnemonicsList).toEqual(['a', 'b', 'c']);
    // The text now equals the one held and is still refused: a match is not enough, the words must
    // also form a valid mnemonic.
    expect(await fixture.store.validateMnemonic('a b c')).toBe(false);
  });

  it('shows masked when the store is printed, and leaves memory when its flow ends', () => {
    fixture.store.setMnemonics(TEST_MNEMONIC);
    const text = fixture.store.toString();
    expect(text).toContain('mnemonics: ***,\n');
    // The last line printed has no comma; it ends with a line break and four spaces.
    expect(text).toContain('mnemonicsList: ***\n    ');
    expect(text).not.toMatch(/legal|winner|yellow/);
    // Takes the name before the first colon of each entry. The order is that of the observable
    // marks followed by the computed ones, so a field added to the marks needs its place in this
    // list.
    expect(text.split(',\n').map((line) => line.split(':')[0])).toEqual([
      'transferLoading',
      'obscure',
      'mnemonics',
      'socketInted',
      'currentWalletAddress',
      'name',
      'coinType',
      'walletList',
      'userId',
      'wallet',
      'currentWalletTxList',
      'currentWalletRecenrUsers',
      'rateMap',
      'balanceMap',
      'balanceList',
      'txList',
      'moenyType',
      'addressInfo',
      'transferStats',
      'getCurrentWalletTxList',
      'pureWalletList',
      'mnemonicsList',
    ]);
    fixture.store.clearMnemonics();
    expect(fixture.store.mnemonics).toBeUndefined();
    // An empty field prints as undefined and not as the mask, so the printed store shows whether a
    // mnemonic is held.
    expect(fixture.store.toString()).toContain('mnemonics: undefined,\n');
  });
});

describe('the display currency', () => {
  it('falls back to CNY for a currency it does not know', () => {
    fixture.store.changeMoenyType('USD');
    expect(fixture.store.moneyTypeStr).toBe('USD');
    // The cast gets an unknown currency past the type check, as a value from outside the typed
    // code could.
    fixture.store.changeMoenyType('EUR' as never);
    expect(fixture.store.moneyTypeStr).toBe('CNY');
    fixture.store.changeMoenyType(undefined);
    expect(fixture.store.moenyType).toBe('CNY');
  });
});

describe('signing out', () => {
  it("drops the user's wallets, balances, history and mnemonic in one batch", async () => {
    await createDistinct(CoinType.BTC, 'mine');
    await fixture.store.findAllWallet();
    // `findAllWallet` starts these loads without waiting for them. One that arrived later would
    // run the autorun below once more and spoil its count.
    await fixture.until(
      () => fixture.store.balanceMap !== undefined && fixture.store.txList.status === RStatus.Fulfilled,
      'the loads are in',
    );
    fixture.store.setMnemonics(TEST_MNEMONIC);
    let runs = 0;
    const stop = autorun(() => {
      // Reading the three fields is what makes the autorun depend on them; the values are not
      // used.
      void [fixture.store.walletList, fixture.store.balanceMap, fixture.store.mnemonics];
      runs++;
    });
    await fixture.store.reset();
    stop();
    // One run when the autorun is set up and one for the whole sign-out. If the fields were
    // changed outside a batch, each change could cause a run of its own.
    expect(runs).toBe(2);
    const { store } = fixture;
    expect([store.userId, store.wallet, store.balanceMap, store.mnemonics]).toEqual([
      undefined,
      undefined,
      undefined,
      undefined,
    ]);
    // Even the Create card is gone: sign-out empties the list, and the cards return with the next
    // load of the wallets.
    expect([store.walletList, store.pureWalletList, store.balanceList]).toEqual([[], [], []]);
    expect(store.txList.status).toBe(RStatus.Init);
    expect(store.txList.data).toEqual([]);
  });

  it('lets no answer of the earlier user arrive afterwards', async () => {
    await createDistinct(CoinType.BTC, 'mine');
    await fixture.store.setAllWalet();
    // Holds both answers back for 200 ms, so that the sign-out and the next sign-in happen while
    // the requests are under way.
    for (const path of ['/api/v1/balance', '/api/v1/flow']) fixture.api.server.control.forceDelay(path, 200);
    const loads = [fixture.store.findAllBalance(), fixture.store.findAllTxHisotry()];
    await fixture.store.reset();
    fixture.store.setUserId('next-user');
    // Waits until the delayed loads have ended; checking earlier would pass simply because nothing
    // had answered yet.
    await Promise.all(loads);
    expect(fixture.store.balanceMap).toBeUndefined();
    expect(fixture.store.txList.status).toBe(RStatus.Init);
  });

  it('forgets the earlier user when another one signs in', async () => {
    await createDistinct(CoinType.BTC, 'mine');
    await fixture.store.findAllWallet();
    // `setUserId` forgets the earlier user before it assigns the new id. The other way round, the
    // new id would be wiped as well.
    fixture.store.setUserId('someone-else');
    expect(fixture.store.walletList).toEqual([]);
    expect(fixture.store.userId).toBe('someone-else');
  });
});
