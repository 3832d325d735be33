import { errorText } from './plain_values';

/** A module in a chunk of its own, fetched once on demand and kept. */
export interface LazyModule<T> {
  /** The module once it has arrived. */
  current(): T | undefined;
  /** Fetches the module (once); absent when the fetch failed, which the next call tries again. */
  fetch(): Promise<T | undefined>;
}

/**
 * Wraps a chunk's loader so that it runs once and its result is kept. A failed fetch (offline, a new
 * deployment) is reported as "<what> code could not be loaded: <error>" and may succeed on the next call.
 * @param report where the failure's line goes (the console unless given)
 */
export function lazyModule<T>(
  load: () => Promise<T>,
  what: string,
  report: (line: string) => void = console.warn,
): LazyModule<T> {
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
        (e: unknown) => {
          pending = undefined;
          report(`${what} code could not be loaded: ${errorText(e)}`);
          return undefined;
        },
      );
      return pending;
    },
  };
}
