import { setDebugRouter } from '../../baselibrary/utils/router_util';
import {
  LumoBaseState,
  type LumoBaseStatefulWidget,
} from '../../baselibrary/widget/fulwidget/lumo_base_state';
import { RefreshController } from '../../platform/refresh';
import { MIXMEDIA_DEBUG_ROUTER } from './mixmedia_debug_router';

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

  initStateNext(): void {
    super.initStateNext();
    this.onRefresh();
  }

  onRefresh(options: { refreshController?: unknown } = {}): void {
    super.onRefresh(options);
    this.startRefresh();
  }

  /** Asks for the page's content again. */
  protected abstract startRefresh(): void;
}
