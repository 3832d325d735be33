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
  if (w.LumoNativeBridge) return 'android';
  if (w.webkit?.messageHandlers?.lumoNativeBridge) return 'ios';
  const query = new URLSearchParams(w.location?.search ?? '').get('platform')?.toLowerCase();
  if (query === 'android' || query === 'ios' || query === 'other') return query;
  const ua = w.navigator?.userAgent ?? '';
  if (/android/i.test(ua)) return 'android';
  if (/iphone|ipad|ipod/i.test(ua)) return 'ios';
  // iPadOS reports itself as a Mac with touch.
  if (/macintosh/i.test(ua) && (w.navigator?.maxTouchPoints ?? 0) > 1) return 'ios';
  return 'other';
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
