// SQLite compiled to WebAssembly. The database lives in memory; after every write its bytes are
// handed to a ByteStore (IndexedDB in the browser, a file or memory in Node), in write order, and
// the write completes only once they are stored.

import type { Database, SqlJsStatic } from 'sql.js';
import type { RunResult, SqlConnection, SqliteDriver, SqlRow, SqlValue } from './sqlite_driver';

export interface ByteStore {
  /** The stored bytes of a database file, or null when there are none yet. */
  load(fileName: string): Promise<Uint8Array | null>;
  save(fileName: string, bytes: Uint8Array): Promise<void>;
}

class SqlJsConnection implements SqlConnection {
  private open = true;
  private saving: Promise<void> = Promise.resolve();

  constructor(
    private readonly db: Database,
    private readonly fileName: string,
    private readonly store: ByteStore,
  ) {}

  get isOpen(): boolean {
    return this.open;
  }

  async run(sql: string, params: readonly SqlValue[]): Promise<RunResult> {
    this.checkOpen();
    const statement = this.db.prepare(sql);
    try {
      statement.run([...params]);
    } finally {
      statement.free();
    }
    const changes = this.db.getRowsModified();
    const lastInsertId = Number(this.db.exec('SELECT last_insert_rowid()')[0].values[0][0]);
    await this.persist();
    return { changes, lastInsertId };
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

  async executeBatch(statements: readonly string[]): Promise<void> {
    this.checkOpen();
    this.db.run('BEGIN');
    try {
      for (const statement of statements) this.db.run(statement);
      this.db.run('COMMIT');
    } catch (error) {
      this.db.run('ROLLBACK');
      throw error;
    }
    await this.persist();
  }

  async close(): Promise<void> {
    if (!this.open) return;
    this.open = false;
    await this.saving;
    this.db.close();
  }

  private checkOpen(): void {
    if (!this.open) throw new Error(`database ${this.fileName} is closed`);
  }

  /** Saves a snapshot taken now, after the saves queued before it. */
  private persist(): Promise<void> {
    const bytes = this.db.export();
    const save = this.saving.then(() => this.store.save(this.fileName, bytes));
    this.saving = save.catch(() => undefined);
    return save;
  }
}

export function sqlJsDriver(loadSqlJs: () => Promise<SqlJsStatic>, store: ByteStore): SqliteDriver {
  let sqlJs: Promise<SqlJsStatic> | null = null;
  return {
    async open(fileName) {
      if (sqlJs === null) {
        const loading = loadSqlJs();
        sqlJs = loading;
        loading.catch(() => {
          if (sqlJs === loading) sqlJs = null;
        });
      }
      const SQL = await sqlJs;
      // Bytes that are no SQLite file make the first statement fail, so the open fails and the
      // stored bytes are left as they are.
      const bytes = await store.load(fileName);
      return new SqlJsConnection(new SQL.Database(bytes), fileName, store);
    },
  };
}
