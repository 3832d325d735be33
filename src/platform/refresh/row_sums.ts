/**
 * Running sums of row heights in a binary indexed tree: one height changed costs O(log n), and so do the
 * top of a row and the row at an offset. A long list measures rows as they are built, one after another,
 * so a change must not walk the rows after it.
 */
export class RowSums {
  private size = 0;
  private heights = new Float64Array(0);
  // 1-based: tree[i] holds the sum of the `i & -i` heights that end at row i - 1.
  private tree = new Float64Array(1);

  /** Number of rows. */
  get length(): number {
    return this.size;
  }

  /**
   * Starts over with `count` rows of the heights `heightOf` gives, in one O(n) pass.
   * @param count number of rows
   * @param heightOf height of row `index`; a negative or non-finite height counts as 0
   */
  rebuild(count: number, heightOf: (index: number) => number): void {
    this.size = count;
    if (this.heights.length < count) this.heights = new Float64Array(Math.max(count, 64) * 2);
    if (this.tree.length < count + 1) this.tree = new Float64Array(this.heights.length + 1);
    const tree = this.tree;
    tree.fill(0, 0, count + 1);
    for (let i = 0; i < count; i++) {
      const h = clean(heightOf(i));
      this.heights[i] = h;
      const node = i + 1;
      tree[node] += h;
      const parent = node + (node & -node);
      if (parent <= count) tree[parent] += tree[node];
    }
  }

  /** Height of row `index`. */
  heightOf(index: number): number {
    return this.heights[index];
  }

  /** Sets the height of row `index`; answers whether it changed. */
  set(index: number, height: number): boolean {
    if (!(index >= 0 && index < this.size)) return false;
    const h = clean(height);
    const delta = h - this.heights[index];
    if (delta === 0) return false;
    this.heights[index] = h;
    for (let node = index + 1; node <= this.size; node += node & -node) this.tree[node] += delta;
    return true;
  }

  /** Sum of the heights of the rows before `index` (the top of row `index`; `length` gives the total). */
  before(index: number): number {
    let sum = 0;
    for (let node = Math.max(0, Math.min(index, this.size)); node > 0; node -= node & -node)
      sum += this.tree[node];
    return sum;
  }

  /** The last row whose top is at or above `offset` (0 for an empty list or an offset above the top). */
  indexAt(offset: number): number {
    if (this.size === 0) return 0;
    let node = 0;
    let rest = offset;
    for (let step = highestBit(this.size); step > 0; step >>= 1) {
      const next = node + step;
      if (next <= this.size && this.tree[next] <= rest) {
        node = next;
        rest -= this.tree[next];
      }
    }
    // `node` rows end at or above the offset, so row `node` starts there; the past-the-end row is the last.
    return Math.min(node, this.size - 1);
  }
}

function clean(height: number): number {
  return Number.isFinite(height) ? Math.max(height, 0) : 0;
}

function highestBit(n: number): number {
  let bit = 1;
  while (bit * 2 <= n) bit *= 2;
  return bit;
}
