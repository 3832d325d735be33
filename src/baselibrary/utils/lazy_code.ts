import { errorText, printerror } from './values';

/** Code in its own chunk, fetched once on demand and kept. */
export interface LazyCode<T> {
  /** The code once it has arrived. */
  current(): T | undefined;
  /** Fetches the code (once); absent when the fetch failed, which the next call tries again. */
  fetch(): Promise<T | undefined>;
}

/**
 * Wraps a chunk's loader so that it runs once and its result is kept. A failed fetch (offline, a new
 * deployment) is logged as "<what> code could not be loaded" and may succeed on the next try.
 */
export function lazyCode<T>(load: () => Promise<T>, what: string): LazyCode<T> {
  let loaded: T | undefined;
  let pending: Promise<T | undefined> | undefined;
  return {
    current: () => loaded,
    fetch() {
      pending ??= load().then(
        (code) => {
          loaded = code;
          return code;
        },
        (e) => {
          pending = undefined;
          printerror(`${what} code could not be loaded: ${errorText(e)}`);
          return undefined;
        },
      );
      return pending;
    },
  };
}
