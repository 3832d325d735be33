import type { SqliteTransport } from './sqlite_types';
import { createWorkerTransport } from './sqlite_worker_transport';

/** Makes the transport to a fresh engine. */
export type SqliteTransportFactory = (onWarning: (message: string) => void) => SqliteTransport;

/** Options of `deferSqliteEngineStart`. */
export interface DeferOptions {
  /** Longest wait, after the page has loaded, for an idle moment before the engine starts anyway. */
  maxDelayMs?: number;
  /** Calls its argument once the first page shows its content: the engine waits for that as well. */
  afterFirstContent?: (then: () => void) => void;
  /** Longest wait, after the page has loaded, for the first content (default 3000 ms). */
  firstContentWaitMs?: number;
}

/** The window members the deferred start uses. */
export type DeferWindow = Pick<Window, 'addEventListener' | 'setTimeout'> & {
  document: Pick<Document, 'readyState'>;
  requestIdleCallback?: Window['requestIdleCallback'];
};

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

/**
 * Keeps the engine off the path to the first content: opens made from now on return at once and the
 * engine starts in the first idle moment after the page's load event and, when `afterFirstContent`
 * is given, after the first content too (waiting at most `firstContentWaitMs` for it, then at most
 * `maxDelayMs`, default 2000 ms, for the idle moment), or sooner when a statement needs it. Call once
 * at start-up, before the first open.
 */
export function deferSqliteEngineStart(win: DeferWindow, options: DeferOptions = {}): void {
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
  const afterLoad = () => {
    const { afterFirstContent } = options;
    if (!afterFirstContent) return whenIdle();
    afterFirstContent(whenIdle);
    win.setTimeout(whenIdle, options.firstContentWaitMs ?? 3000);
  };
  if (win.document.readyState === 'complete') afterLoad();
  else win.addEventListener('load', afterLoad, { once: true });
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
