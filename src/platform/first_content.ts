// The moment the start page has drawn its first content (its content, empty or failure view). Parts
// the first screen does not need, and the record store's engine, wait for it.
import { addIdleCallback } from './app_lifecycle';

/**
 * Longest a caller of `afterFirstContent` waits for a page's first refresh to end: pages that load
 * without the shared refresh (or never end one) still get their later parts.
 */
export const FIRST_CONTENT_WAIT_MS = 2000;

// 'drawing' from the end of the first refresh until the browser is idle after the frame that draws
// its outcome; callbacks that come meanwhile (the parts drawn in that frame) wait for it too.
let phase: 'waiting' | 'drawing' | 'shown' = 'waiting';
const waiting = new Set<() => void>();

/** Told by the shared page lifecycle when a page's refresh has ended: its content is drawn next. */
export function markFirstContent(): void {
  if (phase !== 'waiting') return;
  phase = 'drawing';
  const shown = () => {
    phase = 'shown';
    const callbacks = [...waiting];
    waiting.clear();
    for (const callback of callbacks) callback();
  };
  // Without frames (a page drawn by no browser) there is no frame to wait for.
  if (typeof requestAnimationFrame === 'function') addIdleCallback(shown, FIRST_CONTENT_WAIT_MS);
  else shown();
}

/**
 * Runs `callback` once the first page content has been drawn (at once when it has), or after
 * `FIRST_CONTENT_WAIT_MS` when none comes first, so that parts a first screen does not need are
 * fetched off the path to it. Returns a function that cancels a callback that has not run.
 */
export function afterFirstContent(callback: () => void): () => void {
  if (phase === 'shown') {
    callback();
    return () => {};
  }
  let done = false;
  const once = () => {
    if (done) return;
    done = true;
    clearTimeout(timer);
    waiting.delete(once);
    callback();
  };
  const timer = setTimeout(once, FIRST_CONTENT_WAIT_MS);
  waiting.add(once);
  return () => {
    done = true;
    clearTimeout(timer);
    waiting.delete(once);
  };
}

/** Forgets that a first content was drawn (for tests). */
export function resetFirstContent(): void {
  phase = 'waiting';
  waiting.clear();
}
