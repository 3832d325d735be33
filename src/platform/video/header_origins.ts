// Configured video headers may carry secrets (a token, an app key), so they go only where the
// configuration trusts them: the module's own origin and the origins it names. Any other address,
// however it reached the video page (a crafted fragment, a server's answer), is fetched as it is.

/** Where the configured headers of video requests may go. */
export interface HeaderOrigins {
  /** The module's own origin; absent where the module is not served over http(s). */
  readonly module?: string;
  /** The origins the configuration names. */
  readonly named: readonly string[];
}

/**
 * The origin of an http(s) address, resolved against `base` when it is relative; absent for any
 * other scheme and for text that is no address. An opaque origin ("null") never counts.
 */
export function httpOrigin(address: string, base?: string): string | undefined {
  let url: URL;
  try {
    url = new URL(address, base);
  } catch {
    return undefined;
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return undefined;
  return url.origin;
}

/**
 * The origins of configured addresses, each once; entries that are no http(s) address are left
 * out and handed to `refused` (so the reader can say which).
 */
export function readOrigins(entries: readonly unknown[], refused: (entry: unknown) => void): string[] {
  const origins: string[] = [];
  for (const entry of entries) {
    const origin = typeof entry === 'string' ? httpOrigin(entry.trim()) : undefined;
    if (origin === undefined) refused(entry);
    else if (!origins.includes(origin)) origins.push(origin);
  }
  return origins;
}

/** The rule for a module at `moduleAddress` (the document's base address) and the origins named. */
export function headerOrigins(moduleAddress: string | undefined, named: readonly string[]): HeaderOrigins {
  return { module: moduleAddress === undefined ? undefined : httpOrigin(moduleAddress), named };
}

/** Whether a request for `url` (absolute, or relative to the module) may carry the configured headers. */
export function headersMayGo(url: string, allowed: HeaderOrigins): boolean {
  const origin = httpOrigin(url, allowed.module);
  if (origin === undefined) return false;
  return origin === allowed.module || allowed.named.includes(origin);
}
