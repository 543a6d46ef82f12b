// Set-up of the wallet store's tests on top of the API fixture: the local server with a signed-in
// user, a fresh in-memory settings store and wallet database for each test, and a store for that
// user. The store's modules read the server address when first loaded, so they load only here.

import { afterEach, beforeAll, beforeEach } from 'vitest';
import { type WalletControl, walletControl } from '../../devserver/routes/wallet_control';
import { type ApiFixture, apiFixture } from '../api/api_test_fixture';
import type { CoinType } from '../model/coin_type';

/** A valid 12-word mnemonic (BIP39 test vector) for wallets whose words the test knows. */
export const TEST_MNEMONIC = 'legal winner thank year wave sausage worth useful legal winner thank yellow';

export interface WalletStoreFixture {
  api: ApiFixture;
  modules: {
    store: typeof import('./wallet_store');
    database: typeof import('../database/wallet');
    storage: typeof import('../util/local_storage');
    backend: typeof import('../util/storage_backend');
    crypto: typeof import('../util/blockchain/blockchain');
  };
  control: WalletControl;
  /** This test's settings store. */
  storage: import('../util/storage_backend').MemoryBackend;
  /** A store signed in as the seeded user; reset after the test. */
  store: import('./wallet_store').WalletStore;
  /** Makes another store, signed in as the seeded user (the app after a restart). */
  newStore(): import('./wallet_store').WalletStore;
  /** Creates a wallet through the store, as the creation pages do. */
  createWallet(
    coinType: CoinType,
    name: string,
    mnemonic?: string,
  ): Promise<import('../database/wallet').Wallet>;
  /** The rows of the user's wallet database. */
  storedWallets(): Promise<import('../database/wallet').Wallet[]>;
  /** Waits until the check holds, polling. */
  until(check: () => boolean, what: string, timeoutMs?: number): Promise<void>;
}

export function walletStoreFixture(): WalletStoreFixture {
  const fixture = { api: apiFixture() } as WalletStoreFixture;
  const made: import('./wallet_store').WalletStore[] = [];
  let freshDatabases: () => void;

  beforeAll(async () => {
    const [store, database, databases, sqljs, storage, backend, crypto] = await Promise.all([
      import('./wallet_store'),
      import('../database/wallet'),
      import('../database/databases'),
      import('../database/sqljs_node'),
      import('../util/local_storage'),
      import('../util/storage_backend'),
      import('../util/blockchain/blockchain'),
    ]);
    fixture.modules = { store, database, storage, backend, crypto };
    freshDatabases = () => databases.setSqliteDriver(sqljs.nodeSqlJsDriver(new sqljs.MemoryByteStore()));
  });

  beforeEach(async () => {
    const { store, storage, backend } = fixture.modules;
    freshDatabases();
    fixture.storage = new backend.MemoryBackend();
    storage.LocalStorage.useBackends(fixture.storage);
    await fixture.storage.set('access_token', fixture.api.accessToken);
    fixture.control = walletControl(fixture.api.server.state);
    fixture.newStore = () => {
      const made_ = new store.WalletStore();
      made_.setUserId(fixture.api.userId);
      made.push(made_);
      return made_;
    };
    fixture.store = fixture.newStore();
    fixture.createWallet = async (coinType, name, mnemonic = TEST_MNEMONIC) => {
      fixture.store.setCoinType(coinType);
      fixture.store.setName(name);
      await fixture.store.createWallet(mnemonic, false);
      return fixture.store.wallet as import('../database/wallet').Wallet;
    };
    fixture.storedWallets = async () =>
      (await new fixture.modules.database.WalletProvider().open(fixture.api.userId)).getAll();
  });

  afterEach(async () => {
    for (const store of made.splice(0)) await store.reset();
  });

  fixture.until = async (check, what, timeoutMs = 8000) => {
    const end = Date.now() + timeoutMs;
    while (!check()) {
      if (Date.now() > end) throw new Error(`timed out waiting until ${what}`);
      await new Promise((resolve) => setTimeout(resolve, 20));
    }
  };

  return fixture;
}
