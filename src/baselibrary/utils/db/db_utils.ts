import {
  getDatabasesPath,
  isSqlIdentifier,
  type SqliteDatabase,
  type SqlValue,
} from '../../../platform/sqlite';
import { errorText, isEmpty, printerror } from '../values';
import type { DbBaseBean, DbColumnValue } from './db_bean_base';
import { registerStoreOpener } from './store_opening';

/** Schema number: the version the file is opened with and the suffix of every table name. */
export const DB_SCHEMA_VERSION = 20210701;
/** The database file's name. */
export const DB_FILE_NAME = 'rvn4_flutter' + '.db';

const LOG_TAG = 'DbUtils';

// The database client is loaded with the first open, so pages that start without using the store do
// not wait for its code.
let sqliteClient: Promise<typeof import('../../../platform/sqlite/sqlite_database')> | undefined;
function loadSqliteClient() {
  sqliteClient ??= import('../../../platform/sqlite/sqlite_database');
  sqliteClient.catch(() => {
    sqliteClient = undefined;
  });
  return sqliteClient;
}

function rowOf(bean: DbBaseBean): Record<string, SqlValue> {
  const row: Record<string, SqlValue> = {};
  for (const [column, value] of Object.entries(bean.toJson()) as [string, DbColumnValue][]) {
    row[column] = value ?? null;
  }
  return row;
}

/**
 * The local record store: one connection for the process, one table per record type, rows of a key and a
 * text payload. Every operation catches its own failures; record operations answer absent (or false)
 * while the store is not open and never open it themselves.
 */
export class DbUtils {
  private static dbUtils: DbUtils | undefined;
  private _dbPath: string | undefined;
  // The open under way or done (absent when there is none), and its connection once the client's code is in.
  private _db: Promise<SqliteDatabase | undefined> | undefined;
  private _handle: SqliteDatabase | undefined;

  private constructor() {}

  /** The single instance, made on first use. */
  static getInstance(): DbUtils {
    DbUtils.dbUtils ??= new DbUtils();
    return DbUtils.dbUtils;
  }

  /**
   * Opens the store. Completes as soon as the open is under way (the engine may start later, see the
   * platform's deferred start); record operations wait for the real open and answer absent if it failed.
   */
  async openDb(): Promise<void> {
    try {
      if (this._db && (!this._handle || this._handle.isOpen())) return;
      if (isEmpty(this._dbPath)) this._dbPath = await getDatabasesPath();
      const folder = this._dbPath!;
      const opening: Promise<SqliteDatabase | undefined> = loadSqliteClient().then(
        (client) => {
          const db = client.beginOpenDatabase(client.joinDatabasePath(folder, DB_FILE_NAME), {
            version: DB_SCHEMA_VERSION,
            // Tables are made on first use.
            onCreate: () => {},
            onUpgrade: () => {},
            singleInstance: true,
          });
          if (this._db === opening) this._handle = db;
          return db;
        },
        (e: unknown) => {
          printerror(`openDb failed: ${errorText(e)}`, { tag: LOG_TAG });
          if (this._db === opening) this._db = undefined;
          return undefined;
        },
      );
      this._db = opening;
      this._handle = undefined;
    } catch (e) {
      printerror(`openDb failed: ${errorText(e)}`, { tag: LOG_TAG });
    }
  }

  /** Closes the store if it is open. */
  async closeDb(): Promise<void> {
    const opening = this._db;
    const db = await opening;
    if (!db?.isOpen()) return;
    try {
      await db.close();
      if (this._db === opening) this.forget();
    } catch (e) {
      printerror(`closeDb failed: ${errorText(e)}`, { tag: LOG_TAG });
    }
  }

  // The connection once its open has finished, or absent; a failed open leaves the store closed.
  private async connection(): Promise<SqliteDatabase | undefined> {
    const opening = this._db;
    const db = await opening;
    if (!db?.isOpen()) return undefined;
    if (await db.ready()) return db;
    if (this._db === opening) this.forget();
    return undefined;
  }

  private forget(): void {
    this._db = undefined;
    this._handle = undefined;
  }

