import type { Database, Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import type { BatchStore, StoreSession } from './sqlite_store';

/**
 * A store whose files are byte images in a map, for unit tests that damage a file the way a disk
 * does: write bytes into `files`, and the next batch reads them as the file. A batch's changed files are
 * written back when it ends. With `failWrites` set, storing a changed file fails as a full disk does.
 */
export class ImageStore implements BatchStore {
  readonly kind = 'memory';
  readonly files = new Map<string, Uint8Array>();
  failWrites: Error | undefined;

  constructor(private readonly sqlite3: Sqlite3Static) {}

  private load(path: string): Database {
    const db = new this.sqlite3.oo1.DB(':memory:', 'c');
    const bytes = this.files.get(path);
    if (bytes?.byteLength) {
      const { capi, wasm } = this.sqlite3;
      const p = wasm.allocFromTypedArray(bytes);
      const flags = capi.SQLITE_DESERIALIZE_FREEONCLOSE | capi.SQLITE_DESERIALIZE_RESIZEABLE;
      db.checkRc(capi.sqlite3_deserialize(db, 'main', p, bytes.byteLength, bytes.byteLength, flags));
    }
    return db;
  }

  run<T>(_paths: readonly string[], work: (session: StoreSession) => T): Promise<T> {
    const dbs = new Map<string, Database>();
    const dirty = new Set<string>();
    const session: StoreSession = {
      db: (path) => {
        let db = dbs.get(path);
        if (!db) {
          db = this.load(path);
          dbs.set(path, db);
        }
        return db;
      },
      markDirty: (path) => dirty.add(path),
      setAside: (path, name) => {
        dbs.get(path)?.close();
        dbs.delete(path);
        dirty.delete(path);
        const bytes = this.files.get(path);
        if (bytes) this.files.set(name, bytes);
        this.files.delete(path);
        return name;
      },
    };
    try {
      const result = work(session);
      if (dirty.size && this.failWrites) throw this.failWrites;
      for (const path of dirty) this.files.set(path, this.sqlite3.capi.sqlite3_js_db_export(dbs.get(path)!));
      return Promise.resolve(result);
    } catch (e) {
      return Promise.reject(e);
    } finally {
      for (const db of dbs.values()) db.close();
    }
  }
}
