import type { SpringDescription } from './refresh_types';

/** The animation-frame functions a spring runs on; a window fits. */
export interface FrameScheduler {
  requestAnimationFrame(callback: (time: number) => void): number;
  cancelAnimationFrame(handle: number): void;
}

/** The state of a one-dimensional spring: position and velocity. */
export interface SpringState {
  position: number;
  velocity: number;
}

const STEP_SECONDS = 1 / 240;
const MAX_FRAME_SECONDS = 0.064;
const REST_DISTANCE = 0.5;
const REST_VELOCITY = 5;

/**
 * Advances a damped spring towards `target` by `seconds`, in fixed sub-steps (semi-implicit Euler), so the
 * motion is the same whatever the frame rate. With `floor` set, the position never goes below it (the
 * content does not bounce above the top of the list).
 */
export function stepSpring(
  state: SpringState,
  target: number,
  spring: SpringDescription,
  seconds: number,
  floor?: number,
): SpringState {
  let { position, velocity } = state;
  const mass = spring.mass > 0 ? spring.mass : 1;
  for (let left = Math.min(seconds, MAX_FRAME_SECONDS); left > 1e-9; left -= STEP_SECONDS) {
    const dt = Math.min(STEP_SECONDS, left);
    const force = -spring.stiffness * (position - target) - spring.damping * velocity;
    velocity += (force / mass) * dt;
    position += velocity * dt;
    if (floor !== undefined && position < floor) {
      position = floor;
      velocity = 0;
    }
  }
  return { position, velocity };
}

/** True once the spring is close enough to its target and slow enough to stop. */
export function springAtRest(state: SpringState, target: number): boolean {
  return Math.abs(state.position - target) < REST_DISTANCE && Math.abs(state.velocity) < REST_VELOCITY;
}

/** Options of one spring animation. */
export interface SpringAnimation {
  from: number;
  to: number;
  velocity?: number;
  spring: SpringDescription;
  /** Lowest position allowed during the motion. */
  floor?: number;
  onUpdate: (position: number) => void;
  onDone: () => void;
}

/**
 * Runs a spring from `from` to `to` on animation frames, calling `onUpdate` once per frame and `onDone`
 * when it rests exactly on `to`. Returns a function that stops it without calling `onDone`.
 */
export function animateSpring(frames: FrameScheduler, animation: SpringAnimation): () => void {
  let state: SpringState = { position: animation.from, velocity: animation.velocity ?? 0 };
  let last: number | null = null;
  let handle = 0;
  let stopped = false;
  const tick = (time: number) => {
    if (stopped) return;
    const seconds = last === null ? 1 / 60 : Math.max(0, (time - last) / 1000);
    last = time;
    state = stepSpring(state, animation.to, animation.spring, seconds, animation.floor);
    if (springAtRest(state, animation.to)) {
      stopped = true;
      animation.onUpdate(animation.to);
      animation.onDone();
      return;
    }
    animation.onUpdate(state.position);
    handle = frames.requestAnimationFrame(tick);
  };
  handle = frames.requestAnimationFrame(tick);
  return () => {
    stopped = true;
    frames.cancelAnimationFrame(handle);
  };
}
