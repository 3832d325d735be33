/*
 * Checks that a view laid over a page takes one history entry of its own, and that replacing the
 * route takes none. The tests build a fresh fake window, take entries with holdHistoryEntry, and
 * then move with back() or release(). They judge the result by the current index, the callbacks
 * recorded in order or the listeners left behind. The fake reports popstate synchronously, so an
 * expectation can follow the move directly without waiting.
 */
import { describe, expect, it } from 'vitest';
import { holdHistoryEntry, replaceAddressRoute } from './history_entries';

// A history of entries with states and addresses; back() steps down one entry and reports a popstate.
function fakeHistoryWindow() {
  const entries: { state: unknown; url: string }[] = [{ state: { lumoNavDepth: 1 }, url: '#page' }];
  let at = 0;
  const listeners = new Set<() => void>();
  const win = {
    history: {
      get state() {
        return entries[at].state;
      },
      pushState(state: unknown, _title: string, url?: string) {
        // Cuts off whatever lies ahead of the current entry before adding, as a browser does: a
        // push from index 0 of three entries leaves two.
        entries.splice(at + 1, entries.length, { state, url: url ?? entries[at].url });
        at++;
      },
      replaceState(state: unknown, _title: string, url?: string) {
        entries[at] = { state, url: url ?? entries[at].url };
      },
      back() {
        if (at === 0) return;
        at--;
        // The index is lowered first, so listeners read the state of the entry arrived at. Looping
        // over a copy lets a listener remove itself while the loop runs.
        for (const l of [...listeners]) l();
      },
    },
    addEventListener: (_type: 'popstate', l: () => void) => listeners.add(l),
    removeEventListener: (_type: 'popstate', l: () => void) => listeners.delete(l),
  };
  return { win, at: () => at, entries, listeners };
}

describe('a history entry for an overlaid view', () => {
  it('keeps the page depth; the system back tells the view once and leaves no listener', () => {
    const { win, at, entries, listeners } = fakeHistoryWindow();
    const closed: string[] = [];
    holdHistoryEntry(win, () => closed.push('sheet'));
    expect(entries[1].state).toEqual({ lumoNavDepth: 1, lumoSheets: 1 });
    win.history.back();
    expect(at()).toBe(0);
    expect(closed).toEqual(['sheet']);
    expect(listeners.size).toBe(0);
  });

  it('closed by its own control, it steps back over its entry without telling the view', () => {
    const { win, at, listeners } = fakeHistoryWindow();
    const closed: string[] = [];
    const entry = holdHistoryEntry(win, () => closed.push('sheet'));
    entry.release(() => closed.push(`stepped to ${at()}`));
    // The first release cleared the held flag, so this one returns before it reaches back() and
    // 'again' is not recorded.
    entry.release(() => closed.push('again'));
    expect(at()).toBe(0);
    expect(closed).toEqual(['stepped to 0']);
    expect(listeners.size).toBe(0);
  });

  it('two views: back closes the later one first, then the earlier one', () => {
    const { win, at } = fakeHistoryWindow();
    const closed: string[] = [];
    holdHistoryEntry(win, () => closed.push('list'));
    holdHistoryEntry(win, () => closed.push('schedule'));
    win.history.back();
    // The two views hold levels 1 and 2. This back lands on a state counting 1, which is below 2
    // but not below 1, so just the later view is told.
    expect(closed).toEqual(['schedule']);
    win.history.back();
    expect(closed).toEqual(['schedule', 'list']);
    expect(at()).toBe(0);
  });

  it('the earlier view let go under a later one leaves the later one’s entry in place', () => {
    const { win, at } = fakeHistoryWindow();
    const closed: string[] = [];
    const list = holdHistoryEntry(win, () => closed.push('list'));
    holdHistoryEntry(win, () => closed.push('schedule'));
    list.release();
    // The current state counts 2 and the released entry has level 1, so release drops its listener
    // without stepping back.
    expect(at()).toBe(2);
    win.history.back();
    expect(closed).toEqual(['schedule']);
  });
});

describe('replacing the address route', () => {
  it('changes the fragment of the current entry, keeps its state and adds no entry', () => {
    const { win, entries } = fakeHistoryWindow();
    replaceAddressRoute(win, 'mod/page?{"id":"2"}');
    expect(entries).toEqual([{ state: { lumoNavDepth: 1 }, url: '#mod/page?%7B%22id%22:%222%22%7D' }]);
  });
});
