import { isMap } from '../plain_values';
import { onSqliteEngineStart, reportSqliteWarning, startSqliteEngine } from './sqlite_engine';
import type {
  ConflictAlgorithm,
  OpenDatabaseOptions,
  QueryOptions,
  SqliteDatabase,
  SqliteExecutor,
  SqliteOp,
  SqliteOpenReply,
  SqlRow,
  SqlStatement,
  SqlValue,
  UpdateOptions,
} from './sqlite_types';

type OpenState = 'opening' | 'open' | 'failed' | 'closed';

/** A statement issued on a connection that is closed, or whose open failed. */
export class SqliteClosedError extends Error {
  constructor(path: string, cause?: unknown) {
    super(`Database ${path} is not open${cause ? `: ${String((cause as Error)?.message ?? cause)}` : ''}`);
    this.name = 'SqliteClosedError';
  }
}

function executorOver(send: (body: SqliteOp) => Promise<unknown>): SqliteExecutor {
  return {
    rawQuery: (sql, args = []) => send({ op: 'rawQuery', sql, args: [...args] }) as Promise<SqlRow[]>,
    execute: async (sql, args = []) => {
      await send({ op: 'execute', sql, args: [...args] });
    },
    transaction: async (statements) => {
      await send({
        op: 'transaction',
        statements: statements.map(({ sql, args = [] }) => ({ sql, args: [...args] })),
      });
    },
    insert: (table, values, options = {}) =>
      send({ op: 'insert', table, values, conflictAlgorithm: options.conflictAlgorithm }) as Promise<number>,
    update: (table, values, options: UpdateOptions = {}) =>
      send({
        op: 'update',
        table,
        values,
        where: options.where,
        whereArgs: [...(options.whereArgs ?? [])],
        conflictAlgorithm: options.conflictAlgorithm,
      }) as Promise<number>,
    query: (table, options: QueryOptions = {}) =>
      send({
        op: 'query',
        table,
        columns: options.columns,
        where: options.where,
        whereArgs: [...(options.whereArgs ?? [])],
        orderBy: options.orderBy,
        limit: options.limit,
      }) as Promise<SqlRow[]>,
  };
}

// The worker's answer read defensively: a version that is no number reads as a new file.
function openReplyOf(value: unknown): SqliteOpenReply {
  if (!isMap(value)) return { version: Number(value) || 0 };
  const version = Number(value.version) || 0;
  const damage = value.damage;
  if (!isMap(damage)) return { version };
  return { version, damage: { movedTo: String(damage.movedTo), reason: String(damage.reason) } };
}

const handles = new Map<string, DatabaseHandle>();

class DatabaseHandle implements SqliteDatabase {
  private state: OpenState = 'opening';
  private opening: Promise<boolean> | undefined;
  private failure: unknown;

  /** Why the open failed, when it did. */
  get error(): unknown {
    return this.failure;
  }
  private readonly statements = executorOver((body) => this.send(body));

  constructor(
    readonly path: string,
    private readonly options: OpenDatabaseOptions,
  ) {}

  isOpen(): boolean {
    return this.state === 'opening' || this.state === 'open';
  }

  ready(): Promise<boolean> {
    this.opening ??= this.open();
    return this.opening.then((ok) => ok && this.state === 'open');
  }

  private async open(): Promise<boolean> {
    try {
      const transport = startSqliteEngine();
      const direct = (body: SqliteOp) => transport.send(this.path, body);
      const hooks = executorOver(direct);
      const { version } = this.options;
      if (!Number.isSafeInteger(version) || version < 1) throw new RangeError(`Invalid version ${version}`);
      const opened = openReplyOf(await direct({ op: 'open' }));
      if (opened.damage) {
        const { reason, movedTo } = opened.damage;
        reportSqliteWarning(
          `SQLite file ${this.path} could not be read (${reason}); kept as ${movedTo} and a new one started`,
        );
      }
      const old = opened.version;
      if (old !== version) {
        if (old === 0) await this.options.onCreate?.(hooks, version);
        else if (old < version) await this.options.onUpgrade?.(hooks, old, version);
        else await this.options.onDowngrade?.(hooks, old, version);
        await direct({ op: 'setVersion', version });
      }
      if (this.state === 'opening') this.state = 'open';
      return true;
    } catch (e) {
      this.failure = e;
      if (this.state === 'opening') this.state = 'failed';
      if (handles.get(this.path) === this) handles.delete(this.path);
      return false;
    }
  }

  private async send(body: SqliteOp): Promise<unknown> {
    if (this.state === 'closed' || !(await this.ready()))
      throw new SqliteClosedError(this.path, this.failure);
    return startSqliteEngine().send(this.path, body);
  }

  async close(): Promise<void> {
    this.state = 'closed';
    if (handles.get(this.path) === this) handles.delete(this.path);
  }

  rawQuery(sql: string, args?: readonly SqlValue[]): Promise<SqlRow[]> {
    return this.statements.rawQuery(sql, args);
  }
  execute(sql: string, args?: readonly SqlValue[]): Promise<void> {
    return this.statements.execute(sql, args);
  }
  transaction(statements: readonly SqlStatement[]): Promise<void> {
    return this.statements.transaction(statements);
  }
  insert(
    table: string,
    values: Readonly<Record<string, SqlValue>>,
    options?: { conflictAlgorithm?: ConflictAlgorithm },
  ): Promise<number> {
    return this.statements.insert(table, values, options);
  }
  update(
    table: string,
    values: Readonly<Record<string, SqlValue>>,
    options?: UpdateOptions,
  ): Promise<number> {
    return this.statements.update(table, values, options);
  }
  query(table: string, options?: QueryOptions): Promise<SqlRow[]> {
    return this.statements.query(table, options);
  }
}

/**
 * Starts opening the database at `path` and answers its connection at once. Statements issued on it wait
 * for the open (and start a deferred engine); `ready()` tells whether the open succeeded. The open itself
 * begins when the engine starts. With `singleInstance` (the default) a connection already open or
 * opening on the path is answered instead.
 */
export function beginOpenDatabase(path: string, options: OpenDatabaseOptions): SqliteDatabase {
  if (options.singleInstance !== false) {
    const existing = handles.get(path);
    if (existing?.isOpen()) return existing;
  }
  const handle = new DatabaseHandle(path, options);
  if (options.singleInstance !== false) handles.set(path, handle);
  onSqliteEngineStart(() => void handle.ready());
  return handle;
}

/**
 * Opens the database at `path` and waits for the open, running the create, upgrade or downgrade hook
 * when the file's `PRAGMA user_version` differs from `options.version`.
 * @throws SqliteClosedError when the open failed
 */
export async function openDatabase(path: string, options: OpenDatabaseOptions): Promise<SqliteDatabase> {
  const db = beginOpenDatabase(path, options);
  if (!(await db.ready())) throw new SqliteClosedError(path, (db as DatabaseHandle).error);
  return db;
}

/** Joins a directory and a file name with the engine's path separator. */
export function joinDatabasePath(directory: string, name: string): string {
  return directory.endsWith('/') ? directory + name : `${directory}/${name}`;
}

/** Forgets every connection, so a unit test starts from nothing. Not for application code. */
export function resetSqliteDatabasesForTests(): void {
  handles.clear();
}
