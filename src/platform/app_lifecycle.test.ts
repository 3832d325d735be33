/*
 * Checks how window and document events become lifecycle reports, and when a post-frame callback
 * runs. Each lifecycle case fires one event on a pair of bare event targets and compares the
 * complete list of reported states, so an extra report fails as surely as a missing one. The frame
 * cases combine a hand-driven frame queue with fake timers, because the callback needs a frame
 * first and a timer after it, and the two must be advanced separately.
 */
import { describe, expect, it, vi } from 'vitest';
import { type AppLifecycleState, addAppLifecycleObserver, addPostFrameCallback } from './app_lifecycle';

/**
 * Document and window are separate targets with no propagation between them, so a listener
 * registered on the wrong one hears nothing and its case fails.
 */
function fakeWindow() {
  const win = new EventTarget() as EventTarget & { document: EventTarget & { visibilityState: string } };
  win.document = Object.assign(new EventTarget(), { visibilityState: 'visible' });
  return win;
}

describe('addAppLifecycleObserver', () => {
  it.each<{
    case: string;
    visibility: string;
    fire: (w: ReturnType<typeof fakeWindow>) => void;
    expected: AppLifecycleState[];
  }>([
    {
      case: 'document hidden',
      visibility: 'hidden',
      fire: (w) => w.document.dispatchEvent(new Event('visibilitychange')),
      expected: ['paused'],
    },
    {
      case: 'document shown',
      visibility: 'visible',
      fire: (w) => w.document.dispatchEvent(new Event('visibilitychange')),
      expected: ['resumed'],
    },
    {
      case: 'window blur',
      visibility: 'visible',
      fire: (w) => w.dispatchEvent(new Event('blur')),
      expected: ['inactive'],
    },
    {
      case: 'window focus',
      visibility: 'visible',
      fire: (w) => w.dispatchEvent(new Event('focus')),
      expected: ['resumed'],
    },
    {
      case: 'focus while hidden',
      visibility: 'hidden',
      // Focus counts as resumed only while the document is visible, so this case must end with an
      // empty list.
      fire: (w) => w.dispatchEvent(new Event('focus')),
      expected: [],
    },
    {
      case: 'pagehide into the back-forward cache',
      visibility: 'hidden',
      // A plain Event has no persisted property, so it is added by hand; true means paused here,
      // false in the next case means detached.
      fire: (w) => w.dispatchEvent(Object.assign(new Event('pagehide'), { persisted: true })),
      expected: ['paused'],
    },
    {
      case: 'pagehide on unload',
      visibility: 'hidden',
      fire: (w) => w.dispatchEvent(Object.assign(new Event('pagehide'), { persisted: false })),
      expected: ['detached'],
    },
    {
      case: 'pageshow',
      visibility: 'visible',
      fire: (w) => w.dispatchEvent(new Event('pageshow')),
      expected: ['resumed'],
    },
  ])('$case → $expected', ({ visibility, fire, expected }) => {
    const win = fakeWindow();
    // Set before the event is fired, because the observer reads the visibility when the event
    // arrives.
    win.document.visibilityState = visibility;
    const states: AppLifecycleState[] = [];
    addAppLifecycleObserver((s) => states.push(s), win as never);
    fire(win);
    expect(states).toEqual(expected);
  });

  it('reports nothing once stopped', () => {
    const win = fakeWindow();
    const states: AppLifecycleState[] = [];
    const stop = addAppLifecycleObserver((s) => states.push(s), win as never);
    stop();
    win.dispatchEvent(new Event('blur'));
    win.document.dispatchEvent(new Event('visibilitychange'));
    win.dispatchEvent(new Event('pageshow'));
    expect(states).toEqual([]);
  });
});

describe('addPostFrameCallback', () => {
  function frames() {
    const queue = new Map<number, () => void>();
    let id = 0;
    return {
      win: {
        requestAnimationFrame: (cb: FrameRequestCallback) => {
          queue.set(++id, () => cb(0));
          return id;
        },
        cancelAnimationFrame: (n: number) => queue.delete(n),
      },
      drawFrame: () => {
        // The queue is copied and emptied before anything runs, so a callback requested during a
        // frame waits for the next one, as in a browser.
        const pending = [...queue.values()];
        queue.clear();
        for (const cb of pending) cb();
      },
    };
  }

  it('runs once, after the next frame has been drawn', () => {
    vi.useFakeTimers();
    const { win, drawFrame } = frames();
    const callback = vi.fn();
    addPostFrameCallback(callback, win);
    // No timer may exist before the frame; one set too early would run here and fail the next
    // check.
    vi.runAllTimers();
    expect(callback).not.toHaveBeenCalled();
    drawFrame();
    expect(callback).not.toHaveBeenCalled();
    vi.runAllTimers();
    expect(callback).toHaveBeenCalledTimes(1);
    vi.useRealTimers();
  });

  it.each(['before the frame', 'after the frame'])('can be cancelled %s', (when) => {
    vi.useFakeTimers();
    const { win, drawFrame } = frames();
    const callback = vi.fn();
    const cancel = addPostFrameCallback(callback, win);
    // Before the frame, cancelling has to remove the queued frame request; after it, the request
    // is already used up and the pending timer has to be cleared instead.
    if (when === 'after the frame') drawFrame();
    cancel();
    drawFrame();
    vi.runAllTimers();
    expect(callback).not.toHaveBeenCalled();
    vi.useRealTimers();
  });
});
