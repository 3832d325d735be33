import { autoScrollStep, gridSlotBoxes, type SlotBox, slotAt } from './drag_geometry';
import { acceptingSlots } from './drag_slots';

/** What the placement of a drag needs to know of its grid. */
export interface PlacementOptions {
  /** The floating image of the dragged item; placed at the cell's size, anchored where it was taken. */
  feedback(): HTMLElement | null | undefined;
  /** Columns of the grid. */
  columns: number;
  /** Space between cells, both ways; each cell takes the half of it on its side. */
  spacing: number;
}

/** Where one frame of a drag left things. */
export interface PlacementFrame {
  /** The slot under the pointer, if any. */
  slot: number | undefined;
  /** Whether the scroll view scrolled by itself this frame (so another frame is wanted). */
  scrolled: boolean;
}

// The scroll view and the grid, measured once per drag, in the scroll content's coordinates.
interface View {
  left: number;
  top: number;
  bottom: number;
  scrollTop: number;
  scrollLeft: number;
  maxScroll: number;
}

function scrollParent(el: HTMLElement): HTMLElement {
  const win = el.ownerDocument.defaultView!;
  for (let p = el.parentElement; p; p = p.parentElement) {
    const overflow = win.getComputedStyle(p).overflowY;
    if ((overflow === 'auto' || overflow === 'scroll') && p.scrollHeight > p.clientHeight) return p;
  }
  return (el.ownerDocument.scrollingElement as HTMLElement | null) ?? el.ownerDocument.documentElement;
}

/**
 * The on-screen side of a pointer drag on `grid`: the floating image under the pointer, the scroll view
 * scrolling by itself near its edges, and the slot under the pointer. The layout is read once per drag
 * (in its first frame, once the grid has drawn the drag); the slots are worked out from that.
 */
export class DragPlacement {
  private anchorX = 0;
  private anchorY = 0;
  private cellW = 0;
  private cellH = 0;
  private scroller: HTMLElement | undefined;
  private view: View | undefined;
  private boxes: SlotBox[] = [];
  private origin: { x: number; y: number } | undefined;

  /**
   * @param grid the grid whose marked cells are dragged
   * @param options the floating image, columns and spacing
   */
  constructor(
    private readonly grid: HTMLElement,
    private readonly options: PlacementOptions,
  ) {}

  /** A drag of `cell` begins, taken at (`x`, `y`) in the viewport. */
  begin(cell: Element, x: number, y: number): void {
    const r = cell.getBoundingClientRect();
    this.anchorX = x - r.left;
    this.anchorY = y - r.top;
    this.cellW = r.width;
    this.cellH = r.height;
    this.scroller = scrollParent(this.grid);
  }

  /** One frame with the pointer at (`x`, `y`): places the image, scrolls near the edges, finds the slot. */
  frame(x: number, y: number): PlacementFrame {
    const scroller = this.scroller;
    if (!scroller) return { slot: undefined, scrolled: false };
    this.placeImage(x, y);
    const v = this.view ?? this.measure(scroller);
    const win = this.grid.ownerDocument.defaultView!;
    const step = autoScrollStep(y, Math.max(v.top, 0), Math.min(v.bottom, win.innerHeight));
    const next = Math.min(v.maxScroll, Math.max(0, v.scrollTop + step));
    const scrolled = next !== v.scrollTop;
    if (scrolled) {
      v.scrollTop = next;
      scroller.scrollTop = next;
    }
    const pad = this.options.spacing / 2;
    return { slot: slotAt(this.boxes, x - v.left + v.scrollLeft, y - v.top + v.scrollTop, pad), scrolled };
  }

  /** The drag is over: the next one measures afresh. */
  end(): void {
    this.scroller = undefined;
    this.view = undefined;
    this.boxes = [];
    this.origin = undefined;
  }

  private measure(scroller: HTMLElement): View {
    const box = scroller.getBoundingClientRect();
    const first = this.grid.getBoundingClientRect();
    const view: View = {
      left: box.left,
      top: box.top,
      bottom: box.bottom,
      scrollTop: scroller.scrollTop,
      scrollLeft: scroller.scrollLeft,
      maxScroll: Math.max(0, scroller.scrollHeight - scroller.clientHeight),
    };
    this.boxes = gridSlotBoxes(acceptingSlots(this.grid), {
      columns: this.options.columns,
      cellWidth: this.cellW,
      cellHeight: this.cellH,
      spacing: this.options.spacing,
      left: first.left - box.left + view.scrollLeft,
      top: first.top - box.top + view.scrollTop,
    });
    this.view = view;
    return view;
  }

  private placeImage(x: number, y: number): void {
    const image = this.options.feedback();
    if (!image) return;
    if (!this.origin) {
      // Measured once at the cell's size with no offset; every later frame only moves it.
      image.style.transform = 'none';
      image.style.width = `${this.cellW}px`;
      image.style.height = `${this.cellH}px`;
      const r = image.getBoundingClientRect();
      this.origin = { x: r.left, y: r.top };
      image.style.visibility = 'visible';
    }
    const dx = x - this.anchorX - this.origin.x;
    const dy = y - this.anchorY - this.origin.y;
    image.style.transform = `translate3d(${dx}px, ${dy}px, 0)`;
  }
}
