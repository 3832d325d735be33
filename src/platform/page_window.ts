/** The parts of a window the platform layer loads files with: a real window, or a fake in tests. */
export interface LoadWindow {
  fetch: (input: string, init?: RequestInit) => Promise<Response>;
  document: { baseURI: string };
}

/**
 * The page's own window. Every platform function that loads takes a window as its last parameter and
 * falls back to this one, looked up at each call, so a stand-in a test installs takes effect at once.
 */
export function pageWindow(): Window {
  return globalThis as unknown as Window;
}
