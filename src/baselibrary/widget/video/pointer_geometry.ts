/** Marks the full-screen layer that is turned a quarter clockwise to show a landscape video. */
export const TURNED_ATTRIBUTE = 'data-turned';

/** Where an element's own horizontal axis lies on the screen. Inside the turned layer it runs down. */
export interface ElementAxis {
  start: number;
  length: number;
  turned: boolean;
}

/** Measures an element's axis (one layout read; a drag measures once and keeps it). */
export function measureAxis(element: Element): ElementAxis {
  const box = element.getBoundingClientRect();
  const turned = element.closest(`[${TURNED_ATTRIBUTE}="1"]`) !== null;
  return turned
    ? { start: box.top, length: box.height, turned }
    : { start: box.left, length: box.width, turned };
}

/** Where a pointer is along a measured axis, and the axis's length. */
export function alongXIn(
  e: { clientX: number; clientY: number },
  axis: ElementAxis,
): { x: number; width: number } {
  return { x: (axis.turned ? e.clientY : e.clientX) - axis.start, width: axis.length };
}

/** Where a pointer is along an element's own horizontal axis, and the element's own width. */
export function alongX(
  e: { clientX: number; clientY: number },
  element: Element,
): { x: number; width: number } {
  return alongXIn(e, measureAxis(element));
}
