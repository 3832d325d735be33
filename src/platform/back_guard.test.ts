/*
 * Runs the back guard against an in-memory history, checking that the position returns to the
 * extra entry after each back and that releasing steps off it. The fake reports popstate
 * synchronously inside back(), so positions can be checked without waiting.
 */
import { describe, expect, it } from 'vitest';
import { refuseSystemBack } from './back_guard';
import { systemBackKeepsPage } from './system_back';

// A history of entries with states; back() steps down one entry and reports a popstate.
function fakeHistoryWindow() {
  const entries: unknown[] = [{ lumoNavDepth: 1 }];
  let at = 0;
  const listeners = new Set<() => void>();
  const win = {
    history: {
      get state() {
        return entries[at];
      },
      pushState(state: unknown) {
        // Pushing discards whatever lay ahead of the current entry, as a browser does; repeated
        // guards therefore replace each other instead of piling up.
        entries.splice(at + 1, entries.length, state);
        at++;
      },
      back() {
        if (at === 0) return;
        at--;
        for (const l of [...listeners]) l();
      },
    },
    addEventListener: (_type: 'popstate', l: () => void) => listeners.add(l),
    removeEventListener: (_type: 'popstate', l: () => void) => listeners.delete(l),
  };
  return { win, depth: () => at, entries };
}

describe('refusing the system back', () => {
  it('takes every back on an extra entry of the same depth and puts it back; letting go drops it', () => {
    const { win, depth, entries } = fakeHistoryWindow();
    const release = refuseSystemBack(win);
    expect(depth()).toBe(1);
    expect(entries[1]).toEqual({ lumoNavDepth: 1, lumoBackGuard: true });
    // Each round steps from 1 to 0, where the state lacks the guard key, so the listener pushes a
    // new guard and the position is 1 again.
    for (let i = 0; i < 3; i++) {
      win.history.back();
      expect(depth()).toBe(1);
    }
    expect(systemBackKeepsPage()).toBe(true);
    release();
    expect(depth()).toBe(0);
    expect(systemBackKeepsPage()).toBe(false);
    // A second release must do nothing, in particular not step back once more.
    release();
    expect(depth()).toBe(0);
  });
});
