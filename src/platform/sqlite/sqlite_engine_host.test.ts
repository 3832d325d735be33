/*
 * Checks how storage is chosen from what a global scope offers, passing small hand-made scopes to
 * a real SQLite module. The persistent stores themselves are never created here, only the
 * detection and the two ways down to memory.
 */
import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import { describe, expect, it } from 'vitest';
import { chooseStore, hasOpfs, type StorageScope } from './sqlite_engine_host';

/**
 * An empty function is enough, because hasOpfs looks only at the type of each member and calls
 * none.
 */
const fn = () => {};
const full: StorageScope = {
  navigator: { storage: { getDirectory: fn }, locks: { request: fn } as unknown as LockManager },
  FileSystemFileHandle: { prototype: { createSyncAccessHandle: fn } },
};

describe('hasOpfs', () => {
  // Each false row but the last takes one requirement away from the full scope, so each is shown
  // to be necessary by itself.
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
        // The error fires in a microtask, after open has returned the request and its caller has
        // had the chance to set onerror.
        queueMicrotask(() => (req.onerror as () => void)());
        return req;
      },
    } as unknown as IDBFactory;
    const choice = await chooseStore(sqlite3, { indexedDB: refusing });
    expect(choice.store.kind).toBe('memory');
    expect(choice.warning).toMatch(/IndexedDB failed: denied/);
  });
});
