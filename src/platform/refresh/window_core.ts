/** Key of a row: stable across appends, so a row keeps its element and its measured height. */
export type RowKey = string | number;

/** The rows to build: indexes `first` to `last` inclusive (`last` < `first` when there are none). */
export interface RowRange {
  first: number;
  last: number;
}

/**
 * Heights and positions of the rows of a windowed list: measured heights by row key, estimates for rows
 * never built, and the running offsets (rebuilt only after a change, in one pass).
 */
export class RowLayout {
  private count = 0;
  private keys: RowKey[] = [];
  private readonly measured = new Map<RowKey, number>();
  private starts = new Float64Array(1);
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
    this.dirty = true;
    return true;
  }

  /** Top of row `index` from the top of the list (`index` = count gives the total height). */
  startOf(index: number): number {
    this.layout();
    return this.starts[Math.max(0, Math.min(index, this.count))];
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
    const first = this.indexAt(Math.max(0, top - overscan));
    const last = Math.max(first, this.indexAt(Math.max(0, bottom + overscan)));
    return { first, last };
  }

  // Last row whose top is at or above `offset` (binary search over the running offsets).
  private indexAt(offset: number): number {
    let low = 0;
    let high = this.count - 1;
    while (low < high) {
      const mid = (low + high + 1) >> 1;
      if (this.starts[mid] <= offset) low = mid;
      else high = mid - 1;
    }
    return low;
  }

  private layout(): void {
    if (!this.dirty) return;
    this.dirty = false;
    if (this.starts.length < this.count + 1) this.starts = new Float64Array(Math.max(this.count + 1, 64) * 2);
    this.keys.length = this.count;
    let top = 0;
    for (let i = 0; i < this.count; i++) {
      const key = this.getKey(i);
      this.keys[i] = key;
      this.starts[i] = top;
      const size = this.measured.get(key) ?? this.estimate(i);
      top += Number.isFinite(size) ? Math.max(size, 0) : 0;
    }
    this.starts[this.count] = top;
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
