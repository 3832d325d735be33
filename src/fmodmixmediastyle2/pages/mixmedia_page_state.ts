import { createElement } from 'preact';
import { setDebugRouter } from '../../baselibrary/utils/router_util';
import {
  LumoBaseState,
  type LumoBaseStatefulWidget,
} from '../../baselibrary/widget/fulwidget/lumo_base_state';
import { LumoListEmptyView } from '../../baselibrary/widget/list/lumo_list_empty_view';
import { RefreshController } from '../../platform/refresh';
import { MIXMEDIA_DEBUG_ROUTER } from './mixmedia_debug_router';

/**
 * How long a started page keeps its loading view while its first answers are on their way, instead
 * of drawing its frame around a loading view first and its content a moment later.
 */
export const FIRST_CONTENT_GRACE_MS = 300;

/**
 * What every page of the mixed-media package shares: its refresh controller, the standalone route it
 * falls back to, one refresh at its start and at every pull, and an empty view that is pulled like
 * its list. Each page says how it loads in `startRefresh` and ends the refresh through the shared
 * page lifecycle.
 */
export abstract class MixMediaPageState extends LumoBaseState<LumoBaseStatefulWidget> {
  refreshController = new RefreshController();
  // Set while a pull on the empty view runs: the view stays, with its header, until the answer.
  private refreshingEmpty = false;

  constructor(props: LumoBaseStatefulWidget) {
    super(props);
    setDebugRouter(MIXMEDIA_DEBUG_ROUTER);
  }

  // True from the start until the first refresh ends or the grace time is over.
  private holdingFirstContent = false;

  initStateNext(): void {
    super.initStateNext();
    this.holdingFirstContent = true;
    setTimeout(() => this.releaseFirstContent(), FIRST_CONTENT_GRACE_MS);
    this.onRefresh();
  }

  onRefreshEnded(): void {
    this.holdingFirstContent = false;
  }

  private releaseFirstContent(): void {
    if (!this.holdingFirstContent) return;
    this.holdingFirstContent = false;
    if (this.mounted) this.forceUpdate();
  }

  onRefresh(options: { refreshController?: unknown } = {}): void {
    this.refreshingEmpty = this.isNoData && this.refreshController.isRefreshing;
    super.onRefresh(options);
    this.startRefresh();
  }

  protected emptyViewBody() {
    return createElement(LumoListEmptyView, {
      moduleBean: this.moduleBean,
      refreshController: this.refreshController,
      onRefresh: () => this.onRefresh(),
    });
  }

  render() {
    // The loading view is the one already on screen, so holding it costs no drawing.
    if (this.holdingFirstContent) return this.loadingView;
    if (this.refreshingEmpty && this.refreshController.isRefreshing && this.noDataView)
      return this.noDataView;
    return super.render();
  }

  /** Asks for the page's content again. */
  protected abstract startRefresh(): void;
}
