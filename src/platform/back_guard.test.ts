/*
 * Checks that a guarded page survives the system back while pages above it still close, and that
 * letting go restores ordinary behaviour. The first test drives the guard alone on a fake history;
 * the others add a navigator whose page stack is mirrored there. They go back through the history,
 * let a second of fake time pass, then compare the stack with the history index. Guards that
 * outlive a test's body are queued in a shared list, which is emptied after each test even when an
 * assertion failed.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { refuseSystemBack } from './back_guard';
import { fakeHistoryWindow } from './history.testkit';
import { createNavigator } from './navigator';
import { systemBackKeepsPage } from './system_back';

const releases: (() => void)[] = [];
afterEach(() => {
  // `splice(0)` empties the list as it hands the guards over, so a later test does not release
  // them again.
  for (const release of releases.splice(0)) release();
  vi.useRealTimers();
});

describe('refusing the system back', () => {
  it('takes every back on an extra entry of the same depth and puts it back; letting go drops it', () => {
    // The history starts on a single entry at index 0, already marked with depth 1, so the guard's
    // own entry becomes index 1.
    const { win, at, entries } = fakeHistoryWindow({ state: { lumoNavDepth: 1 }, hash: '' });
    const release = refuseSystemBack(win);
    expect(at()).toBe(1);
    // The guard's entry repeats depth 1, so it does not count as another page; the extra flag is
    // what tells it apart.
    expect(entries()[1].state).toEqual({ lumoNavDepth: 1, lumoBackGuard: true });
    for (let i = 0; i < 3; i++) {
      win.history.back();
      // Each back drops to index 0 and the guard has returned to 1 before the call ends, so no
      // clock is needed here.
      expect(at()).toBe(1);
    }
    expect(systemBackKeepsPage(1)).toBe(true);
    // A page above the guarded one leaves as usual.
    expect(systemBackKeepsPage(2)).toBe(false);
    release();
    expect(at()).toBe(0);
    expect(systemBackKeepsPage(1)).toBe(false);
    // Releasing twice is harmless: the second call must not step the history back again.
    release();
    expect(at()).toBe(0);
  });

  // The guarded page is the second page of a stack mirrored in the history; `above` pages are
  // opened over it (pushed by the module, or by the user's editing of the address).
  it.each([
    { case: 'the guarded page on top', above: 0, opened: 'push', backs: 1, left: 2 },
    { case: 'the guarded page on top, three backs', above: 0, opened: 'push', backs: 3, left: 2 },
    { case: 'under one pushed page', above: 1, opened: 'push', backs: 1, left: 2 },
    { case: 'under one page opened by address', above: 1, opened: 'address', backs: 1, left: 2 },
    { case: 'under three pages, one back', above: 3, opened: 'push', backs: 1, left: 4 },
    { case: 'under three pages, two backs', above: 3, opened: 'push', backs: 2, left: 3 },
    { case: 'under three pages, three backs', above: 3, opened: 'push', backs: 3, left: 2 },
    { case: 'under three pages, five backs', above: 3, opened: 'address', backs: 5, left: 2 },
  ] as const)('$case: $backs back(s) leave $left pages', ({ above, opened, backs, left }) => {
    vi.useFakeTimers();
    const history = fakeHistoryWindow();
    const { win } = history;
    const nav = createNavigator(
      () => 'root',
      win,
      '',
      (route) => () => route,
    );
    // The root is page one and the video page two, so the guard is placed while the video is on
    // top, before anything opens over it.
    nav.push(() => 'video', { route: 'video', animated: false });
    releases.push(refuseSystemBack(win));
    for (let i = 0; i < above; i++) {
      if (opened === 'push') nav.push(() => `page ${i}`, { route: `page${i}`, animated: false });
      else history.setFragment(`#page${i}`);
    }
    expect(nav.pages).toHaveLength(2 + above);
    // The backs come in a row with no fake time between them. With three pages above and five
    // backs, three close those pages and the last two are refused, which leaves 2.
    for (let i = 0; i < backs; i++) win.history.back();
    vi.advanceTimersByTime(1000);
    expect(nav.pages).toHaveLength(left);
    // The history still mirrors the stack: one entry per page, and the guard's over the guarded one.
    expect(history.at()).toBe(left);
    if (left === 2) expect(nav.pages[1].build()).toBe('video');
    nav.dispose();
  });

  it('open and back again and again leaves no page and no history entry behind', () => {
    vi.useFakeTimers();
    const history = fakeHistoryWindow();
    const nav = createNavigator(
      () => 'root',
      history.win,
      '',
      (route) => () => route,
    );
    nav.push(() => 'video', { route: 'video', animated: false });
    releases.push(refuseSystemBack(history.win));
    // Time stands still through all fifty rounds, so any page or entry left over from a round
    // would add up and show in the counts below.
    for (let round = 0; round < 50; round++) {
      history.setFragment('#list');
      history.win.history.back();
    }
    vi.advanceTimersByTime(1000);
    expect(nav.pages).toHaveLength(2);
    // Index 2 again means root, video and the guard's entry, just as before the first round.
    expect(history.at()).toBe(2);
    nav.dispose();
  });

  it('let go, the page leaves by the system back as any other', () => {
    vi.useFakeTimers();
    const history = fakeHistoryWindow();
    const nav = createNavigator(() => 'root', history.win);
    nav.push(() => 'video', { route: 'video', animated: false });
    // Guards and lets go at once, so the back that follows meets a page that was guarded before
    // but no longer is.
    refuseSystemBack(history.win)();
    history.win.history.back();
    vi.advanceTimersByTime(1000);
    expect(nav.pages).toHaveLength(1);
    // Only the root's entry at index 0 remains current.
    expect(history.at()).toBe(0);
    nav.dispose();
  });
});
