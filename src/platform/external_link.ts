interface OpeningWindow {
  open(url: string, target: string, features: string): unknown;
}

interface ClosingWindow {
  close(): void;
}

/** The address when it is an absolute http or https address, else absent (relative text included). */
export function externalWebAddress(link: string): string | undefined {
  let url: URL;
  try {
    url = new URL(link);
  } catch {
    return undefined;
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return undefined;
  return url.href;
}

/**
 * Opens an absolute http or https address in a new browser tab that cannot reach back into this
 * page (no opener, no referrer). Any other scheme (javascript:, data:, file:, app links) is refused.
 * Answers whether a tab was asked for.
 */
export function openExternal(link: string, win: OpeningWindow = window): boolean {
  const address = externalWebAddress(link);
  if (address === undefined) return false;
  win.open(address, '_blank', 'noopener,noreferrer');
  return true;
}

/**
 * Leaves the module when it runs on its own: closes the browser window, which browsers allow only
 * for windows that a script opened; elsewhere nothing happens.
 */
export function exitApp(win: ClosingWindow = window): void {
  win.close();
}
