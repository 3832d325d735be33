/** How often a live view moves on while it is shown: well within the minute its times are given in. */
export const LIVE_TICK_MS = 30_000;

/** What a live view tells its clock and hears from it. */
export interface LiveClockHandlers {
  /** The view should draw its progress for `now` again. */
  onTick(now: number): void;
  /** When, in milliseconds since the epoch, each programme on air now ends. */
  ends(now: number): readonly number[];
  /** A programme ended (at `end`): the view should load what is on air now. */
  onEnd(end: number): void;
}

/** The timers a live clock runs on; the window's unless a test gives its own. */
export interface LiveClockTimers {
  now(): number;
  setInterval(run: () => void, ms: number): unknown;
  clearInterval(id: unknown): void;
  setTimeout(run: () => void, ms: number): unknown;
  clearTimeout(id: unknown): void;
}

const windowTimers: LiveClockTimers = {
  now: () => Date.now(),
  setInterval: (run, ms) => setInterval(run, ms),
  clearInterval: (id) => clearInterval(id as ReturnType<typeof setInterval>),
  setTimeout: (run, ms) => setTimeout(run, ms),
  clearTimeout: (id) => clearTimeout(id as ReturnType<typeof setTimeout>),
};

// Ends this long past are forgotten: no programme list reaches that far back.
const FORGET_MS = 2 * 86_400_000;
// One timer never waits longer than this; the ticks catch anything later.
const LONGEST_WAIT_MS = 6 * 3_600_000;

/**
 * The clock of a view that shows what is on air: while running (the view is shown) it ticks at
 * least once a minute and reports each programme's end once, at that end, or at once when the view
 * comes back into view after it. Stopped (the view hidden), it does nothing at all.
 */
export class LiveClock {
  private ticker: unknown;
  private endTimer: unknown;
  private running = false;
  // Ends already reported: a reload that still shows the old programme does not report it again.
  private readonly reported = new Set<number>();

  constructor(
    private readonly handlers: LiveClockHandlers,
    private readonly tickMs: number = LIVE_TICK_MS,
    private readonly timers: LiveClockTimers = windowTimers,
  ) {}

  /** Whether the clock runs. */
  get isRunning(): boolean {
    return this.running;
  }

  /** Runs the clock: one tick now, then every tick; ends already past are reported now. */
  start(): void {
    if (this.running) return;
    this.running = true;
    this.ticker = this.timers.setInterval(this.tick, this.tickMs);
    this.tick();
  }

  /** Stops every timer. */
  stop(): void {
    if (!this.running) return;
    this.running = false;
    this.timers.clearInterval(this.ticker);
    this.timers.clearTimeout(this.endTimer);
    this.ticker = undefined;
    this.endTimer = undefined;
  }

  /** Reads the ends again, after the view got new programmes. */
  reschedule(): void {
    if (this.running) this.checkEnds(this.timers.now());
  }

  private tick = (): void => {
    const now = this.timers.now();
    this.handlers.onTick(now);
    this.checkEnds(now);
  };

  // Reports the ends that have passed, all of them as one (a view back after hours loads once),
  // and waits for the next one.
  private checkEnds(now: number): void {
    this.timers.clearTimeout(this.endTimer);
    this.endTimer = undefined;
    for (const end of this.reported) if (end < now - FORGET_MS) this.reported.delete(end);
    let next = Number.POSITIVE_INFINITY;
    let passed = Number.NEGATIVE_INFINITY;
    for (const end of this.handlers.ends(now)) {
      if (!Number.isFinite(end) || this.reported.has(end)) continue;
      if (end <= now) {
        this.reported.add(end);
        passed = Math.max(passed, end);
      } else if (end < next) next = end;
    }
    if (Number.isFinite(next)) {
      this.endTimer = this.timers.setTimeout(
        () => {
          this.endTimer = undefined;
          if (this.running) this.checkEnds(this.timers.now());
        },
        Math.min(next - now, LONGEST_WAIT_MS),
      );
    }
    if (Number.isFinite(passed)) this.handlers.onEnd(passed);
  }
}
