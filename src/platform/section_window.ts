import { addPostFrameCallback } from './app_lifecycle';
import { NO_LAYOUT_HEIGHT, NO_ROWS, type RowSpan } from './first_screen';
import { rowsNear } from './row_span';

/** What a windowed block shows: the rows built and the row pitch its spacers are drawn with. */
export interface SectionWindowState {
  span: RowSpan;
  pitch: number;
}

/** The rows of a block: how many items, how many a row, the space between rows, a first guess of a row's height. */
export interface BlockRows {
  items: number;
  columns: number;
  gap: number;
  estimate: number;
}

/**
 * Watches a block of equal-pitch rows (its items its children, `columns` to a row) inside a scroll
 * container, and answers the rows near the viewport. It takes over from what the block first showed
 * (its share of the first screen): the built part follows the viewport, widening to a screen above
 * and below over the frames after, and the scroll position. Row heights are measured once drawn and replace the
 * guess, so spacers keep the block as tall as all its rows.
 */
export class SectionWindow {
  private block: HTMLElement | null = null;
  private scroller: HTMLElement | null = null;
  private rows: BlockRows = { items: 0, columns: 1, gap: 0, estimate: 1 };
  private readonly heights = new Map<number, number>();
  private heightSum = 0;
  private overscan = 0;
  private current: SectionWindowState;

  constructor(
    private readonly onChange: (state: SectionWindowState) => void,
    shown: SectionWindowState = { span: NO_ROWS, pitch: 1 },
    private readonly win: Window = window,
  ) {
    this.current = shown;
  }

  /** What the block shows now. */
  get state(): SectionWindowState {
    return this.current;
  }

  /** Number of rows the block's items fill. */
  get rowCount(): number {
    return Math.ceil(this.rows.items / Math.max(1, this.rows.columns));
  }

  /** The block's rows, when it is watched and whenever they change; other rows are answered at once. */
  setRows(rows: BlockRows): void {
    const same =
      rows.columns === this.rows.columns &&
      rows.gap === this.rows.gap &&
      rows.estimate === this.rows.estimate;
    if (!same) {
      this.heights.clear();
      this.heightSum = 0;
    }
    this.rows = rows;
    this.current = { ...this.current, pitch: this.pitch() };
    this.update();
  }

  /** Watches `block` inside `scroller` (the page's viewport when null), from the next frame on. */
  watch(block: HTMLElement, scroller: HTMLElement | null): void {
    this.block = block;
    this.scroller = scroller;
    (scroller ?? this.win).addEventListener('scroll', this.schedule, { passive: true });
    this.win.addEventListener('resize', this.schedule);
    this.schedule();
  }

  /** Stops watching. */
  stop(): void {
    (this.scroller ?? this.win).removeEventListener('scroll', this.schedule);
    this.win.removeEventListener('resize', this.schedule);
    notInNextFrame(this, this.win);
    this.block = null;
  }

  /** The block drew other rows: they are measured in the next frame. */
  drawn(): void {
    this.schedule();
  }

  // Reads the heights of the rows built; answers the pitch they give.
  private measure(block: HTMLElement): number {
    const { first, last } = this.current.span;
    const { columns } = this.rows;
    const items = block.children;
    for (let row = first; row <= last; row++) {
      const from = (row - first) * columns;
      const head = items[from] as HTMLElement | undefined;
      if (!head) break;
      const top = head.getBoundingClientRect().top;
      let bottom = top;
      for (let i = from; i < Math.min(from + columns, items.length); i++)
        bottom = Math.max(bottom, items[i].getBoundingClientRect().bottom);
      const height = bottom - top;
      // Nothing laid out (no layout engine, or not displayed): the guess stays.
      if (!(height > 0)) continue;
      this.heightSum += height - (this.heights.get(row) ?? 0);
      this.heights.set(row, height);
    }
    return this.pitch();
  }

  private pitch(): number {
    const { estimate, gap } = this.rows;
    const n = this.heights.size;
    return (n > 0 ? this.heightSum / n : estimate) + gap;
  }

  private schedule = (): void => {
    if (this.block) inNextFrame(this, this.win);
  };

  private update(): void {
    this.apply(this.read());
  }

  /** Reads what the block's geometry asks for, changing nothing: the reads of one frame come first. */
  read(): SectionWindowState | null {
    const block = this.block;
    if (!block) return null;
    const measured = this.measure(block);
    const pitch = Math.abs(measured - this.current.pitch) < 0.01 ? this.current.pitch : measured;
    const height = this.viewHeight();
    const viewTop = this.scroller ? this.scroller.getBoundingClientRect().top : 0;
    const top = block.getBoundingClientRect().top - viewTop;
    let span = rowsNear({ top, height, pitch, rows: this.rowCount, overscan: this.overscan });
    // A block not yet near the viewport builds its first row once, so that it is measured and
    // stands for its true height before it is scrolled to.
    if (span.last < span.first && this.heights.size === 0 && this.rowCount > 0) span = { first: 0, last: 0 };
    // Widen by half a screen a frame up to a screen each side: no one frame builds them all.
    if (this.overscan < height) {
      this.overscan = Math.min(height, this.overscan + height / 2);
      this.schedule();
    }
    return { span, pitch };
  }

  /** Shows what a read asked for, when it differs from what is shown. */
  apply(next: SectionWindowState | null): void {
    const now = this.current;
    if (!next || !this.block) return;
    const { span, pitch } = next;
    if (span.first !== now.span.first || span.last !== now.span.last || pitch !== now.pitch)
      this.change(next);
  }

  private viewHeight(): number {
    const h = this.scroller ? this.scroller.clientHeight : this.win.innerHeight;
    return h > 0 ? h : NO_LAYOUT_HEIGHT;
  }

  private change(state: SectionWindowState): void {
    this.current = state;
    this.onChange(state);
  }
}

// The windows of a window waiting for the next frame to be out: they all read their geometry then,
// when the page is laid out already, and change after, so that the next frame lays it out once
// however many sections it has.
const waiting = new Map<Window, Set<SectionWindow>>();

function inNextFrame(section: SectionWindow, win: Window): void {
  let set = waiting.get(win);
  if (!set) {
    const next = new Set<SectionWindow>();
    set = next;
    waiting.set(win, next);
    addPostFrameCallback(() => {
      waiting.delete(win);
      const batch = [...next];
      const reads = batch.map((one) => one.read());
      for (let i = 0; i < batch.length; i++) batch[i].apply(reads[i]);
    }, win);
  }
  set.add(section);
}

function notInNextFrame(section: SectionWindow, win: Window): void {
  waiting.get(win)?.delete(section);
}
