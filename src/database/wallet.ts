// The signed-in user's wallets: one SQLite file per user with one table "wallet". Only the masked
// mnemonic is stored here, never the plain one.

import { CoinType, coinTypeCode, coinTypeText } from '../model/coin_type';
import { closeDatabase, openDatabase } from './databases';
import type { SqlConnection, SqlRow, SqlValue } from './sqlite_driver';

export const databaseWallet = 'wallet.db';
export const tableWallet = 'wallet';
export const columnId = 'id';
export const columnName = 'name';
export const columnCreatedAt = 'createdAt';
export const columnCoinType = 'coinType';
export const columnMnemonic = 'mnemonic';
export const columnIsBackup = 'isBackup';
export const columnAutoChange = 'autoChange';
export const columnXpub = 'xpub';
export const columnCheck = 'check';

const schemaVersion = 1;

/** Row-form columns in table order. */
const columns = [
  columnId,
  columnName,
  columnCreatedAt,
  columnCoinType,
  columnMnemonic,
  columnIsBackup,
  columnAutoChange,
  columnXpub,
  columnCheck,
] as const;

const quoted = (name: string) => `"${name}"`;

export const createWalletTable =
  `create table ${quoted(tableWallet)} (` +
  `${quoted(columnId)} integer primary key autoincrement, ` +
  `${quoted(columnName)} text not null, ` +
  `${quoted(columnCreatedAt)} integer not null, ` +
  `${quoted(columnCoinType)} text not null, ` +
  `${quoted(columnMnemonic)} text not null, ` +
  `${quoted(columnIsBackup)} integer not null, ` +
  `${quoted(columnAutoChange)} integer not null, ` +
  `${quoted(columnXpub)} text not null, ` +
  `${quoted(columnCheck)} text not null)`;

const insertWallet = `insert into ${quoted(tableWallet)} (${columns.map(quoted).join(', ')}) values (${columns
  .map(() => '?')
  .join(', ')})`;
const byId = `${quoted(columnId)} = ?`;
const updateWallet = `update ${quoted(tableWallet)} set ${columns.map((c) => `${quoted(c)} = ?`).join(', ')} where ${byId}`;
const deleteWallet = `delete from ${quoted(tableWallet)} where ${byId}`;
const selectWallets = `select * from ${quoted(tableWallet)}`;

const storedCoins: readonly CoinType[] = [CoinType.BSV, CoinType.BTC, CoinType.ETH];

function rowValue<T>(
  row: SqlRow,
  column: string,
  expected: string,
  test: (value: unknown) => boolean,
): T | null {
  const value = row[column];
  if (value === null || value === undefined) return null;
  if (!test(value)) throw new TypeError(`wallet column "${column}" must be ${expected}`);
  return value as T;
}

const rowInt = (row: SqlRow, column: string) => rowValue<number>(row, column, 'an integer', Number.isInteger);
const rowText = (row: SqlRow, column: string) =>
  rowValue<string>(row, column, 'text', (value) => typeof value === 'string');

export type WalletFields = Omit<Wallet, 'toMap' | 'toString'>;

/** One wallet record; every field may be unset. */
export class Wallet {
  /** Row id; null until inserted. */
  id: number | null = null;
  name: string | null = null;
  /** Creation time in ms since the epoch, also the wallet's "index" at the server. */
  createdAt: number | null = null;
  coinType: CoinType | null = null;
  /** The masked mnemonic. */
  mnemonic: string | null = null;
  isBackup: boolean | null = null;
  autoChange: boolean | null = null;
  /** Extended public key of the account path. */
  xpub: string | null = null;
  /** Check code of name and masked mnemonic. */
  check: string | null = null;
  /** The "coinType" column's text as read; set by fromMap only. */
  coinTypeText: string | null = null;

  constructor(init: Partial<WalletFields> = {}) {
    Object.assign(this, init);
  }

