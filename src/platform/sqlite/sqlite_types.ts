/** A value SQLite stores or answers: text, number, big integer, null or bytes. */
export type SqlValue = string | number | bigint | null | Uint8Array;

/** One result row: column name to value. */
export type SqlRow = Record<string, SqlValue>;

/** What an insert or update does when it meets a constraint conflict. */
export type ConflictAlgorithm = 'rollback' | 'abort' | 'fail' | 'ignore' | 'replace';

/** Options of `update`. `where` is an SQL condition written by the caller with `?` for every value. */
export interface UpdateOptions {
  /** Condition such as "url = ?"; every value goes in `whereArgs`, never into this text. */
  where?: string;
  /** Values bound to the `?` of `where`, in order. */
  whereArgs?: readonly SqlValue[];
  /** Conflict rule, default none (abort). */
  conflictAlgorithm?: ConflictAlgorithm;
}

/** Options of `query`. */
export interface QueryOptions {
  /** Columns to answer; all columns when absent. */
  columns?: readonly string[];
  /** Condition such as "url = ?"; every value goes in `whereArgs`. */
  where?: string;
  /** Values bound to the `?` of `where`, in order. */
  whereArgs?: readonly SqlValue[];
  /** Ordering term such as "url DESC". */
  orderBy?: string;
  /** Most rows to answer. */
  limit?: number;
}

/** One statement of a transaction, with the values bound to its `?`. */
export interface SqlStatement {
  sql: string;
  args?: readonly SqlValue[];
}

/**
 * The statements a connection runs. Every value is a bound parameter. A transaction is one call: a
 * request that leaves a transaction open (a BEGIN without its COMMIT) is rolled back and refused, since
 * the connection is shared with other views between requests.
 */
export interface SqliteExecutor {
  /** Runs one or more statements and answers the rows they produce. */
  rawQuery(sql: string, args?: readonly SqlValue[]): Promise<SqlRow[]>;
  /** Runs one or more statements for their effect. */
  execute(sql: string, args?: readonly SqlValue[]): Promise<void>;
  /** Runs the statements in one transaction: all of them are stored, or (when one fails) none. */
  transaction(statements: readonly SqlStatement[]): Promise<void>;
  /** Inserts one row of column values into a table; answers the new row id. */
  insert(
    table: string,
    values: Readonly<Record<string, SqlValue>>,
    options?: { conflictAlgorithm?: ConflictAlgorithm },
  ): Promise<number>;
  /** Rewrites the columns given in `values` of every row matching the condition; answers the rows changed. */
  update(table: string, values: Readonly<Record<string, SqlValue>>, options?: UpdateOptions): Promise<number>;
  /** Answers the rows of a table matching the condition, in the order SQLite returns them. */
  query(table: string, options?: QueryOptions): Promise<SqlRow[]>;
}

/** An open (or opening) database connection. */
export interface SqliteDatabase extends SqliteExecutor {
  /** The database file's path. */
  readonly path: string;
  /** True while the connection is opening or open; false once the open failed or after `close`. */
  isOpen(): boolean;
  /** Waits for the open (starting the engine if it has not started) and answers whether it succeeded. */
  ready(): Promise<boolean>;
  /** Closes the connection; statements issued afterwards fail. */
  close(): Promise<void>;
}

/** Hooks and version of an open. The version is kept in the file's `PRAGMA user_version`. */
export interface OpenDatabaseOptions {
  /** Schema version, a positive whole number. */
  version: number;
  /** Runs when the file had no version yet (a new file). */
  onCreate?: (db: SqliteExecutor, version: number) => Promise<void> | void;
  /** Runs when the file's version is older than `version`. */
  onUpgrade?: (db: SqliteExecutor, oldVersion: number, newVersion: number) => Promise<void> | void;
  /** Runs when the file's version is newer than `version`. */
  onDowngrade?: (db: SqliteExecutor, oldVersion: number, newVersion: number) => Promise<void> | void;
  /** Answer the connection already open on this path instead of a new one (default true). */
  singleInstance?: boolean;
}

/** Where the engine keeps its files: the origin's private file system, IndexedDB, or (nowhere) memory. */
export type SqliteStorageKind = 'opfs' | 'indexeddb' | 'memory';

/** One statement request as it travels to the engine. */
export type SqliteOp =
  | { op: 'open' }
  | { op: 'setVersion'; version: number }
  | { op: 'rawQuery'; sql: string; args: readonly SqlValue[] }
  | { op: 'execute'; sql: string; args: readonly SqlValue[] }
  | { op: 'transaction'; statements: readonly { sql: string; args: readonly SqlValue[] }[] }
  | {
      op: 'insert';
      table: string;
      values: Readonly<Record<string, SqlValue>>;
      conflictAlgorithm?: ConflictAlgorithm;
    }
  | {
      op: 'update';
      table: string;
      values: Readonly<Record<string, SqlValue>>;
      where?: string;
      whereArgs: readonly SqlValue[];
      conflictAlgorithm?: ConflictAlgorithm;
    }
  | {
      op: 'query';
      table: string;
      columns?: readonly string[];
      where?: string;
      whereArgs: readonly SqlValue[];
      orderBy?: string;
      limit?: number;
    };

/** The engine's answer to `open`: the file's version, and what it did with a file it could not read. */
export interface SqliteOpenReply {
  version: number;
  /** Present when the file was damaged: it was moved to `movedTo` and a fresh file started. */
  damage?: { movedTo: string; reason: string };
}

/** A request from a page to the engine worker. */
export interface SqliteRequest {
  id: number;
  path: string;
  body: SqliteOp;
}

/** The worker's answer to one request. */
export type SqliteReply =
  | { type: 'reply'; id: number; ok: true; value: unknown }
  | { type: 'reply'; id: number; ok: false; error: { name: string; message: string } };

/** The worker's note, sent once, of the storage it chose or of why it could not start. */
export type SqliteStorageNote =
  { type: 'storage'; kind: SqliteStorageKind; warning?: string } | { type: 'failed'; message: string };

/** Carries requests to an engine: a worker in the browser, the same thread in unit tests. */
export interface SqliteTransport {
  /** Sends one request and answers its value, or rejects with the engine's error. */
  send(path: string, body: SqliteOp): Promise<unknown>;
  /** The storage the engine chose, once known. */
  readonly storage: Promise<SqliteStorageKind>;
}
