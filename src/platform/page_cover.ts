import type { ModuleNavigator } from './navigator';

/** How many pages of the stack are alive (not sliding out). */
const livePages = (nav: ModuleNavigator) => nav.pages.filter((p) => p.phase !== 'leaving').length;

/**
 * Follows whether the page on top of `nav` now (the caller's own, as it mounts) is covered by pages
 * opened over it, a page still sliding in included: `onChange` hears each change. Answers the
 * function that stops following.
 */
export function watchCover(nav: ModuleNavigator, onChange: (covered: boolean) => void): () => void {
  const depth = livePages(nav) - 1;
  let covered = false;
  const stop = nav.subscribe(() => {
    const now = livePages(nav) - 1 > depth;
    if (now === covered) return;
    covered = now;
    onChange(now);
  });
  return () => {
    stop();
  };
}
