import { type DeferOptions, type DeferWindow, setDeferral, whenIdleStartWanted } from './engine_deferral';
import type { SqliteTransport } from './sqlite_types';
import { createWorkerTransport } from './sqlite_worker_transport';

export { type DeferOptions, type DeferWindow, deferSqliteEngineStart } from './engine_deferral';

/** Makes the transport to a fresh engine. */
export type SqliteTransportFactory = (onWarning: (message: string) => void) => SqliteTransport;

const DATABASES_PATH = '/databases';

const workerFactory: SqliteTransportFactory = (onWarning) =>
  createWorkerTransport(
    new Worker(new URL('./sqlite_worker.ts', import.meta.url), { type: 'module' }),
    onWarning,
  );

let factory: SqliteTransportFactory = workerFactory;
let warn: (message: string) => void = (message) => console.warn(message);
let transport: SqliteTransport | undefined;
let deferred = false;
let startListeners: Array<() => void> = [];

/**
 * Replaces how the engine is made and where its warnings go. Unit tests pass an in-memory transport;
 * call before the engine has started.
 */
export function configureSqliteEngine(options: {
  transport?: SqliteTransportFactory;
  onWarning?: (message: string) => void;
}): void {
  if (options.transport) factory = options.transport;
  if (options.onWarning) warn = options.onWarning;
}

/** Starts the engine (worker, SQLite, storage) if it has not started, and answers its transport. */
export function startSqliteEngine(): SqliteTransport {
  if (!transport) {
    transport = factory((message) => warn(message));
    const listeners = startListeners;
    startListeners = [];
    for (const listener of listeners) listener();
  }
  return transport;
}

// What `deferSqliteEngineStart` does once this code is loaded.
function applyDeferral(win: DeferWindow, options: DeferOptions): void {
  if (transport || deferred) return;
  deferred = true;
  const maxDelayMs = options.maxDelayMs ?? 2000;
  let armed = false;
  const whenIdle = () => {
    if (armed) return;
    armed = true;
    if (win.requestIdleCallback) win.requestIdleCallback(() => startSqliteEngine(), { timeout: maxDelayMs });
    else win.setTimeout(() => startSqliteEngine(), Math.min(200, maxDelayMs));
  };
  const afterLoad = () =>
    whenIdleStartWanted(() => {
      const { afterFirstContent } = options;
      if (!afterFirstContent) return whenIdle();
      afterFirstContent(whenIdle);
      win.setTimeout(whenIdle, options.firstContentWaitMs ?? 3000);
    });
  if (win.document.readyState === 'complete') afterLoad();
  else win.addEventListener('load', afterLoad, { once: true });
}

/** Tells of something the engine did that the user's data depends on (where warnings go, see `configureSqliteEngine`). */
export function reportSqliteWarning(message: string): void {
  warn(message);
}

/** True once the engine has started. */
export function isSqliteEngineStarted(): boolean {
  return transport !== undefined;
}

/**
 * Runs `listener` when the engine starts: at once if it has started or is not deferred (which starts it),
 * else when the deferred start comes.
 */
export function onSqliteEngineStart(listener: () => void): void {
  if (transport || !deferred) {
    startSqliteEngine();
    listener();
  } else startListeners.push(listener);
}

/** The directory the engine keeps database files in, for joining with a file name. */
export async function getDatabasesPath(): Promise<string> {
  return DATABASES_PATH;
}

/** Forgets the engine and all settings, so a unit test starts from nothing. Not for application code. */
export function resetSqliteEngineForTests(): void {
  transport = undefined;
  deferred = false;
  startListeners = [];
  factory = workerFactory;
  warn = (message) => console.warn(message);
}

setDeferral(applyDeferral);
