/** Travel in CSS pixels before a press counts as a drag rather than a tap. */
const DRAG_SLOP = 4;

/** What a drag is so far: within the tap slop, a downward pull, or anything else (left to the browser). */
export type DragKind = 'undecided' | 'pull' | 'ignore';

/** Classifies a drag by how far the pointer has moved from where it was pressed. */
export function dragKind(dx: number, dy: number): DragKind {
  if (Math.abs(dx) < DRAG_SLOP && Math.abs(dy) < DRAG_SLOP) return 'undecided';
  return dy > 0 && Math.abs(dx) <= dy ? 'pull' : 'ignore';
}

/**
 * The scroll container's `touch-action`: at its top with pulls possible, downward finger moves are left
 * to the page and everything else to the browser's own scrolling; otherwise the browser pans freely.
 */
export function pullTouchAction(atTop: boolean, pullable: boolean): string {
  return atTop && pullable ? 'pan-x pan-down' : 'pan-x pan-y';
}

/** What a pull watcher hears of its scroll container. */
export interface PullListeners {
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
export function listenForPulls(el: HTMLElement, on: PullListeners): () => void {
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

/** A press that came before the pull code: the press, its latest move, whether it has been lifted. */
export interface PullRecord {
  down: PointerEvent | null;
  last: PointerEvent | null;
  ended: boolean;
  /** Whether the container rests at its top (from its scroll events). */
  atTop: boolean;
}

/**
 * Holds a refresh list's place for its pull gesture until that code has arrived: the container gets the
 * `touch-action` a pull needs, and the press under way is recorded so that the gesture can take it over.
 * A mouse pull that ends meanwhile does not count as a click on the row under it.
 */
export class PendingPull {
  private readonly record: PullRecord = { down: null, last: null, ended: false, atTop: true };
  private readonly unlisten: () => void;

  /**
   * @param el the scroll container
   * @param canPull whether a pull may start now
   * @param onPress told of every press (the code is wanted now)
   */
  constructor(
    private readonly el: HTMLElement,
    private readonly canPull: () => boolean,
    private readonly onPress: () => void,
  ) {
    this.unlisten = listenForPulls(el, {
      onDown: this.onDown,
      onMove: this.onMove,
      onUp: this.onUp,
      onClick: this.onClick,
      onScroll: this.onScroll,
    });
    this.sync();
  }

  /** Sets the container's `touch-action` for where it rests and whether pulls are possible now. */
  sync = (): void => {
    const value = pullTouchAction(this.record.atTop, this.canPull());
    if (this.el.style.touchAction !== value) this.el.style.touchAction = value;
  };

  /** Stops recording and answers what was recorded. */
  take(): PullRecord {
    this.destroy();
    return this.record;
  }

  /** Removes every listener. */
  destroy(): void {
    this.unlisten();
  }

  private onDown = (event: PointerEvent): void => {
    if (!event.isPrimary || (event.pointerType === 'mouse' && event.button !== 0)) return;
    Object.assign(this.record, { down: event, last: null, ended: false });
    this.onPress();
  };

  private onMove = (event: PointerEvent): void => {
    const { down, ended } = this.record;
    if (down && !ended && event.pointerId === down.pointerId) this.record.last = event;
  };

  private onUp = (event: PointerEvent): void => {
    if (event.pointerId === this.record.down?.pointerId) this.record.ended = true;
  };

  private onScroll = (): void => {
    this.record.atTop = this.el.scrollTop <= 0;
    this.sync();
  };

  private onClick = (event: MouseEvent): void => {
    if (!isPull(this.record) || !this.canPull()) return;
    event.stopPropagation();
    event.preventDefault();
  };
}

/** Whether a recorded press was a pull: a downward drag that began with the container at its top. */
export function isPull({ down, last, atTop }: PullRecord): boolean {
  return (
    !!down && !!last && atTop && dragKind(last.clientX - down.clientX, last.clientY - down.clientY) === 'pull'
  );
}
