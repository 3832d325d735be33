import type { ComponentChild } from 'preact';
import { isEmpty, isMap, printerror } from '../../baselibrary/utils/values';
import { endRefresh, type Loaded, runLoads } from '../../baselibrary/widget/fulwidget/page_refresh';
import { lazyPart } from '../../baselibrary/widget/lazy_part';
import { LumoListViewLayout } from '../../baselibrary/widget/list/lumo_list_layout';
import { addPostFrameCallback } from '../../platform/app_lifecycle';
import { FirstScreen } from '../../platform/first_screen';
import { type LiveList, LiveRecords } from '../beans/live_records';
import { HeaderViewStyle1 } from '../items/header_view_style1';
import { TvChannelItemView } from '../items/tv_channel_item_view';
import type { TvRecommendItemViewProps } from '../items/tv_recommend_item_view';
import { getMixMediaUrl, MixMediaApi } from '../utils/mixmedia_api';
import { loadMixMediaData, loadOutcome } from '../utils/mixmedia_loading';
import { MixMediaLivePageState, type MixMediaLiveShown } from './mixmedia_live_page_state';
import './mixmedia_pages.css';

/** The route the mixed-media pages open with standalone when the address names none. */
export { MIXMEDIA_DEBUG_ROUTER as MIXMEDIA_DEBUG_ROUTE } from './mixmedia_debug_router';

/** The sections built first, which fill most of a phone's first screen: TV channels and column live. */
const FIRST_SCREEN_SECTIONS = 2;

/**
 * The recommended columns, built only after the first screen is out: their code comes then too, and
 * until it has their heading holds the section's place.
 */
export const TvRecommendSection = lazyPart<TvRecommendItemViewProps>(
  () => import('../items/tv_recommend_item_view').then((m) => m.TvRecommendItemView),
  ({ header }) => <section class="tv-recommend-section">{header}</section>,
);

/** The two lists of "api/channel": TV channels ("dspd") and column live ("lmzb"). */
export interface ChannelLists {
  tvChannelList: LiveList;
  columnLiveList: LiveList;
}

/** The TV home page's state: its three lists, and whether the sections below the first screen show. */
export interface TvHomeState extends MixMediaLiveShown, ChannelLists {
  recommendList: LiveList;
  restShown?: boolean;
}

/** The TV home page: TV channels, column live and recommended columns. */
export class FModMixMediaStyle2 extends MixMediaLivePageState<TvHomeState, ChannelLists> {
  static pageName = 'FModMixMediaStyle2';

  state: TvHomeState = { tvChannelList: [], columnLiveList: [], recommendList: [] };
  // The tiles' progress moves on while the page is shown; a programme's end loads the channels again.
  protected readonly logName = 'FModMixMediaStyle2';

  protected liveLists(): LiveList[] {
    return [this.state.tvChannelList, this.state.columnLiveList];
  }

  protected reloadLive(): Promise<Loaded<ChannelLists>> {
    return this._getChannelNetData();
  }

  protected liveState(lists: ChannelLists): Partial<TvHomeState> {
    return lists;
  }

  // The sections below the first screen are built in the frame after the first one is out, so the
  // first tiles are not held back by the ones nobody sees yet.
  private cancelRest?: () => void;

  componentDidUpdate(): void {
    super.componentDidUpdate();
    if (this.state.restShown || this.cancelRest || !this.hasContent(this.state)) return;
    this.cancelRest = addPostFrameCallback(() => {
      void TvRecommendSection.preload();
      if (this.mounted) this.setState({ restShown: true });
    });
  }

  componentWillUnmount(): void {
    this.cancelRest?.();
    super.componentWillUnmount();
  }

  protected startRefresh(): void {
    // Without a module configuration there is nothing to ask for: the page has no data.
    if (isEmpty(this.moduleBean.moduleJson)) {
      void runLoads(this, this.logName, [], () => this.hasContent(this.state));
      return;
    }
    const live = this.beginLiveRun();
    void runLoads<[ChannelLists, LiveList]>(
      this,
      this.logName,
      [() => this._getChannelNetData(), () => this._getRecommendNetData()],
      ([channels, recommendList]) =>
        this.keep({ ...this.liveStateOf(channels, live), ...(recommendList && { recommendList }) }),
    );
  }

