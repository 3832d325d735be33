import { setDebugRouter } from '../../baselibrary/utils/router_util';
import {
  LumoBaseState,
  type LumoBaseStatefulWidget,
} from '../../baselibrary/widget/fulwidget/lumo_base_state';
import { RefreshController } from '../../platform/refresh';
import { MIXMEDIA_DEBUG_ROUTER } from './mixmedia_debug_router';

/**
 * How long a started page keeps its loading view while its first answers are on their way, instead
 * of drawing its frame around a loading view first and its content a moment later.
 */
export const FIRST_CONTENT_GRACE_MS = 300;

/**
 * What every page of the mixed-media package shares: its refresh controller, the standalone route it
 * falls back to, and one refresh at its start and at every pull. Each page says how it loads in
 * `startRefresh` and ends the refresh through the shared page lifecycle.
 */
export abstract class MixMediaPageState extends LumoBaseState<LumoBaseStatefulWidget> {
  refreshController = new RefreshController();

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

  render() {
    // The loading view is the one already on screen, so holding it costs no drawing.
    if (this.holdingFirstContent) return this.loadingView;
    return super.render();
  }

  onRefresh(options: { refreshController?: unknown } = {}): void {
    super.onRefresh(options);
    this.startRefresh();
  }

  /** Asks for the page's content again. */
  protected abstract startRefresh(): void;
}
