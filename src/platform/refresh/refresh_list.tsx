import { Component, createRef } from 'preact';
import { EndWatcher } from './end_watcher';
import { FooterSlot, HeaderSlot } from './indicator_slots';
import { ListMotion } from './list_motion';
import { PullGesture, rubberBand, rubberBandTravel } from './pull_gesture';
import { RefreshConfigContext } from './refresh_config';
import type {
  FooterStatus,
  HeaderStatus,
  RefreshFooter,
  RefreshHeader,
  RefreshListProps,
  RefreshSettings,
} from './refresh_types';
import { ScrollHostContext } from './scroll_host';

const PULLABLE: HeaderStatus[] = ['idle', 'pulling', 'canRelease'];
const LOADABLE: FooterStatus[] = ['idle', 'failed'];

/**
 * A scroll container with pull-down refresh and load-more. The content follows the finger past the top
 * with growing resistance; a release past the trigger distance starts one refresh, a shorter one springs
 * back. The header and footer redraw from the controller's statuses; only `transform` moves during a
 * pull, so the rows are neither laid out again nor redrawn.
 */
export class RefreshList extends Component<RefreshListProps> {
  static contextType = RefreshConfigContext;
  declare context: RefreshSettings;

  private scroller = createRef<HTMLDivElement>();
  private content = createRef<HTMLDivElement>();
  private headerSlot: HeaderSlot | null = null;
  private footerSlot: FooterSlot | null = null;
  private bindHeader = (slot: HeaderSlot | null) => {
    this.headerSlot = slot;
    slot?.show(this.props.controller.headerStatus, this.motion.offset);
  };
  private bindFooter = (slot: FooterSlot | null) => {
    this.footerSlot = slot;
    slot?.show(this.props.controller.footerStatus);
  };
  private gesture: PullGesture | null = null;
  private watcher: EndWatcher | null = null;
  private unsubscribe: (() => void) | null = null;
  private readonly motion = new ListMotion(this.win, (offset) => {
    const content = this.content.current;
    if (content) content.style.transform = offset > 0 ? `translate3d(0,${offset}px,0)` : '';
    this.headerSlot?.show(this.props.controller.headerStatus, offset);
  });
  private readonly host = { getScrollElement: () => this.scroller.current };

  private get win(): Window {
    return this.props.win ?? window;
  }
  private get header(): RefreshHeader {
    return this.props.header ?? this.context.header;
  }
  private get footer(): RefreshFooter {
    return this.props.footer ?? this.context.footer;
  }
  private get pullLimit(): number {
    return (
      Math.max(this.header.height, this.context.headerTriggerDistance) + this.context.maxOverScrollExtent
    );
  }

  componentDidMount(): void {
    const el = this.scroller.current!;
    const { controller } = this.props;
    this.gesture = new PullGesture(el, {
      canPull: () => this.props.enablePullDown !== false && PULLABLE.includes(controller.headerStatus),
      onStart: () => {
        this.motion.stop();
        return rubberBandTravel(this.motion.offset, this.pullLimit);
      },
      onMove: (travel) => {
        const distance = rubberBand(travel, this.pullLimit);
        controller.setHeaderStatus(distance >= this.context.headerTriggerDistance ? 'canRelease' : 'pulling');
        this.motion.moveTo(distance);
      },
      onEnd: () => {
        if (controller.headerStatus === 'canRelease') this.startRefresh();
        else this.springBack();
      },
    });
    this.watcher = new EndWatcher(el, this.content.current!, this.win, {
      canLoad: () => this.canLoad(),
      canRetryByPush: () => controller.footerStatus === 'failed',
      threshold: () => this.footer.height + this.context.footerTriggerDistance,
      onEnd: () => {
        controller.setFooterStatus('loading');
        this.props.onLoading?.();
      },
    });
    this.unsubscribe = controller.subscribe(this.onStatus);
    controller.bindRefreshRequester(this.requestRefresh);
    // A refresh that ended while the list was away has nothing left to show.
    if (controller.headerStatus === 'completed' || controller.headerStatus === 'failed') {
      controller.setHeaderStatus('idle');
    } else if (controller.headerStatus === 'refreshing') {
      this.motion.jumpTo(this.header.height);
    } else if (controller.headerStatus !== 'idle') {
      controller.setHeaderStatus('idle');
    }
    if (controller.footerStatus === 'loaded') controller.setFooterStatus('idle');
    this.watcher.schedule();
  }

