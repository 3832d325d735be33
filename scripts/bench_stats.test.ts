// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { median, ratioInterval } from './bench_stats.mjs';

// Pins down the bench's two statistics with small hand-made lists of runs. Plain medians come
// first, then the interval's lower limit on rounds, its width and its repeatability. No expected
// interval ends are written out for varying runs; those tests compare intervals with each other or
// with the plain ratio.
describe('the bench figures', () => {
  it.each<[number[], number]>([
    [[3], 3],
    [[5, 1, 3], 3],
    [[4, 1, 3, 2], 3],
  ])('median of %j is %d', (xs, m) => {
    expect(median(xs)).toBe(m);
  });

  it('gives no interval for fewer than three rounds', () => {
    expect(ratioInterval([2, 2], [1, 1])).toBeUndefined();
  });

  // Any draw from equal runs has medians 200 and 100, so each ratio is 2 and both ends of the
  // interval meet there.
  it('gives a point for runs that do not vary', () => {
    expect(ratioInterval([200, 200, 200, 200], [100, 100, 100, 100])).toEqual([2, 2]);
  });

  it('holds the ratio of the medians, widens with the spread and narrows with the runs', () => {
    // The wobble runs from -0.5 to 0.5, and top and bottom move in opposite directions, so the
    // ratio varies by more than either list alone.
    const rounds = (n: number, spread: number) => {
      const top: number[] = [];
      const bottom: number[] = [];
      for (let i = 0; i < n; i++) {
        // A fixed pattern around 210 and 100, so the ratio of the medians is 2.1.
        const wobble = ((i * 7) % 11) / 10 - 0.5;
        top.push(210 * (1 + spread * wobble));
        bottom.push(100 * (1 - spread * wobble * 0.5));
      }
      return [top, bottom] as const;
    };
    const [top, bottom] = rounds(15, 0.4);
    const ratio = median(top) / median(bottom);
    const wide = ratioInterval(top, bottom) as [number, number];
    expect(wide[0]).toBeLessThan(ratio);
    expect(wide[1]).toBeGreaterThan(ratio);
    const calm = ratioInterval(...rounds(15, 0.1)) as [number, number];
    expect(calm[1] - calm[0]).toBeLessThan(wide[1] - wide[0]);
    const many = ratioInterval(...rounds(150, 0.4)) as [number, number];
    expect(many[1] - many[0]).toBeLessThan(wide[1] - wide[0]);
  });

  // No seed is passed, so both calls fall back on the same default and draw the same rounds.
  it('is the same for the same runs and seed', () => {
    const top = [210, 250, 190, 230, 205, 260, 180];
    const bottom = [100, 120, 90, 110, 95, 130, 85];
    expect(ratioInterval(top, bottom)).toEqual(ratioInterval(top, bottom));
  });
});
