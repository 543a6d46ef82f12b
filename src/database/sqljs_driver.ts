// SQLite compiled to WebAssembly. The database lives in memory; after every write its bytes are
// handed to a ByteStore (IndexedDB in the browser, a file or memory in Node), and the write
// completes only once they are stored. Writes run one after the other, each after the save of the
// one before, so a save that fails can be undone in memory too: the database goes back to the bytes
// last stored, and memory never holds a change that the file lacks (a retried insert would
// otherwise leave two rows).

import type { Database, SqlJsStatic } from 'sql.js';
import { sharedLoad } from '../util/shared_load';
import type { RunResult, SqlConnection, SqliteDriver, SqlRow, SqlValue } from './sqlite_driver';

export interface ByteStore {
  /** The stored bytes of a database file, or null when there are none yet. */
  load(fileName: string): Promise<Uint8Array | null>;
  save(fileName: string, bytes: Uint8Array): Promise<void>;
}

class SqlJsConnection implements SqlConnection {
  private open = true;
  /** The last write, settled; the next one waits for it. */
  private writing: Promise<void> = Promise.resolve();

  constructor(
    private readonly SQL: SqlJsStatic,
    private db: Database,
    /** What the store holds of the file: the database to go back to when a save fails. */
    private stored: Uint8Array | null,
    private readonly fileName: string,
    private readonly store: ByteStore,
  ) {}

  get isOpen(): boolean {
    return this.open;
  }

  run(sql: string, params: readonly SqlValue[]): Promise<RunResult> {
    return this.write(() => {
      const statement = this.db.prepare(sql);
      try {
        statement.run([...params]);
      } finally {
        statement.free();
      }
      const changes = this.db.getRowsModified();
      const lastInsertId = Number(this.db.exec('SELECT last_insert_rowid()')[0].values[0][0]);
      return { changes, lastInsertId };
    });
  }

  async query(sql: string, params: readonly SqlValue[]): Promise<SqlRow[]> {
    this.checkOpen();
    const statement = this.db.prepare(sql);
    try {
      statement.bind([...params]);
      const rows: SqlRow[] = [];
      while (statement.step()) rows.push(statement.getAsObject());
      return rows;
    } finally {
      statement.free();
    }
  }

  executeBatch(statements: readonly string[]): Promise<void> {
    return this.write(() => {
      this.db.run('BEGIN');
      try {
        for (const statement of statements) this.db.run(statement);
        this.db.run('COMMIT');
      } catch (error) {
        this.db.run('ROLLBACK');
        throw error;
      }
    });
  }

  async close(): Promise<void> {
    if (!this.open) return;
    this.open = false;
    await this.writing;
    this.db.close();
  }

  private checkOpen(): void {
    if (!this.open) throw new Error(`database ${this.fileName} is closed`);
  }

  /**
   * Runs a change once the writes before it are done and stores the result. A statement that fails
   * changes nothing; a save that fails puts the database back as last stored and fails the write.
   */
  private async write<T>(change: () => T): Promise<T> {
    // Checked when asked: a close waits for the writes asked before it.
    this.checkOpen();
    const written = this.writing.then(async () => {
      const result = change();
      const bytes = this.db.export();
      try {
        await this.store.save(this.fileName, bytes);
      } catch (error) {
        this.db.close();
        this.db = new this.SQL.Database(this.stored);
        throw error;
      }
      this.stored = bytes;
      return result;
    });
    this.writing = written.then(
      () => undefined,
      () => undefined,
    );
    return written;
  }
}

export function sqlJsDriver(loadSqlJs: () => Promise<SqlJsStatic>, store: ByteStore): SqliteDriver {
  const engine = sharedLoad(loadSqlJs);
  return {
    async warmUp() {
      await engine();
    },
    async open(fileName) {
      const SQL = await engine();
      // Bytes that are no SQLite file make the first statement fail, so the open fails and the
      // stored bytes are left as they are.
      const bytes = await store.load(fileName);
      return new SqlJsConnection(SQL, new SQL.Database(bytes), bytes, fileName, store);
    },
  };
}
