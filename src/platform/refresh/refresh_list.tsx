import { Component, createRef } from 'preact';
import { afterFirstContent } from '../first_content';
import { lazyModule } from '../lazy_module';
import { IndicatorSlot } from './indicator_slots';
import type { ListBehaviour, ListShell } from './list_behaviour';
import { PendingPull } from './pending_pull';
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
import './refresh_list.css';

const PULLABLE: HeaderStatus[] = ['idle', 'pulling', 'canRelease'];

/**
 * What a list does once on screen (the pull, its spring, the watch on the end): a first screen only
 * draws the list, so this code comes after the first content, or at once when a list is touched or
 * asked to refresh before.
 */
export const listBehaviourCode = lazyModule(() => import('./list_behaviour'), 'refresh list');

/** Fetches what a refresh list does once on screen, for callers that use lists at once (tests). */
export function preloadRefreshList(): Promise<unknown> {
  return listBehaviourCode.fetch();
}

/**
 * A scroll container with pull-down refresh and load-more. The content follows the finger past the top
 * with growing resistance; a release past the trigger distance starts one refresh, a shorter one springs
 * back. The header and footer redraw from the controller's statuses; only `transform` moves during a
 * pull, so the rows are neither laid out again nor redrawn.
 */
export class RefreshList extends Component<RefreshListProps> implements ListShell {
  static contextType = RefreshConfigContext;
  declare context: RefreshSettings;

  private scrollerRef = createRef<HTMLDivElement>();
  private contentRef = createRef<HTMLDivElement>();
  private headerSlot: IndicatorSlot<HeaderStatus> | null = null;
  private footerSlot: IndicatorSlot<FooterStatus> | null = null;
  private bindHeader = (slot: IndicatorSlot<HeaderStatus> | null) => {
    this.headerSlot = slot;
    slot?.show(this.props.controller.headerStatus, this.offset);
  };
  private bindFooter = (slot: IndicatorSlot<FooterStatus> | null) => {
    this.footerSlot = slot;
    slot?.show(this.props.controller.footerStatus);
  };
  private behaviour: ListBehaviour | null = null;
  private pending: PendingPull | null = null;
  private cancelFetch: (() => void) | null = null;
  private alive = true;
  // The offset drawn before the behaviour is there (a list mounted while its refresh runs).
  private restingOffset = 0;
  private unsubscribe: (() => void) | null = null;
  private readonly host = { getScrollElement: () => this.scrollerRef.current };

  get win(): Window {
    return this.props.win ?? window;
  }
  get settings(): RefreshSettings {
    return this.context;
  }
  get header(): RefreshHeader {
    return this.props.header ?? this.context.header;
  }
  get footer(): RefreshFooter {
    return this.props.footer ?? this.context.footer;
  }
  get scroller(): HTMLElement {
    return this.scrollerRef.current!;
  }
  get content(): HTMLElement {
    return this.contentRef.current!;
  }
  private get offset(): number {
    return this.behaviour?.offset ?? this.restingOffset;
  }

  pullable = (): boolean =>
    this.props.enablePullDown !== false && PULLABLE.includes(this.props.controller.headerStatus);

  drawOffset(offset: number): void {
    const content = this.contentRef.current;
    if (content) content.style.transform = offset > 0 ? `translate3d(0,${offset}px,0)` : '';
    this.headerSlot?.show(this.props.controller.headerStatus, offset);
  }

  componentDidMount(): void {
    const { controller } = this.props;
    this.unsubscribe = controller.subscribe(this.onStatus);
    controller.bindRefreshRequester(this.requestRefresh);
    // A refresh that ended while the list was away has nothing left to show.
    if (controller.headerStatus === 'completed' || controller.headerStatus === 'failed') {
      controller.setHeaderStatus('idle');
    } else if (controller.headerStatus === 'refreshing') {
      this.restingOffset = this.header.height;
      this.drawOffset(this.restingOffset);
    } else if (controller.headerStatus !== 'idle') {
      controller.setHeaderStatus('idle');
    }
    if (controller.footerStatus === 'loaded') controller.setFooterStatus('idle');
    const code = listBehaviourCode.current();
    if (code) {
      this.attach(code);
      return;
    }
    this.pending = new PendingPull(this.scroller, this.pullable, () => this.withBehaviour());
    // A running refresh settles through the behaviour: it is wanted now.
    if (controller.headerStatus === 'refreshing') this.withBehaviour();
    else this.cancelFetch = afterFirstContent(() => this.withBehaviour());
  }

  componentDidUpdate(previous: RefreshListProps): void {
    this.pending?.sync();
    this.behaviour?.update();
    if (previous.controller !== this.props.controller) {
      this.unsubscribe?.();
      previous.controller.bindRefreshRequester(null);
      this.unsubscribe = this.props.controller.subscribe(this.onStatus);
      this.props.controller.bindRefreshRequester(this.requestRefresh);
    }
  }

  componentWillUnmount(): void {
    this.alive = false;
    this.cancelFetch?.();
    this.pending?.destroy();
    this.behaviour?.destroy();
    this.unsubscribe?.();
    this.props.controller.bindRefreshRequester(null);
  }

  private attach(code: typeof import('./list_behaviour')): void {
    if (this.behaviour || !this.alive) return;
    this.cancelFetch?.();
    const press = this.pending?.take() ?? { down: null, last: null, ended: false, atTop: true };
    this.pending = null;
    this.behaviour = new code.ListBehaviour(this, press);
  }

  /** Runs `then` with the behaviour, once its code is there (at once when it is). */
  private withBehaviour(then?: (behaviour: ListBehaviour) => void): void {
    if (this.behaviour) {
      then?.(this.behaviour);
      return;
    }
    void listBehaviourCode.fetch().then((code) => {
      if (code) this.attach(code);
      if (this.behaviour) then?.(this.behaviour);
    });
  }

  private onStatus = (header: HeaderStatus, footer: FooterStatus): void => {
    this.headerSlot?.show(header, this.offset);
    this.footerSlot?.show(footer);
    this.pending?.sync();
    const el = this.scrollerRef.current;
    el?.setAttribute('aria-busy', String(header === 'refreshing' || footer === 'loading'));
    if (el && !this.context.enableScrollWhenRefreshCompleted) {
      el.toggleAttribute('data-scroll-held', header === 'completed' || header === 'failed');
    }
    this.behaviour?.onStatus(header, footer);
  };

  private requestRefresh = (): void => {
    if (this.pullable()) this.withBehaviour((behaviour) => behaviour.requestRefresh());
  };

  render() {
    const { controller, enablePullDown = true, enablePullUp = false, children, style } = this.props;
    const busy = controller.headerStatus === 'refreshing' || controller.footerStatus === 'loading';
    return (
      <div
        ref={this.scrollerRef}
        class={this.props.class ? `lumo-refresh-list ${this.props.class}` : 'lumo-refresh-list'}
        aria-busy={busy}
        data-refresh-scroller=""
        style={style}
      >
        <div ref={this.contentRef} class="lumo-refresh-content">
          {enablePullDown ? (
            <IndicatorSlot
              part="header"
              bind={this.bindHeader}
              height={this.header.height}
              draw={this.header.build}
              status={controller.headerStatus}
            />
          ) : null}
          <ScrollHostContext.Provider value={this.host}>{children}</ScrollHostContext.Provider>
          {enablePullUp ? (
            <IndicatorSlot
              part="footer"
              bind={this.bindFooter}
              height={this.footer.height}
              draw={this.footer.build}
              status={controller.footerStatus}
            />
          ) : null}
        </div>
      </div>
    );
  }
}
