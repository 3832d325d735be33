import type { ComponentChild } from 'preact';
import { readStartRoute } from './start_route';
import { systemBackKeepsPage } from './system_back';

/** One live page of the module's page stack. */
export interface PageEntry {
  /** Unique key of the entry; stable for the life of the page. */
  readonly key: number;
  /** The route string the page was opened with, when it has one. */
  readonly route?: string;
  /** Builds the page's view; called once, the result stays mounted while the page lives. */
  readonly build: () => ComponentChild;
  /** 'entering' while sliding in, 'leaving' while sliding out, else 'shown'. */
  phase: 'entering' | 'shown' | 'leaving';
}

/** What a push needs: the page builder and, optionally, its route for the address bar. */
export interface PushOptions {
  route?: string;
  /** Slide in from the right (default) or appear at once. */
  animated?: boolean;
}

interface HistoryWindow {
  history: Pick<History, 'pushState' | 'replaceState' | 'back' | 'state'>;
  location: { hash: string; href: string };
  addEventListener(type: 'popstate', listener: (e: PopStateEvent) => void): void;
  removeEventListener(type: 'popstate', listener: (e: PopStateEvent) => void): void;
}

/** The page stack: push, pop, canPop, and change notification for the view that draws it. */
export interface ModuleNavigator {
  /** The live pages, bottom first. */
  readonly pages: readonly PageEntry[];
  push(build: () => ComponentChild, options?: PushOptions): PageEntry;
  /** Puts a page in place of the top page, at once, and in place of its history entry. */
  replace(build: () => ComponentChild, options?: Omit<PushOptions, 'animated'>): PageEntry;
  /** Pops the top page; answers false when only the root page is left. */
  pop(): boolean;
  canPop(): boolean;
  /** Called by the view when a page's slide has finished. */
  settle(key: number): void;
  subscribe(listener: () => void): () => void;
  /** Stops listening to the browser's history. */
  dispose(): void;
}

/** How long a page slides, in milliseconds. */
export const SLIDE_MS = 320;

/** The key of the page depth in the state of a history entry the page stack made. */
export const STATE_KEY = 'lumoNavDepth';

// The fragment of a page's history entry: its route, where it has one.
const hashOf = (route: string | undefined) => (route ? `#${encodeURI(route)}` : undefined);

/** Builds the page a route of the address names. */
export type RouteOpener = (route: string) => () => ComponentChild;

/**
 * Creates the module navigator with its root page. With `win` given (standalone in a browser) the
 * stack is mirrored in the browser history, so the browser's back button pops a page; with `open`
 * as well, a changed fragment and the forward button open the address's route as a new page.
 */
export function createNavigator(
  root: () => ComponentChild,
  win?: HistoryWindow,
  rootRoute?: string,
  open?: RouteOpener,
): ModuleNavigator {
  let nextKey = 1;
  let pages: PageEntry[] = [{ key: nextKey++, build: root, route: rootRoute, phase: 'shown' }];
  const listeners = new Set<() => void>();
  // History entries we step back over ourselves, whose popstate must not pop again.
  let ownBacks = 0;

  const notify = () => {
    for (const l of [...listeners]) l();
  };
  const live = () => pages.filter((p) => p.phase !== 'leaving');
  // Records the depth in the current history entry, keeping what else its state holds.
  const markDepth = (depth: number, hash?: string) =>
    win?.history.replaceState({ ...(win.history.state ?? {}), [STATE_KEY]: depth }, '', hash);
  // A new history entry for the page on top, at its depth.
  const pushDepth = (route: string | undefined) =>
    win?.history.pushState({ [STATE_KEY]: live().length - 1 }, '', hashOf(route));

  const removeLeaving = (key: number) => {
    const before = pages.length;
    pages = pages.filter((p) => !(p.key === key && p.phase === 'leaving'));
    if (pages.length !== before) notify();
  };

  const popLocal = (): boolean => {
    const stack = live();
    if (stack.length <= 1) return false;
    const top = stack[stack.length - 1];
    top.phase = 'leaving';
    notify();
    setTimeout(() => removeLeaving(top.key), SLIDE_MS + 50);
    return true;
  };

  const pushEntry = (build: () => ComponentChild, route: string | undefined, animated: boolean) => {
    const entry: PageEntry = { key: nextKey++, build, route, phase: animated ? 'entering' : 'shown' };
    pages = [...pages.filter((p) => p.phase !== 'leaving'), entry];
    return entry;
  };

  // The browser is on an entry the stack has no page for: a fragment the user typed or a link led
  // to (an entry without our state), or one the forward button went back to.
  const openAddress = () => {
    if (!win || !open) return;
    const route = readStartRoute(win.location);
    pushEntry(open(route), route, true);
    markDepth(live().length - 1);
    notify();
  };

  const onPopState = (e: PopStateEvent) => {
    if (ownBacks > 0) {
      ownBacks--;
      return;
    }
    const recorded = e.state?.[STATE_KEY];
    const stack = live();
    if (typeof recorded !== 'number' || recorded > stack.length - 1) {
      openAddress();
      return;
    }
    const depth = recorded;
    if (stack.length - 1 > depth && systemBackKeepsPage(stack.length - 1)) {
      // The page stays: put back the history entry the browser stepped away from.
      pushDepth(stack[stack.length - 1].route);
      return;
    }
    while (live().length - 1 > depth && popLocal()) {
      /* pop down to the entry the browser went back to */
    }
  };

  if (win) {
    markDepth(0);
    win.addEventListener('popstate', onPopState);
  }

  return {
    get pages() {
      return pages;
    },
    push(build, options = {}) {
      const entry = pushEntry(build, options.route, options.animated !== false);
      pushDepth(options.route);
      notify();
      return entry;
    },
    replace(build, options = {}) {
      const entry: PageEntry = { key: nextKey++, build, route: options.route, phase: 'shown' };
      const stack = live();
      pages = [...stack.slice(0, -1), entry];
      markDepth(stack.length - 1, hashOf(options.route));
      notify();
      return entry;
    },
    pop() {
      const popped = popLocal();
      if (popped && win) {
        ownBacks++;
        win.history.back();
      }
      return popped;
    },
    canPop: () => live().length > 1,
    settle(key) {
      const entry = pages.find((p) => p.key === key);
      if (entry?.phase === 'entering') {
        entry.phase = 'shown';
        notify();
      } else if (entry?.phase === 'leaving') removeLeaving(key);
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    dispose() {
      win?.removeEventListener('popstate', onPopState);
      listeners.clear();
    },
  };
}

/** The navigator of this module view, once the application object has made it. */
export const appNavigator: { current: ModuleNavigator | undefined } = { current: undefined };
