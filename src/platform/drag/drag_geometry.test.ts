/*
 * Checks the drag arithmetic with plain numbers, with no DOM involved. One hand-computed set of
 * eight boxes serves both as the expected result of `gridSlotBoxes` and as the input of `slotAt`,
 * so the two are held to the same layout. The scrolling, keyboard and slop cases rely on the
 * default edge, step and slop, so changing those constants changes the expected numbers.
 */
import { describe, expect, it } from 'vitest';
import {
  autoScrollStep,
  beyondSlop,
  gridSlotBoxes,
  keyStep,
  type SlotBox,
  slotAfterStep,
  slotAt,
} from './drag_geometry';

// Two rows of four 70 × 30 cells with 15 between them.
const boxes: SlotBox[] = Array.from({ length: 8 }, (_, slot) => ({
  slot,
  left: (slot % 4) * 85,
  top: Math.floor(slot / 4) * 45,
  width: 70,
  height: 30,
}));

describe('gridSlotBoxes', () => {
  it('works out the boxes a measured grid would have, for the slots asked', () => {
    const grid = { columns: 4, cellWidth: 70, cellHeight: 30, spacing: 15, left: 0, top: 0 };
    expect(gridSlotBoxes([0, 1, 2, 3, 4, 5, 6, 7], grid)).toEqual(boxes);
    // Slot 5 is column 1 of row 1, so the offsets give left 15 + 85 = 100 and top 100 + 45 = 145.
    expect(gridSlotBoxes([5], { ...grid, left: 15, top: 100 })).toEqual([
      { slot: 5, left: 100, top: 145, width: 70, height: 30 },
    ]);
  });
});

describe('slotAt', () => {
  // The first cell ends at 70 and the second starts at 85. A pad of 7.5 makes them meet at 77.5,
  // so x = 74 falls to slot 0 and x = 81 to slot 1.
  it.each([
    ['inside the first cell', 10, 10, 0, 0],
    ['inside the last cell', 300, 60, 0, 7],
    ['in the spacing, without padding', 77, 10, 0, undefined],
    ['in the spacing, nearer the left cell', 74, 10, 7.5, 0],
    ['in the spacing, nearer the right cell', 81, 10, 7.5, 1],
    ['between the rows, nearer the upper', 10, 33, 7.5, 0],
    ['above the grid', 10, -20, 7.5, undefined],
    ['right of the grid', 400, 10, 7.5, undefined],
  ])('%s', (_case, x, y, pad, expected) => {
    expect(slotAt(boxes, x, y, pad)).toBe(expected);
  });

  it('only answers slots it was given', () => {
    expect(slotAt(boxes.slice(1), 10, 10, 7.5)).toBeUndefined();
  });
});

describe('autoScrollStep', () => {
  // The view is 600 high, so the zone is the full 48. At y = 124 the pointer is 24 into it, half
  // of the maximum 14; past the edge the ratio is capped at 1.
  it.each([
    ['in the middle', 300, 0],
    ['at the top edge', 100, -14],
    ['halfway into the top zone', 124, -7],
    ['above the view', 40, -14],
    ['at the bottom edge', 700, 14],
    ['halfway into the bottom zone', 676, 7],
    ['just outside the bottom zone', 651, 0],
  ])('%s', (_case, y, step) => {
    expect(autoScrollStep(y, 100, 700)).toBe(step);
  });

  // A height of 60 shrinks the zone to 20, leaving 120 to 140 still; a height of 0 returns before
  // the division by the zone.
  it('keeps a middle for a short view and does nothing for an empty one', () => {
    expect(autoScrollStep(130, 100, 160)).toBe(0);
    expect(autoScrollStep(100, 100, 100)).toBe(0);
  });
});

describe('keyboard moves', () => {
  it.each([
    ['ArrowLeft', -1],
    ['ArrowRight', 1],
    ['ArrowUp', -4],
    ['ArrowDown', 4],
    ['a', 0],
  ])('%s steps %d in a grid of four', (key, step) => {
    expect(keyStep(key, 4)).toBe(step);
  });

  // Slot 0 is fixed: it takes nothing.
  const accepting = [1, 2, 3, 4, 5, 6];
  // Down from 3 aims at 7, beyond the highest accepting slot 6, so the item stays put.
  it.each([
    ['left from 2', 2, -1, 1],
    ['left from 1 onto the fixed slot', 1, -1, 1],
    ['right from the last', 6, 1, 6],
    ['down from 1', 1, 4, 5],
    ['down from 3 past the end', 3, 4, 3],
    ['up from 4 onto the fixed slot stays', 4, -4, 4],
    ['up from 5', 5, -4, 1],
    ['home', 5, Number.NEGATIVE_INFINITY, 1],
    ['end', 1, Number.POSITIVE_INFINITY, 6],
  ])('%s', (_case, from, step, to) => {
    expect(slotAfterStep(from, step, accepting)).toBe(to);
  });

  it('skips a fixed slot in the middle', () => {
    expect(slotAfterStep(3, -1, [1, 3])).toBe(1);
  });
});

describe('beyondSlop', () => {
  // The squares are compared: 5, 5 gives 50, under 64, while 6, 6 gives 72.
  it.each([
    [0, 0, false],
    [5, 5, false],
    [6, 6, true],
    [0, -9, true],
  ])('a move of (%d, %d) is beyond it: %s', (dx, dy, beyond) => {
    expect(beyondSlop(dx, dy)).toBe(beyond);
  });
});
