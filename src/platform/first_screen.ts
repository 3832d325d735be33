/** The rows of a block to build: `first` to `last` inclusive; none when `last` < `first`. */
export interface RowSpan {
  first: number;
  last: number;
}

/** No row at all. */
export const NO_ROWS: RowSpan = { first: 0, last: -1 };

// A viewport of a page drawn by no browser (no layout): about a phone's.
export const NO_LAYOUT_HEIGHT = 800;

/**
 * The part of a page's first screen not yet given to a block. The blocks of a page are built in its
 * order and share one, so the first build of all of them together fills about one screen, however
 * long each is, and reads no geometry.
 */
export class FirstScreen {
  constructor(private left: number = globalThis.innerHeight || NO_LAYOUT_HEIGHT) {}

  /** Gives a block up to `height` of what is left of the screen; answers what it may fill. */
  take(height: number): number {
    const given = Math.max(0, Math.min(this.left, height));
    this.left -= given;
    return given;
  }
}

/** The first rows of a block of `rows` rows `pitch` apart that fill its share of `screen` (a screen of its own when none). */
export function firstRows(rows: number, pitch: number, screen: FirstScreen = new FirstScreen()): RowSpan {
  const last = Math.min(rows, Math.ceil(screen.take(rows * pitch) / pitch)) - 1;
  return last >= 0 ? { first: 0, last } : NO_ROWS;
}
