// A view laid over a page (a sheet, a list shown on demand) takes one history entry of its own, so
// the system back (the browser's, or a host WebView's that steps back in its history) closes the
// view and leaves the page where it is.

const SHEETS_KEY = 'lumoSheets';

/** The part of a window the history entries need; tests pass a fake. */
export interface HistoryEntryWindow {
  history: Pick<History, 'pushState' | 'replaceState' | 'back' | 'state'>;
  addEventListener(type: 'popstate', listener: () => void): void;
  removeEventListener(type: 'popstate', listener: () => void): void;
}

/** The window of the module view, where there is one. */
export function historyWindow(): HistoryEntryWindow | undefined {
  return typeof window === 'undefined' ? undefined : window;
}

const sheetsOf = (state: unknown): number => {
  const count = (state as Record<string, unknown> | null | undefined)?.[SHEETS_KEY];
  return typeof count === 'number' ? count : 0;
};

/** One entry taken for an overlaid view; `release` drops it when the view closes by itself. */
export interface HeldEntry {
  /**
   * Lets go: the entry is stepped back over while it is the current one (`stepped` runs once the
   * entry before it is the current one), and `onBack` never runs. Answers whether it steps back
   * (otherwise `stepped` never runs).
   */
  release(stepped?: () => void): boolean;
}

/**
 * Adds a history entry for an overlaid view. The entry copies the current state (the page stack
 * reads the same depth from it, so stepping back over it pops no page) and counts the views open
 * under it, so a back that leaves this entry tells `onBack` once, while views opened later close first.
 */
export function holdHistoryEntry(win: HistoryEntryWindow, onBack: () => void): HeldEntry {
  const level = sheetsOf(win.history.state) + 1;
  win.history.pushState({ ...(win.history.state ?? {}), [SHEETS_KEY]: level }, '');
  let held = true;
  const onPopState = () => {
    if (sheetsOf(win.history.state) >= level) return;
    held = false;
    win.removeEventListener('popstate', onPopState);
    onBack();
  };
  win.addEventListener('popstate', onPopState);
  return {
    release(stepped) {
      if (!held) return false;
      held = false;
      win.removeEventListener('popstate', onPopState);
      // Under a view opened later the entry is not the current one: stepping back would close that.
      if (sheetsOf(win.history.state) !== level) return false;
      if (stepped) {
        const once = () => {
          win.removeEventListener('popstate', once);
          stepped();
        };
        win.addEventListener('popstate', once);
      }
      win.history.back();
      return true;
    },
  };
}

/**
 * Puts `route` in the address's fragment in place of the current one, adding no history entry, so a
 * reload or a shared address opens that route. The entry's state is kept.
 */
export function replaceAddressRoute(win: HistoryEntryWindow, route: string): void {
  win.history.replaceState(win.history.state, '', `#${encodeURI(route)}`);
}
