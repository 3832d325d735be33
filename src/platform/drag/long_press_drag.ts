import { beyondSlop, LONG_PRESS_MS } from './drag_geometry';
import { DragPlacement } from './drag_placement';
import { cellOf, DRAG_SLOT_ATTRIBUTE, type DragCallbacks, type DragHold, overTracker } from './drag_slots';
import { attachKeyboardDrag } from './keyboard_drag';

export { DRAG_SLOT_ATTRIBUTE, type DragCallbacks, type DragVia } from './drag_slots';

/** How a grid is dragged: its floating image, its shape and the hold time. */
export interface LongPressDragOptions {
  /** The floating image of the dragged item; placed at the cell's size, anchored where it was taken. */
  feedback(): HTMLElement | null | undefined;
  /** Columns of the grid, for the up and down keys. */
  columns: number;
  /** Space between cells, both ways; each cell takes the half of it on its side. */
  spacing?: number;
  /** How long a press lasts before it picks the cell up; `LONG_PRESS_MS` unless given. */
  pressMs?: number;
}

type Phase = 'idle' | 'pressing' | 'dragging';

/**
 * Long-press drag and drop on the marked cells of `grid` (touch, pen and mouse through Pointer
 * Events), plus the keyboard way (`attachKeyboardDrag`). While a finger drags, the page does not
 * scroll under it, and the scroll view scrolls by itself near its top and bottom edges. Answers a
 * function that detaches.
 */
export function attachLongPressDrag(
  grid: HTMLElement,
  callbacks: DragCallbacks,
  options: LongPressDragOptions,
): () => void {
  const win = grid.ownerDocument.defaultView!;
  const pressMs = options.pressMs ?? LONG_PRESS_MS;
  const placement = new DragPlacement(grid, {
    feedback: options.feedback,
    columns: options.columns,
    spacing: options.spacing ?? 0,
  });
  const hold: DragHold = { by: undefined };
  const track = overTracker(callbacks);
  let phase: Phase = 'idle';
  let pointerId = -1;
  let startX = 0;
  let startY = 0;
  let lastX = 0;
  let lastY = 0;
  let pressTimer: ReturnType<typeof setTimeout> | undefined;
  let frame = 0;
  let swallowClick = false;

  // One frame of a drag; another follows while the view scrolls by itself under a still pointer.
  const tick = () => {
    frame = 0;
    if (phase !== 'dragging') return;
    const at = placement.frame(lastX, lastY);
    track.set(at.slot);
    if (at.scrolled) frame = win.requestAnimationFrame(tick);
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

  const end = (slot: number | undefined) => {
    const was = phase;
    phase = 'idle';
    if (pressTimer !== undefined) clearTimeout(pressTimer);
    pressTimer = undefined;
    if (frame) win.cancelAnimationFrame(frame);
    frame = 0;
    if (was !== 'dragging') return;
    hold.by = undefined;
    // The release that ends a drag is no tap on the chip; its click comes in the same task.
    swallowClick = true;
    setTimeout(() => {
      swallowClick = false;
    }, 0);
    if (grid.hasPointerCapture?.(pointerId)) grid.releasePointerCapture(pointerId);
    placement.end();
    track.reset(-1);
    callbacks.onDrop(slot);
  };

  const beginDrag = () => {
    pressTimer = undefined;
    const cell = grid.querySelector(`[${DRAG_SLOT_ATTRIBUTE}="${track.source}"]`);
    if (!cell || hold.by !== undefined) {
      phase = 'idle';
      return;
    }
    placement.begin(cell, startX, startY);
    phase = 'dragging';
    hold.by = 'pointer';
    try {
      grid.setPointerCapture(pointerId);
    } catch {
      /* the pointer is already gone; its up or cancel ends the drag */
    }
    callbacks.onStart(track.source, 'pointer');
    // The slots are measured in the next frame, once the grid has drawn the drag.
    schedule();
  };

  const onPointerDown = (e: PointerEvent) => {
    if (phase !== 'idle' || hold.by !== undefined || !e.isPrimary) return;
    if (e.pointerType === 'mouse' && e.button !== 0) return;
    const at = cellOf(grid, e.target);
    if (!at) return;
    phase = 'pressing';
    pointerId = e.pointerId;
    track.reset(at.slot);
    startX = lastX = e.clientX;
    startY = lastY = e.clientY;
    pressTimer = setTimeout(beginDrag, pressMs);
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
    if (e.pointerId !== pointerId || phase === 'idle') return;
    if (phase === 'pressing') {
      end(undefined);
      return;
    }
    lastX = e.clientX;
    lastY = e.clientY;
    if (frame) win.cancelAnimationFrame(frame);
    tick();
    end(track.over);
  };

  const onPointerCancel = (e: PointerEvent) => {
    if (e.pointerId === pointerId) end(undefined);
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

  const detachKeyboard = attachKeyboardDrag(grid, callbacks, { columns: options.columns }, hold);
  // One list adds and removes every listener, so none outlives the grid's drag.
  const listeners: [EventTarget, string, EventListener, boolean | AddEventListenerOptions][] = [
    [grid, 'touchmove', onTouchMove as EventListener, { passive: false }],
    [grid, 'pointerdown', onPointerDown as EventListener, false],
    [grid, 'pointermove', onPointerMove as EventListener, false],
    [grid, 'pointerup', onPointerUp as EventListener, false],
    [grid, 'pointercancel', onPointerCancel as EventListener, false],
    [grid, 'lostpointercapture', onLostCapture as EventListener, false],
    // The release may land outside the grid, and its click with it.
    [win, 'click', onClick as EventListener, true],
    [grid, 'contextmenu', onContextMenu, false],
  ];
  for (const [target, type, listener, options] of listeners) target.addEventListener(type, listener, options);
  return () => {
    if (phase !== 'idle') end(undefined);
    detachKeyboard();
    for (const [target, type, listener, options] of listeners)
      target.removeEventListener(type, listener, options);
  };
}
