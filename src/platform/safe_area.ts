import { type MetricsWindow, readInsets } from './screen';

/**
 * The height of the system area at the top of the page (status bar, notch) in CSS pixels, as the
 * browser reports it through `env(safe-area-inset-top)`; 0 where the page is not drawn under it.
 */
export function measureTopInset(win: MetricsWindow = window): number {
  return readInsets(win).top;
}

/**
 * Keeps the screen upright (portrait, either way up) where the browser lets a page lock the
 * orientation; elsewhere nothing happens.
 */
export function lockPortrait(win: { screen?: Screen } = window): void {
  const orientation = win.screen?.orientation as
    | (ScreenOrientation & { lock?: (o: string) => Promise<void> })
    | undefined;
  if (typeof orientation?.lock !== 'function') return;
  try {
    orientation.lock('portrait').catch(() => {
      // Most browsers allow a lock only in full screen or installed apps.
    });
  } catch {
    // Same: not allowed here.
  }
}
