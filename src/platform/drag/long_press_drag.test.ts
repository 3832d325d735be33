/*
 * Drives the attached drag with synthetic pointer events and real timers, and records what the
 * grid hears as strings in `heard`, so both the callbacks and their order are compared. Clicks on
 * the buttons are counted apart in `tapped`, which shows whether a release also acted as a tap.
 * Every test gets a fresh grid and attachment, and detaching afterwards removes the click listener
 * on the window, which would otherwise outlive the replaced markup.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { attachLongPressDrag, DRAG_SLOT_ATTRIBUTE } from './long_press_drag';

/**
 * Replaces the default 500 ms press; the tests wait twice this long when the press timer must have
 * fired.
 */
const PRESS_MS = 30;
let grid: HTMLElement;
let detach: () => void;
let heard: string[];
let tapped: number;

/**
 * The id stays the same across events because moves and releases with another id are ignored, and
 * a press must be primary to count.
 */
const pointer = (type: string, target: Element, x = 10, y = 10) =>
  target.dispatchEvent(
    new PointerEvent(type, {
      bubbles: true,
      pointerId: 7,
      isPrimary: true,
      pointerType: 'touch',
      clientX: x,
      clientY: y,
    }),
  );
const wait = (ms: number) => new Promise((r) => setTimeout(r, ms));

beforeEach(() => {
  // Just the first cell carries the mark, so the second can neither start a drag nor take one.
  document.body.innerHTML = `<ol id="g"><li ${DRAG_SLOT_ATTRIBUTE}="0"><button>A</button></li><li><button>fixed</button></li></ol>`;
  grid = document.getElementById('g')!;
  heard = [];
  tapped = 0;
  for (const b of grid.querySelectorAll('button')) b.addEventListener('click', () => tapped++);
  detach = attachLongPressDrag(
    grid,
    {
      onStart: (slot, via) => heard.push(`start ${slot} ${via}`),
      onEnter: (slot) => heard.push(`enter ${slot}`),
      onLeave: () => heard.push('leave'),
      onDrop: (slot) => heard.push(`drop ${slot}`),
    },
    { feedback: () => null, columns: 4, pressMs: PRESS_MS },
  );
});

afterEach(() => {
  detach();
  vi.restoreAllMocks();
});

describe('long-press drag', () => {
  // The release clears the press timer, and the last wait runs past the moment it would have
  // fired.
  it('a short press is a tap: no drag, and its click goes through', async () => {
    const chip = grid.querySelector('button')!;
    pointer('pointerdown', chip);
    await wait(PRESS_MS / 3);
    pointer('pointerup', chip);
    chip.click();
    await wait(PRESS_MS * 2);
    expect(heard).toEqual([]);
    expect(tapped).toBe(1);
  });

  // The one marked cell is also the source, which is never entered, so the drop reports
  // `undefined`. The click must follow the release in the same task, since a zero timeout ends the
  // swallowing.
  it('a long press picks the cell up; its release drops it elsewhere and is no tap', async () => {
    const chip = grid.querySelector('button')!;
    pointer('pointerdown', chip);
    await wait(PRESS_MS * 2);
    expect(heard).toEqual(['start 0 pointer']);
    pointer('pointerup', chip, 500, 500);
    chip.click();
    expect(heard).toEqual(['start 0 pointer', 'drop undefined']);
    expect(tapped).toBe(0);
    // The next tap is a tap again.
    await wait(0);
    chip.click();
    expect(tapped).toBe(1);
  });

  it.each([
    ['a move beyond the slop', (chip: Element) => pointer('pointermove', chip, 30, 10)],
    ['a cancelled pointer', (chip: Element) => pointer('pointercancel', chip)],
  ])('%s before the press is long enough starts no drag', async (_case, interrupt) => {
    const chip = grid.querySelector('button')!;
    pointer('pointerdown', chip);
    interrupt(chip);
    await wait(PRESS_MS * 2);
    expect(heard).toEqual([]);
  });

  // The move is 3 and 2 from the start: 9 + 4 = 13, well under the squared slop of 64.
  it('a small wobble while pressing still picks the cell up', async () => {
    const chip = grid.querySelector('button')!;
    pointer('pointerdown', chip);
    pointer('pointermove', chip, 13, 12);
    await wait(PRESS_MS * 2);
    expect(heard).toEqual(['start 0 pointer']);
  });

  it('cells without the mark neither start a drag', async () => {
    const fixed = grid.querySelectorAll('button')[1];
    pointer('pointerdown', fixed);
    await wait(PRESS_MS * 2);
    expect(heard).toEqual([]);
  });

  it('a drag still going when the grid goes away is put back', async () => {
    pointer('pointerdown', grid.querySelector('button')!);
    await wait(PRESS_MS * 2);
    detach();
    expect(heard).toEqual(['start 0 pointer', 'drop undefined']);
    // The `afterEach` hook calls `detach` again, so an empty function takes its place.
    detach = () => {};
  });
});
