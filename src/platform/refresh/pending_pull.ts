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

/** A press that came before the pull code: the press, its latest move, whether it has been lifted. */
export interface PullRecord {
  down: PointerEvent | null;
  last: PointerEvent | null;
  ended: boolean;
  /** Whether the container rests at its top (from its scroll events). */
  atTop: boolean;
}

/** Whether a recorded press was a pull: a downward drag that began with the container at its top. */
export function isPull({ down, last, atTop }: PullRecord): boolean {
  return (
    !!down && !!last && atTop && dragKind(last.clientX - down.clientX, last.clientY - down.clientY) === 'pull'
  );
}

// Every event the recorder hears goes to its one `handleEvent`; clicks are heard in the capture phase
// so that a pull can keep its click from the row under it.
const HEARD = ['pointerdown', 'pointermove', 'pointerup', 'pointercancel', 'scroll', 'click'] as const;

/**
 * Holds a refresh list's place for its pull gesture until that code has arrived: the container gets the
 * `touch-action` a pull needs, and the press under way is recorded so that the gesture can take it over.
 * A mouse pull that ends meanwhile does not count as a click on the row under it.
 */
export class PendingPull {
  private readonly record: PullRecord = { down: null, last: null, ended: false, atTop: true };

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
    for (const type of HEARD)
      el.addEventListener(type, this, { capture: type === 'click', passive: type !== 'click' });
    this.sync();
  }

  /** Sets the container's `touch-action` for where it rests and whether pulls are possible now. */
  sync(): void {
    const value = pullTouchAction(this.record.atTop, this.canPull());
    if (this.el.style.touchAction !== value) this.el.style.touchAction = value;
  }

  /** Stops recording and answers what was recorded. */
  take(): PullRecord {
    this.destroy();
    return this.record;
  }

  /** Removes every listener. */
  destroy(): void {
    for (const type of HEARD) this.el.removeEventListener(type, this, { capture: type === 'click' });
  }

  /** Records one event of the container (the listener interface of the DOM). */
  handleEvent(event: Event): void {
    const record = this.record;
    const pointer = event as PointerEvent;
    const own = pointer.pointerId === record.down?.pointerId && !record.ended;
    switch (event.type) {
      case 'pointerdown':
        if (!pointer.isPrimary || (pointer.pointerType === 'mouse' && pointer.button !== 0)) return;
        Object.assign(record, { down: pointer, last: null, ended: false });
        this.onPress();
        return;
      case 'pointermove':
        if (own) record.last = pointer;
        return;
      case 'scroll':
        record.atTop = this.el.scrollTop <= 0;
        this.sync();
        return;
      case 'click':
        if (!isPull(record) || !this.canPull()) return;
        event.stopPropagation();
        event.preventDefault();
        return;
      default:
        if (own) record.ended = true;
    }
  }
}
