import type { RowRange } from './window_core';

/**
 * Which built rows get their content in a frame. A scroll that lands far from what was built (a
 * scrollbar drag, a jump to an index, a very fast fling) would otherwise build a whole window of new
 * rows in that one frame, so the frame's cost would follow the scroll's speed: such a frame keeps only
 * the rows that already had content and holds the others' places; the next quiet frame fills the
 * visible rows, and the one after the rest of the window (each frame builds about one screen).
 */
export interface FillStep {
  /** Rows built this frame (with content or holding their place). */
  range: RowRange;
  /** The first visible row to the last, without overscan. */
  visible: RowRange;
  /** The rows that had content in the frame before. */
  filled: RowRange;
  /**
   * `jump`: the scroll moved farther than the list builds in one frame; `resize`: heights settled in
   * the middle of a frame, which may fill the visible rows only; `frame`: a quiet frame, which fills
   * the visible rows first and the whole window once they are.
   */
  cause: 'jump' | 'resize' | 'frame';
}

/** No rows. */
export const NO_ROWS: RowRange = { first: 0, last: -1 };

const isEmpty = (r: RowRange): boolean => r.last < r.first;

/** The rows in both ranges. */
export function overlap(a: RowRange, b: RowRange): RowRange {
  const first = Math.max(a.first, b.first);
  const last = Math.min(a.last, b.last);
  return last < first ? NO_ROWS : { first, last };
}

/** Whether every row of `inner` is in `outer` (an empty `inner` always is). */
export function covers(outer: RowRange, inner: RowRange): boolean {
  return isEmpty(inner) || (!isEmpty(outer) && outer.first <= inner.first && outer.last >= inner.last);
}

/** The rows of `step.range` that get their content this frame (one range: the rest hold their places). */
export function rowsToFill({ range, visible, filled, cause }: FillStep): RowRange {
  const kept = overlap(range, filled);
  if (cause === 'jump') return kept;
  if (covers(kept, visible)) return cause === 'frame' ? range : kept;
  const shown = overlap(range, visible);
  // Rows that keep their content and touch the visible ones join them, so nothing built is dropped.
  if (!isEmpty(kept) && kept.first <= shown.last + 1 && kept.last >= shown.first - 1)
    return { first: Math.min(kept.first, shown.first), last: Math.max(kept.last, shown.last) };
  return shown;
}

/** Whether two ranges hold the same rows. */
export function sameRows(a: RowRange, b: RowRange): boolean {
  return (isEmpty(a) && isEmpty(b)) || (a.first === b.first && a.last === b.last);
}
