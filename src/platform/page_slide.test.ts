/*
 * Runs `movePage` against a fake layer that records its animations, so frames, options and the
 * moment of settling can be checked without a browser drawing anything. Settling has three ways
 * in: the animation's end, a fallback timer, and a zero timer when nothing is animated. Fake
 * timers keep the last two under the test's control.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { SLIDE_MS } from './navigator';
import { movePage, type PageMotion } from './page_slide';

// A layer whose animations are recorded; `finish()` ends the last one.
function layer() {
  const runs: { frames: Keyframe[]; options: KeyframeAnimationOptions; anim: { onfinish: unknown } }[] = [];
  const el = {
    animate: (frames: Keyframe[], options: KeyframeAnimationOptions) => {
      const anim = { onfinish: null as unknown };
      runs.push({ frames, options, anim });
      return anim;
    },
  } as unknown as HTMLElement;
  // Works only after a slide that was given `settle`; otherwise `onfinish` is still null and the
  // call throws.
  const finish = () => (runs[runs.length - 1].anim.onfinish as () => void)();
  return { el, runs, finish };
}

afterEach(() => {
  vi.useRealTimers();
  // Without this the `matchMedia` stub would outlive its test, and later slides would count as
  // reduced motion and record no animation.
  vi.unstubAllGlobals();
});

describe('movePage', () => {
  it.each<[PageMotion, string, string, boolean]>([
    ['enter', 'translateX(100%)', 'translateX(0)', true],
    ['leave', 'translateX(0)', 'translateX(100%)', true],
    ['cover', 'translateX(0)', 'translateX(-30%)', false],
    ['restore', 'translateX(-30%)', 'translateX(0)', false],
  ])('%s slides from %s to %s over the slide time', (motion, from, to, top) => {
    vi.useFakeTimers();
    const { el, runs, finish } = layer();
    const settle = vi.fn();
    movePage(el, motion, top ? settle : undefined);
    expect(runs).toHaveLength(1);
    expect(runs[0].frames).toEqual([{ transform: from }, { transform: to }]);
    expect(runs[0].options.duration).toBe(SLIDE_MS);
    expect(runs[0].options.fill).toBe(top ? 'forwards' : undefined);
    if (top) {
      expect(settle).not.toHaveBeenCalled();
      finish();
      // One call, because the clock stands still: the fallback timer is still pending and would
      // call `settle` a second time.
      expect(settle).toHaveBeenCalledTimes(1);
    } else expect(runs[0].anim.onfinish).toBeNull();
  });

  it('settles a slide whose animation never ends (a hidden document) a little after its time', () => {
    vi.useFakeTimers();
    const settle = vi.fn();
    movePage(layer().el, 'enter', settle);
    // The fallback is due at `SLIDE_MS + 100`, so 99 past the slide is the last millisecond
    // without it.
    vi.advanceTimersByTime(SLIDE_MS + 99);
    expect(settle).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(settle).toHaveBeenCalledTimes(1);
  });

  it('animates nothing and settles at once with reduced motion or no layer', () => {
    vi.useFakeTimers();
    vi.stubGlobal('matchMedia', (query: string) => ({ matches: query.includes('reduce') }));
    const { el, runs } = layer();
    const settle = vi.fn();
    movePage(el, 'enter', settle);
    movePage(null, 'leave', settle);
    expect(runs).toHaveLength(0);
    // "At once" still means a timer of 0, so `settle` never runs inside `movePage` itself; both
    // calls wait for this step.
    vi.advanceTimersByTime(0);
    expect(settle).toHaveBeenCalledTimes(2);
  });
});
