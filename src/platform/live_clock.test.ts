/*
 * Runs a real `LiveClock` on vitest's fake timers and compares what its handlers heard after time
 * is moved by hand. The `view` helper holds the list of ends that the clock reads and logs ticks
 * and reported ends in one shared `seen` object. No timers are passed in: the clock's defaults
 * look up the global timer functions at each call, so the fakes installed before each test reach
 * it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LIVE_TICK_MS, LiveClock } from './live_clock';

const T0 = new Date(2026, 11, 20, 10, 0, 0).getTime();
const MIN = 60_000;

// A view with programmes ending at `ends`; a reload replaces them with `reloaded`.
function view(ends: number[]) {
  const seen = { ticks: 0, ended: [] as number[] };
  let current = ends;
  const clock = new LiveClock({
    onTick: () => {
      seen.ticks++;
    },
    ends: () => current,
    onEnd: (end) => {
      seen.ended.push(end);
    },
  });
  return {
    clock,
    seen,
    reload(next: number[]) {
      current = next;
      clock.reschedule();
    },
  };
}

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(T0);
});
afterEach(() => vi.useRealTimers());

describe('LiveClock', () => {
  it('ticks at once and at least once a minute while running, and not at all when stopped', () => {
    const { clock, seen } = view([]);
    clock.start();
    expect(seen.ticks).toBe(1);
    vi.advanceTimersByTime(MIN);
    expect(seen.ticks).toBeGreaterThanOrEqual(2);
    expect(LIVE_TICK_MS).toBeLessThanOrEqual(MIN);
    clock.stop();
    const before = seen.ticks;
    vi.advanceTimersByTime(10 * MIN);
    expect(seen.ticks).toBe(before);
  });

  it('reports an end once, at that end, even when the reload still shows the same programme', () => {
    const end = T0 + 5 * MIN;
    const { clock, seen, reload } = view([end, T0 + 20 * MIN]);
    clock.start();
    vi.advanceTimersByTime(5 * MIN - 1);
    expect(seen.ended).toEqual([]);
    // An end timer and a tick are both due on this millisecond (300,000 ms is ten ticks of
    // 30,000). Whichever runs first records the end as reported, so it is heard once.
    vi.advanceTimersByTime(1);
    expect(seen.ended).toEqual([end]);
    // The server answered before the new programme was in: the same end comes back.
    reload([end, T0 + 20 * MIN]);
    vi.advanceTimersByTime(10 * MIN);
    expect(seen.ended).toEqual([end]);
    vi.advanceTimersByTime(5 * MIN);
    expect(seen.ended).toEqual([end, T0 + 20 * MIN]);
  });

  it.each([
    { name: 'one end', ends: [T0 + MIN], reported: [T0 + MIN] },
    { name: 'several ends, as one', ends: [T0 + MIN, T0 + 3 * MIN, T0 + 9 * MIN], reported: [T0 + 3 * MIN] },
  ])('ends passed while stopped ($name) are reported when it runs again', ({ ends, reported }) => {
    const { clock, seen } = view(ends);
    clock.start();
    clock.stop();
    vi.advanceTimersByTime(5 * MIN);
    expect(seen.ended).toEqual([]);
    clock.start();
    // At T0 + 5 min the ends at 1 and 3 min have passed and 9 is still ahead, so one call carries
    // the latest passed end, 3.
    expect(seen.ended).toEqual(reported);
  });

  it('ignores ends that are no numbers and does nothing without programmes', () => {
    const { clock, seen } = view([Number.NaN, Number.POSITIVE_INFINITY]);
    clock.start();
    vi.advanceTimersByTime(60 * MIN);
    expect(seen.ended).toEqual([]);
    // The one timer left is the ticker; without a finite end no end timer is set.
    expect(vi.getTimerCount()).toBe(1);
  });
});
