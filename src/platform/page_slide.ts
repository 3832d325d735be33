import { SLIDE_MS } from './navigator';
import { pageWindow } from './page_window';

// The pages' slides, in a chunk of their own: the start shows its root page without one, and the
// code is fetched once the first content is drawn, before anyone can open a page.

/** How a page of the stack moves: in or out at the top, or aside and back under the top page. */
export type PageMotion = 'enter' | 'leave' | 'cover' | 'restore';

const UNDER_SHIFT = 'translateX(-30%)';
const FRAMES: Record<PageMotion, [string, string]> = {
  enter: ['translateX(100%)', 'translateX(0)'],
  leave: ['translateX(0)', 'translateX(100%)'],
  cover: ['translateX(0)', UNDER_SHIFT],
  restore: [UNDER_SHIFT, 'translateX(0)'],
};
const EASING = 'cubic-bezier(0.2, 0.8, 0.2, 1)';

function reducedMotion(win: Pick<Window, 'matchMedia'> = pageWindow()): boolean {
  return typeof win.matchMedia === 'function' && win.matchMedia('(prefers-reduced-motion: reduce)').matches;
}

/**
 * Moves a page's layer. `settle`, given for the top page's slides, runs when the slide has ended,
 * at once where nothing can be animated, and at the latest a little after the slide's time, since a
 * hidden document runs no animation; it may run more than once.
 */
export function movePage(el: HTMLElement | null, motion: PageMotion, settle?: () => void): void {
  const canAnimate = el && typeof el.animate === 'function' && !reducedMotion();
  const anim = canAnimate
    ? el.animate(
        FRAMES[motion].map((transform) => ({ transform })),
        { duration: SLIDE_MS, easing: EASING, fill: settle ? 'forwards' : undefined },
      )
    : undefined;
  if (!settle) return;
  if (!anim) {
    setTimeout(settle, 0);
    return;
  }
  anim.onfinish = settle;
  setTimeout(settle, SLIDE_MS + 100);
}
