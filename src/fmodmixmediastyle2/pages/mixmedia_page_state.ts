import { createElement } from 'preact';
import { setDebugRouter } from '../../baselibrary/utils/router_util';
import {
  LumoBaseState,
  type LumoBaseStatefulWidget,
} from '../../baselibrary/widget/fulwidget/lumo_base_state';
import { RefreshRuns } from '../../baselibrary/widget/fulwidget/page_refresh';
import { LumoListEmptyView } from '../../baselibrary/widget/list/lumo_list_empty_view';
import { RefreshController } from '../../platform/refresh';
import { MIXMEDIA_DEBUG_ROUTER } from './mixmedia_debug_router';

/**
 * How long a started page keeps its loading view while its first answers are on their way, instead
 * of drawing its frame around a loading view first and its content a moment later.
 */
export const FIRST_CONTENT_GRACE_MS = 300;

/** What the state of every mixed-media page holds beside its records. */
export interface MixMediaPageShown {
  /** True from the start until the first refresh ends or the grace time is over. */
  holdingFirstContent?: boolean;
}

/**
 * What every page of the mixed-media package shares: its refresh controller and runs, the standalone
 * route it falls back to, one refresh at its start and at every pull, and an empty view that is
 * pulled like its list. Each page says how it loads in `startRefresh`, keeps what its loads brought
 * in its state (`keep`), and ends the refresh through the shared page refresh.
 */
export abstract class MixMediaPageState<S extends MixMediaPageShown> extends LumoBaseState<
  LumoBaseStatefulWidget,
  S
> {
  refreshController = new RefreshController();
  readonly refreshRuns = new RefreshRuns();
  // Set while a pull on the empty view runs: the view stays, with its header, until the answer.
  private refreshingEmpty = false;

  constructor(props: LumoBaseStatefulWidget) {
    super(props);
    setDebugRouter(MIXMEDIA_DEBUG_ROUTER);
  }

  initStateNext(): void {
    super.initStateNext();
    this.setState({ holdingFirstContent: true } as Partial<S>);
    this.services.clock.setTimeout(() => this.releaseFirstContent(), FIRST_CONTENT_GRACE_MS);
    this.onRefresh();
  }

  onRefreshEnded(): void {
    // Drawn with the refresh's outcome, in the same frame; the hold may not even be drawn yet.
    this.setState({ holdingFirstContent: false } as Partial<S>);
  }

  private releaseFirstContent(): void {
    if (this.mounted && this.state.holdingFirstContent) this.onRefreshEnded();
  }

  onRefresh(options: { refreshController?: unknown } = {}): void {
    this.refreshingEmpty = this.isNoData && this.refreshController.isRefreshing;
    super.onRefresh(options);
    this.startRefresh();
  }

  /**
   * Keeps what a load brought (only through the page's state, so the records a view holds never
   * change under it) and answers whether the page then has content to show.
   */
  protected keep(next: Partial<S>): boolean {
    this.setState(next);
    return this.hasContent({ ...this.state, ...next });
  }

  /** Whether a state of the page has something to show. */
  protected abstract hasContent(state: Readonly<S>): boolean;

  protected emptyViewBody() {
    return createElement(LumoListEmptyView, {
      moduleBean: this.moduleBean,
      refreshController: this.refreshController,
      onRefresh: () => this.onRefresh(),
    });
  }

  render() {
    // The loading view is the one already on screen, so holding it costs no drawing.
    if (this.state.holdingFirstContent) return this.loadingView;
    if (this.refreshingEmpty && this.refreshController.isRefreshing && this.noDataView)
      return this.noDataView;
    return super.render();
  }

  /** Asks for the page's content again. */
  protected abstract startRefresh(): void;
}
