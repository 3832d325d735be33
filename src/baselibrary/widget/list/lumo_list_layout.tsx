import { Component, type ComponentChildren } from 'preact';
import { afterFirstContent } from '../../../platform/first_content';
import { type RefreshController, RefreshList } from '../../../platform/refresh';
import type { TopToast } from '../../../platform/top_toast';
import type { ModuleBean } from '../../beans/modulebean';
import { globals } from '../../constants/variable';
import { Adapt } from '../../utils/adapt';
import type { EventBaseBean } from '../../utils/event/eventbasebean';
import { eventBus } from '../../utils/event_bus';
import { getMapBoolValue, getMapValue } from '../../utils/map_path';
import { md5, parseBool, parseInt, parseString, printlog } from '../../utils/values';
import { getListHeader } from './list_header_choice';
import { listActionBarBottom } from './list_metrics';

export { getListerFooter } from './list_indicators';

import {
  getListerFooter,
  LazyCountToast,
  LazyRefreshBanner,
  type RefreshBannerStyle,
  refreshBannerStyle,
  topToastCode,
} from './list_indicators';

/** Prefix of the host's new-items event; the MD5 of the page's route follows it. */
export const EVENT_SHOW_REFRESH_NUM = 'EVENT_SHOW_REFRESH_NUM';
/** How long the new-items banner or toast stays. */
export const REFRESH_NOTICE_MS = 2000;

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

interface LumoListViewState {
  showBanner: boolean;
  bannerText: string;
}

/** The text of the new-items notice for the event's object (0 when it is not a whole number). */
export function refreshCountText(count: unknown): string {
  return `成功为您推荐${parseInt(count)}条新内容`;
}

/**
 * Every list page's list: the page's rows in a refresh list with the configured header and this
 * layout's footer, and the new-items notice the host can trigger after a refresh.
 */
export class LumoListViewLayout extends Component<LumoListViewLayoutProps, LumoListViewState> {
  state: LumoListViewState = { showBanner: false, bannerText: '' };

  private fToast: TopToast | null = null;
  private readonly refreshBannerStyle: RefreshBannerStyle = refreshBannerStyle(
    parseString(getMapValue(globals.mainJson, 'attrs/refreshbannerstyle', { defaultValue: '1' })),
  );
  private isInExpandContainer = false;
  private isListHeader = false;
  private extendBodyBehindAppBar = false;
  private listScription: (() => void) | null = null;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private disposed = false;
  private cancelToastFetch?: () => void;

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
    // The toast draws outside the list, only when new items come: its code is fetched after the first
    // content, so that the first announcement shows in full.
    if (this.refreshBannerStyle === 'toast')
      this.cancelToastFetch = afterFirstContent(() => {
        void LazyCountToast.preload();
        void topToastCode.fetch();
      });
  }

  componentWillUnmount(): void {
    this.disposed = true;
    this.cancelToastFetch?.();
    this.listScription?.();
    this.listScription = null;
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
    this.fToast?.dispose();
  }

  private onBusEvent = (record: EventBaseBean): void => {
    const name = record.getEvent();
    if (name !== EVENT_SHOW_REFRESH_NUM + md5(this.props.moduleBean?.router ?? '')) return;
    const count = record.getEventObj();
    printlog(`数据刷新：  ${name}  ${parseString(count)}`);
    const bannerText = refreshCountText(count);
    this.announce[this.refreshBannerStyle](bannerText);
  };

  private readonly announce: Readonly<Record<RefreshBannerStyle, (bannerText: string) => void>> = {
    strip: (bannerText) => {
      this.setState({ showBanner: true, bannerText });
      const timer = setTimeout(() => {
        this.timers.delete(timer);
        if (!this.disposed) this.setState({ showBanner: false });
      }, REFRESH_NOTICE_MS);
      this.timers.add(timer);
    },
    toast: (bannerText) => {
      this.setState({ bannerText });
      const show = (code: typeof import('../../../platform/top_toast')) => {
        if (this.disposed) return;
        this.fToast ??= code.createTopToast();
        this.fToast.show(<LazyCountToast text={bannerText} />, {
          top: listActionBarBottom() + 8,
          sideInset: 24,
          duration: REFRESH_NOTICE_MS,
        });
      };
      // An announcement that comes before the overlay's code shows once the code is there.
      const code = topToastCode.current();
      if (code) show(code);
      else void topToastCode.fetch().then((loaded) => loaded && show(loaded));
    },
    textOnly: (bannerText) => this.setState({ bannerText }),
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
    const header = getListHeader(this.extendBodyBehindAppBar ? { extraHeight: Adapt.getStatusBarH() } : {});
    return (
      <div
        data-list-layout=""
        style={{ position: 'relative', width: '100%', height: '100%', overflow: 'hidden' }}
      >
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
