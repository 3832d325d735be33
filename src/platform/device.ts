/** The operating system the module runs on, as far as it matters to the module. */
export type DevicePlatform = 'android' | 'ios' | 'other';

interface HostWindow {
  LumoNativeBridge?: unknown;
  webkit?: { messageHandlers?: { lumoNativeBridge?: unknown } };
  location?: { search?: string };
  navigator?: { userAgent?: string; maxTouchPoints?: number; platform?: string };
}

let override: DevicePlatform | undefined;

/**
 * Decides the platform: an injected Android bridge object means Android, an iOS message handler
 * means iOS; otherwise the `platform` query parameter of the module's address, else the user agent.
 */
export function detectPlatform(win: unknown): DevicePlatform {
  const w = (win ?? {}) as HostWindow;
  const injected = injectedBridge(w);
  if (injected) return injected;
  const query = new URLSearchParams(w.location?.search ?? '').get('platform')?.toLowerCase();
  if (query === 'android' || query === 'ios' || query === 'other') return query;
  const ua = w.navigator?.userAgent ?? '';
  if (/android/i.test(ua)) return 'android';
  if (/iphone|ipad|ipod/i.test(ua)) return 'ios';
  // iPadOS reports itself as a Mac with touch.
  if (/macintosh/i.test(ua) && (w.navigator?.maxTouchPoints ?? 0) > 1) return 'ios';
  return 'other';
}

function injectedBridge(w: HostWindow): 'android' | 'ios' | undefined {
  if (w.LumoNativeBridge) return 'android';
  if (w.webkit?.messageHandlers?.lumoNativeBridge) return 'ios';
  return undefined;
}

/**
 * Whether a host may be driving the module: a native host's bridge is in the window, or the module
 * is inside another page's frame (a page host). A plain browser tab answers false.
 */
export function mayRunInHost(win: unknown): boolean {
  const w = (win ?? {}) as HostWindow & { parent?: unknown };
  return injectedBridge(w) !== undefined || (w.parent !== undefined && w.parent !== w);
}

/** The platform of this process; decided once from the real window unless set. */
export function currentPlatform(): DevicePlatform {
  if (override === undefined) override = detectPlatform(typeof window === 'undefined' ? undefined : window);
  return override;
}

/** Fixes the platform (the bridge sets it from its transport; tests set it directly). */
export function setCurrentPlatform(platform: DevicePlatform | undefined): void {
  override = platform;
}

export const isAndroid = (): boolean => currentPlatform() === 'android';
export const isIOS = (): boolean => currentPlatform() === 'ios';
