// A sleep timer stops the sound at a deadline, fading it out over the last seconds. A hidden tab
// throttles chained timers to about once a minute, so the deadline is also checked whenever the media
// element reports its time (it does so while it plays, hidden or not): the sound never runs on for a
// minute past the deadline.

/** The lengths a listener can choose, in minutes. */
export const SLEEP_MINUTES = [15, 30, 60, 90] as const;
/** The sound fades out over this long before the deadline. */
export const SLEEP_FADE_MS = 10_000;
/** How often the timer looks while it fades. */
const FADE_STEP_MS = 250;

/** The clock and timers the sleep timer runs on. */
export interface SleepClock {
  now(): number;
  setTimeout(run: () => void, ms: number): unknown;
  clearTimeout(timer: unknown): void;
}

/** What the sleep timer does to the player. */
export interface SleepHandlers {
  /** The share of the full volume to play at, 0 to 1. */
  volume(share: number): void;
  /** The deadline has come: stop playing (the volume is set back to full first). */
  stop(): void;
  /** The deadline changed, was reached or was cancelled; absent when none runs. */
  changed?(deadline: number | undefined): void;
}

/** A running or idle sleep timer. */
export interface SleepTimer {
  /** When the sound stops; absent when no timer runs. */
  readonly deadline: number | undefined;
  /** Starts (or moves) the timer to stop at `deadline`. A deadline already past stops at once. */
  set(deadline: number): void;
  /** Stops the timer; the volume goes back to full. */
  cancel(): void;
  /** Looks at the clock now (the media element's time updates call this). */
  check(): void;
  /** Milliseconds left, 0 when none runs. */
  remaining(): number;
}

/** The share of the volume `left` ms before the deadline: full until the fade, then down to 0. */
export function fadeShare(left: number): number {
  if (left >= SLEEP_FADE_MS) return 1;
  if (left <= 0) return 0;
  return left / SLEEP_FADE_MS;
}

/** A sleep timer on `clock` acting through `handlers`. */
export function createSleepTimer(clock: SleepClock, handlers: SleepHandlers): SleepTimer {
  let deadline: number | undefined;
  let timer: unknown;
  let faded = false;

  const clear = () => {
    if (timer !== undefined) clock.clearTimeout(timer);
    timer = undefined;
  };

  const finish = (stop: boolean) => {
    clear();
    deadline = undefined;
    if (faded) handlers.volume(1);
    faded = false;
    if (stop) handlers.stop();
    handlers.changed?.(undefined);
  };

  const check = () => {
    if (deadline === undefined) return;
    const left = deadline - clock.now();
    if (left <= 0) {
      finish(true);
      return;
    }
    const share = fadeShare(left);
    if (share < 1 || faded) {
      faded = share < 1;
      handlers.volume(share);
    }
    clear();
    // Wake at the fade's start, then often while it fades.
    const wait = left > SLEEP_FADE_MS ? left - SLEEP_FADE_MS : Math.min(FADE_STEP_MS, left);
    timer = clock.setTimeout(() => {
      timer = undefined;
      check();
    }, wait);
  };

  return {
    get deadline() {
      return deadline;
    },
    set(next) {
      deadline = next;
      handlers.changed?.(next);
      check();
    },
    cancel() {
      if (deadline !== undefined) finish(false);
    },
    check,
    remaining() {
      return deadline === undefined ? 0 : Math.max(0, deadline - clock.now());
    },
  };
}

/** "mm:ss", or "h:mm:ss" from an hour up: what a running timer shows. */
export function formatLeft(ms: number): string {
  const total = Math.max(0, Math.ceil(ms / 1000));
  const h = Math.floor(total / 3600);
  const m = Math.floor((total % 3600) / 60);
  const s = total % 60;
  const two = (n: number) => String(n).padStart(2, '0');
  return h > 0 ? `${h}:${two(m)}:${two(s)}` : `${two(m)}:${two(s)}`;
}
