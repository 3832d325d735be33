/*
 * Checks the choice of which rows in a built window get content, along with the range helpers
 * `overlap` and `covers`. The choice depends on what caused the update, on the visible rows and on
 * the rows already filled.
 */
import { describe, expect, it } from 'vitest';
import { covers, overlap, rowsToFill } from './row_fill';

const r = (first: number, last: number) => ({ first, last });
/**
 * Ranges include both ends, so a last row below the first means empty. Results are compared by
 * value, so an empty result must be exactly 0 to -1.
 */
const NONE = r(0, -1);

describe('rows to fill', () => {
  // A filled range must stay in one piece: 40-52 overlaps the visible 50-60 and gives 40-60, while
  // 40-50 leaves 51-54 empty and is dropped.
  it.each([
    // cause, window built, visible rows, rows with content before, rows with content now
    ['a jump keeps only the rows that had content', 'jump', r(40, 70), r(50, 60), r(30, 45), r(40, 45)],
    ['a jump away from everything built fills nothing', 'jump', r(400, 430), r(410, 420), r(30, 45), NONE],
    [
      'a quiet frame after a jump fills the visible rows',
      'frame',
      r(400, 430),
      r(410, 420),
      NONE,
      r(410, 420),
    ],
    [
      'a quiet frame with the visible rows filled fills the window',
      'frame',
      r(400, 430),
      r(410, 420),
      r(410, 420),
      r(400, 430),
    ],
    ['a slow scroll keeps filling the whole window', 'frame', r(12, 40), r(22, 30), r(10, 38), r(12, 40)],
    [
      'filled rows next to the visible ones are kept with them',
      'frame',
      r(40, 70),
      r(50, 60),
      r(40, 52),
      r(40, 60),
    ],
    [
      'filled rows apart from the visible ones are dropped',
      'frame',
      r(40, 70),
      r(55, 60),
      r(40, 50),
      r(55, 60),
    ],
    [
      'heights settling mid-frame fill the visible rows',
      'resize',
      r(400, 430),
      r(410, 420),
      NONE,
      r(410, 420),
    ],
    [
      'heights settling mid-frame build no overscan',
      'resize',
      r(400, 430),
      r(410, 420),
      r(410, 420),
      r(410, 420),
    ],
  ] as const)('%s', (_, cause, range, visible, filled, expected) => {
    expect(rowsToFill({ cause, range, visible, filled })).toEqual(expected);
  });

  // Ranges 0-4 and 5-15 touch without sharing a row; a bare max and min would give 5 to 4, not the
  // expected empty range.
  it.each([
    [r(0, 9), r(5, 15), r(5, 9)],
    [r(0, 4), r(5, 15), NONE],
    [NONE, r(5, 15), NONE],
  ])('overlap of %j and %j is %j', (a, b, both) => {
    expect(overlap(a, b)).toEqual(both);
    expect(overlap(b, a)).toEqual(both);
  });

  // An empty range is covered even by another empty one, but covers no real rows.
  it.each([
    [r(0, 9), r(2, 9), true],
    [r(0, 9), r(2, 10), false],
    [NONE, r(2, 3), false],
    [NONE, NONE, true],
  ])('%j covers %j: %s', (outer, inner, answer) => {
    expect(covers(outer, inner)).toBe(answer);
  });
});
