import { mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { CoinType } from '../model/coin_type';
import { setSqliteDriver } from './databases';
import type { SqliteDriver } from './sqlite_driver';
import { FileByteStore, MemoryByteStore, nodeSqlJsDriver } from './sqljs_node';
import { createWalletTable, InvalidUserIdError, Wallet, WalletProvider, walletDatabaseFile } from './wallet';

/** The real sql.js driver, counting opens and schema batches. */
function countingDriver(inner: SqliteDriver) {
  const counts = { opens: 0, batches: 0 };
  const driver: SqliteDriver = {
    async open(fileName) {
      counts.opens++;
      const connection = await inner.open(fileName);
      const executeBatch = connection.executeBatch.bind(connection);
      connection.executeBatch = (statements) => {
        counts.batches++;
        return executeBatch(statements);
      };
      return connection;
    },
  };
  return { driver, counts };
}

function wallet(name: string, fields: Partial<Wallet> = {}): Wallet {
  return new Wallet({
    name,
    createdAt: 1_700_000_000_123,
    coinType: CoinType.BSV,
    mnemonic: 'masked words',
    isBackup: false,
    autoChange: true,
    xpub: 'xpub-of-account',
    check: 'a'.repeat(40),
    ...fields,
  });
}

async function openProvider(userId: string | null = '571'): Promise<WalletProvider> {
  return new WalletProvider().open(userId);
}

let store: MemoryByteStore;
let counts: { opens: number; batches: number };

beforeEach(() => {
  store = new MemoryByteStore();
  const counting = countingDriver(nodeSqlJsDriver(store));
  counts = counting.counts;
  setSqliteDriver(counting.driver);
});

describe('the database file', () => {
  it.each([
    [null, 'production_none_wallet.db'],
    ['571', 'production_571_wallet.db'],
    ['Ab_9-x', 'production_Ab_9-x_wallet.db'],
  ])('user id %j opens %s', async (userId, fileName) => {
    expect(walletDatabaseFile(userId)).toBe(fileName);
    await openProvider(userId);
    expect([...store.files.keys()]).toEqual([fileName]);
  });

  it.each(['', '../571', 'a/b', 'a\\b', '571.db', 'a b', '名字', "1'; drop table wallet; --", '571\n'])(
    'refuses the user id %j before it reaches a path',
    async (userId) => {
      await expect(openProvider(userId)).rejects.toThrow(InvalidUserIdError);
      await expect(openProvider(userId)).rejects.toThrow(
        'a user id may hold only letters, digits, "_" and "-"',
      );
      expect(store.files.size).toBe(0);
    },
  );

  it('a new file holds exactly the wallet table with its nine columns, at user version 1', async () => {
    const { db } = await openProvider();
    const tables = await db!.query("select name, sql from sqlite_master where name not like 'sqlite_%'", []);
    // SQLite stores the statement as given, apart from upper-casing its first two words.
    expect(tables).toEqual([
      { name: 'wallet', sql: createWalletTable.replace('create table', 'CREATE TABLE') },
    ]);
    const info = await db!.query('select name, type, "notnull", pk from pragma_table_info(?)', ['wallet']);
    expect(info).toEqual([
      { name: 'id', type: 'INTEGER', notnull: 0, pk: 1 },
      { name: 'name', type: 'TEXT', notnull: 1, pk: 0 },
      { name: 'createdAt', type: 'INTEGER', notnull: 1, pk: 0 },
      { name: 'coinType', type: 'TEXT', notnull: 1, pk: 0 },
      { name: 'mnemonic', type: 'TEXT', notnull: 1, pk: 0 },
      { name: 'isBackup', type: 'INTEGER', notnull: 1, pk: 0 },
      { name: 'autoChange', type: 'INTEGER', notnull: 1, pk: 0 },
      { name: 'xpub', type: 'TEXT', notnull: 1, pk: 0 },
      { name: 'check', type: 'TEXT', notnull: 1, pk: 0 },
    ]);
    expect(await db!.query('PRAGMA user_version', [])).toEqual([{ user_version: 1 }]);
  });

  it('a second open of the same provider does not reopen', async () => {
    const provider = await openProvider();
    const db = provider.db;
    expect(await provider.open('571')).toBe(provider);
    expect(provider.db).toBe(db);
    expect(counts.opens).toBe(1);
  });

  it('concurrent first opens share one connection and create the table once', async () => {
    const [a, b, c] = await Promise.all([openProvider(), openProvider(), openProvider()]);
    expect(a.db).toBe(b.db);
    expect(b.db).toBe(c.db);
    expect(counts).toEqual({ opens: 1, batches: 1 });
    await a.insert(wallet('A'));
    await b.insert(wallet('B'));
    expect((await c.getAll()).map((w) => w.name)).toEqual(['A', 'B']);
  });

  it('operations before open fail', async () => {
    await expect(new WalletProvider().getAll()).rejects.toThrow('the wallet database is not open');
  });
});

describe('row form', () => {
  it('toMap writes nine entries in table order, id null for a new record, flags as 1 or 0', () => {
    expect(Object.entries(wallet('A', { isBackup: true, autoChange: false }).toMap())).toEqual([
      ['id', null],
      ['name', 'A'],
      ['createdAt', 1_700_000_000_123],
      ['coinType', 'BSV'],
      ['mnemonic', 'masked words'],
      ['isBackup', 1],
      ['autoChange', 0],
      ['xpub', 'xpub-of-account'],
      ['check', 'a'.repeat(40)],
    ]);
    const unset = new Wallet().toMap();
    expect([unset.isBackup, unset.autoChange]).toEqual([0, 0]);
  });

  it.each([
    [CoinType.BTC, 'BTC'],
    [CoinType.ETH, 'ETH'],
    [CoinType.Total, ''],
    [CoinType.Create, null],
    [null, null],
  ])('toMap writes coin type %j as %j', (coinType, text) => {
    expect(wallet('A', { coinType }).toMap().coinType).toBe(text);
  });

  it.each([
    ['BTC', CoinType.BTC],
    ['BSV', CoinType.BSV],
    ['ETH', CoinType.ETH],
    ['DOGE', null],
    ['', null],
    ['Total', null],
  ])('fromMap reads the coin text %j as %j and keeps the text', (text, coinType) => {
    const read = Wallet.fromMap({ ...wallet('A').toMap(), coinType: text });
    expect(read.coinType).toBe(coinType);
    expect(read.coinTypeText).toBe(text);
  });

  it.each([
    [1, true],
    [0, false],
    [2, false],
    ['1', false],
    [null, false],
  ])('fromMap reads the flag %j as %j', (value, flag) => {
    const read = Wallet.fromMap({ ...wallet('A').toMap(), isBackup: value, autoChange: value });
    expect([read.isBackup, read.autoChange]).toEqual([flag, flag]);
  });

  it.each([
    ['name', 5],
    ['createdAt', '1700000000123'],
    ['createdAt', 1.5],
    ['id', 'one'],
    ['mnemonic', 7],
  ])('fromMap fails on column %s holding %j', (column, value) => {
    expect(() => Wallet.fromMap({ ...wallet('A').toMap(), [column]: value })).toThrow(TypeError);
  });

  it('toString names the wallet, its id and coin type', () => {
    expect(wallet('A', { id: 3 }).toString()).toBe('wallet --> A , 3 , CoinType.BSV');
    expect(new Wallet().toString()).toBe('wallet --> null , null , null');
  });
});

describe('WalletProvider', () => {
  it('getAll of an empty table is empty', async () => {
    expect(await (await openProvider()).getAll()).toEqual([]);
  });

  it('inserts with increasing ids, deletes by id and reads in insertion order', async () => {
    const provider = await openProvider();
    const first = await provider.insert(wallet('first'));
    const second = await provider.insert(wallet('second', { coinType: CoinType.BTC }));
    const third = await provider.insert(wallet('third', { coinType: CoinType.ETH }));
    expect([first.id, second.id, third.id]).toEqual([1, 2, 3]);

    expect(await provider.delete(second.id!)).toBe(1);
    expect(await provider.delete(second.id!)).toBe(0);
    const all = await provider.getAll();
    expect(all.map((w) => [w.id, w.name, w.coinType, w.coinTypeText])).toEqual([
      [1, 'first', CoinType.BSV, 'BSV'],
      [3, 'third', CoinType.ETH, 'ETH'],
    ]);
    expect(all[0]).toMatchObject({ createdAt: 1_700_000_000_123, mnemonic: 'masked words', isBackup: false });
  });

  it('update rewrites every column from the record, flags included', async () => {
    const provider = await openProvider();
    const stored = await provider.insert(wallet('before'));
    Object.assign(stored, {
      name: 'after',
      isBackup: true,
      autoChange: false,
      check: 'b'.repeat(40),
      xpub: 'x2',
    });
    expect(await provider.update(stored)).toBe(1);
    const [read] = await provider.getAll();
    expect(read).toMatchObject({
      name: 'after',
      isBackup: true,
      autoChange: false,
      check: 'b'.repeat(40),
      xpub: 'x2',
    });
    expect(await provider.update(wallet('ghost', { id: 99 }))).toBe(0);
  });

  it('keeps texts that look like SQL as plain values', async () => {
    const provider = await openProvider();
    const name = `A'); drop table "wallet"; --`;
    await provider.insert(wallet(name));
    expect((await provider.getAll()).map((w) => w.name)).toEqual([name]);
  });

  it.each([
    ['no name', { name: null }],
    ['no mnemonic', { mnemonic: null }],
    ['no xpub', { xpub: null }],
    ['the Create placeholder', { coinType: CoinType.Create }],
  ])('refuses a row with %s and writes nothing', async (_label, fields) => {
    const provider = await openProvider();
    await expect(provider.insert(wallet('A', fields as Partial<Wallet>))).rejects.toThrow(/NOT NULL/);
    expect(await provider.getAll()).toEqual([]);
  });

  it('getAll fails as a whole on a row of the wrong type', async () => {
    const provider = await openProvider();
    await provider.insert(wallet('good'));
    await provider.db!.run('update "wallet" set "createdAt" = ?', ['yesterday']);
    await expect(provider.getAll()).rejects.toThrow(TypeError);
  });
});

describe('persistence through the file store', () => {
  let directory: string;

  beforeEach(async () => {
    directory = await mkdtemp(join(tmpdir(), 'wallet-db-'));
  });

  afterEach(async () => {
    await rm(directory, { recursive: true, force: true });
  });

  /** A fresh driver over the same directory, as after a restart of the app. */
  function restart(): void {
    setSqliteDriver(nodeSqlJsDriver(new FileByteStore(directory)));
  }

  it('keeps every write across closing and reopening', async () => {
    restart();
    const provider = await openProvider();
    const kept = await provider.insert(wallet('kept'));
    const gone = await provider.insert(wallet('gone'));
    await provider.delete(gone.id!);
    kept.isBackup = true;
    await provider.update(kept);
    await provider.close();

    const bytes = await readFile(join(directory, 'production_571_wallet.db'));
    expect(new TextDecoder().decode(bytes.subarray(0, 16))).toBe('SQLite format 3\0');

    restart();
    const reopened = await openProvider();
    const all = await reopened.getAll();
    expect(all.map((w) => [w.id, w.name, w.isBackup])).toEqual([[1, 'kept', true]]);
    expect((await reopened.insert(wallet('next'))).id).toBe(3);
  });

  it('a file that is no database fails to open, stays untouched, and a later open tries again', async () => {
    const path = join(directory, 'production_571_wallet.db');
    await writeFile(path, "not a database at all, but somebody's bytes");
    restart();
    await expect(openProvider()).rejects.toThrow();
    expect(await readFile(path, 'utf8')).toBe("not a database at all, but somebody's bytes");

    await rm(path);
    expect(await (await openProvider()).getAll()).toEqual([]);
  });
});
