import {
  autoScrollStep,
  beyondSlop,
  gridSlotBoxes,
  keyStep,
  LONG_PRESS_MS,
  type SlotBox,
  slotAfterStep,
  slotAt,
} from './drag_geometry';

/** The attribute that makes a grid cell a drag source and a drop target; its value is the slot. */
export const DRAG_SLOT_ATTRIBUTE = 'data-drag-slot';

/** How a drag was started. */
export type DragVia = 'pointer' | 'keyboard';

/** What a grid hears of a drag, in the words of drag and drop. */
export interface DragCallbacks {
  /** The item of `slot` was picked up (a long press, or the pick-up key on its focused cell). */
  onStart(slot: number, via: DragVia): void;
  /** The drag is now over `slot`, another slot that accepts it. */
  onEnter(slot: number): void;
  /** The drag left the slot it was over. */
  onLeave(): void;
  /** Let go over `slot`, or (undefined) anywhere else, or cancelled. */
  onDrop(slot: number | undefined): void;
}

export interface LongPressDragOptions {
  /** The floating image of the dragged item; placed at the cell's size, anchored where it was taken. */
  feedback(): HTMLElement | null | undefined;
  /** Columns of the grid, for the up and down keys. */
  columns: number;
  /** Space between cells, both ways; each cell takes the half of it on its side. */
  spacing?: number;
  pressMs?: number;
}

type Phase = 'idle' | 'pressing' | 'dragging' | 'keyboard';

const slotOf = (el: Element | null): number | undefined => {
  const text = el?.getAttribute(DRAG_SLOT_ATTRIBUTE);
  return text == null ? undefined : Number(text);
};

function scrollParent(el: HTMLElement): HTMLElement {
  const win = el.ownerDocument.defaultView!;
  for (let p = el.parentElement; p; p = p.parentElement) {
    const overflow = win.getComputedStyle(p).overflowY;
    if ((overflow === 'auto' || overflow === 'scroll') && p.scrollHeight > p.clientHeight) return p;
  }
  return (el.ownerDocument.scrollingElement as HTMLElement | null) ?? el.ownerDocument.documentElement;
}

/**
 * Long-press drag and drop on the cells of `grid` (touch, pen and mouse through Pointer Events), and
 * the same with the keyboard: Space picks the focused cell up, the arrow keys move it, Space or Enter
 * put it down, Escape puts it back. While a finger drags, the page does not scroll under it, and the
 * scroll view scrolls by itself near its top and bottom edges. Answers a function that detaches.
 */
