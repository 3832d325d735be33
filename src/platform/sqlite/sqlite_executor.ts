import type { Database, Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { buildStatement } from './sqlite_sql';
import type { SqliteOp, SqlRow } from './sqlite_types';

/** A request for statements; opening a file is the store's own step (`openReadable`). */
export type StatementOp = Exclude<SqliteOp, { op: 'open' }>;

/** What one request did: its answer, and whether it may have changed the file. */
export interface OpOutcome {
  value: unknown;
  wrote: boolean;
}

function fingerprint(sqlite3: Sqlite3Static, db: Database): string {
  const changes = sqlite3.capi.sqlite3_total_changes(db);
  return `${changes}/${db.selectValue('PRAGMA schema_version')}/${db.selectValue('PRAGMA user_version')}`;
}

function rows(db: Database, sql: string, args: readonly unknown[]): SqlRow[] {
  return db.exec({
    sql,
    bind: args.length ? (args as never) : undefined,
    rowMode: 'object',
    returnValue: 'resultRows',
  }) as SqlRow[];
}

/** A request ended with its connection inside a transaction; it was rolled back. */
export class OpenTransactionError extends Error {
  constructor() {
    super('A transaction must begin and end in one call (transaction); the open one was rolled back');
    this.name = 'OpenTransactionError';
  }
}

/**
 * Runs one request on an open connection, synchronously. Throws the engine's error. A request never
 * leaves its connection inside a transaction: between requests the files go to other views (and a
 * batch's changes are stored), so an open transaction would be lost or stored half-done.
 */
export function runOp(sqlite3: Sqlite3Static, db: Database, body: StatementOp): OpOutcome {
  let outcome: OpOutcome;
  try {
    outcome = runOne(sqlite3, db, body);
  } catch (e) {
    endOpenTransaction(sqlite3, db);
    throw e;
  }
  if (endOpenTransaction(sqlite3, db)) throw new OpenTransactionError();
  return outcome;
}

// Rolls back a transaction the request left open; answers whether there was one.
function endOpenTransaction(sqlite3: Sqlite3Static, db: Database): boolean {
  if (sqlite3.capi.sqlite3_get_autocommit(db)) return false;
  db.exec('ROLLBACK');
  return true;
}

function runOne(sqlite3: Sqlite3Static, db: Database, body: StatementOp): OpOutcome {
  switch (body.op) {
    case 'setVersion': {
      if (!Number.isSafeInteger(body.version)) throw new TypeError(`Invalid version ${body.version}`);
      db.exec(`PRAGMA user_version = ${body.version}`);
      return { value: null, wrote: true };
    }
    case 'query': {
      const st = buildStatement(body);
      return { value: rows(db, st.sql, st.args), wrote: false };
    }
    case 'insert': {
      const st = buildStatement(body);
      db.exec({ sql: st.sql, bind: st.args as never });
      return { value: Number(sqlite3.capi.sqlite3_last_insert_rowid(db)), wrote: true };
    }
    case 'update': {
      const st = buildStatement(body);
      db.exec({ sql: st.sql, bind: st.args as never });
      return { value: db.changes(), wrote: true };
    }
    case 'transaction': {
      db.transaction(() => {
        for (const st of body.statements) rows(db, st.sql, st.args);
      });
      return { value: null, wrote: true };
    }
    case 'rawQuery':
    case 'execute': {
      const before = fingerprint(sqlite3, db);
      const result = rows(db, body.sql, body.args);
      const wrote = fingerprint(sqlite3, db) !== before;
      return { value: body.op === 'rawQuery' ? result : null, wrote };
    }
  }
}
