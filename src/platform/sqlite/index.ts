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
