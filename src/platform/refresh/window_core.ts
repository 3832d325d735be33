import { RowSums } from './row_sums';

/** Key of a row: stable across appends, so a row keeps its element and its measured height. */
export type RowKey = string | number;

/** The rows to build: indexes `first` to `last` inclusive (`last` < `first` when there are none). */
export interface RowRange {
  first: number;
  last: number;
}

/**
 * Heights and positions of the rows of a windowed list: measured heights by row key, estimates for rows
 * never built, and running sums of the heights. A new row count or key rebuilds the sums in one pass;
 * a measured height then costs O(log n), so the work of a frame does not grow with the list.
 */
export class RowLayout {
  private count = 0;
  private keys: RowKey[] = [];
  private readonly measured = new Map<RowKey, number>();
  private readonly indexOfKey = new Map<RowKey, number>();
  private readonly sums = new RowSums();
  // Two rows under one key share its height: a change of it is laid out again in one pass.
  private sharedKeys = false;
  private dirty = true;

  constructor(
    private getKey: (index: number) => RowKey,
    private estimate: (index: number) => number,
  ) {}

  /** Number of rows. */
  get rowCount(): number {
    return this.count;
  }

  /**
   * Sets the number of rows and how to key and estimate them. Heights already measured stay with their keys.
   */
  reset(count: number, getKey: (index: number) => RowKey, estimate: (index: number) => number): void {
    this.count = Math.max(0, Math.floor(count));
    this.getKey = getKey;
    this.estimate = estimate;
    this.dirty = true;
  }

  /** Key of row `index`. */
  keyOf(index: number): RowKey {
    this.layout();
    return this.keys[index];
  }

  /** Records the measured height of a row; returns whether it changed anything. */
  setMeasured(key: RowKey, height: number): boolean {
    if (!(height >= 0) || this.measured.get(key) === height) return false;
    this.measured.set(key, height);
    if (this.dirty) return true;
    if (this.sharedKeys) {
      this.dirty = true;
      return true;
    }
    const index = this.indexOfKey.get(key);
    if (index !== undefined) this.sums.set(index, height);
    return true;
  }

  /** Top of row `index` from the top of the list (`index` = count gives the total height). */
  startOf(index: number): number {
    this.layout();
    return this.sums.before(index);
  }

  /** Height of row `index`: measured, or its estimate while it has not been built. */
  heightOf(index: number): number {
    this.layout();
    return this.sums.heightOf(index);
  }

  /** Total height of the list. */
  get totalHeight(): number {
    return this.startOf(this.count);
  }

  /**
   * The rows that intersect [top - overscan, bottom + overscan], in list coordinates.
   * @param top first visible pixel of the list
   * @param bottom last visible pixel of the list
   * @param overscan extra pixels built above and below
   */
  rangeFor(top: number, bottom: number, overscan: number): RowRange {
    this.layout();
    if (this.count === 0) return { first: 0, last: -1 };
    const from = Math.max(0, top - overscan);
    // From the top, the first row is built even while it has no height yet (a block still empty).
    const first = from > 0 ? this.sums.indexAt(from) : 0;
    const last = Math.max(first, this.sums.indexAt(Math.max(0, bottom + overscan)));
    return { first, last };
  }

  private layout(): void {
    if (!this.dirty) return;
    this.dirty = false;
    const count = this.count;
    this.keys.length = count;
    this.indexOfKey.clear();
    this.sharedKeys = false;
    for (let i = 0; i < count; i++) {
      const key = this.getKey(i);
      this.keys[i] = key;
      if (this.indexOfKey.has(key)) this.sharedKeys = true;
      this.indexOfKey.set(key, i);
    }
    this.sums.rebuild(count, (i) => this.measured.get(this.keys[i]) ?? this.estimate(i));
  }
}

/** True when two rendered values would draw the same: same element types, keys and props (shallow). */
export function sameRender(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (Array.isArray(a) || Array.isArray(b)) {
    if (!Array.isArray(a) || !Array.isArray(b) || a.length !== b.length) return false;
    return a.every((item, i) => sameRender(item, b[i]));
  }
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  const x = a as { type?: unknown; key?: unknown; props?: Record<string, unknown> };
  const y = b as { type?: unknown; key?: unknown; props?: Record<string, unknown> };
  if (x.type === undefined || x.type !== y.type || x.key !== y.key || !x.props || !y.props) return false;
  const names = Object.keys(x.props);
  if (names.length !== Object.keys(y.props).length) return false;
  return names.every((name) =>
    name === 'children'
      ? sameRender(x.props![name], y.props![name])
      : Object.is(x.props![name], y.props![name]),
  );
}
