import { keyStep, slotAfterStep } from './drag_geometry';
import {
  acceptingSlots,
  cellOf,
  DRAG_SLOT_ATTRIBUTE,
  type DragCallbacks,
  type DragHold,
  overTracker,
} from './drag_slots';

/**
 * The keyboard way of dragging on `grid`: Space picks the focused cell up, the arrow keys (and Home,
 * End) move it over the cells that take it, Space or Enter put it down, Escape or leaving the grid
 * puts it back. The moved cell keeps the focus. Answers a function that detaches.
 */
export function attachKeyboardDrag(
  grid: HTMLElement,
  callbacks: DragCallbacks,
  options: { columns: number },
  hold: DragHold,
): () => void {
  const win = grid.ownerDocument.defaultView!;
  const track = overTracker(callbacks);

  const focusSlot = (slot: number) => {
    // After the grid has drawn the move.
    win.requestAnimationFrame(() => {
      const cell = grid.querySelector(`[${DRAG_SLOT_ATTRIBUTE}="${slot}"]`);
      const target = cell?.matches('button,[tabindex]') ? cell : cell?.querySelector('button,[tabindex]');
      (target as HTMLElement | null | undefined)?.focus();
    });
  };

  const end = (slot: number | undefined) => {
    hold.by = undefined;
    callbacks.onDrop(slot);
  };

  const onKeyDown = (e: KeyboardEvent) => {
    if (hold.by === undefined) {
      const at = cellOf(grid, e.target);
      if (e.key !== ' ' || !at || e.repeat) return;
      e.preventDefault();
      hold.by = 'keyboard';
      track.reset(at.slot);
      callbacks.onStart(at.slot, 'keyboard');
      focusSlot(at.slot);
      return;
    }
    if (hold.by !== 'keyboard') return;
    if (e.key === ' ' || e.key === 'Enter') {
      e.preventDefault();
      const at = track.over;
      end(at);
      focusSlot(at ?? track.source);
      return;
    }
    if (e.key === 'Escape') {
      e.preventDefault();
      end(undefined);
      focusSlot(track.source);
      return;
    }
    const step = keyStep(e.key, options.columns);
    if (step === 0) return;
    e.preventDefault();
    const to = slotAfterStep(track.over ?? track.source, step, acceptingSlots(grid));
    track.set(to);
    focusSlot(to);
  };

  // Space on a button clicks it when the key comes up; the key that picks up or puts down must not.
  const onKeyUp = (e: KeyboardEvent) => {
    if (e.key === ' ' && cellOf(grid, e.target)) e.preventDefault();
  };

  const onFocusOut = (e: FocusEvent) => {
    const next = e.relatedTarget as Node | null;
    if (hold.by === 'keyboard' && next && !grid.contains(next)) end(undefined);
  };

  grid.addEventListener('keydown', onKeyDown);
  grid.addEventListener('keyup', onKeyUp);
  grid.addEventListener('focusout', onFocusOut);
  return () => {
    if (hold.by === 'keyboard') end(undefined);
    grid.removeEventListener('keydown', onKeyDown);
    grid.removeEventListener('keyup', onKeyUp);
    grid.removeEventListener('focusout', onFocusOut);
  };
}
