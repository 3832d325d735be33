import type { Database, Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import type { SqliteStorageKind } from './sqlite_types';

/** The connections a batch of requests runs on. */
export interface StoreSession {
  /** The connection to the file at `path`, opened on first use within the batch. */
  db(path: string): Database;
  /** Records that the batch changed the file at `path`. */
  markDirty(path: string): void;
}

/**
 * Where the engine keeps its files. `run` gives `work` exclusive use of the files of one origin: no other
 * context reads or writes them until `work` has returned and its changes are stored.
 */
export interface BatchStore {
  readonly kind: SqliteStorageKind;
  /** Runs `work` (synchronous) with exclusive connections; answers its result once its changes are stored. */
  run<T>(paths: readonly string[], work: (session: StoreSession) => T): Promise<T>;
}

/** Files held in this context's memory only: lost when the context ends. */
export class MemoryStore implements BatchStore {
  readonly kind = 'memory';
  private readonly dbs = new Map<string, Database>();

  constructor(private readonly sqlite3: Sqlite3Static) {}

  run<T>(_paths: readonly string[], work: (session: StoreSession) => T): Promise<T> {
    try {
      return Promise.resolve(
        work({
          db: (path) => {
            let db = this.dbs.get(path);
            if (!db) {
              db = new this.sqlite3.oo1.DB(':memory:', 'c');
              this.dbs.set(path, db);
            }
            return db;
          },
          markDirty: () => {},
        }),
      );
    } catch (e) {
      return Promise.reject(e);
    }
  }
}