  protected hasContent(state: Readonly<TvHomeState>): boolean {
    return (
      state.tvChannelList.length > 0 || state.columnLiveList.length > 0 || state.recommendList.length > 0
    );
  }

  _getBaseUrl(): string {
    return getMixMediaUrl(this.moduleBean.moduleJson, MixMediaApi.channel);
  }

  _getRecommendBaseUrl(): string {
    return getMixMediaUrl(this.moduleBean.moduleJson, MixMediaApi.column);
  }

  /** The TV channels ("dspd") and column live ("lmzb") of "api/channel"; nothing when either is no list. */
  async _getChannelNetData(): Promise<Loaded<ChannelLists>> {
    if (isEmpty(this.moduleBean.moduleJson)) return { outcome: 'failed' };
    const result = await loadMixMediaData(this, this._getBaseUrl());
    const { data } = result;
    const outcome = loadOutcome(result);
    if (!isMap(data)) return { outcome };
    if (!Array.isArray(data.dspd) || !Array.isArray(data.lmzb)) {
      printerror(`api/channel: no "dspd" and "lmzb" lists, lists kept`);
      return { outcome };
    }
    return {
      outcome,
      value: { tvChannelList: this._parseData(data.dspd), columnLiveList: this._parseData(data.lmzb) },
    };
  }

  /** The recommended columns of "api/column"; nothing when the answer is no list. */
  async _getRecommendNetData(): Promise<Loaded<LiveList>> {
    if (isEmpty(this.moduleBean.moduleJson)) return { outcome: 'failed' };
    const result = await loadMixMediaData(this, this._getRecommendBaseUrl());
    const outcome = loadOutcome(result);
    return Array.isArray(result.data) ? { outcome, value: this._parseData(result.data) } : { outcome };
  }

  _parseData(list: unknown): LiveList {
    return new LiveRecords(list);
  }

  _onEndLoading(isNoData: boolean): void {
    endRefresh(this, { isNoData });
  }

  getContentView(): ComponentChild {
    return this.pageFrame(this.hasContent(this.state) ? this._getListView() : this.loadingView);
  }

  _getListView(): ComponentChild {
    // Sections built in this pass share one screen for their first rows; those built already keep theirs.
    const firstScreen = new FirstScreen();
    return (
      <div class="tv-home">
        <LumoListViewLayout
          moduleBean={this.moduleBean}
          refreshController={this.refreshController}
          onRefresh={() => this.onRefresh()}
          enablePullDown
          enablePullUp={false}
        >
          {[0, 1, 2].map((index) =>
            index < FIRST_SCREEN_SECTIONS || this.state.restShown ? (
              this._getListItem(index, firstScreen)
            ) : (
              <div key={index} class="mixmedia-empty-section" />
            ),
          )}
        </LumoListViewLayout>
      </div>
    );
  }

  _getListItem(index: number, firstScreen?: FirstScreen): ComponentChild {
    const bean = this.moduleBean;
    const { tvChannelList, columnLiveList, recommendList } = this.state;
    const empty = <div key={index} class="mixmedia-empty-section" />;
    switch (index) {
      case 0:
        if (tvChannelList.length === 0) return empty;
        return (
          <TvChannelItemView
            key={index}
            moduleBean={bean}
            list={tvChannelList}
            moment={this.liveMoment}
            firstScreen={firstScreen}
            header={<HeaderViewStyle1 title="电视频道" icon="fmodmixmedia2_head_tv.png" />}
          />
        );
      case 1:
        if (columnLiveList.length === 0) return empty;
        return (
          <TvChannelItemView
            key={index}
            moduleBean={bean}
            list={columnLiveList}
            moment={this.liveMoment}
            firstScreen={firstScreen}
            isColumnLive
            header={<HeaderViewStyle1 title="栏目直播" icon="fmodmixmedia2_head_live.png" />}
          />
        );
      default:
        if (recommendList.length === 0) return empty;
        return (
          <TvRecommendSection
            key={index}
            moduleBean={bean}
            list={recommendList}
            firstScreen={firstScreen}
            header={<HeaderViewStyle1 title="推荐栏目" icon="fmodmixmedia2_head_video.png" />}
          />
        );
    }
  }
}
