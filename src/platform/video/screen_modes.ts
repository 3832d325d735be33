/** How the screen is held while a video plays full screen. */
export type VideoOrientation = 'landscape' | 'portrait';

type LockType = 'landscape' | 'portrait' | 'portrait-primary';
type LockableOrientation = ScreenOrientation & { lock?: (o: LockType) => Promise<void> };

/**
 * Turns the screen where the browser lets a page lock it (mostly in full screen or an installed
 * app). Answers whether the lock took.
 */
export async function lockOrientation(type: LockType, win: { screen?: Screen } = window): Promise<boolean> {
  const orientation = win.screen?.orientation as LockableOrientation | undefined;
  if (typeof orientation?.lock !== 'function') return false;
  try {
    await orientation.lock(type);
    return true;
  } catch {
    return false;
  }
}

/** Whether the window is taller than wide. */
export function isPortraitWindow(win: { innerWidth: number; innerHeight: number } = window): boolean {
  return win.innerHeight >= win.innerWidth;
}

/**
 * Asks the browser to show `element` over the whole screen. Without a user's tap most browsers
 * refuse; the caller's own full-screen layer stands either way. Answers whether it took.
 */
export async function requestElementFullscreen(element: Element): Promise<boolean> {
  if (typeof element.requestFullscreen !== 'function') return false;
  // Without a tap the browser refuses, and says so on the console.
  const activation = (element.ownerDocument.defaultView?.navigator as { userActivation?: UserActivation })
    ?.userActivation;
  if (activation && !activation.isActive) return false;
  try {
    await element.requestFullscreen({ navigationUI: 'hide' });
    return true;
  } catch {
    return false;
  }
}

/** Leaves the browser's full screen when `element` holds it. */
export function exitElementFullscreen(element: Element): void {
  const doc = element.ownerDocument;
  if (doc.fullscreenElement !== element || typeof doc.exitFullscreen !== 'function') return;
  doc.exitFullscreen().catch(() => {});
}

/** Calls `onExit` when the browser's full screen of `element` ends (Escape, a system gesture). */
export function onFullscreenExit(element: Element, onExit: () => void): () => void {
  const doc = element.ownerDocument;
  let held = false;
  const listener = () => {
    if (doc.fullscreenElement === element) held = true;
    else if (held) {
      held = false;
      onExit();
    }
  };
  doc.addEventListener('fullscreenchange', listener);
  return () => doc.removeEventListener('fullscreenchange', listener);
}

interface WakeLockWindow {
  document: Document;
  navigator: { wakeLock?: { request(type: 'screen'): Promise<WakeLockSentinel> } };
}

/**
 * Keeps the screen on while held, where the browser offers a wake lock. The browser drops the lock
 * when the page is hidden; it is taken again when the page comes back.
 */
export class ScreenWakeHold {
  private wanted = false;
  private sentinel?: WakeLockSentinel;
  private asking = false;

  constructor(private readonly win: WakeLockWindow = window) {}

  hold(): void {
    if (this.wanted) return;
    this.wanted = true;
    this.win.document.addEventListener('visibilitychange', this.onVisibility);
    this.take();
  }

  release(): void {
    if (!this.wanted) return;
    this.wanted = false;
    this.win.document.removeEventListener('visibilitychange', this.onVisibility);
    this.sentinel?.release().catch(() => {});
    this.sentinel = undefined;
  }

  private onVisibility = () => {
    if (this.win.document.visibilityState === 'visible') this.take();
  };

  private take(): void {
    const lock = this.win.navigator.wakeLock;
    if (!lock || this.asking || (this.sentinel && !this.sentinel.released)) return;
    if (this.win.document.visibilityState !== 'visible') return;
    this.asking = true;
    lock.request('screen').then(
      (sentinel) => {
        this.asking = false;
        if (this.wanted) this.sentinel = sentinel;
        else sentinel.release().catch(() => {});
      },
      () => {
        // Refused (battery saver, no permission): the screen may dim.
        this.asking = false;
      },
    );
  }
}

/** Calls `listener` whenever the window changes size (a turn of the screen included). */
export function onWindowResize(listener: () => void, win: Window = window): () => void {
  win.addEventListener('resize', listener);
  return () => win.removeEventListener('resize', listener);
}
