/*
 * Checks the spring in two ways: stepSpring is advanced directly through simulated time, and
 * animateSpring runs on hand-driven frames, so no real clock is involved. The last group checks
 * that the pull's rubber band and its inverse agree.
 */
import { describe, expect, it } from 'vitest';
import { rubberBand, rubberBandTravel } from './pull_gesture';
import { animateSpring, type FrameScheduler, stepSpring } from './spring';

/**
 * Underdamped: critical damping would be 2 * sqrt(170 * 1.9), about 36, against 16 here. A move
 * from 0 to 110 therefore peaks near 133 before it settles.
 */
const LIST_SPRING = { mass: 1.9, stiffness: 170, damping: 16 };

/** Frames on demand: each `frame()` runs the callbacks queued so far, 16 ms apart. */
function manualFrames() {
  let queue: ((time: number) => void)[] = [];
  let time = 0;
  const frames: FrameScheduler = {
    requestAnimationFrame: (callback) => queue.push(callback),
    // Ignores the handle and drops the whole queue, which suffices while one animation runs at a
    // time.
    cancelAnimationFrame: () => {
      queue = [];
    },
  };
  const frame = () => {
    const run = queue;
    // Emptied before the callbacks run, so a frame they request waits for the next call. A return
    // of 0 means nothing was queued.
    queue = [];
    time += 16;
    for (const callback of run) callback(time);
    return run.length;
  };
  return { frames, frame };
}

describe('spring', () => {
  it('the list spring overshoots a little, then settles on its target within two seconds', () => {
    let state = { position: 0, velocity: 0 };
    let peak = 0;
    for (let t = 0; t < 2; t += 1 / 60) {
      state = stepSpring(state, 110, LIST_SPRING, 1 / 60);
      peak = Math.max(peak, state.position);
    }
    expect(peak).toBeGreaterThan(110);
    expect(peak).toBeLessThan(150);
    expect(state.position).toBeCloseTo(110, 0);
  });

  it('with a floor the content never goes above the top on the way back', () => {
    let state = { position: 110, velocity: 0 };
    let lowest = Number.POSITIVE_INFINITY;
    for (let t = 0; t < 2; t += 1 / 60) {
      state = stepSpring(state, 0, LIST_SPRING, 1 / 60, 0);
      lowest = Math.min(lowest, state.position);
    }
    // Exactly 0 proves both that the content reached the top and that the overshoot was cut off
    // there.
    expect(lowest).toBe(0);
  });

  it('moves the same whatever the frame rate', () => {
    const at = (fps: number) => {
      let state = { position: 0, velocity: 0 };
      // A quarter of a second, while the spring is still moving: 30 frames of 2 sub-steps or 15
      // frames of 4, so 60 sub-steps either way.
      for (let i = 0; i < fps / 4; i++) state = stepSpring(state, 100, LIST_SPRING, 1 / fps);
      return state.position;
    };
    expect(at(120)).toBeCloseTo(at(60), 0);
  });

  it('an animation reports every frame, ends exactly on its target and calls done once', () => {
    const { frames, frame } = manualFrames();
    const positions: number[] = [];
    let done = 0;
    animateSpring(frames, {
      from: 120,
      to: 0,
      spring: LIST_SPRING,
      floor: 0,
      onUpdate: (p) => positions.push(p),
      onDone: () => done++,
    });
    let frameCount = 0;
    // Ends when a tick requests no further frame; a spring that did not come to rest would loop
    // here forever.
    while (frame() > 0) frameCount++;
    expect(frameCount).toBeGreaterThan(10);
    expect(frameCount).toBeLessThan(200);
    // Exact because the last update passes `to` itself, not the nearby position at which the
    // spring counts as at rest.
    expect(positions.at(-1)).toBe(0);
    expect(done).toBe(1);
  });

  it('a stopped animation neither updates nor finishes', () => {
    const { frames, frame } = manualFrames();
    let updates = 0;
    let done = 0;
    const stop = animateSpring(frames, {
      from: 0,
      to: 100,
      spring: LIST_SPRING,
      onUpdate: () => updates++,
      onDone: () => done++,
    });
    frame();
    stop();
    frame();
    expect([updates, done]).toEqual([1, 0]);
  });
});

describe('rubber band', () => {
  it.each([0, 10, 90, 200, 1000])(
    'travel %i: grows with travel, stays under the limit, and inverts',
    (travel) => {
      const distance = rubberBand(travel, 210);
      expect(distance).toBeLessThanOrEqual(travel);
      expect(distance).toBeLessThan(210);
      expect(rubberBand(travel + 10, 210)).toBeGreaterThan(distance);
      // The pull tests rely on this inverse to turn a wanted distance into finger travel.
      expect(rubberBandTravel(distance, 210)).toBeCloseTo(travel, 6);
    },
  );
});
