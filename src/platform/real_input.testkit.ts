import { cdp } from 'vitest/browser';

// Input for browser-mode tests that goes through the browser's own input pipeline, the way a finger or a
// mouse does: `touch-action`, implicit pointer capture, passive listeners and native scrolling all apply,
// which events built in the test (`dispatchEvent`) skip.

/** A point in the test page's viewport (CSS pixels). */
export interface Point {
  x: number;
  y: number;
}

// The test page runs in a frame; the browser's input is addressed in its top page's coordinates.
function onTopPage({ x, y }: Point): Point {
  const frame = window.frameElement?.getBoundingClientRect();
  return { x: x + (frame?.left ?? 0), y: y + (frame?.top ?? 0) };
}

/** The centre of an element's box. */
export function centreOf(el: Element): Point {
  const r = el.getBoundingClientRect();
  return { x: r.left + r.width / 2, y: r.top + r.height / 2 };
}

/** `from` moved by (`dx`, `dy`). */
export function offset(from: Point, dx: number, dy: number): Point {
  return { x: from.x + dx, y: from.y + dy };
}

/** The points of a straight path from `from` to `to` in `steps` equal steps, `to` included. */
export function pathOf(from: Point, to: Point, steps: number): Point[] {
  return Array.from({ length: steps }, (_, i) => ({
    x: from.x + ((to.x - from.x) * (i + 1)) / steps,
    y: from.y + ((to.y - from.y) * (i + 1)) / steps,
  }));
}

const touchEvent = (type: 'touchStart' | 'touchMove' | 'touchEnd', points: Point[]) =>
  cdp().send('Input.dispatchTouchEvent', { type, touchPoints: points.map(onTopPage) });

// What is still pressed, so that a test that failed half-way leaves no finger or button down for the next.
const pressed = { finger: false, mouse: undefined as Point | undefined };

/** One finger on a touch screen. */
export const finger = {
  down(at: Point) {
    pressed.finger = true;
    return touchEvent('touchStart', [at]);
  },
  /** Moves the finger along `points`, one touch move each. */
  async moveAlong(points: Point[]): Promise<void> {
    for (const at of points) await touchEvent('touchMove', [at]);
  },
  up() {
    pressed.finger = false;
    return touchEvent('touchEnd', []);
  },
};

const mouseEvent = (type: 'mousePressed' | 'mouseMoved' | 'mouseReleased', at: Point) => {
  const { x, y } = onTopPage(at);
  return cdp().send('Input.dispatchMouseEvent', {
    type,
    x,
    y,
    button: 'left',
    buttons: type === 'mouseReleased' ? 0 : 1,
    clickCount: type === 'mouseMoved' ? 0 : 1,
  });
};

/** The mouse, its left button only. */
export const mouse = {
  down(at: Point) {
    pressed.mouse = at;
    return mouseEvent('mousePressed', at);
  },
  /** Moves the pressed mouse along `points`. */
  async moveAlong(points: Point[]): Promise<void> {
    for (const at of points) {
      if (pressed.mouse) pressed.mouse = at;
      await mouseEvent('mouseMoved', at);
    }
  },
  up(at: Point) {
    pressed.mouse = undefined;
    return mouseEvent('mouseReleased', at);
  },
};

/** Lifts a finger or a mouse button still down (for `afterEach`). */
export async function releaseAll(): Promise<void> {
  if (pressed.finger) await finger.up();
  if (pressed.mouse) await mouse.up(pressed.mouse);
}

/** Resolves after `ms` milliseconds of real time. */
export const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** Resolves after `count` animation frames. */
export async function frames(count: number): Promise<void> {
  for (let i = 0; i < count; i++) await new Promise((resolve) => requestAnimationFrame(resolve));
}
