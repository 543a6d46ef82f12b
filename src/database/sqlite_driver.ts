// The small seam over SQLite that the wallet database uses: native SQLite on a phone, sql.js in the
// browser and in Node. Values always travel as bound parameters, never inside the statement text.

export type SqlValue = string | number | null;
export type SqlRow = Record<string, unknown>;

export interface RunResult {
  /** Rows changed by the statement. */
  changes: number;
  /** Row id of the last inserted row (meaningful after an insert only). */
  lastInsertId: number;
}

export interface SqlConnection {
  readonly isOpen: boolean;
  run(sql: string, params: readonly SqlValue[]): Promise<RunResult>;
  query(sql: string, params: readonly SqlValue[]): Promise<SqlRow[]>;
  /** Runs fixed statements (no parameters) in one transaction: all or nothing. */
  executeBatch(statements: readonly string[]): Promise<void>;
  close(): Promise<void>;
}

export interface SqliteDriver {
  /** Opens the database of that file name in the platform's database location, creating it when missing. */
  open(fileName: string): Promise<SqlConnection>;
  /** Gets the engine ready ahead of the first open, where it has a start-up cost; opens nothing. */
  warmUp?(): Promise<void>;
}
