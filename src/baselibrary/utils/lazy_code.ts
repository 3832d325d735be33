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
