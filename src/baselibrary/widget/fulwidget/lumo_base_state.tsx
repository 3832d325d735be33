import type { ComponentChild } from 'preact';
import { ModuleBean } from '../../beans/modulebean';
import { VisibilityAwareState } from '../../boost/visibility_aware_state';
import { addToStack, removeFromStack, WidgetVisibility } from '../../boost/visibility_registry';
import { globleVariable } from '../../constants/globle_variable';
import { shellFlags } from '../../init/init_module_bean';
import { EventBaseBean } from '../../utils/event/eventbasebean';
import { eventBus } from '../../utils/event_bus';
import { getPageParamsByRouter, getPageRouter } from '../../utils/router_util';
import { errorText, isEmpty, isMap, md5, parseString, printlog } from '../../utils/values';
import { appBarHeight } from '../appbar/lumo_appbar_height';
import { LumoEmptyView } from '../layout/lumo_empty_layout';
import { LumoLoadingView } from '../layout/lumo_loading_layout';
import { LumoNetFailureView } from '../layout/lumo_net_failure_layout';
import { type LumoServices, realServices } from '../services/lumo_services';
import { ServicesContext } from '../services/services_context';
import { LumoBaseContant, type LumoBaseContantProps } from './lumo_base_layout';
import type { LumoPageVisibilityObserver } from './lumo_page_visibility_observer';

/** What every module page is given: its route string, absent for the start page. */
export interface LumoBaseStatefulWidget {
  router?: string;
}

/** The records of a page's visibility go out this long after the change. */
export const PAGE_EVENT_DELAY_MS = 100;

export const EVENT_TAB_INVALIDATE = 'EVENT_TAB_INVALIDATE';
export const EVENT_PAGE_HIDE = 'EVENT_PAGE_HIDE';
export const EVENT_PAGE_VISIBITY = 'EVENT_PAGE_VISIBITY';
export const EVENT_PAGE_SHOW = 'EVENT_PAGE_SHOW';

/**
 * The state of every module page: starts the page, holds its module record, chooses between the
 * loading, failure, empty and content views, and follows host events and visibility.
 * Subclasses set `static pageName`, the page's type name in page names and log lines.
 */
