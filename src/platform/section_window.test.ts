/*
 * Checks which rows `rowsNear` picks for a block at various scroll positions, and how
 * `FirstScreen` shares one viewport height among blocks asked in turn. Both are exercised with
 * plain numbers, without any DOM.
 */
import { describe, expect, it } from 'vitest';
import { FirstScreen, NO_ROWS } from './first_screen';
import { rowsNear } from './row_span';

// A block of 100 rows 80 px apart in a viewport 800 px tall.
const block = { height: 800, pitch: 80, rows: 100 };

describe('rowsNear', () => {
  // Half a row past the top, the viewport covers 40 to 840 px of the block, so rows 0 to 10 meet
  // it. Edges that merely touch do not count: a block starting at 800 needs some overscan to get a
  // row.
  it.each([
    // top of the block against the viewport, overscan → rows built
    ['at the top of the viewport, no overscan', 0, 0, { first: 0, last: 9 }],
    ['at the top, a screen of overscan', 0, 800, { first: 0, last: 19 }],
    ['half a row scrolled past', -40, 0, { first: 0, last: 10 }],
    ['scrolled to row 50', -4000, 0, { first: 50, last: 59 }],
    ['scrolled to row 50, a screen each side', -4000, 800, { first: 40, last: 69 }],
    ['near the end, the overscan cut at the last row', -7600, 800, { first: 85, last: 99 }],
    ['starting just below the viewport, without overscan', 800, 0, NO_ROWS],
    ['starting just below the viewport, within the overscan', 800, 400, { first: 0, last: 4 }],
    ['far below the viewport', 5000, 800, NO_ROWS],
    ['scrolled past entirely', -8000, 0, NO_ROWS],
    ['its last row just within the overscan above', -8700, 800, { first: 98, last: 99 }],
  ])('%s', (_, top, overscan, span) => {
    expect(rowsNear({ ...block, top, overscan })).toEqual(span);
  });

  // NaN is caught because the guard asks whether the pitch is above zero, which is false for NaN.
  it.each([
    ['no rows', { rows: 0 }],
    ['a pitch of nothing', { pitch: 0 }],
    ['a pitch that is no number', { pitch: Number.NaN }],
  ])('builds nothing for %s', (_, change) => {
    expect(rowsNear({ ...block, top: 0, overscan: 800, ...change })).toEqual(NO_ROWS);
  });

  it('builds as many rows whatever the length of the block', () => {
    const built = (rows: number) => {
      // The widened view runs from 1200 to 3600 px, which is rows 15 to 44, so 30 rows whatever
      // the total.
      const { first, last } = rowsNear({ ...block, rows, top: -2000, overscan: 800 });
      return last - first + 1;
    };
    expect(built(100)).toBe(30);
    expect(built(5000)).toBe(30);
    expect(built(1_000_000)).toBe(30);
  });
});

describe('FirstScreen', () => {
  it.each([
    ['a short block, then a long one that gets the rest', [400, 5000], [400, 400]],
    ['a long block first: nothing is left for the next ones', [5000, 400, 400], [800, 0, 0]],
    ['blocks that fit together', [300, 300, 100], [300, 300, 100]],
    ['a block of no height takes nothing', [0, 1000], [0, 800]],
  ])('%s', (_, heights, given) => {
    // The order of the calls matters, since each `take` lowers what is left: after 400 of 800, a
    // block of 5000 gets the other 400.
    const screen = new FirstScreen(800);
    expect(heights.map((h) => screen.take(h))).toEqual(given);
  });
});
