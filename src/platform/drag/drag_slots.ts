// What the pointer and the keyboard ways of dragging share: how cells are marked, what the grid hears,
// and who holds the drag.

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

/** One drag at a time per grid: whichever way holds it, the other waits. */
export interface DragHold {
  by: DragVia | undefined;
}

/** The slot of a marked cell, or undefined. */
export function slotOf(el: Element | null | undefined): number | undefined {
  const text = el?.getAttribute(DRAG_SLOT_ATTRIBUTE);
  return text == null ? undefined : Number(text);
}

/** The marked cell an event happened in, and its slot. */
export function cellOf(
  grid: HTMLElement,
  target: EventTarget | null,
): { cell: Element; slot: number } | undefined {
  const cell = (target as Element | null)?.closest?.(`[${DRAG_SLOT_ATTRIBUTE}]`);
  const slot = slotOf(cell);
  return cell && slot !== undefined && grid.contains(cell) ? { cell, slot } : undefined;
}

/** The slots of the grid's marked cells, in order. */
export function acceptingSlots(grid: HTMLElement): number[] {
  return Array.from(grid.querySelectorAll(`[${DRAG_SLOT_ATTRIBUTE}]`), (c) => slotOf(c) ?? -1).sort(
    (a, b) => a - b,
  );
}

/**
 * Tracks the slot a drag is over and tells the grid when that changes; the source slot is never
 * entered.
 */
export function overTracker(callbacks: DragCallbacks) {
  let source = -1;
  let over: number | undefined;
  return {
    reset(from: number) {
      source = from;
      over = undefined;
    },
    get source() {
      return source;
    },
    get over() {
      return over;
    },
    set(slot: number | undefined) {
      const next = slot === source ? undefined : slot;
      if (next === over) return;
      if (over !== undefined) callbacks.onLeave();
      over = next;
      if (over !== undefined) callbacks.onEnter(over);
    },
  };
}
