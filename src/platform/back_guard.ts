import { addSystemBackHandler } from './system_back';

const GUARD_KEY = 'lumoBackGuard';

interface GuardWindow {
  history: Pick<History, 'pushState' | 'back' | 'state'>;
  addEventListener(type: 'popstate', listener: () => void): void;
  removeEventListener(type: 'popstate', listener: () => void): void;
}

/**
 * Refuses the system back (the browser's, or a host WebView's that steps back in the history) for
 * as long as it is held: one extra history entry takes the step and is put back each time, and the
 * page stack keeps its top page. Answers the function that lets go (and drops the extra entry).
 */
export function refuseSystemBack(win: GuardWindow = window): () => void {
  const removeHandler = addSystemBackHandler(() => true);
  // The extra entry copies the current one's state, so the page stack sees the same depth.
  const pushGuard = () => win.history.pushState({ ...(win.history.state ?? {}), [GUARD_KEY]: true }, '');
  pushGuard();
  const onPopState = () => {
    if (!win.history.state?.[GUARD_KEY]) pushGuard();
  };
  win.addEventListener('popstate', onPopState);
  let held = true;
  return () => {
    if (!held) return;
    held = false;
    removeHandler();
    win.removeEventListener('popstate', onPopState);
    if (win.history.state?.[GUARD_KEY]) win.history.back();
  };
}