export abstract class LumoBaseState<P extends LumoBaseStatefulWidget = LumoBaseStatefulWidget, S = object>
  extends VisibilityAwareState<P, S>
  implements LumoPageVisibilityObserver
{
  static pageName = 'LumoBaseState';
  static contextType = ServicesContext;

  router: string;
  sign = '';
  eventScription?: () => void;
  moduleBean: ModuleBean = new ModuleBean();
  showEvents = ['onResume', 'userVisibleHintTrue'];
  hideEvents = ['onPause', 'onStop', 'userVisibleHintFalse'];
  isError = false;
  isNoData = false;
  netFailedView?: ComponentChild;
  loadingView: ComponentChild;
  noDataView?: ComponentChild;
  /** Whether the page stays alive when its tab is out of view (tab containers read it). */
  wantKeepAlive = false;
  mounted = false;

  constructor(props: P) {
    super(props);
    this.router = props.router ?? '';
    // Set before the first build; the page shows it until its start completes.
    this.loadingView = <LumoLoadingView isBlack={false} />;
  }

  /** What the page reaches outside itself for: the provider's services, else the real ones. */
  get services(): LumoServices {
    return (this.context as LumoServices | undefined) ?? realServices;
  }

  /** The page's type name, as data: page names and log lines. */
  get pageName(): string {
    return (this.constructor as typeof LumoBaseState).pageName;
  }

  /** Set while the page's start has failed: it shows the failure view, whose "刷新" starts it again. */
  startFailed = false;

  componentDidMount(): void {
    this.mounted = true;
    this.startPage();
    this.eventScription = eventBus.on((record) => this.onEventListener(record));
  }

  private startPage(): void {
    this.services.startUp.initBase(this.router).then(this.onStarted, this.onStartFailed);
  }

  private onStartFailed = (e: unknown): void => {
    // Written whatever the debug log says: the build settings that switch it on may be what failed.
    console.error(`${this.pageName} did not start: ${errorText(e)}`);
    if (!this.mounted) return;
    // The frame around the failure view follows the route: its bar, and its way back unless it is a tab.
    const router = isEmpty(this.router) ? getPageRouter() : this.router;
    const params = getPageParamsByRouter(router);
    const map = isMap(params) ? params : undefined;
    this.moduleBean = new ModuleBean({ router, params: map, ...shellFlags(map) });
    this.startFailed = true;
    this.forceUpdate();
  };

  /** After a failed start, starts the page again: its loading view until the start has an outcome. */
  restart(): void {
    if (!this.mounted || !this.startFailed) return;
    this.startFailed = false;
    this.forceUpdate();
    this.startPage();
  }

  private onStarted = (bean: ModuleBean): void => {
    if (!this.mounted) return;
    this.startFailed = false;
    this.moduleBean = bean;
    this.sign = bean.sign ?? '';
    if (isEmpty(this.router)) this.router = getPageRouter();
    this.forceUpdate();
    this.initStateNext();
  };

  componentWillUnmount(): void {
    this.mounted = false;
    this.stopVisibilityTracking();
    this.eventScription?.();
    this.eventScription = undefined;
  }

  /** Base part: visibility tracking, portrait, and the failure and empty views. */
  initStateNext(): void {
    this.startVisibilityTracking();
    this.services.screen.lockPortrait();
    // A sign without configuration leaves the page nothing to show: it keeps a way back.
    const deadEnd = isEmpty(this.moduleBean.moduleJson);
    this.netFailedView = this.pageFrame(<LumoNetFailureView onRetry={() => this.onRefresh()} />, { deadEnd });
    this.noDataView = this.pageFrame(this.emptyViewBody(), { deadEnd });
  }

  /** `body` in the page's frame: the bar its configuration asks for, and its way back. */
  protected pageFrame(body: ComponentChild, frame: Pick<LumoBaseContantProps, 'title' | 'deadEnd'> = {}) {
    const bean = this.moduleBean;
    return (
      <LumoBaseContant
        moduleJson={bean.moduleJson}
        canback={bean.canback}
        appBarHeight={bean.hideappbar ? 0 : appBarHeight()}
        {...frame}
      >
        {body}
      </LumoBaseContant>
    );
  }

  /** What the empty view shows inside the page frame; a list page offers its pull there too. */
  protected emptyViewBody(): ComponentChild {
    return <LumoEmptyView />;
  }

  /** The page's content, normally wrapped in `LumoBaseContant`. */
  abstract getContentView(): ComponentChild;

  /** Base part: clear the error and empty states and rebuild; subclasses then fetch. */
  onRefresh(_options: { refreshController?: unknown } = {}): void {
    if (!this.mounted) return;
    this.isError = false;
    this.isNoData = false;
    this.forceUpdate();
  }

  getWidgetName(): string {
    if (isEmpty(this.router)) return '';
    return `${this.pageName}${md5(this.router)}`;
  }

  getWidgetFatherName(): string {
    return parseString(this.moduleBean.fathertag);
  }

  // Set when the page goes out of view, cleared when it is shown.
  private hiddenSinceShown = false;

  onVisibilityChanged(visibility: WidgetVisibility): void {
    if (visibility === WidgetVisibility.VISIBLE) this.onPageShow();
    else this.onPageHide();
  }

  onPageShow(): void {
    const address = md5(this.router);
    setTimeout(() => eventBus.fire(new EventBaseBean(address, EVENT_TAB_INVALIDATE)), PAGE_EVENT_DELAY_MS);
    printlog(`onVisibilityChanged>>>>>>>>${this.pageName}  可见`);
    // A page that failed tries again when it comes back into view; its first showing is no coming
    // back, even when an answer that came early has already failed it.
    if (this.isError && this.hiddenSinceShown) this.onRefresh();
    this.hiddenSinceShown = false;
  }

  onPageHide(): void {
    this.hiddenSinceShown = true;
    const address = md5(this.router);
    setTimeout(() => eventBus.fire(new EventBaseBean(address, EVENT_PAGE_HIDE)), PAGE_EVENT_DELAY_MS);
    printlog(`onVisibilityChanged>>>>>>>>${this.pageName}  隐藏`);
  }

  /** Base part: the host's visibility and lifecycle events addressed to this page. */
  onEventListener(record: EventBaseBean): void {
    // Without a route the page has no address, and "" is no one's address.
    if (isEmpty(this.router) || record.getEvent() !== md5(this.router)) return;
    const payload = parseString(record.getEventObj());
    const name = this.getWidgetName();
    const father = this.getWidgetFatherName();
    if (payload.startsWith(EVENT_PAGE_VISIBITY)) {
      if (payload === EVENT_PAGE_VISIBITY + EVENT_PAGE_SHOW) {
        if (addToStack(name, father, { istab: true })) this.onVisibilityChangedBase(WidgetVisibility.VISIBLE);
      } else {
        removeFromStack(name, father);
      }
      return;
    }
    const show = this.showEvents.includes(payload);
    if (!show && !this.hideEvents.includes(payload)) return;
    // Pages inside a host list container get their visibility from the container.
    if (this.moduleBean.params?.isFromAppListContainer === '1') return;
    this.onVisibilityChangedBase(show ? WidgetVisibility.VISIBLE : WidgetVisibility.INVISIBLE);
  }

  // Reading the inset costs a style pass in the middle of a build, so a page reads it at its first
  // build only (where the system reports none, it would otherwise read it at every build).
  private statusBarMeasured = false;

  /** Notes the status bar height the first time the system reports one. */
  private measureStatusBar(): void {
    if (this.statusBarMeasured || globleVariable.statusBarHeight !== 0) return;
    this.statusBarMeasured = true;
    const inset = this.services.screen.measureTopInset();
    if (inset <= 0) return;
    globleVariable.statusBarHeight = inset;
    printlog(`状态栏高度：statusBarHeight>>>>>> ${inset}`);
  }

  render() {
    this.measureStatusBar();
    if (this.startFailed)
      return this.pageFrame(<LumoNetFailureView onRetry={() => this.restart()} />, { deadEnd: true });
    if (isEmpty(this.sign)) return this.loadingView;
    if (this.isError) return this.netFailedView;
    if (this.isNoData) return this.noDataView;
    return this.getContentView();
  }
}
