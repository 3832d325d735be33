let probe: HTMLElement | undefined;

/**
 * The height of the system area at the top of the page (status bar, notch) in CSS pixels, as the
 * browser reports it through `env(safe-area-inset-top)`; 0 where the page is not drawn under it.
 */
export function measureTopInset(doc: Document = document): number {
  if (!doc.body) return 0;
  if (!probe || probe.ownerDocument !== doc || !probe.isConnected) {
    probe = doc.createElement('div');
    probe.setAttribute('aria-hidden', 'true');
    probe.style.cssText =
      'position:fixed;top:0;left:0;width:0;height:0;visibility:hidden;pointer-events:none;' +
      'padding-top:env(safe-area-inset-top, 0px)';
    doc.body.appendChild(probe);
  }
  const value = Number.parseFloat(doc.defaultView?.getComputedStyle(probe).paddingTop ?? '');
  return Number.isFinite(value) && value > 0 ? value : 0;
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
