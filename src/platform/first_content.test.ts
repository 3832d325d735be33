/*
 * Drives the module-wide phase of `first_content` with fake timers: a page's refresh ends, a frame
 * passes, the browser goes idle, and waiting callbacks run. Callbacks are also released by a time
 * limit. Because phase and waiting set live in the module, every test starts from a reset.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  afterFirstContent,
  FIRST_CONTENT_WAIT_MS,
  markFirstContent,
  resetFirstContent,
} from './first_content';

beforeEach(() => {
  vi.useFakeTimers();
  resetFirstContent();
});

afterEach(() => {
  vi.useRealTimers();
  resetFirstContent();
});

describe('afterFirstContent', () => {
  it('waits for the first refresh to end, then for an idle moment after the frame that draws its content', () => {
    const later = vi.fn();
    afterFirstContent(later);
    // At 1999 of 2000 ms the fallback timer is still pending, so a call seen here would have come
    // too early.
    vi.advanceTimersByTime(FIRST_CONTENT_WAIT_MS - 1);
    expect(later).not.toHaveBeenCalled();
    markFirstContent();
    expect(later).not.toHaveBeenCalled();
    vi.advanceTimersToNextFrame();
    vi.advanceTimersByTime(FIRST_CONTENT_WAIT_MS);
    expect(later).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(FIRST_CONTENT_WAIT_MS);
    // A second mark returns early, as the phase has left 'waiting'; the count must stay at one.
    markFirstContent();
    vi.advanceTimersToNextFrame();
    vi.advanceTimersByTime(0);
    expect(later).toHaveBeenCalledTimes(1);
  });

  it('makes a part that asks while the first content is being drawn wait for that frame too', () => {
    markFirstContent();
    const later = vi.fn();
    afterFirstContent(later);
    expect(later).not.toHaveBeenCalled();
    vi.advanceTimersToNextFrame();
    vi.advanceTimersByTime(FIRST_CONTENT_WAIT_MS);
    expect(later).toHaveBeenCalledTimes(1);
  });

  it('runs at once once a first content has been drawn', () => {
    markFirstContent();
    vi.advanceTimersToNextFrame();
    vi.advanceTimersByTime(FIRST_CONTENT_WAIT_MS);
    const later = vi.fn();
    // The phase is 'shown' by now, so the callback runs inside this call and no timer is advanced
    // before the check.
    afterFirstContent(later);
    expect(later).toHaveBeenCalledTimes(1);
  });

  it('gives up waiting after the longest wait when no page ends a refresh', () => {
    const later = vi.fn();
    afterFirstContent(later);
    vi.advanceTimersByTime(FIRST_CONTENT_WAIT_MS);
    expect(later).toHaveBeenCalledTimes(1);
    // The timed-out callback has removed itself from the waiting set, so this late mark finds
    // nothing to run.
    markFirstContent();
    vi.advanceTimersToNextFrame();
    vi.advanceTimersByTime(0);
    expect(later).toHaveBeenCalledTimes(1);
  });

  it('runs nothing that was cancelled', () => {
    const later = vi.fn();
    afterFirstContent(later)();
    markFirstContent();
    vi.advanceTimersToNextFrame();
    vi.advanceTimersByTime(FIRST_CONTENT_WAIT_MS);
    expect(later).not.toHaveBeenCalled();
  });
});