  /** True if the record's table exists. */
  async isTableExits<T extends DbBaseBean>(bean: T): Promise<boolean> {
    try {
      const db = await this.connection();
      if (!db) return false;
      const rows = await db.rawQuery("select * from Sqlite_master where type = 'table' and name = ?", [
        bean.tableName,
      ]);
      return rows.length > 0;
    } catch (e) {
      printerror(`isTableExits failed: ${errorText(e)}`, { tag: LOG_TAG });
      return false;
    }
  }

  /** Issues the create statement when the record's table is missing, without waiting for it to run. */
  async createTable<T extends DbBaseBean>(bean: T): Promise<void> {
    try {
      const db = await this.connection();
      if (!db || (await this.isTableExits(bean))) return;
      // A table name cannot be a bound parameter; only plain identifiers get into the statement.
      if (!isSqlIdentifier(bean.tableName)) {
        printerror(`createTable refused table name ${JSON.stringify(bean.tableName)}`, { tag: LOG_TAG });
        return;
      }
      // Statements run in the order they are issued, so the next write finds the table; another write (of
      // this view or another) may have made it since the check, which is no failure.
      db.execute(
        `create table if not exists ${bean.tableName} (id int identity (1,1) primary key, url text, data text)`,
      ).catch((e) => printerror(`createTable failed: ${errorText(e)}`, { tag: LOG_TAG }));
    } catch (e) {
      printerror(`createTable failed: ${errorText(e)}`, { tag: LOG_TAG });
    }
  }

  /** Inserts the record as a new row (creating its table on first use). */
  async insertItem<T extends DbBaseBean>(bean: T): Promise<void> {
    await this.tryInsertItem(bean);
  }

  /**
   * `insertItem` that answers whether the row was stored: false when the store is not open or the
   * write failed (a full disk, a table that could not be made), so a caller can tell the user.
   */
  async tryInsertItem<T extends DbBaseBean>(bean: T): Promise<boolean> {
    try {
      const db = await this.connection();
      if (!db) return false;
      if (!(await this.isTableExits(bean))) await this.createTable(bean);
      await db.insert(bean.tableName, rowOf(bean), { conflictAlgorithm: 'replace' });
      return true;
    } catch (e) {
      printerror(`insertItem failed: ${errorText(e)}`, { tag: LOG_TAG });
      return false;
    }
  }

  /** Rewrites every row whose url equals `key` with the record's columns. */
  async updateItem<T extends DbBaseBean>(bean: T, key: string): Promise<void> {
    await this.tryUpdateItem(bean, key);
  }

  /** `updateItem` that answers whether the write was stored (false as for `tryInsertItem`). */
  async tryUpdateItem<T extends DbBaseBean>(bean: T, key: string): Promise<boolean> {
    try {
      const db = await this.connection();
      if (!db) return false;
      if (!(await this.isTableExits(bean))) await this.createTable(bean);
      await db.update(bean.tableName, rowOf(bean), { where: 'url = ?', whereArgs: [key] });
      return true;
    } catch (e) {
      printerror(`updateItem failed: ${errorText(e)}`, { tag: LOG_TAG });
      return false;
    }
  }

  /**
   * The records whose url equals `key` (every record when `key` is empty), in table order, each made by
   * the template's `fromJson`; absent when the store is not open or the query failed.
   */
  async queryItems<T extends DbBaseBean>(bean: T, key: string | null | undefined): Promise<T[] | undefined> {
    try {
      const db = await this.connection();
      if (!db) return undefined;
      if (!(await this.isTableExits(bean))) await this.createTable(bean);
      const rows = isEmpty(key)
        ? await db.query(bean.tableName)
        : await db.query(bean.tableName, { where: 'url = ?', whereArgs: [key!] });
      return rows.map((row) => bean.fromJson(row));
    } catch (e) {
      printerror(`queryItems failed: ${errorText(e)}`, { tag: LOG_TAG });
      return undefined;
    }
  }
}

registerStoreOpener(() => DbUtils.getInstance().openDb());
