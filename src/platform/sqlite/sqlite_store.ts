import type { Database, Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import type { SqliteStorageKind } from './sqlite_types';

/** The connections a batch of requests runs on. */
export interface StoreSession {
  /** The connection to the file at `path`, opened on first use within the batch. */
  db(path: string): Database;
  /** Records that the batch changed the file at `path`. */
  markDirty(path: string): void;
  /**
   * Closes the file at `path`, keeps its bytes under `name` and leaves an empty file at `path` for the
   * next `db(path)`. Answers the name the bytes are kept under.
   */
  setAside(path: string, name: string): string;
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
          setAside: (path, name) => {
            const db = this.dbs.get(path);
            this.dbs.delete(path);
            if (db) this.dbs.set(name, db);
            return name;
          },
        }),
      );
    } catch (e) {
      return Promise.reject(e);
    }
  }
}
