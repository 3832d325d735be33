/*
 * Drives the back handlers both directly and through a page navigator running on a fake browser
 * history. In the navigator cases a page is pushed, the history steps back, and the resulting
 * popstate decides whether the page leaves or its entry is restored. Handlers live in a list
 * shared by the whole module, so each test must leave none behind for the next.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { createNavigator } from './navigator';
import { addSystemBackHandler, systemBackKeepsPage } from './system_back';

// A browser history whose back step reports a popstate as a browser does.
function fakeHistory() {
  const entries: { state: unknown; hash?: string }[] = [{ state: null }];
  let index = 0;
  let listener: ((e: PopStateEvent) => void) | undefined;
  const win = {
    location: { hash: '', href: 'http://x/' },
    history: {
      get state() {
        return entries[index].state;
      },
      pushState(state: unknown, _: string, hash?: string) {
        // Drops the entries ahead of the current one before adding, as a new navigation does:
        // after a step back from index 1 to 0, a push replaces entry 1 and the list stays at two.
        entries.splice(index + 1, entries.length, { state, hash });
        index++;
      },
      replaceState(state: unknown) {
        entries[index] = { ...entries[index], state };
      },
      back() {
        if (index === 0) return;
        index--;
        // Runs the listener before `back()` returns, with `index` already moved, so tests can
        // check the outcome without waiting.
        listener?.({ state: entries[index].state } as PopStateEvent);
      },
    },
    addEventListener: (_: 'popstate', l: (e: PopStateEvent) => void) => {
      listener = l;
    },
    removeEventListener: () => {
      listener = undefined;
    },
  };
  // A step back leaves the forward entries in the array, so only those up to `index` count as
  // depth.
  return { win, entries: () => entries.slice(0, index + 1) };
}

const removers: (() => void)[] = [];
afterEach(() => {
  // `splice(0)` empties the list while handing over its contents, so no remover runs again after a
  // later test.
  for (const remove of removers.splice(0)) remove();
});

describe('system back', () => {
  it.each([
    { case: 'no handler', handlers: [], depth: 1 },
    { case: 'a handler that lets the navigation go ahead', handlers: [false], depth: 1 },
    { case: 'a handler that keeps the page', handlers: [true], depth: 2 },
    { case: 'one of two handlers keeps the page', handlers: [true, false], depth: 2 },
  ])('with $case the browser back leaves $depth pages', ({ handlers, depth }) => {
    // For `[true, false]` the `false` handler is asked first, being the newest, and the `true` one
    // then keeps the page.
    for (const keep of handlers) removers.push(addSystemBackHandler(() => keep));
    const { win, entries } = fakeHistory();
    const nav = createNavigator(() => 'root', win);
    nav.push(() => 'second', { route: 'second?{"sign":"ds"}', animated: false });
    win.history.back();
    expect(nav.pages.filter((p) => p.phase !== 'leaving')).toHaveLength(depth);
    // The history keeps mirroring the stack: a kept page gets its entry back.
    expect(entries()).toHaveLength(depth);
    if (depth === 2) expect(entries()[1].hash).toBe(`#${encodeURI('second?{"sign":"ds"}')}`);
    nav.dispose();
  });

  it('asks the most recent handler first and stops at the first that keeps the page', () => {
    const asked: string[] = [];
    removers.push(
      addSystemBackHandler(() => {
        asked.push('first');
        return true;
      }),
    );
    removers.push(
      addSystemBackHandler(() => {
        asked.push('second');
        return true;
      }),
    );
    expect(systemBackKeepsPage(1)).toBe(true);
    expect(asked).toEqual(['second']);
  });

  it('a removed handler is not asked', () => {
    let asked = 0;
    // The trailing call removes the handler at once; had it been asked, it would have counted and
    // kept the page.
    addSystemBackHandler(() => ++asked > 0)();
    expect(systemBackKeepsPage(1)).toBe(false);
    expect(asked).toBe(0);
  });

  it('the back on the first page is not asked about', () => {
    let asked = 0;
    removers.push(addSystemBackHandler(() => ++asked > 0));
    const { win } = fakeHistory();
    const nav = createNavigator(() => 'root', win);
    win.history.back();
    expect(asked).toBe(0);
    nav.dispose();
  });
});
