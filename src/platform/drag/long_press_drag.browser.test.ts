/*
 * Drives attachLongPressDrag with touch and mouse input against a laid-out grid and checks what
 * the grid hears, where the view scrolls and how the chips end up. sortPage builds the page afresh
 * before each test and logs each callback as text in `heard`; the tests press, wait out the hold
 * time, move, let animation frames pass and compare that log with the order. The hold must elapse
 * before the first move, or the press ends without a drag.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  centreOf,
  finger,
  frames,
  mouse,
  offset,
  type Point,
  pathOf,
  releaseAll,
  wait,
} from '../real_input.testkit';
import { attachLongPressDrag, DRAG_SLOT_ATTRIBUTE } from './long_press_drag';

/**
 * Passed as `pressMs` in place of the default 500. The tests wait 100 ms longer than this, so the
 * press timer has fired before they go on.
 */
const PRESS_MS = 250;
const COLUMNS = 3;
const LABELS = 'ABCDEFGHIJKL'.split('');

// A scroll view holding a 3-column grid of 12 chips (rows 90 pixels apart from y=60) and some content
// below it, a floating image for the dragged chip, and a drop that reorders the chips as the column sort
// page does.
function sortPage({ height = 400, below = 600 } = {}) {
  document.body.style.margin = '0';
  // The grid part is 410 pixels high: 60 of margin, four rows of 80 and three gaps of 10. With the
  // default sizes the view can scroll 410 + 600 - 400 = 610 pixels.
  document.body.innerHTML = `
    <div id="view" style="position: absolute; top: 0; left: 0; width: 340px; height: ${height}px; overflow-y: auto">
      <ol id="grid" style="display: grid; grid-template-columns: repeat(3, 100px); gap: 10px;
        margin: 60px 0 0 10px; padding: 0; list-style: none"></ol>
      <div style="height: ${below}px"></div>
    </div>
    <div id="image" style="position: fixed; top: 0; left: 0; visibility: hidden; background: #fc0"></div>`;
  const view = document.getElementById('view')!;
  const grid = document.getElementById('grid')!;
  const image = document.getElementById('image')!;
  let order = [...LABELS];
  let source = -1;
  const heard: string[] = [];
  // Clicks that reach the page around the grid.
  const clicks: EventTarget[] = [];
  // Listens at the document in the bubble phase, so a click that the drag stops in the window's
  // capture phase never gets here.
  const onClick = (e: Event) => clicks.push(e.target!);
  document.addEventListener('click', onClick);
  // Chips keep their elements when they move, as keyed views do.
  const chips = new Map<string, HTMLElement>();
  const draw = () => {
    order.forEach((label, i) => {
      let li = chips.get(label);
      if (!li) {
        li = document.createElement('li');
        li.style.cssText = 'height: 80px; background: #eee';
        li.textContent = label;
        chips.set(label, li);
      }
      // The slot is the chip's present position, rewritten on each draw; appending an element
      // already in the grid moves it, so one pass puts all chips in order.
      li.setAttribute(DRAG_SLOT_ATTRIBUTE, String(i));
      grid.append(li);
    });
  };
  draw();
  const detach = attachLongPressDrag(
    grid,
    {
      onStart: (slot, via) => {
        source = slot;
        heard.push(`start ${slot} ${via}`);
      },
      onEnter: (slot) => heard.push(`enter ${slot}`),
      onLeave: () => heard.push('leave'),
      onDrop: (slot) => {
        heard.push(`drop ${slot}`);
        if (slot === undefined) return;
        const moved = order.splice(source, 1);
        // `slot` counts positions after the dragged chip is taken out: moving B from 1 to 10
        // leaves ACDEFGHIJKL and puts B between K and L.
        order = [...order.slice(0, slot), ...moved, ...order.slice(slot)];
        draw();
      },
    },
    { feedback: () => image, columns: COLUMNS, spacing: 10, pressMs: PRESS_MS },
  );
  const chip = (slot: number) => grid.querySelector(`[${DRAG_SLOT_ATTRIBUTE}="${slot}"]`)!;
  const detachAll = () => {
    detach();
    document.removeEventListener('click', onClick);
  };
  return { view, grid, image, heard, clicks, chip, detach: detachAll, order: () => order.join('') };
}

let detach = () => {};
let page: ReturnType<typeof sortPage>;
beforeEach(() => {
  page = sortPage();
  detach = page.detach;
});
afterEach(async () => {
  await releaseAll();
  // Must run even though the body is emptied next: the click listeners sit on the window and the
  // document, which outlive the grid.
  detach();
  document.body.innerHTML = '';
});

const input = { touch: finger, mouse } as const;
const lift = (via: keyof typeof input, at: Point) => (via === 'touch' ? finger.up() : mouse.up(at));

