/** Marks the full-screen layer that is turned a quarter clockwise to show a landscape video. */
export const TURNED_ATTRIBUTE = 'data-turned';

/**
 * Where a pointer is along an element's own horizontal axis, and the element's own width. Inside
 * the turned layer that axis runs down the screen.
 */
export function alongX(
  e: { clientX: number; clientY: number },
  element: Element,
): { x: number; width: number } {
  const box = element.getBoundingClientRect();
  if (element.closest(`[${TURNED_ATTRIBUTE}="1"]`)) return { x: e.clientY - box.top, width: box.height };
  return { x: e.clientX - box.left, width: box.width };
}
