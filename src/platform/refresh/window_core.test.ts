/*
 * Pins down `RowLayout` with hand-worked numbers and `sameRender` with pairs of rendered values.
 * Each layout test sets its rows with `reset`, which only notes them; the first read computes the
 * positions, and later measurements shift them. The `sameRender` cases cover what decides whether
 * a built row is redrawn.
 */
import { h } from 'preact';
import { describe, expect, it } from 'vitest';
import { RowLayout, sameRender } from './window_core';

describe('row layout', () => {
  it('places rows by estimate until measured, then by measured height', () => {
    const rows = new RowLayout(
      (i) => `r${i}`,
      () => 100,
    );
    rows.reset(
      1000,
      (i) => `r${i}`,
      () => 100,
    );
    expect(rows.totalHeight).toBe(100_000);
    // Row 10 starts at exactly 1,000, and row 17 spans 1,700 to 1,800, so it holds pixel 1,740.
    expect(rows.rangeFor(1000, 1740, 0)).toEqual({ first: 10, last: 17 });
    expect(rows.setMeasured('r0', 40)).toBe(true);
    expect(rows.setMeasured('r0', 40)).toBe(false);
    expect(rows.startOf(1)).toBe(40);
    expect(rows.totalHeight).toBe(99_940);
    expect(rows.rangeFor(0, 100, 0)).toEqual({ first: 0, last: 1 });
  });

  // In the middle, 50,000 - 740 = 49,260 falls in row 492 and 50,740 + 740 = 51,480 in row 514.
  // Offsets past the end are clamped to the last row, so a list scrolled too far still builds row
  // 999.
  it.each([
    ['top', 0, 740, 740, { first: 0, last: 14 }],
    ['middle', 50_000, 50_740, 740, { first: 492, last: 514 }],
    ['end', 99_260, 100_000, 740, { first: 985, last: 999 }],
    ['past the end', 200_000, 200_740, 0, { first: 999, last: 999 }],
  ])('builds only the rows near the viewport at the %s', (_where, top, bottom, overscan, range) => {
    const rows = new RowLayout(
      (i) => i,
      () => 100,
    );
    rows.reset(
      1000,
      (i) => i,
      () => 100,
    );
    expect(rows.rangeFor(top, bottom, overscan)).toEqual(range);
  });

  it('appending keeps the measured heights and positions of the rows already there', () => {
    const rows = new RowLayout(
      (i) => i,
      () => 50,
    );
    rows.reset(
      20,
      (i) => i,
      () => 50,
    );
    for (let i = 0; i < 20; i++) rows.setMeasured(i, 80 + i);
    // There are 21 entries for 20 rows: the last is the bottom of row 19, where the first appended
    // row must start.
    const before = Array.from({ length: 21 }, (_, i) => rows.startOf(i));
    rows.reset(
      40,
      (i) => i,
      () => 50,
    );
    expect(Array.from({ length: 21 }, (_, i) => rows.startOf(i))).toEqual(before);
    expect(rows.totalHeight).toBe(before[20] + 20 * 50);
  });

  it('from the top, builds the first row even while it has no height yet', () => {
    const estimate = (i: number) => (i === 0 ? 0 : 100);
    const rows = new RowLayout((i) => i, estimate);
    rows.reset(50, (i) => i, estimate);
    // Rows 0 and 1 both start at 0, and a plain lookup at offset 0 would answer row 1. Row 4
    // starts at exactly 300 and is included.
    expect(rows.rangeFor(0, 300, 0)).toEqual({ first: 0, last: 4 });
    expect(rows.rangeFor(150, 300, 0)).toEqual({ first: 2, last: 4 });
  });

  it('an empty list builds nothing', () => {
    const rows = new RowLayout(
      (i) => i,
      () => 50,
    );
    rows.reset(
      0,
      (i) => i,
      () => 50,
    );
    expect(rows.rangeFor(0, 740, 740)).toEqual({ first: 0, last: -1 });
    expect(rows.totalHeight).toBe(0);
  });
});

describe('sameRender', () => {
  const Tile = (_props: { bean: object }) => null;
  const bean = { id: 1 };
  // Records are compared by identity, so an equal copy counts as different, and so does a handler
  // created anew. Arrays and `children` are followed inwards, which is why freshly made elements
  // around the same record still match.
  it.each([
    ['the same tile for the same record', h(Tile, { bean }), h(Tile, { bean }), true],
    ['tiles for different records', h(Tile, { bean }), h(Tile, { bean: { id: 1 } }), false],
    [
      'rows of equal tiles',
      [h(Tile, { bean }), h(Tile, { bean })],
      [h(Tile, { bean }), h(Tile, { bean })],
      true,
    ],
    ['rows of different lengths', [h(Tile, { bean })], [h(Tile, { bean }), h(Tile, { bean })], false],
    [
      'nested equal elements',
      h('div', { class: 'a' }, h(Tile, { bean })),
      h('div', { class: 'a' }, h(Tile, { bean })),
      true,
    ],
    ['a changed text', h('span', null, 'a'), h('span', null, 'b'), false],
    ['a new handler', h('button', { onClick: () => {} }), h('button', { onClick: () => {} }), false],
    ['another element type', h('div', null), h('span', null), false],
  ])('%s: %s', (_name, a, b, same) => {
    expect(sameRender(a, b)).toBe(same);
  });
});