  /** Builds a record from a row; a value of the wrong type fails with a TypeError. */
  static fromMap(row: SqlRow): Wallet {
    const coinText = rowText(row, columnCoinType);
    return new Wallet({
      id: rowInt(row, columnId),
      name: rowText(row, columnName),
      createdAt: rowInt(row, columnCreatedAt),
      coinType: storedCoins.find((coin) => coin === coinText) ?? null,
      mnemonic: rowText(row, columnMnemonic),
      isBackup: row[columnIsBackup] === 1,
      autoChange: row[columnAutoChange] === 1,
      xpub: rowText(row, columnXpub),
      check: rowText(row, columnCheck),
      coinTypeText: coinText,
    });
  }

  /** The row form, keyed by column in table order; flags are written as 1 or 0. */
  toMap(): Record<string, SqlValue> {
    return {
      [columnId]: this.id,
      [columnName]: this.name,
      [columnCreatedAt]: this.createdAt,
      [columnCoinType]: this.coinType === null ? null : (coinTypeCode(this.coinType) ?? null),
      [columnMnemonic]: this.mnemonic,
      [columnIsBackup]: this.isBackup === true ? 1 : 0,
      [columnAutoChange]: this.autoChange === true ? 1 : 0,
      [columnXpub]: this.xpub,
      [columnCheck]: this.check,
    };
  }

  /** For console lines only; carries no mnemonic. */
  toString(): string {
    const coin = this.coinType === null ? 'null' : coinTypeText(this.coinType);
    return `wallet --> ${this.name ?? 'null'} , ${this.id ?? 'null'} , ${coin}`;
  }
}

function rowValues(wallet: Wallet): SqlValue[] {
  const row = wallet.toMap();
  return columns.map((column) => row[column]);
}

/** Raised for a user id that may not become part of a file name. */
export class InvalidUserIdError extends Error {
  override name = 'InvalidUserIdError';
  constructor() {
    super('a user id may hold only letters, digits, "_" and "-"');
  }
}

/**
 * The database file of a user: production_<id>_wallet.db, or production_none_wallet.db without an
 * id. The id becomes part of a path, so only [A-Za-z0-9_-] is let through.
 */
export function walletDatabaseFile(userId: string | null): string {
  if (userId !== null && !/^[A-Za-z0-9_-]+$/.test(userId)) throw new InvalidUserIdError();
  return `production_${userId ?? 'none'}_${databaseWallet}`;
}

/** Access to one user's wallet table; open first, then use. */
export class WalletProvider {
  db: SqlConnection | null = null;
  private fileName: string | null = null;

  async open(userId: string | null): Promise<WalletProvider> {
    if (this.db?.isOpen) return this;
    const fileName = walletDatabaseFile(userId);
    this.db = await openDatabase(fileName, schemaVersion, [createWalletTable]);
    this.fileName = fileName;
    return this;
  }

  async insert(wallet: Wallet): Promise<Wallet> {
    const { lastInsertId } = await this.connection().run(insertWallet, rowValues(wallet));
    wallet.id = lastInsertId;
    return wallet;
  }

  /** Rewrites every column of the row with the wallet's id; 0 when no row has it. */
  async update(wallet: Wallet): Promise<number> {
    const { changes } = await this.connection().run(updateWallet, [...rowValues(wallet), wallet.id]);
    return changes;
  }

  async delete(id: number): Promise<number> {
    const { changes } = await this.connection().run(deleteWallet, [id]);
    return changes;
  }

  /** Every row in the order the database returns them (insertion order for this table). */
  async getAll(): Promise<Wallet[]> {
    return (await this.connection().query(selectWallets, [])).map((row) => Wallet.fromMap(row));
  }

  async close(): Promise<void> {
    if (this.fileName !== null) await closeDatabase(this.fileName);
    this.db = null;
    this.fileName = null;
  }

  private connection(): SqlConnection {
    if (this.db === null || !this.db.isOpen) throw new Error('the wallet database is not open');
    return this.db;
  }
}
