/*
 * Drives a real navigator without any view and records what `watchCover` reports. Only changes
 * between covered and uncovered may be heard, however many pages lie above the watched one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createNavigator, SLIDE_MS } from './navigator';
import { watchCover } from './page_cover';

afterEach(() => vi.useRealTimers());

describe('following whether a page is covered', () => {
  it.each([
    { case: 'one page opened over it, then closed', steps: ['push', 'pop'], heard: [true, false] },
    {
      case: 'two pages over it, closed one by one',
      steps: ['push', 'push', 'pop', 'pop'],
      heard: [true, false],
    },
    {
      case: 'a page replaced over it stays a cover',
      steps: ['push', 'replace', 'pop'],
      heard: [true, false],
    },
    { case: 'nothing opened over it', steps: [], heard: [] },
  ])('$case: hears $heard', ({ steps, heard }) => {
    vi.useFakeTimers();
    const nav = createNavigator(() => 'root');
    // The watcher takes its depth from the live pages at the moment it starts, so this page must
    // be on the stack first: 2 live pages give depth 1, and a third makes 2 > 1, covered.
    nav.push(() => 'video', { animated: false });
    const told: boolean[] = [];
    const stop = watchCover(nav, (covered) => told.push(covered));
    for (const step of steps) {
      if (step === 'push') nav.push(() => 'over');
      else if (step === 'replace') nav.replace(() => 'other');
      else nav.pop();
      vi.advanceTimersByTime(SLIDE_MS + 100);
    }
    expect(told).toEqual(heard);
    stop();
    // The list ends uncovered or empty in every case, so a watcher still subscribed would add
    // `true` here.
    nav.push(() => 'after');
    expect(told).toEqual(heard);
  });

  it('a page sliding out over it no longer covers it', () => {
    const nav = createNavigator(() => 'root');
    const told: boolean[] = [];
    watchCover(nav, (covered) => told.push(covered));
    nav.push(() => 'over');
    nav.pop();
    // Still in the stack while it slides, but not alive.
    expect(nav.pages).toHaveLength(2);
    // No time passes between the calls: the live count goes 1, 2, 1 while the stack still holds 2
    // pages.
    expect(told).toEqual([true, false]);
  });
});
