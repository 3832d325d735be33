// Asking for the engine's deferred start without loading the engine's code: the start-up asks before
// the first page, the engine applies the request when its code arrives with the store's.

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

type Deferral = (win: DeferWindow, options: DeferOptions) => void;

let asked: [DeferWindow, DeferOptions] | undefined;
let apply: Deferral | undefined;

/**
 * Keeps the engine off the path to the first content: opens made from now on return at once and the
 * engine starts in the first idle moment after the page's load event and, when `afterFirstContent`
 * is given, after the first content too (waiting at most `firstContentWaitMs` for it, then at most
 * `maxDelayMs`, default 2000 ms, for the idle moment), or sooner when a statement needs it. Call once
 * at start-up, before the first open. The engine's code need not be loaded: the request waits for it.
 */
export function deferSqliteEngineStart(win: DeferWindow, options: DeferOptions = {}): void {
  if (apply) apply(win, options);
  else asked = [win, options];
}

/** Called by the engine's code as it loads: applies a request made before it came. */
export function setDeferral(deferral: Deferral): void {
  apply = deferral;
  const request = asked;
  asked = undefined;
  if (request) deferral(...request);
}

// A page start that reads nothing from the store keeps the engine for its first statement.
let onDemand = false;
let warmListeners: Array<() => void> = [];

/**
 * For a start whose page reads nothing from the store: the deferred engine does not start in idle
 * time but with the first statement (or once `warmSqliteEngine` is called), so its worker and wasm
 * are not fetched for a page that never uses them.
 */
export function startSqliteEngineOnDemand(): void {
  onDemand = true;
}

/** A page that reads the store has come: the deferred engine starts in idle time after all. */
export function warmSqliteEngine(): void {
  if (!onDemand) return;
  onDemand = false;
  const listeners = warmListeners;
  warmListeners = [];
  for (const listener of listeners) listener();
}

/** Called by the engine's code: runs `arm` (which schedules the idle start) now, or once warmed. */
export function whenIdleStartWanted(arm: () => void): void {
  if (onDemand) warmListeners.push(arm);
  else arm();
}

/** Forgets an on-demand request (tests). */
export function resetEngineDemandForTests(): void {
  onDemand = false;
  warmListeners = [];
}
