import type { Database, Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import type { BatchStore, StoreSession } from './sqlite_store';

const IDB_NAME = 'lumo-sqlite';
const IDB_STORE = 'files';

interface FileRecord {
  gen: number;
  bytes: Uint8Array;
}

interface Cached {
  gen: number;
  db: Database;
}

/** Opens (creating on first use) the IndexedDB database that holds the file images. */
export function openImageDatabase(factory: IDBFactory): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const req = factory.open(IDB_NAME, 1);
    req.onupgradeneeded = () => req.result.createObjectStore(IDB_STORE);
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error('IndexedDB open failed'));
    req.onblocked = () => reject(new Error('IndexedDB open blocked'));
  });
}

/**
 * Files kept as whole SQLite images in IndexedDB, for browsers without the origin private file system.
 * Each batch is one read-write IndexedDB transaction: the browser runs such transactions on one store one
 * after another across all contexts of the origin, and commits each whole or not at all, so no context
 * loses a write or reads a half-written file. A context keeps its last image in memory and reloads it only
 * when another context has stored a newer generation.
 */
export class IdbStore implements BatchStore {
  readonly kind = 'indexeddb';
  private readonly cache = new Map<string, Cached>();

  constructor(
    private readonly sqlite3: Sqlite3Static,
    private readonly idb: IDBDatabase,
  ) {}

  private load(path: string, record: FileRecord | undefined): Database {
    const gen = record?.gen ?? 0;
    const cached = this.cache.get(path);
    if (cached && cached.gen === gen) return cached.db;
    cached?.db.close();
    const db = new this.sqlite3.oo1.DB(':memory:', 'c');
    if (record?.bytes?.byteLength) {
      const { capi, wasm } = this.sqlite3;
      const p = wasm.allocFromTypedArray(record.bytes);
      const n = record.bytes.byteLength;
      const flags = capi.SQLITE_DESERIALIZE_FREEONCLOSE | capi.SQLITE_DESERIALIZE_RESIZEABLE;
      db.checkRc(capi.sqlite3_deserialize(db, 'main', p, n, n, flags));
    }
    this.cache.set(path, { gen, db });
    return db;
  }

  run<T>(paths: readonly string[], work: (session: StoreSession) => T): Promise<T> {
    return new Promise<T>((resolve, reject) => {
      const tx = this.idb.transaction(IDB_STORE, 'readwrite');
      const files = tx.objectStore(IDB_STORE);
      const records = new Map<string, FileRecord | undefined>();
      const dirty = new Set<string>();
      let result: T;
      let failure: unknown;
      const proceed = () => {
        try {
          result = work({
            db: (path) => this.load(path, records.get(path)),
            markDirty: (path) => dirty.add(path),
            setAside: (path, name) => {
              const record = records.get(path);
              this.cache.get(path)?.db.close();
              this.cache.delete(path);
              dirty.delete(path);
              if (record) files.put(record, name);
              // A newer generation, so the other contexts drop their copies of the damaged file.
              const fresh: FileRecord = { gen: (record?.gen ?? 0) + 1, bytes: new Uint8Array(0) };
              files.put(fresh, path);
              records.set(path, fresh);
              return name;
            },
          });
          for (const path of dirty) {
            const entry = this.cache.get(path)!;
            entry.gen = (records.get(path)?.gen ?? 0) + 1;
            const bytes = this.sqlite3.capi.sqlite3_js_db_export(entry.db);
            files.put({ gen: entry.gen, bytes } satisfies FileRecord, path);
          }
        } catch (e) {
          failure = e;
          tx.abort();
        }
      };
      const unique = [...new Set(paths)];
      let pending = unique.length;
      for (const path of unique) {
        const req = files.get(path);
        req.onsuccess = () => {
          records.set(path, req.result as FileRecord | undefined);
          if (--pending === 0) proceed();
        };
      }
      if (pending === 0) proceed();
      tx.oncomplete = () => resolve(result);
      tx.onabort = () => {
        // The memory copies may hold changes the transaction did not store: drop them.
        for (const path of dirty) {
          this.cache.get(path)?.db.close();
          this.cache.delete(path);
        }
        reject(failure ?? tx.error ?? new Error('IndexedDB transaction aborted'));
      };
    });
  }
}
