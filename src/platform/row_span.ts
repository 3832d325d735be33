import { NO_ROWS, type RowSpan } from './first_screen';

/** Where a block of rows stands against the viewport, all in CSS pixels. */
export interface BlockView {
  /** Top of the block's first row from the top of the viewport (negative once scrolled past it). */
  top: number;
  /** Height of the viewport. */
  height: number;
  /** From one row's top to the next one's. */
  pitch: number;
  /** Number of rows. */
  rows: number;
  /** How far beyond the viewport rows are built, above and below. */
  overscan: number;
}

/** The rows of a block that meet the viewport widened by the overscan on both sides. */
export function rowsNear({ top, height, pitch, rows, overscan }: BlockView): RowSpan {
  if (!(rows > 0) || !(pitch > 0)) return NO_ROWS;
  const from = -top - overscan;
  const to = -top + height + overscan;
  if (to <= 0 || from >= rows * pitch) return NO_ROWS;
  const first = Math.max(0, Math.floor(from / pitch));
  const last = Math.min(rows - 1, Math.ceil(to / pitch) - 1);
  return last < first ? NO_ROWS : { first, last };
}
