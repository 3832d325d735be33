import { afterEach, describe, expect, it } from 'vitest';
import { trackPointer } from './pointer_tracker';
import { centreOf, finger, frames, mouse, offset, pathOf, releaseAll } from './real_input.testkit';

// What a carousel makes of the tracker's reports: the travel from the press, and which way it went.
interface Seen {
  moves: { dx: number; dy: number }[];
  ups: string[];
  /** Whether the last report so far was the end of the touch. */
  ended: boolean;
}

function track(el: HTMLElement) {
  const seen: Seen = { moves: [], ups: [], ended: false };
  let start = { x: 0, y: 0 };
  const stop = trackPointer(el, {
    down: (e) => {
      start = { x: e.clientX, y: e.clientY };
      seen.ended = false;
    },
    move: (e) => seen.moves.push({ dx: e.clientX - start.x, dy: e.clientY - start.y }),
    up: (e) => {
      seen.ups.push(e.type);
      seen.ended = true;
    },
  });
  return { seen, stop };
}

const axisOf = ({ dx, dy }: { dx: number; dy: number }) => (Math.abs(dx) > Math.abs(dy) ? 'x' : 'y');

// A tall scroll view holding a carousel-sized strip that leaves vertical panning to the browser.
function page() {
  document.body.innerHTML = `
    <div id="view" style="height: 400px; overflow-y: auto">
      <div id="strip" style="height: 150px; margin-top: 100px; touch-action: pan-y; background: #ddd"></div>
      <div style="height: 1200px"></div>
    </div>`;
  return {
    view: document.getElementById('view')!,
    strip: document.getElementById('strip')!,
  };
}

let stop = () => {};
afterEach(async () => {
  await releaseAll();
  stop();
  document.body.innerHTML = '';
});

describe('trackPointer in a real browser', () => {
  it('follows a sideways finger to the end with exact deltas, and the view does not scroll', async () => {
    const { view, strip } = page();
    const tracked = track(strip);
    stop = tracked.stop;
    const from = centreOf(strip);
    await finger.down(from);
    await finger.moveAlong(pathOf(from, offset(from, -120, 0), 6));
    expect(tracked.seen.ended).toBe(false);
    await finger.up();
    expect(tracked.seen.moves.map((m) => m.dx)).toEqual([-20, -40, -60, -80, -100, -120]);
    expect(tracked.seen.moves.every((m) => m.dy === 0 && axisOf(m) === 'x')).toBe(true);
    expect(tracked.seen.ups).toEqual(['pointerup']);
    expect(view.scrollTop).toBe(0);
  });

  it('a vertical finger is taken over by the browser: the view scrolls and the touch ends early', async () => {
    const { view, strip } = page();
    const tracked = track(strip);
    stop = tracked.stop;
    const from = centreOf(strip);
    await finger.down(from);
    await finger.moveAlong(pathOf(from, offset(from, 0, -150), 10));
    await frames(2);
    // The touch is over for the page before the finger is lifted: the scroll belongs to the browser.
    expect(tracked.seen.ups).toEqual(['pointercancel']);
    const reported = tracked.seen.moves.length;
    await finger.up();
    expect(view.scrollTop).toBeGreaterThan(0);
    expect(reported).toBeLessThan(10);
    expect(tracked.seen.moves.length).toBe(reported);
    expect(tracked.seen.moves.every((m) => axisOf(m) === 'y' && m.dy < 0)).toBe(true);
  });

  it('follows a mouse drag that leaves the element until the button comes up outside it', async () => {
    const { strip } = page();
    const tracked = track(strip);
    stop = tracked.stop;
    const from = centreOf(strip);
    const outside = offset(from, 30, 250);
    await mouse.down(from);
    await mouse.moveAlong(pathOf(from, outside, 5));
    await mouse.up(outside);
    // Moves without the button are no longer reported.
    await mouse.moveAlong([offset(outside, 10, 10)]);
    expect(tracked.seen.moves).toEqual(
      pathOf({ x: 0, y: 0 }, { x: 30, y: 250 }, 5).map((p) => ({ dx: p.x, dy: p.y })),
    );
    expect(tracked.seen.ups).toEqual(['pointerup']);
  });
});
