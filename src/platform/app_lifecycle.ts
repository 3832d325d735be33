/** The states of the application as a whole, as the page framework sees them. */
export type AppLifecycleState = 'resumed' | 'inactive' | 'paused' | 'detached';

/** The part of a window the lifecycle mapping listens to. */
export interface LifecycleWindow {
  document: {
    visibilityState: DocumentVisibilityState;
    addEventListener: EventTarget['addEventListener'];
    removeEventListener: EventTarget['removeEventListener'];
  };
  addEventListener: EventTarget['addEventListener'];
  removeEventListener: EventTarget['removeEventListener'];
}

/**
 * Reports the app lifecycle of the window: the document becoming hidden → paused, visible again →
 * resumed; the window losing focus → inactive, regaining it (while visible) → resumed; `pagehide`
 * of a page kept in the back-forward cache → paused, of a page being unloaded → detached;
 * `pageshow` → resumed. Answers a function that stops the reports.
 */
export function addAppLifecycleObserver(
  observer: (state: AppLifecycleState) => void,
  win: LifecycleWindow = window,
): () => void {
  const visible = () => win.document.visibilityState === 'visible';
  const onVisibility = () => observer(visible() ? 'resumed' : 'paused');
  const onBlur = () => observer('inactive');
  const onFocus = () => {
    if (visible()) observer('resumed');
  };
  const onPageHide = (e: Event) => observer((e as PageTransitionEvent).persisted ? 'paused' : 'detached');
  const onPageShow = () => {
    if (visible()) observer('resumed');
  };
  win.document.addEventListener('visibilitychange', onVisibility);
  win.addEventListener('blur', onBlur);
  win.addEventListener('focus', onFocus);
  win.addEventListener('pagehide', onPageHide);
  win.addEventListener('pageshow', onPageShow);
  return () => {
    win.document.removeEventListener('visibilitychange', onVisibility);
    win.removeEventListener('blur', onBlur);
    win.removeEventListener('focus', onFocus);
    win.removeEventListener('pagehide', onPageHide);
    win.removeEventListener('pageshow', onPageShow);
  };
}

/**
 * Runs the callback once after the next frame has been drawn (the frame that shows what was just
 * committed). Answers a function that cancels it while it is still pending.
 */
export function addPostFrameCallback(
  callback: () => void,
  win: Pick<Window, 'requestAnimationFrame' | 'cancelAnimationFrame'> = window,
): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  // The frame callback runs before painting; the task after it runs once the frame is out.
  const frame = win.requestAnimationFrame(() => {
    timer = setTimeout(callback, 0);
  });
  return () => {
    win.cancelAnimationFrame(frame);
    if (timer !== undefined) clearTimeout(timer);
  };
}

/**
 * Runs `callback` in the first idle moment after the coming frame is out (at most `timeoutMs` later),
 * or a short moment after the frame where the browser has no idle callbacks. Returns a cancel function.
 */
export function addIdleCallback(
  callback: () => void,
  timeoutMs: number,
  win: Pick<Window, 'requestAnimationFrame' | 'cancelAnimationFrame'> &
    Partial<Pick<Window, 'requestIdleCallback' | 'cancelIdleCallback'>> = window,
): () => void {
  let idle: number | undefined;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const cancelFrame = addPostFrameCallback(() => {
    if (win.requestIdleCallback) idle = win.requestIdleCallback(callback, { timeout: timeoutMs });
    else timer = setTimeout(callback, Math.min(200, timeoutMs));
  }, win);
  return () => {
    cancelFrame();
    if (idle !== undefined) win.cancelIdleCallback?.(idle);
    if (timer !== undefined) clearTimeout(timer);
  };
}
