/*
 * Drives `createTurnTimer` on vitest's fake clock, with a hand-made window whose visibility and
 * intersection reports the test sets. `started` builds the window, the element and the timer and
 * starts it at once, so a test begins at the very start of a first period. Turns add up in the
 * shared `turns`, which is reset before each test together with the clock. Pending timers are
 * counted as well, since a carousel out of sight must leave nothing scheduled.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createTurnTimer, type TurnTimerWindow } from './turn_timer';

// A window whose visibility and whose element's place on screen the test sets.
function fakeWindow() {
  const doc = new EventTarget() as EventTarget & { visibilityState: DocumentVisibilityState };
  doc.visibilityState = 'visible';
  let report: ((entries: { isIntersecting: boolean }[]) => void) | undefined;
  const observed: Element[] = [];
  let disconnected = false;
  class Observer {
    constructor(callback: (entries: { isIntersecting: boolean }[]) => void) {
      report = callback;
    }
    observe(el: Element) {
      observed.push(el);
    }
    disconnect() {
      disconnected = true;
    }
  }
  const win = {
    // The global is looked up when the call comes, so it is the fake one installed in
    // `beforeEach`; a reference taken at import would run on real time.
    setTimeout: (cb: () => void, ms: number) => setTimeout(cb, ms) as unknown as number,
    clearTimeout: (id: number) => clearTimeout(id),
    document: doc,
    IntersectionObserver: Observer,
  } as unknown as TurnTimerWindow;
  return {
    win,
    observed,
    get disconnected() {
      return disconnected;
    },
    setHidden(hidden: boolean) {
      doc.visibilityState = hidden ? 'hidden' : 'visible';
      doc.dispatchEvent(new Event('visibilitychange'));
    },
    setOnScreen(on: boolean) {
      report?.([{ isIntersecting: on }]);
    },
  };
}

const PERIOD = 3000;
let turns = 0;
beforeEach(() => {
  vi.useFakeTimers();
  turns = 0;
});
afterEach(() => vi.useRealTimers());

function started() {
  const w = fakeWindow();
  const el = document.createElement('div');
  const timer = createTurnTimer(el, PERIOD, () => turns++, w.win);
  timer.start();
  return { w, el, timer };
}

describe('createTurnTimer', () => {
  it('turns once a period and schedules nothing between turns', () => {
    const { w, el } = started();
    expect(w.observed).toEqual([el]);
    vi.advanceTimersByTime(PERIOD - 1);
    expect(turns).toBe(0);
    vi.advanceTimersByTime(1);
    expect(turns).toBe(1);
    // The one pending timer is the next turn, armed after the callback ran.
    expect(vi.getTimerCount()).toBe(1);
    vi.advanceTimersByTime(PERIOD * 3);
    expect(turns).toBe(4);
  });

  it.each([
    { name: 'the page hidden', hide: (w: ReturnType<typeof fakeWindow>, on: boolean) => w.setHidden(!on) },
    {
      name: 'the element off screen',
      hide: (w: ReturnType<typeof fakeWindow>, on: boolean) => w.setOnScreen(on),
    },
  ])('with $name nothing is scheduled; back in view, a full period passes first', ({ hide }) => {
    const { w } = started();
    vi.advanceTimersByTime(PERIOD - 100);
    // 2900 ms of the 3000 have passed here; they are dropped, not saved, so the turn comes 3000 ms
    // after the return and not after 100.
    hide(w, false);
    expect(vi.getTimerCount()).toBe(0);
    vi.advanceTimersByTime(PERIOD * 10);
    expect(turns).toBe(0);
    hide(w, true);
    vi.advanceTimersByTime(PERIOD - 1);
    expect(turns).toBe(0);
    vi.advanceTimersByTime(1);
    expect(turns).toBe(1);
  });

  it('stays still after stop, even when shown again, until started; start restarts the count', () => {
    const { w, timer } = started();
    vi.advanceTimersByTime(PERIOD);
    timer.stop();
    w.setHidden(true);
    w.setHidden(false);
    vi.advanceTimersByTime(PERIOD * 5);
    expect([turns, timer.running]).toEqual([1, false]);
    timer.start();
    // 2500 ms into the period `start` runs again and cancels the pending turn. Had the old timer
    // lived on, the turn would come 500 ms later and the count would already be 2 after the next
    // 2999 ms.
    vi.advanceTimersByTime(PERIOD - 500);
    timer.start();
    vi.advanceTimersByTime(PERIOD - 1);
    expect(turns).toBe(1);
    vi.advanceTimersByTime(1);
    expect(turns).toBe(2);
  });

  it('lets go of the element and the document when disposed', () => {
    const { w, timer } = started();
    timer.dispose();
    expect(w.disconnected).toBe(true);
    w.setHidden(true);
    w.setHidden(false);
    vi.advanceTimersByTime(PERIOD * 3);
    expect([turns, vi.getTimerCount()]).toEqual([0, 0]);
  });
});
