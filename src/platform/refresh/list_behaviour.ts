import { EndWatcher } from './end_watcher';
import { ListMotion } from './list_motion';
import { isPull, type PullRecord } from './pending_pull';
import { PullGesture, rubberBand, rubberBandTravel } from './pull_gesture';
import type {
  FooterStatus,
  HeaderStatus,
  RefreshFooter,
  RefreshHeader,
  RefreshListProps,
  RefreshSettings,
} from './refresh_types';

const LOADABLE: FooterStatus[] = ['idle', 'failed'];

/** What the moving part of a refresh list reads from the list it drives, and how it draws. */
export interface ListShell {
  readonly props: RefreshListProps;
  readonly settings: RefreshSettings;
  readonly header: RefreshHeader;
  readonly footer: RefreshFooter;
  readonly win: Window;
  readonly scroller: HTMLElement;
  readonly content: HTMLElement;
  /** Whether a pull may start now (pull-down enabled, no refresh running). */
  pullable(): boolean;
  /** Draws the content and the header at a pull offset. */
  drawOffset(offset: number): void;
}

/**
 * What a refresh list does once it is on screen: the pull with its rubber band and spring, the settling
 * after a refresh or a load, and the watch on the list's end. It comes after the list's first draw;
 * a press or a pull that came before it is taken over, the end is checked as soon as it is there.
 */
export class ListBehaviour {
  private readonly motion: ListMotion;
  private readonly gesture: PullGesture;
  private readonly watcher: EndWatcher;
  private completedPending = false;
  private loadedPending = false;

  /**
   * @param list the list it drives
   * @param press what the list recorded of a press before this code was there
   */
  constructor(
    private readonly list: ListShell,
    press: PullRecord,
  ) {
    this.motion = new ListMotion(list.win, (offset) => list.drawOffset(offset));
    this.gesture = new PullGesture(
      list.scroller,
      {
        canPull: () => list.pullable(),
        onStart: () => {
          this.motion.stop();
          return rubberBandTravel(this.motion.offset, this.pullLimit);
        },
        onMove: (travel) => {
          const distance = rubberBand(travel, this.pullLimit);
          this.controller.setHeaderStatus(
            distance >= list.settings.headerTriggerDistance ? 'canRelease' : 'pulling',
          );
          this.motion.moveTo(distance);
        },
        onEnd: () => {
          if (this.controller.headerStatus === 'canRelease') this.startRefresh();
          else this.springBack();
        },
      },
      press.atTop,
    );
    this.watcher = new EndWatcher(list.scroller, list.content, list.win, {
      canLoad: () => this.canLoad(),
      canRetryByPush: () => this.controller.footerStatus === 'failed',
      threshold: () => list.footer.height + list.settings.footerTriggerDistance,
      onEnd: () => {
        this.controller.setFooterStatus('loading');
        list.props.onLoading?.();
      },
    });
    const { headerStatus, footerStatus } = this.controller;
    if (headerStatus === 'refreshing') this.motion.jumpTo(list.header.height);
    this.settle(headerStatus, footerStatus);
    this.takeOver(press);
    this.watcher.schedule();
  }

  private get controller() {
    return this.list.props.controller;
  }

  private get pullLimit(): number {
    const { header, settings } = this.list;
    return Math.max(header.height, settings.headerTriggerDistance) + settings.maxOverScrollExtent;
  }

  /** The content's current pull offset. */
  get offset(): number {
    return this.motion.offset;
  }

  // A press still down goes on as a pull; a pull lifted already refreshes when it was released past the
  // trigger, and is over otherwise (its content never moved, so there is nothing to bring back).
  private takeOver(press: PullRecord): void {
    const { down, last, ended } = press;
    if (!down) return;
    if (!ended) {
      this.gesture.resume(down, last);
      return;
    }
    if (!last || !isPull(press) || !this.list.pullable()) return;
    const distance = rubberBand(last.clientY - down.clientY, this.pullLimit);
    if (distance >= this.list.settings.headerTriggerDistance) this.startRefresh();
  }

  /** The list redrew: the pull's `touch-action` and the end may have changed. */
  update(): void {
    this.gesture.syncTouchAction();
    this.watcher.schedule();
  }

  /** Stops the gesture, the watch, the spring and every pending step. */
  destroy(): void {
    this.gesture.destroy();
    this.watcher.destroy();
    this.motion.dispose();
  }

  private canLoad(): boolean {
    const { controller, enablePullUp, onLoading } = this.list.props;
    if (!enablePullUp || !onLoading || controller.headerStatus === 'refreshing') return false;
    const status = controller.footerStatus;
    return LOADABLE.includes(status) || (status === 'noMore' && this.list.settings.enableLoadingWhenNoData);
  }

  /** A status changed (after the list has redrawn its header and footer). */
  onStatus(header: HeaderStatus, footer: FooterStatus): void {
    this.gesture.syncTouchAction();
    this.settle(header, footer);
    if (footer === 'failed' || footer === 'noMore') this.watcher.disarm();
  }

  // A completed or failed refresh shows for its time, then springs back; a loaded footer likewise.
  private settle(header: HeaderStatus, footer: FooterStatus): void {
    if ((header === 'completed' || header === 'failed') && !this.completedPending) {
      this.completedPending = true;
      this.motion.after(this.list.header.completeDuration, () => {
        this.completedPending = false;
        this.springBack();
      });
    }
    if (footer === 'loaded' && !this.loadedPending) {
      this.loadedPending = true;
      this.motion.after(this.list.footer.completeDuration, () => {
        this.loadedPending = false;
        if (this.controller.footerStatus === 'loaded') this.controller.setFooterStatus('idle');
        this.watcher.schedule();
      });
    }
  }

  /** Shows the refreshing header from the top of the list and refreshes, when a pull could start now. */
  requestRefresh(): void {
    if (!this.list.pullable()) return;
    this.list.scroller.scrollTo?.({ top: 0 });
    this.startRefresh();
  }

  private startRefresh(): void {
    this.controller.setHeaderStatus('refreshing');
    this.motion.springTo(this.list.header.height, this.list.settings.spring);
    this.list.props.onRefresh?.();
  }

  private springBack(): void {
    const { controller } = this;
    if (controller.headerStatus === 'pulling' || controller.headerStatus === 'canRelease') {
      controller.setHeaderStatus('idle');
    }
    const settle = () => {
      if (controller.headerStatus === 'completed' || controller.headerStatus === 'failed') {
        controller.setHeaderStatus('idle');
      }
    };
    const el = this.list.scroller;
    const offset = this.motion.offset;
    if (offset > 0 && el.scrollTop >= offset) {
      // The header has scrolled out of view: trade the offset for scroll position, which shows no motion.
      this.motion.jumpTo(0);
      el.scrollTop -= offset;
      settle();
      return;
    }
    this.motion.springTo(0, this.list.settings.spring, settle);
  }
}
