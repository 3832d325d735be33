// When a stream breaks while it plays, the listener should not have to tap: the player tries again by
// itself, soon at first and then less often, at once when the browser says the network is back, and
// stops after a bounded window rather than starting to play hours later.

/** First wait before trying again. */
export const RECONNECT_FIRST_MS = 1000;
/** Longest wait between two tries. */
export const RECONNECT_LONGEST_MS = 8000;
/** After this long without sound the player gives up and asks the listener. */
export const RECONNECT_GIVE_UP_MS = 3 * 60_000;

/** The timers and clock the policy runs on (the window's, or a fake in tests). */
export interface ReconnectClock {
  now(): number;
  setTimeout(run: () => void, ms: number): unknown;
  clearTimeout(timer: unknown): void;
}

/** The clock of `win`: its own time and timers. */
export function windowClock(win: Pick<Window, 'setTimeout' | 'clearTimeout'>): ReconnectClock {
  return {
    now: () => Date.now(),
    setTimeout: (run, ms) => win.setTimeout(run, ms),
    clearTimeout: (timer) => win.clearTimeout(timer as number),
  };
}

/** Where the policy stands: waiting for the next try, trying, or given up. */
export type ReconnectPhase = 'idle' | 'waiting' | 'trying' | 'given-up';

/** What the policy asks of its player. */
export interface ReconnectHandlers {
  /** Try to play again now; the player reports back with `recovered` or `failed`. */
  retry(attempt: number): void;
  /** The window is over: stop trying and tell the listener. */
  giveUp(): void;
}

/** The waiting time before try `attempt` (1-based): 1 s, 2 s, 4 s, then 8 s each time. */
export function reconnectDelay(attempt: number): number {
  const doubled = RECONNECT_FIRST_MS * 2 ** Math.max(0, attempt - 1);
  return Math.min(RECONNECT_LONGEST_MS, doubled);
}

/** The reconnect policy of one player. */
export interface ReconnectPolicy {
  readonly phase: ReconnectPhase;
  /** How many tries since the stream broke. */
  readonly attempts: number;
  /** The stream broke (or a try failed): wait, then try again, unless the window is over. */
  failed(): void;
  /** Sound again: the episode is over. */
  recovered(): void;
  /** The browser says the network is back: try at once if waiting. */
  online(): void;
  /** The listener stopped or chose something else: forget the episode. */
  reset(): void;
}

/** A policy on `clock` that asks `handlers` to retry and to give up. */
export function createReconnectPolicy(clock: ReconnectClock, handlers: ReconnectHandlers): ReconnectPolicy {
  let phase: ReconnectPhase = 'idle';
  let attempts = 0;
  let brokeAt = 0;
  let timer: unknown;

  const cancel = () => {
    if (timer !== undefined) clock.clearTimeout(timer);
    timer = undefined;
  };

  const tryNow = () => {
    cancel();
    attempts += 1;
    phase = 'trying';
    handlers.retry(attempts);
  };

  const schedule = () => {
    const left = brokeAt + RECONNECT_GIVE_UP_MS - clock.now();
    if (left <= 0) {
      cancel();
      phase = 'given-up';
      handlers.giveUp();
      return;
    }
    phase = 'waiting';
    cancel();
    // The last wait never runs past the window's end: the give-up comes on time.
    const wait = Math.min(reconnectDelay(attempts + 1), left);
    timer = clock.setTimeout(() => {
      timer = undefined;
      if (brokeAt + RECONNECT_GIVE_UP_MS - clock.now() <= 0) schedule();
      else tryNow();
    }, wait);
  };

  return {
    get phase() {
      return phase;
    },
    get attempts() {
      return attempts;
    },
    failed() {
      if (phase === 'given-up') return;
      if (phase === 'idle') {
        brokeAt = clock.now();
        attempts = 0;
      }
      schedule();
    },
    recovered() {
      cancel();
      phase = 'idle';
      attempts = 0;
    },
    online() {
      if (phase === 'waiting') tryNow();
    },
    reset() {
      cancel();
      phase = 'idle';
      attempts = 0;
    },
  };
}