describe('long-press drag in a real browser', () => {
  it.each(['touch', 'mouse'] as const)(
    'with %s, a long press then a move reorders the chips, and the view does not scroll',
    async (via) => {
      const from = centreOf(page.chip(7));
      const to = centreOf(page.chip(1));
      await input[via].down(from);
      await wait(PRESS_MS + 100);
      expect(page.heard).toEqual(['start 7 pointer']);
      await input[via].moveAlong(pathOf(from, to, 12));
      // The slot under the pointer is worked out in an animation frame, not in the move event, so
      // the log is read after frames have passed.
      await frames(2);
      // The path runs from y=280 to y=100, clear of the 48-pixel edge zones of the 400-pixel view,
      // so self-scrolling stays out of it too.
      expect(page.view.scrollTop).toBe(0);
      expect(page.heard.at(-1)).toBe('enter 1');
      await lift(via, to);
      expect(page.heard.at(-1)).toBe('drop 1');
      expect(page.order()).toBe('AHBCDEFGIJKL');
      expect(page.view.scrollTop).toBe(0);
    },
  );

  it('a short mouse press is a tap: its click goes through and nothing is dragged', async () => {
    const at = centreOf(page.chip(3));
    await mouse.down(at);
    await mouse.up(at);
    // Waiting past the hold time shows that the release cancelled the press timer.
    await wait(PRESS_MS + 100);
    expect(page.clicks).toEqual([page.chip(3)]);
    expect(page.heard).toEqual([]);
  });

  it('the floating image follows the finger, held where the chip was taken', async () => {
    const chip = page.chip(4).getBoundingClientRect();
    const from = offset(centreOf(page.chip(4)), -30, 20);
    const to = offset(from, 70, -90);
    await finger.down(from);
    await wait(PRESS_MS + 100);
    await finger.moveAlong(pathOf(from, to, 8));
    await frames(2);
    const image = page.image.getBoundingClientRect();
    expect(getComputedStyle(page.image).visibility).toBe('visible');
    expect([image.width, image.height]).toEqual([chip.width, chip.height]);
    // The chip was taken 20 pixels from its left and 60 from its top; the image keeps that anchor,
    // so it shifts by exactly the pointer's 70 and -90.
    expect(image.left).toBeCloseTo(chip.left + 70, 0);
    expect(image.top).toBeCloseTo(chip.top - 90, 0);
    await finger.up();
  });

  it('a move before the hold time scrolls the view instead of dragging', async () => {
    const from = centreOf(page.chip(7));
    await finger.down(from);
    await finger.moveAlong(pathOf(from, offset(from, 0, -200), 10));
    await finger.up();
    await wait(PRESS_MS + 100);
    expect(page.heard).toEqual([]);
    expect(page.view.scrollTop).toBeGreaterThan(100);
    expect(page.order()).toBe(LABELS.join(''));
  });

  it('a chip held near the bottom edge scrolls the view by itself and lands on the row scrolled under it', async () => {
    detach();
    page = sortPage({ height: 300, below: 0 });
    detach = page.detach;
    const from = centreOf(page.chip(1));
    // Over the third row while the view rests, within its bottom edge zone.
    const nearEdge = { x: from.x, y: 290 };
    await finger.down(from);
    await wait(PRESS_MS + 100);
    await finger.moveAlong(pathOf(from, nearEdge, 10));
    // The finger is still now, and each frame asks for the next while the view scrolls. At y=290 a
    // step is 12 pixels, so the 110 pixels available take about ten frames.
    await wait(400);
    expect(page.view.scrollTop).toBe(page.view.scrollHeight - page.view.clientHeight);
    expect(page.view.scrollTop).toBeGreaterThan(100);
    await finger.up();
    // Scrolled by 110, y=290 is 400 in the content, inside the fourth row (330 to 410); unscrolled
    // it would be slot 7.
    expect(page.heard.at(-1)).toBe('drop 10');
    expect(page.order()).toBe('ACDEFGHIJKBL');
  });

  it('a mouse drag let go outside the grid puts the chip back, and its release is no click', async () => {
    const from = centreOf(page.chip(2));
    // The last column ends at x=330 and counts 5 more for half the spacing, so x=345 is over no
    // slot however far the view scrolls.
    const outside = { x: 345, y: 420 };
    await mouse.down(from);
    await wait(PRESS_MS + 100);
    await mouse.moveAlong(pathOf(from, outside, 6));
    await mouse.up(outside);
    expect(page.heard.at(-1)).toBe('drop undefined');
    expect(page.order()).toBe(LABELS.join(''));
    // The browser clicks the grid, which held the pointer; that release is no tap.
    await wait(50);
    expect(page.clicks).toEqual([]);
  });
});
