let configured: string | undefined;

/**
 * Sets the origin of the parent page that hosts the module (from the build settings). Accepts an
 * http(s) address or origin and keeps its origin; absent or "" means the module's own origin.
 * Throws for anything else, so that a wrong setting fails loudly rather than talking to everyone.
 */
export function setHostOrigin(value: string | undefined): void {
  if (value === undefined || value === '') {
    configured = undefined;
    return;
  }
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    throw new Error(`hostOrigin must be an http(s) origin, not ${JSON.stringify(value)}`);
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:')
    throw new Error(`hostOrigin must be an http(s) origin, not ${JSON.stringify(value)}`);
  configured = url.origin;
}

/** The origin a parent-page host must have: the configured one, else the window's own origin. */
export function hostOriginOf(win: { location?: { origin?: string } }): string {
  return configured ?? win.location?.origin ?? 'null';
}
