/*
 * Carries requests to a worker and settles a promise for each from the worker's messages. A send
 * files its resolve and reject in a shared map under a fresh id, then posts the request; the reply
 * with that id takes the entry out again. The same channel brings the start-up note, which settles
 * the storage promise. A failed start or a worker error rejects whatever is waiting and makes
 * later sends reject at once.
 */
import type {
  SqliteOp,
  SqliteReply,
  SqliteStorageKind,
  SqliteStorageNote,
  SqliteTransport,
} from './sqlite_types';

interface Pending {
  resolve: (value: unknown) => void;
  reject: (reason: Error) => void;
}

/** The engine's error, as it came back from the worker. */
export class SqliteEngineError extends Error {
  constructor(name: string, message: string) {
    super(message);
    this.name = name;
  }
}

/**
 * Talks to an engine worker: one request per message, answered by id.
 * @param worker the started engine worker
 * @param onWarning called with the worker's note when it had to fall back to lesser storage
 */
export function createWorkerTransport(worker: Worker, onWarning: (message: string) => void): SqliteTransport {
  let nextId = 1;
  let broken: Error | undefined;
  const pending = new Map<number, Pending>();
  let settleStorage: { resolve: (k: SqliteStorageKind) => void; reject: (e: Error) => void };
  const storage = new Promise<SqliteStorageKind>((resolve, reject) => {
    // The promise runs this function at once, so settleStorage is set before any handler below can
    // use it.
    settleStorage = { resolve, reject };
  });
  // Keeps a rejection from being reported as unhandled when nobody awaits storage; those who do
  // still get the error.
  storage.catch(() => {});

  const breakAll = (error: Error) => {
    // The first error wins and is what later sends reject with. Rejecting storage after it has
    // resolved changes nothing.
    broken ??= error;
    settleStorage.reject(broken);
    for (const p of pending.values()) p.reject(broken);
    pending.clear();
  };

  worker.onmessage = (event: MessageEvent<SqliteReply | SqliteStorageNote>) => {
    const msg = event.data;
    if (msg.type === 'reply') {
      const p = pending.get(msg.id);
      // After breakAll has emptied the map, a late reply finds no entry and is dropped.
      if (!p) return;
      pending.delete(msg.id);
      if (msg.ok) p.resolve(msg.value);
      else p.reject(new SqliteEngineError(msg.error.name, msg.error.message));
    } else if (msg.type === 'storage') {
      if (msg.warning) onWarning(msg.warning);
      settleStorage.resolve(msg.kind);
    } else if (msg.type === 'failed') {
      onWarning(`SQLite engine failed to start: ${msg.message}`);
      breakAll(new SqliteEngineError('Error', msg.message));
    }
  };
  worker.onerror = (event: ErrorEvent) => {
    event.preventDefault?.();
    const error = new SqliteEngineError('Error', event.message || 'SQLite worker failed to load');
    onWarning(error.message);
    breakAll(error);
  };

  return {
    storage,
    send(path: string, body: SqliteOp): Promise<unknown> {
      if (broken) return Promise.reject(broken);
      const id = nextId++;
      return new Promise((resolve, reject) => {
        pending.set(id, { resolve, reject });
        worker.postMessage({ id, path, body });
      });
    },
  };
}
