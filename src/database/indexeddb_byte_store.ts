// Database files of the browser build, kept as bytes in IndexedDB under their file names.

import type { ByteStore } from './sqljs_driver';

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

function completion(tx: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    tx.oncomplete = () => resolve();
    tx.onerror = () => reject(tx.error);
    tx.onabort = () => reject(tx.error ?? new Error('IndexedDB transaction aborted'));
  });
}

export class IndexedDbByteStore implements ByteStore {
  private db: Promise<IDBDatabase> | null = null;

  constructor(
    private readonly dbName = 'moravel_databases',
    private readonly storeName = 'files',
  ) {}

  async load(fileName: string): Promise<Uint8Array | null> {
    const tx = (await this.connect()).transaction(this.storeName, 'readonly');
    const value: unknown = await request(tx.objectStore(this.storeName).get(fileName));
    return value instanceof Uint8Array ? value : null;
  }

  async save(fileName: string, bytes: Uint8Array): Promise<void> {
    const tx = (await this.connect()).transaction(this.storeName, 'readwrite');
    tx.objectStore(this.storeName).put(bytes, fileName);
    await completion(tx);
  }

  private connect(): Promise<IDBDatabase> {
    if (this.db === null) {
      const open = indexedDB.open(this.dbName, 1);
      open.onupgradeneeded = () => open.result.createObjectStore(this.storeName);
      const connecting = request(open);
      this.db = connecting;
      connecting.catch(() => {
        if (this.db === connecting) this.db = null;
      });
    }
    return this.db;
  }
}
