// The arithmetic of long-press dragging on a grid, apart from the DOM so it can be tested as cases.

/** A slot's box in the scroll content's coordinates. */
export interface SlotBox {
  slot: number;
  left: number;
  top: number;
  width: number;
  height: number;
}

/** How far a finger may wander while pressing before the press counts as a scroll or a swipe. */
export const PRESS_SLOP = 8;
/** How long a press lasts before it picks an item up. */
export const LONG_PRESS_MS = 500;
/** Distance from the scroll view's top or bottom edge within which the view scrolls by itself. */
export const AUTO_SCROLL_EDGE = 48;
/** Fastest self-scroll, in pixels per frame, reached at the edge itself. */
export const AUTO_SCROLL_MAX_STEP = 14;

/** True once a press has moved further than the slop from where it went down. */
export function beyondSlop(dx: number, dy: number, slop = PRESS_SLOP): boolean {
  return dx * dx + dy * dy > slop * slop;
}

/**
 * The boxes of `slots` in a grid of `columns` equal cells `spacing` apart whose first cell is at
 * (`left`, `top`): worked out instead of measured, so a drag reads the layout once and not per cell.
 */
export function gridSlotBoxes(
  slots: readonly number[],
  grid: {
    columns: number;
    cellWidth: number;
    cellHeight: number;
    spacing: number;
    left: number;
    top: number;
  },
): SlotBox[] {
  const { columns, cellWidth, cellHeight, spacing, left, top } = grid;
  return slots.map((slot) => ({
    slot,
    left: left + (slot % columns) * (cellWidth + spacing),
    top: top + Math.floor(slot / columns) * (cellHeight + spacing),
    width: cellWidth,
    height: cellHeight,
  }));
}

/**
 * The slot under a point. Each box counts `pad` further on every side, so the spacing between cells
 * belongs to its neighbours and a drag across it does not flicker back and forth.
 */
export function slotAt(boxes: readonly SlotBox[], x: number, y: number, pad = 0): number | undefined {
  let best: number | undefined;
  let bestDistance = Number.POSITIVE_INFINITY;
  for (const box of boxes) {
    if (x < box.left - pad || x >= box.left + box.width + pad) continue;
    if (y < box.top - pad || y >= box.top + box.height + pad) continue;
    // Padded boxes may touch; the nearer centre wins.
    const dx = x - (box.left + box.width / 2);
    const dy = y - (box.top + box.height / 2);
    const distance = dx * dx + dy * dy;
    if (distance < bestDistance) {
      best = box.slot;
      bestDistance = distance;
    }
  }
  return best;
}

/**
 * Pixels to scroll this frame for a pointer at `y` in a view spanning `top` to `bottom` (viewport
 * coordinates): negative near the top, positive near the bottom, faster the closer to the edge.
 */
export function autoScrollStep(
  y: number,
  top: number,
  bottom: number,
  edge = AUTO_SCROLL_EDGE,
  maxStep = AUTO_SCROLL_MAX_STEP,
): number {
  const height = bottom - top;
  if (height <= 0) return 0;
  const zone = Math.min(edge, height / 3);
  if (y < top + zone) return -Math.ceil(maxStep * Math.min(1, (top + zone - y) / zone));
  if (y > bottom - zone) return Math.ceil(maxStep * Math.min(1, (y - (bottom - zone)) / zone));
  return 0;
}

/** The keys that move a picked-up item, and by how many slots in a grid of `columns`. */
export function keyStep(key: string, columns: number): number {
  switch (key) {
    case 'ArrowLeft':
      return -1;
    case 'ArrowRight':
      return 1;
    case 'ArrowUp':
      return -columns;
    case 'ArrowDown':
      return columns;
    case 'Home':
      return Number.NEGATIVE_INFINITY;
    case 'End':
      return Number.POSITIVE_INFINITY;
    default:
      return 0;
  }
}

/**
 * Where a key takes an item at slot `from` among `slots` (the slots that accept it, in order): a step
 * that lands on a slot that does not accept goes on in the same direction to the next that does; one
 * that runs off the grid stays put, except Home and End, which go to the first and last slot.
 */
export function slotAfterStep(from: number, step: number, slots: readonly number[]): number {
  if (step === 0 || slots.length === 0) return from;
  if (step === Number.NEGATIVE_INFINITY) return slots[0];
  if (step === Number.POSITIVE_INFINITY) return slots[slots.length - 1];
  const accepts = new Set(slots);
  const max = Math.max(...slots);
  const min = Math.min(...slots);
  for (let to = from + step; to >= min && to <= max; to += Math.sign(step)) {
    if (accepts.has(to)) return to;
    // A row step only goes on by single slots once it has reached the next row.
    if (Math.abs(step) > 1) step = Math.sign(step);
  }
  return from;
}
