import { resetSqliteDatabasesForTests } from './sqlite_database';
import { configureSqliteEngine, resetSqliteEngineForTests } from './sqlite_engine';
import { memoryTransport } from './sqlite_memory_transport';
import type { SqliteOp, SqliteTransport } from './sqlite_types';

/** Starts every unit test from a fresh in-memory engine; answers the warnings and the requests it saw. */
export function freshMemoryEngine(): { warnings: string[]; requests: SqliteOp[] } {
  resetSqliteDatabasesForTests();
  resetSqliteEngineForTests();
  const warnings: string[] = [];
  const requests: SqliteOp[] = [];
  const inner = memoryTransport();
  configureSqliteEngine({
    onWarning: (m) => warnings.push(m),
    transport: (onWarning) => {
      const t = inner(onWarning);
      return {
        storage: t.storage,
        send: (path, body) => {
          requests.push(body);
          return t.send(path, body);
        },
      };
    },
  });
  return { warnings, requests };
}

/** Starts every unit test from an engine that failed to start; answers the requests it refused. */
export function brokenEngine(): SqliteOp[] {
  resetSqliteDatabasesForTests();
  resetSqliteEngineForTests();
  const requests: SqliteOp[] = [];
  configureSqliteEngine({
    onWarning: () => {},
    transport: (): SqliteTransport => ({
      storage: Promise.reject(new Error('no engine')).catch(() => 'memory' as const),
      send: (_path, body) => {
        requests.push(body);
        return Promise.reject(new Error('SQLite worker failed to load'));
      },
    }),
  });
  return requests;
}
