import { Component, type ComponentChildren } from 'preact';
import { afterFirstContent } from '../../../platform/first_content';
import { type RefreshController, RefreshList } from '../../../platform/refresh';
import type { ModuleBean } from '../../beans/modulebean';
import { globals } from '../../constants/variable';
import type { EventBaseBean } from '../../utils/event/eventbasebean';
import { eventBus } from '../../utils/event_bus';
import { lazyCode } from '../../utils/lazy_code';
import { getMapBoolValue, getMapValue } from '../../utils/map_path';
import { md5, parseBool, parseString } from '../../utils/values';
import { getListHeader } from './list_header_choice';

export { getListerFooter } from './list_indicators';

import type { LumoServices } from '../services/lumo_services';
import { ServicesContext } from '../services/services_context';
import {
  getListerFooter,
  LazyRefreshBanner,
  type RefreshBannerStyle,
  refreshBannerStyle,
} from './list_indicators';
import type { NoticeState, RefreshNotice } from './refresh_notice';
import './lumo_list_layout.css';

/** Prefix of the host's new-items event; the MD5 of the page's route follows it. */
export const EVENT_SHOW_REFRESH_NUM = 'EVENT_SHOW_REFRESH_NUM';

/**
 * The new-items notice shows only once the host announces new items: its code comes after the first
 * content, or with an announcement that comes before.
 */
export const refreshNoticeCode = lazyCode(() => import('./refresh_notice'), 'notice');

/** Props of `LumoListViewLayout`. */
export interface LumoListViewLayoutProps {
  /** The page's list of rows (a `WindowedList`, a `WindowedGrid` or plain rows); `children` also serve. */
  child?: ComponentChildren;
  children?: ComponentChildren;
  moduleBean: ModuleBean;
  onRefresh?: () => void;
  onLoading?: () => void;
  refreshController: RefreshController;
  enablePullUp: boolean;
  enablePullDown: boolean;
}

/**
 * Every list page's list: the page's rows in a refresh list with the configured header and this
 * layout's footer, and the new-items notice the host can trigger after a refresh.
 */
export class LumoListViewLayout extends Component<LumoListViewLayoutProps, NoticeState> {
  static contextType = ServicesContext;
  declare context: LumoServices;
  state: NoticeState = { showBanner: false, bannerText: '' };

  private readonly refreshBannerStyle: RefreshBannerStyle = refreshBannerStyle(
    parseString(getMapValue(globals.mainJson, 'attrs/refreshbannerstyle', { defaultValue: '1' })),
  );
  private isInExpandContainer = false;
  private isListHeader = false;
  private extendBodyBehindAppBar = false;
  private listScription: (() => void) | null = null;
  private notice: RefreshNotice | null = null;
  private disposed = false;
  private cancelNoticeFetch?: () => void;

  constructor(props: LumoListViewLayoutProps) {
    super(props);
    const { params, moduleJson } = props.moduleBean ?? {};
    // A bean without parameters or configuration leaves the remaining flags false.
    if (params) {
      this.isInExpandContainer = parseBool(params.isInExpandContainer);
      this.isListHeader = parseBool(params.isListHeader);
      if (moduleJson)
        this.extendBodyBehindAppBar = getMapBoolValue(moduleJson, 'attrs/extendBodyBehindAppBar');
    }
  }

  componentDidMount(): void {
    this.listScription = eventBus.on(this.onBusEvent);
    this.cancelNoticeFetch = afterFirstContent(() => this.withNotice());
  }

  componentWillUnmount(): void {
    this.disposed = true;
    this.cancelNoticeFetch?.();
    this.listScription?.();
    this.listScription = null;
    this.notice?.dispose();
  }

  // Runs `then` with the notice once its code is there (at once when it is); not after disposal.
  private withNotice(then?: (notice: RefreshNotice) => void): void {
    const attach = (code: typeof import('./refresh_notice')) => {
      if (this.disposed) return;
      this.notice ??= new code.RefreshNotice(this.refreshBannerStyle, (state) => this.setState(state));
      then?.(this.notice);
    };
    const code = refreshNoticeCode.current();
    if (code) attach(code);
    else void refreshNoticeCode.fetch().then((loaded) => loaded && attach(loaded));
  }

  private onBusEvent = (record: EventBaseBean): void => {
    const name = record.getEvent();
    if (name !== EVENT_SHOW_REFRESH_NUM + md5(this.props.moduleBean?.router ?? '')) return;
    const count = record.getEventObj();
    this.withNotice((notice) => notice.announce(name, count));
  };

  /** Pull-down: never inside an expanding container or as a list header, else as the page asks. */
  get pullDownEnabled(): boolean {
    return !this.isInExpandContainer && !this.isListHeader && this.props.enablePullDown;
  }

  /** Load-more: never as a list header, else as the page asks. */
  get pullUpEnabled(): boolean {
    return !this.isListHeader && this.props.enablePullUp;
  }

  render() {
    const { refreshController, onRefresh, onLoading, child, children } = this.props;
    const header = getListHeader(
      this.extendBodyBehindAppBar ? { extraHeight: this.context.screen.getStatusBarH() } : {},
    );
    return (
      <div data-list-layout="">
        <RefreshList
          controller={refreshController}
          header={header}
          footer={getListerFooter()}
          enablePullDown={this.pullDownEnabled}
          enablePullUp={this.pullUpEnabled}
          onRefresh={onRefresh ? () => onRefresh() : undefined}
          onLoading={onLoading ? () => onLoading() : undefined}
          style={{ height: '100%' }}
        >
          {child ?? children}
        </RefreshList>
        {this.refreshBannerStyle === 'strip' ? (
          <LazyRefreshBanner show={this.state.showBanner} text={this.state.bannerText} />
        ) : null}
      </div>
    );
  }
}
