// SQLite for the module: the engine runs in its own worker over the origin private file system
// (IndexedDB where that is missing, memory as the last resort), shared safely by every module view of
// the origin. Start-up: call deferSqliteEngineStart(window) once before the first page, then open with
// beginOpenDatabase (answers at once; statements wait for the real open) or openDatabase (waits).
// A transaction is one call (transaction, or BEGIN … COMMIT in one execute): the files pass to other
// views between calls, so a call that leaves a transaction open is rolled back and refused.
export { beginOpenDatabase, joinDatabasePath, openDatabase, SqliteClosedError } from './sqlite_database';
export {
  configureSqliteEngine,
  type DeferOptions,
  deferSqliteEngineStart,
  getDatabasesPath,
  isSqliteEngineStarted,
  startSqliteEngine,
} from './sqlite_engine';
export { isSqlIdentifier, quoteIdentifier } from './sqlite_sql';
export type * from './sqlite_types';
export { SqliteEngineError } from './sqlite_worker_transport';
