/// <reference lib="webworker" />
// The engine's worker: loads SQLite, chooses the storage and answers the page's requests in order.
import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import { chooseStore, RequestPump, type StorageScope } from './sqlite_engine_host';
import type { SqliteRequest, SqliteStorageNote } from './sqlite_types';

const scope = self as unknown as DedicatedWorkerGlobalScope;

/**
 * Starting once and keeping the promise lets the storage note and the pump share one engine, or
 * one failure.
 */
const engine = (async () => {
  const sqlite3 = await sqlite3InitModule();
  const choice = await chooseStore(sqlite3, scope as unknown as StorageScope);
  return { sqlite3, store: choice.store, warning: choice.warning };
})();

// Exactly one note goes out: an error in loading SQLite or in choosing the store ends in 'failed',
// as text even when the thrown value has no message.
engine.then(
  ({ store, warning }) =>
    scope.postMessage({ type: 'storage', kind: store.kind, warning } satisfies SqliteStorageNote),
  (e) => scope.postMessage({ type: 'failed', message: String(e?.message ?? e) } satisfies SqliteStorageNote),
);

const pump = new RequestPump(engine, (reply) => scope.postMessage(reply));
// Set without waiting for the engine, so requests sent during start-up reach the pump.
scope.onmessage = (event: MessageEvent<SqliteRequest>) => pump.push(event.data);
