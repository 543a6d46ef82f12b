// The phone's driver: native SQLite through @capacitor-community/sqlite. The plugin keeps its
// databases in the platform's database directory and stores "name.db" as "nameSQLite.db".

import { CapacitorSQLite, SQLiteConnection, type SQLiteDBConnection } from '@capacitor-community/sqlite';
import type { RunResult, SqlConnection, SqliteDriver, SqlRow, SqlValue } from './sqlite_driver';

class CapacitorConnection implements SqlConnection {
  private open = true;

  constructor(
    private readonly sqlite: SQLiteConnection,
    private readonly db: SQLiteDBConnection,
    private readonly name: string,
  ) {}

  get isOpen(): boolean {
    return this.open;
  }

  async run(sql: string, params: readonly SqlValue[]): Promise<RunResult> {
    const result = await this.db.run(sql, [...params], true);
    return { changes: result.changes?.changes ?? 0, lastInsertId: result.changes?.lastId ?? 0 };
  }

  async query(sql: string, params: readonly SqlValue[]): Promise<SqlRow[]> {
    return ((await this.db.query(sql, [...params])).values ?? []) as SqlRow[];
  }

  async executeBatch(statements: readonly string[]): Promise<void> {
    await this.db.execute(statements.map((statement) => `${statement};`).join('\n'), true);
  }

  async close(): Promise<void> {
    if (!this.open) return;
    this.open = false;
    await this.sqlite.closeConnection(this.name, false);
  }
}

export function capacitorDriver(): SqliteDriver {
  const sqlite = new SQLiteConnection(CapacitorSQLite);
  return {
    async open(fileName) {
      const name = fileName.replace(/\.db$/, '');
      // After a reload of the web layer the native side may still hold the connection.
      const consistent = (await sqlite.checkConnectionsConsistency()).result === true;
      const known = (await sqlite.isConnection(name, false)).result === true;
      const db =
        consistent && known
          ? await sqlite.retrieveConnection(name, false)
          : await sqlite.createConnection(name, false, 'no-encryption', 1, false);
      if ((await db.isDBOpen()).result !== true) await db.open();
      return new CapacitorConnection(sqlite, db, name);
    },
  };
}
