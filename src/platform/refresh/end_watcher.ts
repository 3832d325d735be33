/** What the end watcher asks and tells its list. */
export interface EndWatcherHandlers {
  /** Whether a load may start now (enabled, footer status allows it, no refresh running). */
  canLoad(): boolean;
  /** The end came into view: start one load. */
  onEnd(): void;
  /** How close to the end (CSS pixels, from the bottom of the viewport) counts as reaching it. */
  threshold(): number;
}

/**
 * Watches a scroll container for its end coming into view and reports it once per arrival: after a
 * trigger it stays quiet until the end has left the view again, or until the content has grown while
 * the end is still in view (a page too short to fill the screen). Reads only scroll geometry, once per
 * animation frame at most, and never writes to the page.
 */
export class EndWatcher {
  private armed = true;
  private heightAtTrigger = -1;
  private frame = 0;
  private resizeObserver: ResizeObserver | null = null;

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
    this.resizeObserver?.disconnect();
    if (this.frame) this.win.cancelAnimationFrame(this.frame);
    this.frame = 0;
  }

  /** Checks on the next animation frame (after content changed or a load settled). */
  schedule = (): void => {
    if (this.frame) return;
    this.frame = this.win.requestAnimationFrame(() => {
      this.frame = 0;
      this.check();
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
