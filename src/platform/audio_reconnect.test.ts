// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  createReconnectPolicy,
  RECONNECT_GIVE_UP_MS,
  type ReconnectClock,
  reconnectDelay,
} from './audio_reconnect';

/**
 * Each function looks up Date and the timer globals when it is called, so this one object, built
 * at load time, still runs on the fake timers that beforeEach installs later.
 */
const clock: ReconnectClock = {
  now: () => Date.now(),
  setTimeout: (run, ms) => setTimeout(run, ms),
  clearTimeout: (t) => clearTimeout(t as ReturnType<typeof setTimeout>),
};

/**
 * Records every retry with its time since the harness was made. The tests call `failed` before
 * moving the clock, so these times also count from the break.
 */
function harness() {
  const retries: { attempt: number; at: number }[] = [];
  let gaveUp = 0;
  const start = Date.now();
  const policy = createReconnectPolicy(clock, {
    retry: (attempt) => retries.push({ attempt, at: Date.now() - start }),
    giveUp: () => {
      gaveUp += 1;
    },
  });
  return { policy, retries, gaveUp: () => gaveUp };
}

beforeEach(() => {
  vi.useFakeTimers({ now: 1_000_000 });
});
afterEach(() => {
  vi.useRealTimers();
});

describe('the wait before each try', () => {
  it.each([
    [1, 1000],
    [2, 2000],
    [3, 4000],
    [4, 8000],
    [5, 8000],
    [40, 8000],
  ])('try %i waits %i ms', (attempt, ms) => {
    expect(reconnectDelay(attempt)).toBe(ms);
  });
});

describe('reconnecting after the stream breaks', () => {
  it('tries after 1, 2, 4 and then every 8 seconds while each try fails', () => {
    const h = harness();
    h.policy.failed();
    // Each try fails at once.
    while (h.retries.length < 6) {
      // All the waits are multiples of 100 ms, so a retry fires exactly at the end of a step and
      // its failure is reported at that same moment. A step that did not divide the waits would
      // stretch the gaps checked below.
      vi.advanceTimersByTime(100);
      if (h.policy.phase === 'trying') h.policy.failed();
    }
    // Tries land at 1000, 3000, 7000 and 15000 ms; the first gap is measured from the break
    // itself.
    const gaps = h.retries.map((r, i) => r.at - (i === 0 ? 0 : h.retries[i - 1].at));
    expect(gaps.slice(0, 4)).toEqual([1000, 2000, 4000, 8000]);
    expect(h.retries.map((r) => r.attempt)).toEqual([1, 2, 3, 4, 5, 6]);
  });

  it('tries at once when the browser is back online, and not twice', () => {
    const h = harness();
    h.policy.failed();
    vi.advanceTimersByTime(300);
    h.policy.online();
    expect(h.retries).toEqual([{ attempt: 1, at: 300 }]);
    // The try is under way: the pending wait was dropped.
    vi.advanceTimersByTime(5000);
    expect(h.retries).toHaveLength(1);
    // The phase is now "trying", and `online` acts only while waiting.
    h.policy.online();
    expect(h.retries).toHaveLength(1);
  });

  it('gives up once, three minutes after the break, and tries no more', () => {
    const h = harness();
    h.policy.failed();
    const retryFails = () => {
      // Each try fails at once.
      if (h.policy.phase === 'trying') h.policy.failed();
    };
    // Tries run at 1, 3, 7 and 15 s, then every 8 s up to 175 s. The next wait is cut to the 5 s
    // left, so it ends at 180 s with the give-up instead of a try; the loop runs 30 s longer to
    // show that nothing follows.
    for (let t = 0; t < RECONNECT_GIVE_UP_MS + 30_000; t += 250) {
      vi.advanceTimersByTime(250);
      retryFails();
    }
    expect(h.gaveUp()).toBe(1);
    expect(h.policy.phase).toBe('given-up');
    const last = h.retries.at(-1)!.at;
    expect(last).toBeLessThanOrEqual(RECONNECT_GIVE_UP_MS);
    h.policy.online();
    h.policy.failed();
    vi.advanceTimersByTime(60_000);
    expect(h.retries.at(-1)!.at).toBe(last);
  });

  it('starts a fresh window after sound came back', () => {
    const h = harness();
    h.policy.failed();
    vi.advanceTimersByTime(1000);
    h.policy.recovered();
    expect(h.policy.phase).toBe('idle');
    // A whole window passes while idle. The next failure must stamp a new break time, or it would
    // give up at once instead of trying.
    vi.advanceTimersByTime(RECONNECT_GIVE_UP_MS);
    h.policy.failed();
    vi.advanceTimersByTime(1000);
    expect(h.retries.map((r) => r.attempt)).toEqual([1, 1]);
    expect(h.gaveUp()).toBe(0);
  });

  it('forgets the episode when the listener stops', () => {
    const h = harness();
    h.policy.failed();
    h.policy.reset();
    vi.advanceTimersByTime(10_000);
    expect(h.retries).toEqual([]);
  });
});
