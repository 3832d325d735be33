import type { Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import type { SqliteTransportFactory } from './sqlite_engine';
import { RequestPump } from './sqlite_engine_host';
import { type BatchStore, MemoryStore } from './sqlite_store';
import type { SqliteOp, SqliteReply } from './sqlite_types';
import { SqliteEngineError } from './sqlite_worker_transport';

let engine: Promise<Sqlite3Static> | undefined;

function loadEngine(): Promise<Sqlite3Static> {
  engine ??= import('@sqlite.org/sqlite-wasm').then((m) => m.default());
  return engine;
}

/**
 * An engine on the calling thread with its files in memory, for unit tests under Node: the same SQLite,
 * the same request runner as the worker, a fresh set of files per transport.
 * @param makeStore the storage to run on; memory by default
 */
export function memoryTransport(
  makeStore: (sqlite3: Sqlite3Static) => BatchStore = (sqlite3) => new MemoryStore(sqlite3),
): SqliteTransportFactory {
  return () => {
    const pending = new Map<number, (reply: SqliteReply) => void>();
    const ready = loadEngine().then((sqlite3) => ({ sqlite3, store: makeStore(sqlite3) }));
    const pump = new RequestPump(ready, (reply) => pending.get(reply.id)?.(reply));
    let nextId = 1;
    return {
      storage: ready.then(({ store }) => store.kind),
      send(path: string, body: SqliteOp) {
        const id = nextId++;
        return new Promise((resolve, reject) => {
          pending.set(id, (reply) => {
            pending.delete(id);
            if (reply.ok) resolve(reply.value);
            else reject(new SqliteEngineError(reply.error.name, reply.error.message));
          });
          // A structured clone, as the worker's messages are.
          pump.push({ id, path, body: structuredClone(body) });
        });
      },
    };
  };
}
