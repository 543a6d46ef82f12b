// The browser's driver: sql.js with its wasm served by Vite, database bytes in IndexedDB.

import initSqlJs from 'sql.js';
import wasmUrl from 'sql.js/dist/sql-wasm.wasm?url';
import { IndexedDbByteStore } from './indexeddb_byte_store';
import type { SqliteDriver } from './sqlite_driver';
import { sqlJsDriver } from './sqljs_driver';

export function browserSqlJsDriver(): SqliteDriver {
  return sqlJsDriver(() => initSqlJs({ locateFile: () => wasmUrl }), new IndexedDbByteStore());
}
