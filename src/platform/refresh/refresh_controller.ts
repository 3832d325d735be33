import type { FooterStatus, HeaderStatus } from './refresh_status';

/** What a controller tells its list when a status changes. */
export type RefreshListener = (header: HeaderStatus, footer: FooterStatus) => void;

/**
 * The page's handle on its refresh list. The page creates it, keeps it for its lifetime and reports the
 * outcome of every refresh and load through it; the list redraws its header and footer from the statuses.
 * Every method is safe to call at any time, also while no list is mounted: it only moves the statuses.
 */
export class RefreshController {
  private header: HeaderStatus = 'idle';
  private footer: FooterStatus = 'idle';
  private readonly listeners = new Set<RefreshListener>();
  private refreshRequester: (() => void) | null = null;

  /** The header's current status. */
  get headerStatus(): HeaderStatus {
    return this.header;
  }

  /** The footer's current status. */
  get footerStatus(): FooterStatus {
    return this.footer;
  }

  /** True while a refresh runs (started by a pull or by `requestRefresh`). */
  get isRefreshing(): boolean {
    return this.header === 'refreshing';
  }

  /** True while a load-more runs. */
  get isLoading(): boolean {
    return this.footer === 'loading';
  }

  /** Ends a running refresh with success: the header shows its completed state, then the list springs back. */
  refreshCompleted(): void {
    if (this.header === 'refreshing') this.setHeaderStatus('completed');
  }

  /** Ends a running refresh with failure: the header shows its failed state, then the list springs back. */
  refreshFailed(): void {
    if (this.header === 'refreshing') this.setHeaderStatus('failed');
  }

  /**
   * Ends a load-more with a page of data, or, called after a refresh, clears "no more data" and a failed
   * load so that the end of the list loads again.
   */
  loadComplete(): void {
    this.setFooterStatus(this.footer === 'loading' ? 'loaded' : 'idle');
  }

  /** Ends a load-more with "no more data": the footer shows its no-more view. */
  loadNoData(): void {
    this.setFooterStatus('noMore');
  }

  /** Ends a load-more with a failure: the footer shows its retry text; reaching the end again retries. */
  loadFailed(): void {
    this.setFooterStatus('failed');
  }

  /** Clears "no more data" without a load. */
  resetNoData(): void {
    if (this.footer === 'noMore') this.setFooterStatus('idle');
  }

  /** Asks the mounted list to show its refreshing header and run its refresh callback; nothing when unmounted. */
  requestRefresh(): void {
    this.refreshRequester?.();
  }

  /**
   * Subscribes to status changes; returns the unsubscribe function.
   * @param listener called after every change with both statuses
   */
  subscribe(listener: RefreshListener): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  /** Sets the header status; used by the list while the user pulls. */
  setHeaderStatus(status: HeaderStatus): void {
    if (status === this.header) return;
    this.header = status;
    this.emit();
  }

  /** Sets the footer status; used by the list when it starts or settles a load. */
  setFooterStatus(status: FooterStatus): void {
    if (status === this.footer) return;
    this.footer = status;
    this.emit();
  }

  /** Binds the list that answers `requestRefresh`; pass null when it unmounts. */
  bindRefreshRequester(requester: (() => void) | null): void {
    this.refreshRequester = requester;
  }

  private emit(): void {
    for (const listener of [...this.listeners]) {
      try {
        listener(this.header, this.footer);
      } catch (error) {
        // One broken listener must not keep the others (or the page's call) from completing.
        console.error(error);
      }
    }
  }
}