export function attachLongPressDrag(
  grid: HTMLElement,
  callbacks: DragCallbacks,
  options: LongPressDragOptions,
): () => void {
  const doc = grid.ownerDocument;
  const win = doc.defaultView!;
  const pressMs = options.pressMs ?? LONG_PRESS_MS;
  const pad = (options.spacing ?? 0) / 2;
  let phase: Phase = 'idle';
  let pointerId = -1;
  let source = -1;
  let over: number | undefined;
  let startX = 0;
  let startY = 0;
  let lastX = 0;
  let lastY = 0;
  let anchorX = 0;
  let anchorY = 0;
  let cellW = 0;
  let cellH = 0;
  let pressTimer: ReturnType<typeof setTimeout> | undefined;
  let frame = 0;
  let scroller: HTMLElement | undefined;
  let boxes: SlotBox[] | undefined;
  let origin: { x: number; y: number } | undefined;
  let swallowClick = false;

  // The scroll view and the grid, measured once per drag in the scroll content's coordinates.
  let view:
    | { left: number; top: number; bottom: number; scrollTop: number; scrollLeft: number; maxScroll: number }
    | undefined;

  const measure = () => {
    const box = scroller!.getBoundingClientRect();
    const first = grid.getBoundingClientRect();
    view = {
      left: box.left,
      top: box.top,
      bottom: box.bottom,
      scrollTop: scroller!.scrollTop,
      scrollLeft: scroller!.scrollLeft,
      maxScroll: Math.max(0, scroller!.scrollHeight - scroller!.clientHeight),
    };
    boxes = gridSlotBoxes(acceptingSlots(), {
      columns: options.columns,
      cellWidth: cellW,
      cellHeight: cellH,
      spacing: options.spacing ?? 0,
      left: first.left - box.left + view.scrollLeft,
      top: first.top - box.top + view.scrollTop,
    });
  };

  const setOver = (slot: number | undefined) => {
    const next = slot === source ? undefined : slot;
    if (next === over) return;
    if (over !== undefined) callbacks.onLeave();
    over = next;
    if (over !== undefined) callbacks.onEnter(over);
  };

  // One frame of a pointer drag: place the image, scroll near the edges, see which cell is under.
  const tick = () => {
    frame = 0;
    if (phase !== 'dragging' || !scroller) return;
    const image = options.feedback();
    if (image) {
      if (!origin) {
        image.style.transform = 'none';
        image.style.width = `${cellW}px`;
        image.style.height = `${cellH}px`;
        const r = image.getBoundingClientRect();
        origin = { x: r.left, y: r.top };
        image.style.visibility = 'visible';
      }
      image.style.transform = `translate3d(${lastX - anchorX - origin.x}px, ${lastY - anchorY - origin.y}px, 0)`;
    }
    if (!view || !boxes) measure();
    const v = view!;
    const step = autoScrollStep(lastY, Math.max(v.top, 0), Math.min(v.bottom, win.innerHeight));
    const next = Math.min(v.maxScroll, Math.max(0, v.scrollTop + step));
    const scrolled = next !== v.scrollTop;
    if (scrolled) {
      v.scrollTop = next;
      scroller.scrollTop = next;
    }
    setOver(slotAt(boxes!, lastX - v.left + v.scrollLeft, lastY - v.top + v.scrollTop, pad));
    if (scrolled) frame = win.requestAnimationFrame(tick);
  };

  const schedule = () => {
    if (!frame) frame = win.requestAnimationFrame(tick);
  };

  // The page must not scroll under a dragging finger; a touch move that is not cancelled would.
  // `touch-action` cannot do it: it is read when the touch starts, before anyone knows it will be a
  // drag. The listener stays on the grid from the start, since the browser also decides then whether
  // the touch's moves wait for a listener.
  const onTouchMove = (e: TouchEvent) => {
    if (phase === 'dragging' && e.cancelable) e.preventDefault();
  };

  const clearPress = () => {
    if (pressTimer !== undefined) clearTimeout(pressTimer);
    pressTimer = undefined;
  };

  const end = (slot: number | undefined) => {
    const was = phase;
    phase = 'idle';
    clearPress();
    if (frame) win.cancelAnimationFrame(frame);
    frame = 0;
    if (was !== 'dragging' && was !== 'keyboard') return;
    if (was === 'dragging') {
      // The release that ends a drag is no tap on the chip; its click comes in the same task.
      swallowClick = true;
      setTimeout(() => {
        swallowClick = false;
      }, 0);
      if (grid.hasPointerCapture?.(pointerId)) grid.releasePointerCapture(pointerId);
    }
    over = undefined;
    boxes = undefined;
    view = undefined;
    origin = undefined;
    callbacks.onDrop(slot);
  };

  const beginPointerDrag = () => {
    pressTimer = undefined;
    const cell = grid.querySelector(`[${DRAG_SLOT_ATTRIBUTE}="${source}"]`);
    if (!cell) {
      phase = 'idle';
      return;
    }
    const r = cell.getBoundingClientRect();
    anchorX = startX - r.left;
    anchorY = startY - r.top;
    cellW = r.width;
    cellH = r.height;
    phase = 'dragging';
    scroller = scrollParent(grid);
    try {
      grid.setPointerCapture(pointerId);
    } catch {
      /* the pointer is already gone; its up or cancel ends the drag */
    }
    callbacks.onStart(source, 'pointer');
    // The slots are measured after the grid has drawn the drag.
    boxes = undefined;
    schedule();
  };

  const onPointerDown = (e: PointerEvent) => {
    if (phase !== 'idle' || !e.isPrimary || (e.pointerType === 'mouse' && e.button !== 0)) return;
    const cell = (e.target as Element | null)?.closest?.(`[${DRAG_SLOT_ATTRIBUTE}]`);
    const slot = slotOf(cell ?? null);
    if (slot === undefined || !grid.contains(cell!)) return;
    phase = 'pressing';
    pointerId = e.pointerId;
    source = slot;
    startX = lastX = e.clientX;
    startY = lastY = e.clientY;
    pressTimer = setTimeout(beginPointerDrag, pressMs);
  };

  const onPointerMove = (e: PointerEvent) => {
    if (e.pointerId !== pointerId) return;
    if (phase === 'pressing') {
      if (beyondSlop(e.clientX - startX, e.clientY - startY)) end(undefined);
      return;
    }
    if (phase !== 'dragging') return;
    // The page's own swipe gestures must not see a chip being dragged.
    e.stopPropagation();
    lastX = e.clientX;
    lastY = e.clientY;
    schedule();
  };

  const onPointerUp = (e: PointerEvent) => {
    if (e.pointerId !== pointerId || phase === 'idle' || phase === 'keyboard') return;
    if (phase === 'pressing') {
      end(undefined);
      return;
    }
    lastX = e.clientX;
    lastY = e.clientY;
    if (frame) win.cancelAnimationFrame(frame);
    tick();
    end(over);
  };

  const onPointerCancel = (e: PointerEvent) => {
    if (e.pointerId === pointerId && phase !== 'keyboard') end(undefined);
  };

  // Only the grid's own capture counts: taking it over from the touched chip makes the chip lose its.
  const onLostCapture = (e: PointerEvent) => {
    if (e.target === grid && phase === 'dragging') onPointerCancel(e);
  };

  const onClick = (e: MouseEvent) => {
    if (!swallowClick) return;
    e.preventDefault();
    e.stopPropagation();
    swallowClick = false;
  };

  const onContextMenu = (e: Event) => {
    if (phase !== 'idle') e.preventDefault();
  };

  const acceptingSlots = () =>
    Array.from(grid.querySelectorAll(`[${DRAG_SLOT_ATTRIBUTE}]`), (c) => slotOf(c) ?? -1).sort(
      (a, b) => a - b,
    );

  const focusSlot = (slot: number) => {
    win.requestAnimationFrame(() => {
      const cell = grid.querySelector(`[${DRAG_SLOT_ATTRIBUTE}="${slot}"]`);
      const target = cell?.matches('button,[tabindex]') ? cell : cell?.querySelector('button,[tabindex]');
      (target as HTMLElement | null | undefined)?.focus({ preventScroll: false });
    });
  };

  const onKeyDown = (e: KeyboardEvent) => {
    const cell = (e.target as Element | null)?.closest?.(`[${DRAG_SLOT_ATTRIBUTE}]`);
    const slot = slotOf(cell ?? null);
    if (phase === 'idle') {
      if (e.key !== ' ' || slot === undefined || e.repeat) return;
      e.preventDefault();
      phase = 'keyboard';
      source = slot;
      over = undefined;
      swallowClick = false;
      callbacks.onStart(slot, 'keyboard');
      focusSlot(slot);
      return;
    }
    if (phase !== 'keyboard') return;
    if (e.key === ' ' || e.key === 'Enter') {
      e.preventDefault();
      const at = over;
      end(at);
      focusSlot(at ?? source);
      return;
    }
    if (e.key === 'Escape') {
      e.preventDefault();
      end(undefined);
      focusSlot(source);
      return;
    }
    const step = keyStep(e.key, options.columns);
    if (step === 0) return;
    e.preventDefault();
    const to = slotAfterStep(over ?? source, step, acceptingSlots());
    setOver(to);
    focusSlot(to);
  };

  // Space on a button clicks it when the key comes up; the key that picks up or puts down must not.
  const onKeyUp = (e: KeyboardEvent) => {
    if (e.key === ' ' && (e.target as Element | null)?.closest?.(`[${DRAG_SLOT_ATTRIBUTE}]`))
      e.preventDefault();
  };

  const onFocusOut = (e: FocusEvent) => {
    const next = e.relatedTarget as Node | null;
    if (phase === 'keyboard' && next && !grid.contains(next)) end(undefined);
  };

  grid.addEventListener('touchmove', onTouchMove, { passive: false });
  grid.addEventListener('pointerdown', onPointerDown);
  grid.addEventListener('pointermove', onPointerMove);
  grid.addEventListener('pointerup', onPointerUp);
  grid.addEventListener('pointercancel', onPointerCancel);
  grid.addEventListener('lostpointercapture', onLostCapture);
  // The release may land outside the grid, and its click with it.
  win.addEventListener('click', onClick, true);
  grid.addEventListener('contextmenu', onContextMenu);
  grid.addEventListener('keydown', onKeyDown);
  grid.addEventListener('keyup', onKeyUp);
  grid.addEventListener('focusout', onFocusOut);
  return () => {
    if (phase !== 'idle') end(undefined);
    grid.removeEventListener('touchmove', onTouchMove);
    grid.removeEventListener('pointerdown', onPointerDown);
    grid.removeEventListener('pointermove', onPointerMove);
    grid.removeEventListener('pointerup', onPointerUp);
    grid.removeEventListener('pointercancel', onPointerCancel);
    grid.removeEventListener('lostpointercapture', onLostCapture);
    win.removeEventListener('click', onClick, true);
    grid.removeEventListener('contextmenu', onContextMenu);
    grid.removeEventListener('keydown', onKeyDown);
    grid.removeEventListener('keyup', onKeyUp);
    grid.removeEventListener('focusout', onFocusOut);
  };
}
