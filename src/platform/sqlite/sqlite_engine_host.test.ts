/*
 * Checks how storage is picked from what a global scope offers: first the feature test, then the
 * store chosen as the options drop out. The early `chooseStore` cases load the real SQLite module
 * and pass scopes without OPFS. The last group replaces both the module and the file system with
 * fakes that share one set of file names, so cleanup after a refused install can be observed.
 */
import sqlite3InitModule, { type Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { describe, expect, it } from 'vitest';
import { chooseStore, hasOpfs, type StorageScope } from './sqlite_engine_host';

const fn = () => {};
/**
 * `hasOpfs` looks only at `typeof`, so a function that does nothing is enough here.
 */
const full: StorageScope = {
  navigator: { storage: { getDirectory: fn }, locks: { request: fn } as unknown as LockManager },
  FileSystemFileHandle: { prototype: { createSyncAccessHandle: fn } },
};

describe('hasOpfs', () => {
  // Replacing `navigator` drops both of its parts, so the rows carry the other one over; that way
  // a single missing feature decides the answer.
  it.each<[string, StorageScope, boolean]>([
    ['a scope with the file system, access handles and Web Locks', full, true],
    ['no storage manager directory', { ...full, navigator: { locks: full.navigator!.locks } }, false],
    ['no synchronous access handles', { ...full, FileSystemFileHandle: { prototype: {} } }, false],
    ['no Web Locks', { ...full, navigator: { storage: full.navigator!.storage } }, false],
    ['an empty scope', {}, false],
  ])('%s: %s', (_name, scope, answer) => {
    expect(hasOpfs(scope)).toBe(answer);
  });
});

describe('chooseStore', () => {
  it('keeps the files in memory, with a warning, where nothing persistent is offered', async () => {
    const sqlite3 = await sqlite3InitModule();
    const choice = await chooseStore(sqlite3, {});
    expect(choice.store.kind).toBe('memory');
    expect(choice.warning).toMatch(/memory only.*not survive a restart/);
  });

  it('falls back to memory when IndexedDB refuses to open', async () => {
    const sqlite3 = await sqlite3InitModule();
    const refusing = {
      open: () => {
        const req: Record<string, unknown> = { error: new Error('denied') };
        // Deferred because `openImageDatabase` assigns `onerror` only after `open` returns; a
        // synchronous call would find no handler.
        queueMicrotask(() => (req.onerror as () => void)());
        return req;
      },
    } as unknown as IDBFactory;
    const choice = await chooseStore(sqlite3, { indexedDB: refusing });
    expect(choice.store.kind).toBe('memory');
    expect(choice.warning).toMatch(/IndexedDB failed: denied/);
  });
});

describe('chooseStore where the file system refuses synchronous access handles', () => {
  // A root directory in memory, and an engine whose install leaves its probe file behind and fails, as
  // the real one does when the browser refuses the probe's access handle.
  function refusingFileSystem(kept: string[]) {
    const names = new Set(kept);
    const root = {
      async *keys() {
        yield* [...names];
      },
      removeEntry: async (name: string) => void names.delete(name),
    };
    let starts = 0;
    const sqlite3 = {
      installOpfsSAHPoolVfs: async () => {
        // Numbered names make leftovers pile up: without cleanup, three starts would leave three
        // probe files.
        names.add(`.opfs-sahpool-sync-check-${++starts}`);
        // This name does not count as busy, so the install is not retried and the error becomes
        // `OpfsUnavailableError`. A busy name such as `InvalidStateError` would go through the
        // retry delays and then make `chooseStore` reject.
        throw Object.assign(new Error('Access Handles cannot be created'), { name: 'NotSupportedError' });
      },
    } as unknown as Sqlite3Static;
    const scope: StorageScope = {
      navigator: {
        storage: { getDirectory: async () => root },
        locks: { request: (_name: string, work: () => unknown) => work() } as unknown as LockManager,
      },
      FileSystemFileHandle: { prototype: { createSyncAccessHandle: fn } },
    };
    return { names, sqlite3, scope };
  }

  it('falls back, and each start leaves no probe file and keeps the other files', async () => {
    const { names, sqlite3, scope } = refusingFileSystem(['.lumo-sqlite', 'notes.txt']);
    for (let start = 0; start < 3; start++) {
      const choice = await chooseStore(sqlite3, scope);
      expect(choice.store.kind).toBe('memory');
      expect(choice.warning).toMatch(/refused: Access Handles cannot be created/);
    }
    // `.lumo-sqlite` also starts with a dot, so this shows that removal goes by the probe prefix.
    expect([...names].sort()).toEqual(['.lumo-sqlite', 'notes.txt']);
  });
});
