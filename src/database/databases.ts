// One shared connection per database file. Opening is single-flight: callers that open the same file
// at the same time wait for one open (and one schema creation) and receive the same connection; a
// second connection to one file would, under sql.js, keep a second copy and lose writes.

import { Capacitor } from '@capacitor/core';
import { sharedLoad } from '../util/shared_load';
import type { SqlConnection, SqliteDriver } from './sqlite_driver';

const connections = new Map<string, Promise<SqlConnection>>();

async function platformDriver(): Promise<SqliteDriver> {
  if (Capacitor.isNativePlatform()) return (await import('./capacitor_driver')).capacitorDriver();
  return (await import('./sqljs_browser')).browserSqlJsDriver();
}

// A failed load (say the wasm did not arrive) is tried again on the next open.
let currentDriver: () => Promise<SqliteDriver> = sharedLoad(platformDriver);

/**
 * Loads the platform's database engine ahead of the first open (sql.js' WebAssembly in the browser),
 * so that the first screen that reads a database does not also start the engine.
 */
export async function warmUpDatabaseEngine(): Promise<void> {
  await (await currentDriver()).warmUp?.();
}

/** Replaces the platform's driver (Node tools and tests); connections of the previous one are forgotten. */
export function setSqliteDriver(next: SqliteDriver): void {
  currentDriver = async () => next;
  connections.clear();
}

async function userVersion(connection: SqlConnection): Promise<number> {
  const [row] = await connection.query('PRAGMA user_version', []);
  return Number(row?.user_version ?? 0);
}

async function openAndPrepare(
  fileName: string,
  version: number,
  onCreate: readonly string[],
): Promise<SqlConnection> {
  const connection = await (await currentDriver()).open(fileName);
  try {
    // A new file (user version 0) gets its schema and version in one transaction; any other version
    // is opened as it is.
    if ((await userVersion(connection)) === 0) {
      await connection.executeBatch([...onCreate, `PRAGMA user_version = ${version}`]);
    }
    return connection;
  } catch (error) {
    await connection.close().catch(() => undefined);
    throw error;
  }
}

/**
 * The shared open connection of a database file, opened and given its schema on first use. The
 * version is written into a PRAGMA, which takes no parameters, so only a positive integer is accepted.
 */
export function openDatabase(
  fileName: string,
  version: number,
  onCreate: readonly string[],
): Promise<SqlConnection> {
  if (!Number.isInteger(version) || version < 1)
    throw new RangeError('schema version must be a positive integer');
  const existing = connections.get(fileName);
  if (existing !== undefined) return existing;
  const opening = openAndPrepare(fileName, version, onCreate);
  connections.set(fileName, opening);
  opening.catch(() => {
    if (connections.get(fileName) === opening) connections.delete(fileName);
  });
  return opening;
}

/** Closes the shared connection of a file; the next open makes a new one. */
export async function closeDatabase(fileName: string): Promise<void> {
  const opening = connections.get(fileName);
  if (opening === undefined) return;
  connections.delete(fileName);
  await (await opening).close();
}
