// sql.js in Node (tests and tools): the wasm from the package, database bytes in memory or in files.

import { mkdir, readFile, rename, writeFile } from 'node:fs/promises';
import { createRequire } from 'node:module';
import { join } from 'node:path';
import initSqlJs from 'sql.js';
import type { SqliteDriver } from './sqlite_driver';
import { type ByteStore, sqlJsDriver } from './sqljs_driver';

const require = createRequire(import.meta.url);

export class MemoryByteStore implements ByteStore {
  readonly files = new Map<string, Uint8Array>();

  async load(fileName: string): Promise<Uint8Array | null> {
    return this.files.get(fileName) ?? null;
  }

  async save(fileName: string, bytes: Uint8Array): Promise<void> {
    this.files.set(fileName, bytes);
  }
}

/** Database files in a directory; each save replaces the file whole, through a rename. */
export class FileByteStore implements ByteStore {
  constructor(readonly directory: string) {}

  async load(fileName: string): Promise<Uint8Array | null> {
    try {
      return new Uint8Array(await readFile(join(this.directory, fileName)));
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code === 'ENOENT') return null;
      throw error;
    }
  }

  async save(fileName: string, bytes: Uint8Array): Promise<void> {
    await mkdir(this.directory, { recursive: true });
    const path = join(this.directory, fileName);
    await writeFile(`${path}.tmp`, bytes);
    await rename(`${path}.tmp`, path);
  }
}

export function nodeSqlJsDriver(store: ByteStore = new MemoryByteStore()): SqliteDriver {
  return sqlJsDriver(
    () => initSqlJs({ locateFile: (file: string) => require.resolve(`sql.js/dist/${file}`) }),
    store,
  );
}
