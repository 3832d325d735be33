/** What a view learns about a touch (a finger, or a pressed mouse button) on it. */
export interface PointerHandlers {
  /** The first pointer went down on the element. */
  down(event: PointerEvent): void;
  /** That pointer moved, wherever it is; only while it is down. */
  move(event: PointerEvent): void;
  /** The last pointer was lifted, or the browser took the gesture over (cancel). */
  up(event: PointerEvent): void;
}

/**
 * Follows the pointers that go down on `el` until they are lifted, also when they leave it. A
 * multi-finger touch counts as one: down with the first finger, up with the last. Answers a
 * function that stops following (and ends a touch still in progress with `up`).
 */
export function trackPointer(el: HTMLElement, handlers: PointerHandlers): () => void {
  const doc = el.ownerDocument;
  const active = new Set<number>();
  let primary: number | undefined;
  let last: PointerEvent | undefined;

  const onMove = (e: PointerEvent) => {
    if (e.pointerId === primary) handlers.move(e);
  };
  const onUp = (e: PointerEvent) => {
    if (!active.delete(e.pointerId)) return;
    if (e.pointerId === primary) primary = undefined;
    if (active.size > 0) return;
    detachDocument();
    handlers.up(e);
  };
  const attachDocument = () => {
    doc.addEventListener('pointermove', onMove, { passive: true });
    doc.addEventListener('pointerup', onUp, { passive: true });
    doc.addEventListener('pointercancel', onUp, { passive: true });
  };
  const detachDocument = () => {
    doc.removeEventListener('pointermove', onMove);
    doc.removeEventListener('pointerup', onUp);
    doc.removeEventListener('pointercancel', onUp);
  };
  const onDown = (e: PointerEvent) => {
    const first = active.size === 0;
    active.add(e.pointerId);
    last = e;
    if (!first) return;
    primary = e.pointerId;
    attachDocument();
    handlers.down(e);
  };
  el.addEventListener('pointerdown', onDown, { passive: true });
  return () => {
    el.removeEventListener('pointerdown', onDown);
    const wasDown = active.size > 0;
    active.clear();
    primary = undefined;
    detachDocument();
    if (wasDown && last) handlers.up(last);
  };
}
