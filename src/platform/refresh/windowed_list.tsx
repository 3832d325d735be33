import { Component, type ComponentChildren, type CSSProperties } from 'preact';
import { rowsToFill, sameRows } from './row_fill';
import { type ScrollHost, ScrollHostContext } from './scroll_host';
import { type RowKey, RowLayout, type RowRange } from './window_core';
import { type RowObserver, WindowRow } from './window_row';

/** Props of `WindowedList`. */
export interface WindowedListProps {
  /** Number of rows. */
  itemCount: number;
  /** Draws row `index`: one element, or an array of cells for the row's `rowStyle` to lay out. */
  renderItem: (index: number) => ComponentChildren;
  /** Expected height of row `index` before it has been measured, in CSS pixels. */
  estimateSize: (index: number) => number;
  /** Stable key of row `index` (defaults to the index; give record ids when rows can be replaced). */
  getItemKey?: (index: number) => RowKey;
  /** Pixels built above and below the visible part (default: one viewport height). */
  overscan?: number;
  /** Style of every row's box (for example a grid of tiles); keep the object stable. */
  rowStyle?: CSSProperties;
  /** The scroll container, when the list is not inside a `RefreshList`. */
  getScrollElement?: () => HTMLElement | null;
  /** The window to run on; the global window when absent. */
  win?: Window;
  /** Style of the list's own box (its paddings are set by the list). */
  style?: CSSProperties;
  class?: string;
}

interface WindowedListState {
  range: RowRange;
  /** The rows of `range` drawn with their content; the others hold their places. */
  filled: RowRange;
  version: number;
}

const FIRST_VIEWPORT = 900;

/**
 * A list that builds only the rows near the viewport of its scroll container. Heights start as
 * estimates and are replaced by measured heights (ResizeObserver); the rows sit in normal flow between
 * two paddings, so the browser's scroll anchoring keeps the view steady when heights settle.
 */
export class WindowedList extends Component<WindowedListProps, WindowedListState> {
  static contextType = ScrollHostContext;
  declare context: ScrollHost | null;

  private readonly rows = new RowLayout(
    (i) => i,
    () => 0,
  );
  private root: HTMLElement | null = null;
  private scroller: HTMLElement | null = null;
  private viewport = FIRST_VIEWPORT;
  private frame = 0;
  private sizeObserver: ResizeObserver | null = null;
  private readonly rowKeys = new WeakMap<Element, RowKey>();
  private lastTop = 0;
  // The rows last asked for: a frame may come before the render of the one before it.
  private asked: Pick<WindowedListState, 'range' | 'filled'>;

  constructor(props: WindowedListProps) {
    super(props);
    this.syncRows(props);
    const range = this.rows.rangeFor(0, FIRST_VIEWPORT, 0);
    this.asked = { range, filled: range };
    this.state = { range, filled: range, version: 0 };
  }

  private get win(): Window {
    return this.props.win ?? window;
  }

  private synced: [number, unknown, unknown] = [-1, null, null];

  // Brings the row layout in line with the props; cheap when nothing changed, so render can call it.
  private syncRows(props: WindowedListProps): boolean {
    const [count, key, estimate] = this.synced;
    if (count === props.itemCount && key === props.getItemKey && estimate === props.estimateSize)
      return false;
    this.synced = [props.itemCount, props.getItemKey, props.estimateSize];
    this.rows.reset(props.itemCount, props.getItemKey ?? ((i) => i), props.estimateSize);
    return true;
  }

  componentDidMount(): void {
    const host = this.props.getScrollElement?.() ?? this.context?.getScrollElement() ?? null;
    this.scroller = host ?? (this.root?.parentElement as HTMLElement | null);
    this.scroller?.addEventListener('scroll', this.schedule, { passive: true });
    const Observer = (this.win as Window & typeof globalThis).ResizeObserver;
    if (typeof Observer === 'function') {
      this.sizeObserver = new Observer(this.onResize);
      if (this.scroller) this.sizeObserver.observe(this.scroller);
    }
    this.update(true, 'mount');
  }

  componentWillUnmount(): void {
    this.scroller?.removeEventListener('scroll', this.schedule);
    this.sizeObserver?.disconnect();
    if (this.frame) this.win.cancelAnimationFrame(this.frame);
    this.frame = 0;
  }

