import initSqlJs from 'sql.js';
import { beforeEach, describe, expect, it } from 'vitest';
import type { SqlConnection } from './sqlite_driver';
import { sqlJsDriver } from './sqljs_driver';
import { MemoryByteStore, nodeSqlJsDriver } from './sqljs_node';

const FILE = 'production_571_wallet.db';

/** The in-memory file store, whose next saves can be made to fail (IndexedDB full, say). */
class FlakyStore extends MemoryByteStore {
  failures = 0;

  override async save(fileName: string, bytes: Uint8Array): Promise<void> {
    if (this.failures > 0) {
      this.failures--;
      throw new Error('the save was refused');
    }
    await super.save(fileName, bytes);
  }
}

let store: FlakyStore;
let db: SqlConnection;

const insert = (name: string) => db.run('INSERT INTO t (name) VALUES (?)', [name]);
const rowsOf = async (connection: SqlConnection) =>
  (await connection.query('SELECT id, name FROM t ORDER BY id', [])).map((row) => `${row.id}:${row.name}`);
/** What a fresh start reads from the stored file. */
const storedRows = async () => rowsOf(await nodeSqlJsDriver(store).open(FILE));

beforeEach(async () => {
  store = new FlakyStore();
  db = await nodeSqlJsDriver(store).open(FILE);
  await db.executeBatch(['CREATE TABLE t (id INTEGER PRIMARY KEY AUTOINCREMENT, name TEXT NOT NULL)']);
  await insert('first');
});

describe('a save that fails', () => {
  it.each([
    ['an insert', () => insert('second')],
    ['an update', () => db.run('UPDATE t SET name = ? WHERE id = ?', ['renamed', 1])],
    ['a delete', () => db.run('DELETE FROM t WHERE id = ?', [1])],
    [
      'a batch',
      () => db.executeBatch(["INSERT INTO t (name) VALUES ('a')", "INSERT INTO t (name) VALUES ('b')"]),
    ],
  ])('fails %s and undoes it in memory as in the file', async (_name, write) => {
    store.failures = 1;
    await expect(write()).rejects.toThrow('the save was refused');
    expect(await rowsOf(db)).toEqual(['1:first']);
    expect(await storedRows()).toEqual(['1:first']);
  });

  it('leaves nothing behind for a retry: the insert tried again gives one row, with the next id', async () => {
    store.failures = 1;
    await expect(insert('second')).rejects.toThrow();
    expect(await insert('second')).toEqual({ changes: 1, lastInsertId: 2 });
    expect(await rowsOf(db)).toEqual(['1:first', '2:second']);
    expect(await storedRows()).toEqual(['1:first', '2:second']);
  });

  it('does not reach the writes asked for while it was under way: they keep their own changes only', async () => {
    store.failures = 1;
    const [failed, kept, renamed] = await Promise.allSettled([
      insert('lost'),
      insert('kept'),
      db.run('UPDATE t SET name = ? WHERE id = ?', ['first again', 1]),
    ]);
    expect(failed.status).toBe('rejected');
    expect([kept.status, renamed.status]).toEqual(['fulfilled', 'fulfilled']);
    expect(await rowsOf(db)).toEqual(['1:first again', '2:kept']);
    expect(await storedRows()).toEqual(['1:first again', '2:kept']);
  });

  it('a statement that fails changes nothing and stores nothing', async () => {
    const before = store.files.get(FILE);
    await expect(db.run('INSERT INTO t (name) VALUES (?)', [null])).rejects.toThrow(/NOT NULL/);
    expect(store.files.get(FILE)).toBe(before);
    expect(await rowsOf(db)).toEqual(['1:first']);
  });

  it('a close waits for the writes asked before it, which complete', async () => {
    const writing = insert('last');
    await db.close();
    await expect(writing).resolves.toMatchObject({ changes: 1 });
    await expect(insert('too late')).rejects.toThrow('is closed');
    expect(await storedRows()).toEqual(['1:first', '2:last']);
  });
});

describe('the engine warm-up', () => {
  /** A driver whose engine loads count, the first `failing` of them refused. */
  function countingDriver(failing: number) {
    let loads = 0;
    const driver = sqlJsDriver(async () => {
      loads++;
      if (loads <= failing) throw new Error('the wasm did not arrive');
      return initSqlJs();
    }, new MemoryByteStore());
    return { driver, loads: () => loads };
  }

  it('loads the engine once: the opens after it use the same one', async () => {
    const { driver, loads } = countingDriver(0);
    await Promise.all([driver.warmUp?.(), driver.warmUp?.()]);
    expect(loads()).toBe(1);
    const opened = await driver.open(FILE);
    expect(await opened.query('SELECT 1 AS one', [])).toEqual([{ one: 1 }]);
    expect(loads()).toBe(1);
  });

  it('a failed warm-up is tried again by the next open', async () => {
    const { driver, loads } = countingDriver(1);
    await expect(driver.warmUp?.()).rejects.toThrow('the wasm did not arrive');
    await expect(driver.open(FILE)).resolves.toBeDefined();
    expect(loads()).toBe(2);
  });
});
