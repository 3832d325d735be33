// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createSleepTimer, fadeShare, formatLeft, SLEEP_FADE_MS, type SleepClock } from './sleep_timer';

/**
 * Each member looks up the global when it is called, so it reaches the fake timers that beforeEach
 * installs. Storing the functions themselves here would keep the real ones, taken while the module
 * loads.
 */
const clock: SleepClock = {
  now: () => Date.now(),
  setTimeout: (run, ms) => setTimeout(run, ms),
  clearTimeout: (t) => clearTimeout(t as ReturnType<typeof setTimeout>),
};

/**
 * Records each handler call in order. The stop count is handed out as a function because a plain
 * number would be copied at return and stay 0.
 */
function harness() {
  const volumes: number[] = [];
  const deadlines: (number | undefined)[] = [];
  let stops = 0;
  const timer = createSleepTimer(clock, {
    volume: (v) => volumes.push(v),
    stop: () => {
      stops += 1;
    },
    changed: (d) => deadlines.push(d),
  });
  return { timer, volumes, deadlines, stops: () => stops };
}

beforeEach(() => {
  vi.useFakeTimers({ now: 5_000_000 });
});
afterEach(() => {
  vi.useRealTimers();
});

describe('the fade', () => {
  it.each([
    [60_000, 1],
    [SLEEP_FADE_MS, 1],
    [SLEEP_FADE_MS / 2, 0.5],
    [1000, 0.1],
    [0, 0],
    [-5, 0],
  ])('%i ms before the deadline plays at %f of the volume', (left, share) => {
    expect(fadeShare(left)).toBeCloseTo(share);
  });
});

describe('a sleep timer', () => {
  it('plays at full volume, fades over the last 10 s, then stops once and restores the volume', () => {
    const h = harness();
    h.timer.set(Date.now() + 60_000);
    // With 11 s left the timer is still in its one long wait of 50 s, so no volume has been set.
    vi.advanceTimersByTime(49_000);
    expect(h.volumes).toEqual([]);
    // Now 55 s in: 5000 ms left of a 10,000 ms fade gives 0.5.
    vi.advanceTimersByTime(6000);
    expect(h.volumes.at(-1)).toBeCloseTo(0.5, 1);
    expect(h.stops()).toBe(0);
    vi.advanceTimersByTime(6000);
    expect(h.stops()).toBe(1);
    expect(h.volumes.at(-1)).toBe(1);
    expect(h.timer.deadline).toBeUndefined();
    vi.advanceTimersByTime(60_000);
    expect(h.stops()).toBe(1);
  });

  it('stops on a time update past the deadline even when its own timer has not run (a hidden tab)', () => {
    // Its callback is never run, so only the explicit check() below can notice the deadline.
    const hidden: SleepClock = { ...clock, setTimeout: () => 0, clearTimeout: () => {} };
    let stops = 0;
    const timer = createSleepTimer(hidden, { volume: () => {}, stop: () => stops++ });
    timer.set(Date.now() + 15 * 60_000);
    vi.setSystemTime(Date.now() + 15 * 60_000 + 1);
    timer.check();
    expect(stops).toBe(1);
  });

  it('can be moved or cancelled; a cancel leaves the sound playing at full volume', () => {
    const h = harness();
    const start = Date.now();
    h.timer.set(start + 20_000);
    vi.advanceTimersByTime(15_000);
    expect(h.volumes.at(-1)).toBeLessThan(1);
    h.timer.set(start + 30 * 60_000);
    // No time has to pass: set() checks at once, and a share of 1 is still sent because the sound
    // had been faded.
    expect(h.volumes.at(-1)).toBe(1);
    expect(h.timer.remaining()).toBe(30 * 60_000 - 15_000);
    h.timer.cancel();
    vi.advanceTimersByTime(60 * 60_000);
    expect(h.stops()).toBe(0);
    expect(h.deadlines).toEqual([start + 20_000, start + 30 * 60_000, undefined]);
  });

  it('stops at once for a deadline already past', () => {
    const h = harness();
    // The stop comes from within set() itself, so the clock is not advanced.
    h.timer.set(Date.now() - 1);
    expect(h.stops()).toBe(1);
  });
});

describe('the time left as shown', () => {
  it.each([
    [0, '00:00'],
    [59_001, '01:00'],
    [15 * 60_000, '15:00'],
    [90 * 60_000, '1:30:00'],
  ])('%i ms shows %s', (ms, text) => {
    expect(formatLeft(ms)).toBe(text);
  });
});
