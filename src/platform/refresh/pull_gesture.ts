import { dragKind, pullTouchAction } from './pending_pull';

/** What a pull gesture hears of its scroll container. */
interface PullListeners {
  onDown(event: PointerEvent): void;
  onMove(event: PointerEvent): void;
  onUp(event: PointerEvent): void;
  onClick(event: MouseEvent): void;
  onScroll(): void;
}

/**
 * Listens to the container's presses, moves, lifts, clicks (in the capture phase, so a pull can keep
 * its click from the row under it) and scrolls; answers the function that removes every listener.
 */
function listenForPulls(el: HTMLElement, on: PullListeners): () => void {
  const passive = { passive: true };
  el.addEventListener('pointerdown', on.onDown, passive);
  el.addEventListener('pointermove', on.onMove, passive);
  el.addEventListener('pointerup', on.onUp, passive);
  el.addEventListener('pointercancel', on.onUp, passive);
  el.addEventListener('click', on.onClick, { capture: true });
  el.addEventListener('scroll', on.onScroll, passive);
  return () => {
    el.removeEventListener('pointerdown', on.onDown);
    el.removeEventListener('pointermove', on.onMove);
    el.removeEventListener('pointerup', on.onUp);
    el.removeEventListener('pointercancel', on.onUp);
    el.removeEventListener('click', on.onClick, { capture: true });
    el.removeEventListener('scroll', on.onScroll);
  };
}

/** How much of the finger's travel moves the content at the start of a pull; it falls off towards the limit. */
export const PULL_RESISTANCE = 0.8;

/**
 * Maps the finger's travel past the top to the content's pull distance: nearly proportional at first,
 * approaching `limit` ever more slowly (rubber band).
 */
export function rubberBand(travel: number, limit: number): number {
  if (travel <= 0 || limit <= 0) return 0;
  return limit * (1 - 1 / (1 + (travel * PULL_RESISTANCE) / limit));
}

/** The finger travel that `rubberBand` maps to `distance` (used to resume a pull from where the list is). */
export function rubberBandTravel(distance: number, limit: number): number {
  if (distance <= 0 || limit <= 0) return 0;
  const clamped = Math.min(distance, limit * 0.999);
  return (limit / PULL_RESISTANCE) * (1 / (1 - clamped / limit) - 1);
}

/** What a pull gesture reports to its list. */
export interface PullHandlers {
  /** Whether a pull may start now (pull-down enabled, no refresh running). */
  canPull(): boolean;
  /** A pull started; returns the travel it resumes from (0 when the list is at rest). */
  onStart(): number;
  /** The finger's total travel past the top changed. */
  onMove(travel: number): void;
  /** The finger was lifted (or the browser took the gesture over). */
  onEnd(): void;
}

/**
 * Tracks pointer drags on a scroll container and turns downward drags that start at its top into pulls.
 * Touch, pen and mouse go through the same Pointer Events. While the container rests at its top, its
 * `touch-action` leaves downward finger moves to us and everything else to the browser's own scrolling.
 */
export class PullGesture {
  private pointerId: number | null = null;
  private startX = 0;
  private startY = 0;
  private baseTravel = 0;
  private mode: 'undecided' | 'pull' | 'ignore' = 'undecided';
  private touchAction = '';
  private suppressClick = false;
  private readonly unlisten: () => void;
  /**
   * @param el the scroll container
   * @param handlers the list's answers and callbacks
   * @param atTop whether the container rests at its top (true for one just put on the page); kept from
   *   its scroll events since: reading `scrollTop` while the page is being built would force a layout
   *   of everything above and around the list
   */
  constructor(
    private readonly el: HTMLElement,
    private readonly handlers: PullHandlers,
    private atTop = true,
  ) {
    this.unlisten = listenForPulls(el, {
      onDown: this.onDown,
      onMove: this.onMove,
      onUp: this.onUp,
      onClick: this.onClick,
      onScroll: this.onScroll,
    });
    this.syncTouchAction();
  }

  /**
   * Takes over a press that began before this gesture was there, as if it had seen it.
   * @param down the press
   * @param last its latest move, if any
   */
  resume(down: PointerEvent, last: PointerEvent | null): void {
    this.onDown(down);
    if (last) this.onMove(last);
  }

  /** Removes every listener. */
  destroy(): void {
    this.unlisten();
  }

  private onScroll = (): void => {
    this.atTop = this.el.scrollTop <= 0;
    this.syncTouchAction();
  };

  /**
   * Re-reads whether pulls are possible and sets the container's `touch-action` to match. The scroll
   * position is the one of the last scroll event, so no layout is forced.
   */
  syncTouchAction = (): void => {
    const value = pullTouchAction(this.atTop, this.handlers.canPull());
    if (value !== this.touchAction) {
      this.touchAction = value;
      this.el.style.touchAction = value;
    }
  };

  private onDown = (event: PointerEvent): void => {
    if (!event.isPrimary || (event.pointerType === 'mouse' && event.button !== 0)) return;
    this.pointerId = event.pointerId;
    this.startX = event.clientX;
    this.startY = event.clientY;
    this.mode = 'undecided';
    this.suppressClick = false;
  };

  private onMove = (event: PointerEvent): void => {
    if (event.pointerId !== this.pointerId || this.mode === 'ignore') return;
    const dx = event.clientX - this.startX;
    const dy = event.clientY - this.startY;
    if (this.mode === 'undecided') {
      const kind = dragKind(dx, dy);
      if (kind === 'undecided') return;
      if (kind === 'ignore' || this.el.scrollTop > 0 || !this.handlers.canPull()) {
        this.mode = 'ignore';
        return;
      }
      this.mode = 'pull';
      this.suppressClick = true;
      // A mouse drag would otherwise select the rows' text on its way.
      this.el.style.userSelect = 'none';
      this.baseTravel = this.handlers.onStart();
      try {
        this.el.setPointerCapture(event.pointerId);
      } catch {
        // A pointer that is already gone cannot be captured; its up event still ends the pull.
      }
    }
    this.handlers.onMove(Math.max(0, this.baseTravel + event.clientY - this.startY));
  };

  private onUp = (event: PointerEvent): void => {
    if (event.pointerId !== this.pointerId) return;
    this.pointerId = null;
    if (this.mode === 'pull') {
      this.el.style.userSelect = '';
      this.handlers.onEnd();
    }
    this.mode = 'undecided';
  };

  // A pull with the mouse ends in a click on whatever row is under it; that click is not a tap.
  private onClick = (event: MouseEvent): void => {
    if (!this.suppressClick) return;
    this.suppressClick = false;
    event.stopPropagation();
    event.preventDefault();
  };
}
