import { randomBytes } from 'node:crypto';

export interface StoredFile {
  bytes: Buffer;
  contentType: string;
}

/** Uploaded files, kept in memory under a random name. */
export class FileStore {
  private readonly files = new Map<string, StoredFile>();

  /** Stores the bytes and answers the file's name, `<id>.<extension>`. */
  put(bytes: Buffer, contentType: string, extension: string): string {
    const name = `${randomBytes(12).toString('hex')}.${extension}`;
    this.files.set(name, { bytes: Buffer.from(bytes), contentType });
    return name;
  }

  get(name: string): StoredFile | undefined {
    return this.files.get(name);
  }

  clear(): void {
    this.files.clear();
  }
}
