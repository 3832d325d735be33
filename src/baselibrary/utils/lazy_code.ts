import { type LazyModule, lazyModule } from '../../platform/lazy_module';
import { printerror } from './values';

/** Code in its own chunk, fetched once on demand and kept. */
export type LazyCode<T> = LazyModule<T>;

/**
 * Wraps a chunk's loader so that it runs once and its result is kept. A failed fetch (offline, a new
 * deployment) is logged as "<what> code could not be loaded" and may succeed on the next try.
 */
export function lazyCode<T>(load: () => Promise<T>, what: string): LazyCode<T> {
  return lazyModule(load, what, printerror);
}

/**
 * Runs calls on lazily fetched code in the order they were made. A call made once the code is there
 * and nothing waits runs at once, inside the caller's own task (a browser lets a new tab open only
 * there); an earlier call still waiting for the code keeps every later one behind it. A fetch that
 * fails drops its calls (the failure is logged) and the next call fetches again.
 */
export function inCallOrder<T>(code: LazyCode<T>) {
  let waiting = 0;
  let tail: Promise<unknown> = Promise.resolve();
  return <R>(run: (loaded: T) => R): Promise<Awaited<R> | undefined> => {
    const loaded = code.current();
    if (loaded && waiting === 0) return Promise.resolve(run(loaded));
    waiting += 1;
    // The result is boxed so that the next call waits for this one to start, not to settle.
    const started = tail
      .then(() => code.fetch())
      .then((arrived) => {
        waiting -= 1;
        return arrived ? { result: run(arrived) } : undefined;
      });
    tail = started.catch(() => undefined);
    return started.then((box) => box?.result as Awaited<R> | undefined);
  };
}
