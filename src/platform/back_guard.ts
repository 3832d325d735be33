import { STATE_KEY } from './navigator';
import { addSystemBackHandler } from './system_back';

const GUARD_KEY = 'lumoBackGuard';

interface GuardWindow {
  history: Pick<History, 'pushState' | 'back' | 'state'>;
  addEventListener(type: 'popstate', listener: () => void): void;
  removeEventListener(type: 'popstate', listener: () => void): void;
}

const entryValue = (state: unknown, key: string): unknown =>
  (state as Record<string, unknown> | null | undefined)?.[key];
const isGuard = (state: unknown): boolean => entryValue(state, GUARD_KEY) === true;
// The page depth the page stack recorded in an entry; absent on an entry it did not make.
const pageDepthOf = (state: unknown): unknown => entryValue(state, STATE_KEY);

/**
 * Refuses the system back (the browser's, or a host WebView's that steps back in the history) on
 * the current page for as long as it is held and the page is on top: one extra history entry takes
 * the step and is put back each time. Pages opened over it leave by the system back as usual,
 * down to this page. Answers the function that lets go (and drops the extra entry).
 */
export function refuseSystemBack(win: GuardWindow = window): () => void {
  // The page is known by the depth its history entry records (none where the stack keeps no history).
  const depth = pageDepthOf(win.history.state);
  const removeHandler = addSystemBackHandler((leaving) => leaving === depth);
  // The extra entry copies the current one's state, so the page stack sees the same depth.
  const pushGuard = () => win.history.pushState({ ...(win.history.state ?? {}), [GUARD_KEY]: true }, '');
  pushGuard();
  // Back on the page's own entry: the step was this page's back. Any other entry belongs to a page
  // above it (the guard's own, when one above went back; a newer one, when an address opened one).
  const onPopState = () => {
    const state = win.history.state;
    if (!isGuard(state) && pageDepthOf(state) === depth) pushGuard();
  };
  win.addEventListener('popstate', onPopState);
  let held = true;
  return () => {
    if (!held) return;
    held = false;
    removeHandler();
    win.removeEventListener('popstate', onPopState);
    if (isGuard(win.history.state)) win.history.back();
  };
}