  componentDidUpdate(previous: RefreshListProps): void {
    this.gesture?.syncTouchAction();
    this.watcher?.schedule();
    if (previous.controller !== this.props.controller) {
      this.unsubscribe?.();
      previous.controller.bindRefreshRequester(null);
      this.unsubscribe = this.props.controller.subscribe(this.onStatus);
      this.props.controller.bindRefreshRequester(this.requestRefresh);
    }
  }

  componentWillUnmount(): void {
    this.gesture?.destroy();
    this.watcher?.destroy();
    this.unsubscribe?.();
    this.props.controller.bindRefreshRequester(null);
    this.motion.dispose();
  }

  private canLoad(): boolean {
    const { controller, enablePullUp, onLoading } = this.props;
    if (!enablePullUp || !onLoading || controller.headerStatus === 'refreshing') return false;
    const status = controller.footerStatus;
    return LOADABLE.includes(status) || (status === 'noMore' && this.context.enableLoadingWhenNoData);
  }

  private onStatus = (header: HeaderStatus, footer: FooterStatus): void => {
    this.headerSlot?.show(header, this.motion.offset);
    this.footerSlot?.show(footer);
    this.gesture?.syncTouchAction();
    const el = this.scroller.current;
    el?.setAttribute('aria-busy', String(header === 'refreshing' || footer === 'loading'));
    if (el && !this.context.enableScrollWhenRefreshCompleted) {
      el.style.overflowY = header === 'completed' || header === 'failed' ? 'hidden' : 'auto';
    }
    if ((header === 'completed' || header === 'failed') && !this.completedPending) {
      this.completedPending = true;
      this.motion.after(this.header.completeDuration, () => {
        this.completedPending = false;
        this.springBack();
      });
    }
    if (footer === 'loaded' && !this.loadedPending) {
      this.loadedPending = true;
      this.motion.after(this.footer.completeDuration, () => {
        this.loadedPending = false;
        if (this.props.controller.footerStatus === 'loaded') this.props.controller.setFooterStatus('idle');
        this.watcher?.schedule();
      });
    }
    if (footer === 'failed' || footer === 'noMore') this.watcher?.disarm();
  };
  private completedPending = false;
  private loadedPending = false;

  private requestRefresh = (): void => {
    const { controller } = this.props;
    if (this.props.enablePullDown === false || !PULLABLE.includes(controller.headerStatus)) return;
    this.scroller.current?.scrollTo?.({ top: 0 });
    this.startRefresh();
  };

  private startRefresh(): void {
    this.props.controller.setHeaderStatus('refreshing');
    this.motion.springTo(this.header.height, this.context.spring);
    this.props.onRefresh?.();
  }

  private springBack(): void {
    const { controller } = this.props;
    if (controller.headerStatus === 'pulling' || controller.headerStatus === 'canRelease') {
      controller.setHeaderStatus('idle');
    }
    const settle = () => {
      if (controller.headerStatus === 'completed' || controller.headerStatus === 'failed') {
        controller.setHeaderStatus('idle');
      }
    };
    const el = this.scroller.current;
    const offset = this.motion.offset;
    if (el && offset > 0 && el.scrollTop >= offset) {
      // The header has scrolled out of view: trade the offset for scroll position, which shows no motion.
      this.motion.jumpTo(0);
      el.scrollTop -= offset;
      settle();
      return;
    }
    this.motion.springTo(0, this.context.spring, settle);
  }

  render() {
    const { controller, enablePullDown = true, enablePullUp = false, children, style } = this.props;
    const busy = controller.headerStatus === 'refreshing' || controller.footerStatus === 'loading';
    return (
      <div
        ref={this.scroller}
        class={this.props.class}
        aria-busy={busy}
        data-refresh-scroller=""
        style={{
          position: 'relative',
          overflowY: 'auto',
          overflowX: 'hidden',
          overscrollBehaviorY: 'contain',
          WebkitOverflowScrolling: 'touch',
          ...style,
        }}
      >
        <div ref={this.content} style={{ position: 'relative', willChange: 'transform' }}>
          {enablePullDown ? (
            <HeaderSlot bind={this.bindHeader} header={this.header} status={controller.headerStatus} />
          ) : null}
          <ScrollHostContext.Provider value={this.host}>{children}</ScrollHostContext.Provider>
          {enablePullUp ? (
            <FooterSlot bind={this.bindFooter} footer={this.footer} status={controller.footerStatus} />
          ) : null}
        </div>
      </div>
    );
  }
}
