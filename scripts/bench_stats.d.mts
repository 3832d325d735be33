/** The median of the values (the upper middle one of an even count). */
export function median(xs: readonly number[]): number;

/**
 * The interval that holds `level` of the ratio median(top) / median(bottom) when the runs are drawn
 * again at random, rounds together; undefined for fewer than three rounds.
 */
export function ratioInterval(
  top: readonly number[],
  bottom: readonly number[],
  options?: { level?: number; draws?: number; seed?: number },
): [number, number] | undefined;
