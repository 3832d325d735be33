/*
 * Checks that PullGesture keeps a container's touch-action in step with canPull and with where the
 * container rests. The container is a bare div whose scrollTop is scripted, and for touch-action
 * the gesture learns of a new position only through the scroll event that scrollTo sends.
 */
import { describe, expect, it } from 'vitest';
import { PullGesture } from './pull_gesture';

// A scroll container that counts how often its scroll position is read.
function container(top = 0) {
  const el = document.createElement('div');
  const reads = { count: 0 };
  let scrollTop = top;
  // An own property hides the inherited scrollTop, so a read by the gesture goes through the
  // counter.
  Object.defineProperty(el, 'scrollTop', {
    get: () => {
      reads.count++;
      return scrollTop;
    },
    set: (value: number) => {
      scrollTop = value;
    },
  });
  return {
    el,
    reads,
    scrollTo: (value: number) => {
      scrollTop = value;
      el.dispatchEvent(new Event('scroll'));
    },
  };
}

const handlers = (canPull: () => boolean) => ({
  canPull,
  onStart: () => 0,
  onMove: () => {},
  onEnd: () => {},
});

describe('PullGesture touch-action', () => {
  it.each([
    [true, 'pan-x pan-down'],
    [false, 'pan-x pan-y'],
  ])(
    'with pulls allowed %s a new container gets %s without its scroll position being read',
    (allowed, value) => {
      const { el, reads } = container();
      const gesture = new PullGesture(
        el,
        handlers(() => allowed),
      );
      gesture.syncTouchAction();
      expect(el.style.touchAction).toBe(value);
      expect(reads.count).toBe(0);
      gesture.destroy();
    },
  );

  // The last position decides. Resting at the top means 0 or less, so a scroll to 1 already hands
  // vertical panning back to the browser.
  it.each([
    [[120], 'pan-x pan-y'],
    [[120, 0], 'pan-x pan-down'],
    [[0, 1], 'pan-x pan-y'],
  ])('after scrolling to %j the container has %s', (positions, value) => {
    const { el, scrollTo } = container();
    const gesture = new PullGesture(
      el,
      handlers(() => true),
    );
    for (const top of positions) scrollTo(top);
    // Later re-reads (status changes, updates) keep what the last scroll event said.
    gesture.syncTouchAction();
    expect(el.style.touchAction).toBe(value);
    gesture.destroy();
  });
});
