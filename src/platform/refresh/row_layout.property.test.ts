/*
 * Runs `RowLayout` beside a plain walk over the rows, then counts its calls to prove its cost.
 * Random resets, measurements and range queries go to both sides, which must agree after every
 * step. Measured heights outlive a reset on both sides, so one sequence can carry a height from
 * one list into the next. The cost test counts how often keys and estimates are asked for instead
 * of timing anything.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { type RowKey, RowLayout } from './window_core';

// Heights in eighths of a pixel, as layout reports them, so sums are exact in either order of adding.
const height = fc.integer({ min: 0, max: 3200 }).map((n) => n / 8);

/** How rows are keyed: by index, by record id, or with keys shared by several rows. */
type Keying = 'index' | 'id' | 'shared';
/**
 * With shared keys, rows 0, 7 and 14 all have key 0, so one measurement moves several rows.
 * Numeric keys also mean the same under `index` and `shared`: a height measured for key 3 still
 * applies after a reset from one to the other.
 */
const keyFor =
  (keying: Keying) =>
  (i: number): RowKey =>
    keying === 'index' ? i : keying === 'id' ? `r${i}` : i % 7;

type Op =
  | { kind: 'reset'; count: number; keying: Keying; estimate: number }
  | { kind: 'measure'; row: number; height: number }
  | { kind: 'range'; top: number; span: number; overscan: number };

/**
 * Rows go up to 400 while lists stop at 300, so some heights belong to keys no current row has.
 * NaN must be refused without touching the layout. Offsets start above the list and can run past
 * the end of a short one.
 */
const op: fc.Arbitrary<Op> = fc.oneof(
  fc.record({
    kind: fc.constant('reset' as const),
    count: fc.integer({ min: 0, max: 300 }),
    keying: fc.constantFrom<Keying>('index', 'id', 'shared'),
    estimate: height,
  }),
  fc.record({ kind: fc.constant('measure' as const), row: fc.nat(400), height }),
  fc.record({ kind: fc.constant('measure' as const), row: fc.nat(400), height: fc.constant(Number.NaN) }),
  fc.record({
    kind: fc.constant('range' as const),
    top: fc.integer({ min: -500, max: 40_000 }),
    span: fc.nat(2000),
    overscan: fc.nat(1000),
  }),
);

/** The layout walked row by row, as the list laid itself out before. */
class NaiveLayout {
  count = 0;
  key: (i: number) => RowKey = (i) => i;
  estimate = 0;
  measured = new Map<RowKey, number>();
  starts(): number[] {
    const starts = [0];
    for (let i = 0; i < this.count; i++)
      starts.push(starts[i] + (this.measured.get(this.key(i)) ?? this.estimate));
    return starts;
  }
  /**
   * Keeps the last match, so among rows with the same top, as zero heights produce, the highest
   * index wins: tops 0, 0, 100 and offset 0 give row 1.
   */
  indexAt(starts: number[], offset: number): number {
    let found = 0;
    for (let i = 0; i < this.count; i++) if (starts[i] <= offset) found = i;
    return found;
  }
}

describe('row layout against a layout walked row by row', () => {
  it('answers the same tops, total and built rows after any resets and measured heights', () => {
    fc.assert(
      fc.property(fc.array(op, { minLength: 1, maxLength: 60 }), (ops) => {
        const rows = new RowLayout(
          (i) => i,
          () => 0,
        );
        const model = new NaiveLayout();
        for (const step of ops) {
          if (step.kind === 'reset') {
            model.count = step.count;
            model.key = keyFor(step.keying);
            model.estimate = step.estimate;
            rows.reset(step.count, model.key, () => step.estimate);
          } else if (step.kind === 'measure') {
            const key = model.key(step.row);
            const changed = rows.setMeasured(key, step.height);
            const was = model.measured.get(key);
            // A first measurement counts as a change even when it equals the estimate, since only
            // measured heights are compared.
            const takes = step.height >= 0 && was !== step.height;
            if (takes) model.measured.set(key, step.height);
            expect(changed).toBe(takes);
          } else {
            const starts = model.starts();
            const bottom = step.top + step.span;
            const expected =
              model.count === 0
                ? { first: 0, last: -1 }
                : (() => {
                    const from = Math.max(0, step.top - step.overscan);
                    const first = from > 0 ? model.indexAt(starts, from) : 0;
                    const last = model.indexAt(starts, Math.max(0, bottom + step.overscan));
                    return { first, last: Math.max(first, last) };
                  })();
            expect(rows.rangeFor(step.top, bottom, step.overscan)).toEqual(expected);
          }
          // Reading after every step forces the pending layout, so the next measurement meets sums
          // already built and, with unique keys, has to correct them in place.
          const starts = model.starts();
          expect(rows.totalHeight).toBe(starts[model.count]);
          for (const i of [0, model.count >> 1, model.count - 1, model.count])
            if (i >= 0) expect(rows.startOf(i)).toBe(starts[i]);
          if (model.count > 0) expect(rows.keyOf(model.count - 1)).toBe(model.key(model.count - 1));
        }
      }),
      { seed: 20260316, numRuns: 300 },
    );
  });
});

describe('row layout cost', () => {
  it.each([1_000, 100_000])(
    'with %i rows, measuring rows as they are built never walks the list again',
    (count) => {
      let keyed = 0;
      let estimated = 0;
      const key = (i: number) => {
        keyed++;
        return `r${i}`;
      };
      const estimate = () => {
        estimated++;
        return 74;
      };
      const rows = new RowLayout(key, estimate);
      rows.reset(count, key, estimate);
      rows.rangeFor(0, 740, 740);
      expect(keyed).toBe(count);
      keyed = 0;
      estimated = 0;
      let top = 0;
      // A scroll through 500 rows, each measured once it is built, as a list in a browser does.
      for (let i = 0; i < 500; i++) {
        expect(rows.setMeasured(`r${i}`, 56 + (i % 4) * 12)).toBe(true);
        // Each of these reads would first lay the rows out again if a measurement had marked them
        // dirty, adding `count` to the key counter.
        const range = rows.rangeFor(top, top + 740, 740);
        rows.startOf(range.first);
        rows.startOf(range.last + 1);
        rows.keyOf(range.first);
        top += 60;
      }
      expect({ keyed, estimated }).toEqual({ keyed: 0, estimated: 0 });
      let sum = 0;
      for (let i = 0; i < 500; i++) sum += 56 + (i % 4) * 12;
      // The 500 heights cycle through 56, 68, 80 and 92 and sum to 37,000; with 1,000 rows the
      // other 500 estimates add another 37,000.
      expect(rows.totalHeight).toBe(sum + (count - 500) * 74);
    },
  );
});
