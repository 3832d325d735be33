// A browser history for tests: entries with states and fragments, a back and forward that report a
// popstate to every listener at once (listeners read the live state, as a browser's do), and a
// fragment change as the user's editing of the address makes one.

interface Entry {
  state: unknown;
  hash: string;
}

/** A window with the history, location and popstate parts the page stack and its guards use. */
export function fakeHistoryWindow(first: Entry = { state: null, hash: '' }) {
  const entries: Entry[] = [first];
  let at = 0;
  const listeners = new Set<(e: PopStateEvent) => void>();
  const location = { hash: first.hash, href: 'http://x/' };
  const go = (to: number) => {
    if (to < 0 || to >= entries.length) return;
    at = to;
    location.hash = entries[at].hash;
    const event = { state: entries[at].state } as PopStateEvent;
    for (const l of [...listeners]) l(event);
  };
  const win = {
    location,
    history: {
      get state() {
        return entries[at].state;
      },
      pushState(state: unknown, _title: string, url?: string) {
        entries.splice(at + 1, entries.length, { state, hash: url ?? location.hash });
        at++;
        location.hash = entries[at].hash;
      },
      replaceState(state: unknown, _title: string, url?: string) {
        entries[at] = { state, hash: url ?? entries[at].hash };
        location.hash = entries[at].hash;
      },
      back: () => go(at - 1),
      forward: () => go(at + 1),
    },
    addEventListener: (_type: 'popstate', l: (e: PopStateEvent) => void) => listeners.add(l),
    removeEventListener: (_type: 'popstate', l: (e: PopStateEvent) => void) => listeners.delete(l),
  };
  return {
    win,
    /** Index of the current entry. */
    at: () => at,
    /** The entries up to the current one. */
    entries: () => entries.slice(0, at + 1),
    listeners,
    /** What the browser does when the user edits the fragment or follows a link to one. */
    setFragment(hash: string) {
      entries.splice(at + 1, entries.length, { state: null, hash });
      go(at + 1);
    },
  };
}