  componentDidUpdate(previous: WindowedListProps): void {
    const p = this.props;
    if (
      previous.itemCount !== p.itemCount ||
      previous.getItemKey !== p.getItemKey ||
      previous.estimateSize !== p.estimateSize
    ) {
      this.schedule();
    }
  }

  /** Rows report their heights here; the list watches its own scroll container through the same observer. */
  private readonly observer: RowObserver = {
    observe: (el, key) => {
      this.rowKeys.set(el, key);
      this.sizeObserver?.observe(el);
    },
    unobserve: (el) => {
      this.rowKeys.delete(el);
      this.sizeObserver?.unobserve(el);
    },
  };

  private onResize = (entries: ResizeObserverEntry[]): void => {
    let changed = false;
    for (const entry of entries) {
      if (entry.target === this.scroller) {
        changed = true;
        continue;
      }
      const key = this.rowKeys.get(entry.target);
      if (key === undefined) continue;
      const box = entry.borderBoxSize?.[0];
      const height = box ? box.blockSize : (entry.target as HTMLElement).offsetHeight;
      if (this.rows.setMeasured(key, height)) changed = true;
    }
    if (changed) this.update(true, 'resize');
  };

  private schedule = (): void => {
    if (this.frame) return;
    this.frame = this.win.requestAnimationFrame(() => {
      this.frame = 0;
      this.update(false, 'frame');
    });
  };

  // Reads the geometry once, then asks for a render only when the built rows or the heights changed.
  private update(heightsChanged: boolean, cause: 'mount' | 'resize' | 'frame'): void {
    const scroller = this.scroller;
    let top = 0;
    if (scroller) {
      this.viewport = scroller.clientHeight || this.viewport;
      top = scroller.scrollTop - this.offsetInScroller();
    }
    const overscan = this.props.overscan ?? this.viewport;
    const range = this.rows.rangeFor(top, top + this.viewport, overscan);
    const jumped = cause === 'frame' && Math.abs(top - this.lastTop) > this.viewport / 2;
    this.lastTop = top;
    const visible = this.rows.rangeFor(top, top + this.viewport, 0);
    const filled =
      cause === 'mount'
        ? range
        : rowsToFill({ range, visible, filled: this.asked.filled, cause: jumped ? 'jump' : cause });
    // Rows left holding their places are filled by the next frames, when the scroll has settled.
    if (!sameRows(filled, range)) this.schedule();
    const now = this.asked;
    if (sameRows(range, now.range) && sameRows(filled, now.filled)) {
      if (heightsChanged) this.setState({ version: this.state.version + 1 });
      return;
    }
    this.asked = { range, filled };
    this.setState({ range, filled });
  }

  // The list's top inside the scroll container's content (offsets ignore the pull's transform).
  private offsetInScroller(): number {
    let top = 0;
    let node: HTMLElement | null = this.root;
    while (node && node !== this.scroller) {
      top += node.offsetTop;
      const parent = node.offsetParent as HTMLElement | null;
      if (parent && this.scroller && !this.scroller.contains(parent)) break;
      node = parent;
    }
    return top;
  }

  private setRoot = (el: HTMLElement | null): void => {
    this.root = el;
  };

  render() {
    const { renderItem, rowStyle, style } = this.props;
    this.syncRows(this.props);
    const { range, filled } = this.state;
    const { first, last } = range;
    const rows = this.rows;
    const end = Math.min(last, rows.rowCount - 1);
    const built: ComponentChildren[] = [];
    for (let i = first; i <= end; i++) {
      const key = rows.keyOf(i);
      if (i < filled.first || i > filled.last) {
        built.push(<div key={key} data-row-place="" style={{ height: `${rows.heightOf(i)}px` }} />);
        continue;
      }
      built.push(
        <WindowRow
          key={key}
          index={i}
          rowKey={key}
          content={renderItem(i)}
          observer={this.observer}
          style={rowStyle}
        />,
      );
    }
    const padTop = end >= first ? rows.startOf(first) : 0;
    const padBottom = Math.max(0, rows.totalHeight - (end >= first ? rows.startOf(end + 1) : 0));
    return (
      <div
        ref={this.setRoot}
        class={this.props.class}
        style={{ ...style, paddingTop: `${padTop}px`, paddingBottom: `${padBottom}px` }}
      >
        {built}
      </div>
    );
  }
}
