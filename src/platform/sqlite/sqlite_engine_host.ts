import type { Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { openReadable } from './damaged_files';
import { runOp } from './sqlite_executor';
import { IdbStore, openImageDatabase } from './sqlite_idb_store';
import { OpfsStore, OpfsUnavailableError } from './sqlite_opfs_store';
import { type BatchStore, MemoryStore } from './sqlite_store';
import type { SqliteReply, SqliteRequest } from './sqlite_types';

/** The parts of a worker's (or window's) global scope the engine looks at to choose its storage. */
export interface StorageScope {
  navigator?: { storage?: { getDirectory?: unknown }; locks?: LockManager };
  indexedDB?: IDBFactory;
  FileSystemFileHandle?: { prototype: { createSyncAccessHandle?: unknown } };
}

/** The storage chosen, and a warning when it is not the preferred one. */
export interface StoreChoice {
  store: BatchStore;
  warning?: string;
}

/** True when the scope offers what the access-handle pool needs: OPFS, sync access handles, Web Locks. */
export function hasOpfs(scope: StorageScope): boolean {
  return (
    typeof scope.navigator?.storage?.getDirectory === 'function' &&
    typeof scope.FileSystemFileHandle?.prototype.createSyncAccessHandle === 'function' &&
    typeof scope.navigator?.locks?.request === 'function'
  );
}

/**
 * Chooses where the files live: the origin private file system, else IndexedDB (still persistent), else
 * memory with a warning. A file system that is only busy is not a reason to fall back, since the data would
 * then split between two places; that error is passed on.
 */
export async function chooseStore(sqlite3: Sqlite3Static, scope: StorageScope): Promise<StoreChoice> {
  let why = 'the origin private file system is not available';
  if (hasOpfs(scope)) {
    try {
      const storage = scope.navigator!.storage!;
      const root = () => (storage.getDirectory as () => Promise<FileSystemDirectoryHandle>).call(storage);
      return { store: await OpfsStore.create(sqlite3, scope.navigator!.locks!, root) };
    } catch (e) {
      if (!(e instanceof OpfsUnavailableError)) throw e;
      why = `the origin private file system refused: ${e.message}`;
    }
  }
  if (scope.indexedDB) {
    try {
      const idb = await openImageDatabase(scope.indexedDB);
      return { store: new IdbStore(sqlite3, idb), warning: `SQLite files kept in IndexedDB: ${why}` };
    } catch (e) {
      why += `; IndexedDB failed: ${String((e as Error)?.message ?? e)}`;
    }
  }
  return {
    store: new MemoryStore(sqlite3),
    warning: `SQLite files kept in memory only, they will not survive a restart: ${why}`,
  };
}

function errorOf(e: unknown): { name: string; message: string } {
  const err = e as { name?: unknown; message?: unknown };
  return { name: String(err?.name ?? 'Error'), message: String(err?.message ?? e) };
}

/**
 * Runs requests in the order they arrive, in batches: every request that arrived while the previous batch
 * ran goes into the next one, and replies go out once the batch's changes are stored.
 */
export class RequestPump {
  private readonly queue: SqliteRequest[] = [];
  private running = false;

  constructor(
    private readonly engine: Promise<{ sqlite3: Sqlite3Static; store: BatchStore }>,
    private readonly post: (reply: SqliteReply) => void,
  ) {}

  /** Queues one request. */
  push(request: SqliteRequest): void {
    this.queue.push(request);
    if (!this.running) void this.drain();
  }

  private async drain(): Promise<void> {
    this.running = true;
    try {
      while (this.queue.length) {
        const batch = this.queue.splice(0);
        let replies: SqliteReply[];
        try {
          const { sqlite3, store } = await this.engine;
          replies = await store.run(
            batch.map((r) => r.path),
            (session) =>
              batch.map((r): SqliteReply => {
                try {
                  const out =
                    r.body.op === 'open'
                      ? { value: openReadable(session, r.path), wrote: false }
                      : runOp(sqlite3, session.db(r.path), r.body);
                  if (out.wrote) session.markDirty(r.path);
                  return { type: 'reply', id: r.id, ok: true, value: out.value };
                } catch (e) {
                  return { type: 'reply', id: r.id, ok: false, error: errorOf(e) };
                }
              }),
          );
        } catch (e) {
          replies = batch.map((r) => ({ type: 'reply', id: r.id, ok: false, error: errorOf(e) }));
        }
        for (const reply of replies) this.post(reply);
      }
    } finally {
      this.running = false;
    }
  }
}
