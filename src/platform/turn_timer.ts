// A carousel's turns on a plain timer: one task per turn and nothing in between, and none at all
// while nobody can see the carousel (its page hidden, or it scrolled off screen).

/** The window members the timer uses. */
export interface TurnTimerWindow {
  setTimeout: (callback: () => void, ms: number) => number;
  clearTimeout: (id: number) => void;
  document: Pick<Document, 'visibilityState' | 'addEventListener' | 'removeEventListener'>;
  IntersectionObserver?: typeof IntersectionObserver;
}

/** Turns that come every `periodMs` while the carousel is seen. */
export interface TurnTimer {
  /** Starts (or restarts) the count to the next turn; the first turn comes a full period later. */
  start(): void;
  /** No more turns until `start`. */
  stop(): void;
  /** True between `start` and `stop`, shown or not. */
  readonly running: boolean;
  /** Stops for good and lets go of the element and the document. */
  dispose(): void;
}

/**
 * Calls `turn` every `periodMs` after `start`, while the document is visible and `element` is at
 * least partly on screen. When it comes back into view the count starts again from a full period,
 * so a carousel never turns the moment it is seen.
 */
export function createTurnTimer(
  element: Element,
  periodMs: number,
  turn: () => void,
  win: TurnTimerWindow = window as unknown as TurnTimerWindow,
): TurnTimer {
  let running = false;
  // Until the observer has reported, the element counts as seen.
  let onScreen = true;
  let timer: number | undefined;
  const seen = () => onScreen && win.document.visibilityState === 'visible';

  const cancel = () => {
    if (timer !== undefined) win.clearTimeout(timer);
    timer = undefined;
  };
  const arm = () => {
    cancel();
    if (!running || !seen()) return;
    timer = win.setTimeout(() => {
      timer = undefined;
      turn();
      arm();
    }, periodMs);
  };
  const onVisibility = () => (seen() ? arm() : cancel());
  win.document.addEventListener('visibilitychange', onVisibility);
  const Observer = win.IntersectionObserver;
  const observer = Observer
    ? new Observer((entries) => {
        const last = entries[entries.length - 1];
        if (!last || last.isIntersecting === onScreen) return;
        onScreen = last.isIntersecting;
        onVisibility();
      })
    : undefined;
  observer?.observe(element);

  return {
    start: () => {
      running = true;
      arm();
    },
    stop: () => {
      running = false;
      cancel();
    },
    get running() {
      return running;
    },
    dispose: () => {
      running = false;
      cancel();
      observer?.disconnect();
      win.document.removeEventListener('visibilitychange', onVisibility);
    },
  };
}
