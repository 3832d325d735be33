/** The part of a window the system-back hook uses. */
export interface BackWindow {
  history: Pick<History, 'forward'>;
  addEventListener(type: 'popstate', listener: (e: PopStateEvent) => void, capture: boolean): void;
  removeEventListener(type: 'popstate', listener: (e: PopStateEvent) => void, capture: boolean): void;
}

/**
 * Lets the module see the system's back request (the browser's or the host WebView's back, which
 * step back in the history that mirrors the page stack) before the page stack pops. The handler
 * answers true to keep the page: the pop is then cancelled and the history entry restored.
 * Answers a function that removes the handler.
 */
export function addSystemBackHandler(handler: () => boolean, win: BackWindow = window): () => void {
  let restoring = false;
  // Capture listeners run before the page stack's own listener on the same window.
  const onPopState = (e: PopStateEvent) => {
    if (restoring) {
      restoring = false;
      e.stopImmediatePropagation();
      return;
    }
    if (!handler()) return;
    e.stopImmediatePropagation();
    restoring = true;
    win.history.forward();
  };
  win.addEventListener('popstate', onPopState, true);
  return () => win.removeEventListener('popstate', onPopState, true);
}
