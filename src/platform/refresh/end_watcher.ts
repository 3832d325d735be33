/** How far a finger must push up at the end before it asks for the next page again (CSS pixels). */
const PUSH_DISTANCE = 24;

/** What the end watcher asks and tells its list. */
export interface EndWatcherHandlers {
  /** Whether a load may start now (enabled, footer status allows it, no refresh running). */
  canLoad(): boolean;
  /** Whether pushing on at the very end asks again (after a failed load). */
  canRetryByPush?(): boolean;
  /** The end came into view: start one load. */
  onEnd(): void;
  /** How close to the end (CSS pixels, from the bottom of the viewport) counts as reaching it. */
  threshold(): number;
}

/**
 * Watches a scroll container for its end coming into view and reports it once per arrival: after a
 * trigger it stays quiet until the end has left the view again, or until the content has grown while
 * the end is still in view (a page too short to fill the screen). Reads only scroll geometry, once per
 * frame at most and only after that frame has been painted, so a read never forces a layout of content
 * just inserted; it never writes to the page.
 */
export class EndWatcher {
  private armed = true;
  private heightAtTrigger = -1;
  private frame = 0;
  private afterPaint: number | undefined;
  private resizeObserver: ResizeObserver | null = null;
  private touchY: number | null = null;

  /**
   * @param el the scroll container
   * @param content the element whose size is the list's content (observed for growth)
   * @param win the window whose animation frames and ResizeObserver are used
   * @param handlers the list's answers and callbacks
   */
  constructor(
    private readonly el: HTMLElement,
    content: HTMLElement,
    private readonly win: Window,
    private readonly handlers: EndWatcherHandlers,
  ) {
    el.addEventListener('scroll', this.schedule, { passive: true });
    // At the very end no scroll event comes, so pushing further (wheel or finger) asks again: after a
    // failed load that is the "pull up to retry" the footer offers.
    el.addEventListener('wheel', this.onWheel, { passive: true });
    el.addEventListener('touchstart', this.onTouchStart, { passive: true });
    el.addEventListener('touchmove', this.onTouchMove, { passive: true });
    const Observer = (win as Window & typeof globalThis).ResizeObserver;
    if (typeof Observer === 'function') {
      this.resizeObserver = new Observer(this.schedule);
      this.resizeObserver.observe(content);
      this.resizeObserver.observe(el);
    }
  }

  /** Stops watching. */
  destroy(): void {
    this.el.removeEventListener('scroll', this.schedule);
    this.el.removeEventListener('wheel', this.onWheel);
    this.el.removeEventListener('touchstart', this.onTouchStart);
    this.el.removeEventListener('touchmove', this.onTouchMove);
    this.resizeObserver?.disconnect();
    if (this.frame) this.win.cancelAnimationFrame(this.frame);
    this.frame = 0;
    if (this.afterPaint !== undefined) this.win.clearTimeout(this.afterPaint);
    this.afterPaint = undefined;
  }

  private onWheel = (e: WheelEvent): void => {
    if (e.deltaY > 0) this.pushedPastEnd();
  };

  private onTouchStart = (e: TouchEvent): void => {
    this.touchY = e.touches[0]?.clientY ?? null;
  };

  private onTouchMove = (e: TouchEvent): void => {
    const y = e.touches[0]?.clientY;
    if (this.touchY === null || y === undefined) return;
    // The finger moving up by a clear distance pushes the content up.
    if (this.touchY - y > PUSH_DISTANCE) {
      this.touchY = y;
      this.pushedPastEnd();
    }
  };

  // After a failed load, a push at the end counts as a new arrival there.
  private pushedPastEnd(): void {
    if (!this.handlers.canRetryByPush?.()) return;
    const { scrollTop, scrollHeight, clientHeight } = this.el;
    if (scrollHeight - scrollTop - clientHeight > 1) return;
    this.armed = true;
    this.heightAtTrigger = -1;
    this.schedule();
  }

  /** Checks once the next frame is painted (after content changed or a load settled). */
  schedule = (): void => {
    if (this.frame || this.afterPaint !== undefined) return;
    this.frame = this.win.requestAnimationFrame(() => {
      this.frame = 0;
      // A task queued from the frame callback runs after that frame's layout and paint.
      this.afterPaint = this.win.setTimeout(() => {
        this.afterPaint = undefined;
        this.check();
      }, 0);
    });
  };

  /** Checks now. */
  check(): void {
    const { scrollTop, scrollHeight, clientHeight } = this.el;
    const inView = clientHeight > 0 && scrollHeight - scrollTop - clientHeight <= this.handlers.threshold();
    if (!inView) {
      this.armed = true;
      return;
    }
    const grown = this.heightAtTrigger >= 0 && scrollHeight !== this.heightAtTrigger;
    if (!(this.armed || grown) || !this.handlers.canLoad()) return;
    this.armed = false;
    this.heightAtTrigger = scrollHeight;
    this.handlers.onEnd();
  }

  /** Forgets the last trigger, so that the end in view loads again only after it has left the view. */
  disarm(): void {
    this.armed = false;
    this.heightAtTrigger = -1;
  }
}
