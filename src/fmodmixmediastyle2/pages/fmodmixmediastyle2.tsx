import type { ComponentChild } from 'preact';
import { isEmpty, isMap, printerror } from '../../baselibrary/utils/values';
import { endRefresh, type LoadOutcome, runLoads } from '../../baselibrary/widget/fulwidget/page_refresh';
import { LumoListViewLayout } from '../../baselibrary/widget/list/lumo_list_layout';
import { addPostFrameCallback } from '../../platform/app_lifecycle';
import { type MixMediaLiveBean, parseLiveList } from '../beans/mixmedia_live_bean';
import { HeaderViewStyle1 } from '../items/header_view_style1';
import { TvChannelItemView } from '../items/tv_channel_item_view';
import { TvRecommendItemView } from '../items/tv_recommend_item_view';
import { getMixMediaUrl, MixMediaApi } from '../utils/mixmedia_api';
import { loadMixMediaData, loadOutcome } from '../utils/mixmedia_loading';
import { MixMediaLivePageState } from './mixmedia_live_page_state';

/** The route the mixed-media pages open with standalone when the address names none. */
export { MIXMEDIA_DEBUG_ROUTER as MIXMEDIA_DEBUG_ROUTE } from './mixmedia_debug_router';

/** The sections built first, which fill most of a phone's first screen: TV channels and column live. */
const FIRST_SCREEN_SECTIONS = 2;

/** The TV home page: TV channels, column live and recommended columns. */
export class FModMixMediaStyle2 extends MixMediaLivePageState {
  static pageName = 'FModMixMediaStyle2';

  tvChannelList: MixMediaLiveBean[] = [];
  columnLiveList: MixMediaLiveBean[] = [];
  recommendList: MixMediaLiveBean[] = [];
  protected readonly logName = 'FModMixMediaStyle2';
  // The tiles' progress moves on while the page is shown; a programme's end loads the channels again.
  protected readonly redrawsEachTick = true;

  protected liveLists(): MixMediaLiveBean[][] {
    return [this.tvChannelList, this.columnLiveList];
  }

  protected reloadLive(): Promise<LoadOutcome> {
    return this._getChannelNetData();
  }

  // The sections below the first screen are built in the frame after the first one is out, so the
  // first tiles are not held back by the ones nobody sees yet.
  private restShown = false;
  private cancelRest?: () => void;

  componentDidUpdate(): void {
    super.componentDidUpdate();
    if (this.restShown || this.cancelRest || this.allEmpty()) return;
    this.cancelRest = addPostFrameCallback(() => {
      this.restShown = true;
      if (this.mounted) this.forceUpdate();
    });
  }

  componentWillUnmount(): void {
    this.cancelRest?.();
    super.componentWillUnmount();
  }

  protected startRefresh(): void {
    // Without a module configuration there is nothing to ask for: the page has no data.
    const loads = isEmpty(this.moduleBean.moduleJson)
      ? []
      : [() => this._getChannelNetData(), () => this._getRecommendNetData()];
    void runLoads(this, this.logName, loads, () => !this.allEmpty());
  }

  private allEmpty(): boolean {
    return (
      this.tvChannelList.length === 0 && this.columnLiveList.length === 0 && this.recommendList.length === 0
    );
  }

  _getBaseUrl(): string {
    return getMixMediaUrl(this.moduleBean.moduleJson, MixMediaApi.channel);
  }

  _getRecommendBaseUrl(): string {
    return getMixMediaUrl(this.moduleBean.moduleJson, MixMediaApi.column);
  }

  /** The TV channels ("dspd") and column live ("lmzb") of "api/channel". */
  async _getChannelNetData(): Promise<LoadOutcome> {
    if (isEmpty(this.moduleBean.moduleJson)) return 'failed';
    const result = await loadMixMediaData(this, this._getBaseUrl());
    const { data } = result;
    if (!isMap(data)) return loadOutcome(result);
    if (!Array.isArray(data.dspd) || !Array.isArray(data.lmzb)) {
      printerror(`api/channel: no "dspd" and "lmzb" lists, lists kept`);
      return loadOutcome(result);
    }
    this.tvChannelList = this._parseData(data.dspd);
    this.columnLiveList = this._parseData(data.lmzb);
    return loadOutcome(result);
  }

  /** The recommended columns of "api/column". */
  async _getRecommendNetData(): Promise<LoadOutcome> {
    if (isEmpty(this.moduleBean.moduleJson)) return 'failed';
    const result = await loadMixMediaData(this, this._getRecommendBaseUrl());
    if (Array.isArray(result.data)) this.recommendList = this._parseData(result.data);
    return loadOutcome(result);
  }

  _parseData(list: unknown): MixMediaLiveBean[] {
    return parseLiveList(list);
  }

  _onEndLoading(isNoData: boolean): void {
    endRefresh(this, { isNoData });
  }

  getContentView(): ComponentChild {
    return this.pageFrame(this.allEmpty() ? this.loadingView : this._getListView());
  }

  _getListView(): ComponentChild {
    return (
      <div class="tv-home" style={{ height: '100%', background: '#ffffff' }}>
        <LumoListViewLayout
          moduleBean={this.moduleBean}
          refreshController={this.refreshController}
          onRefresh={() => this.onRefresh()}
          enablePullDown
          enablePullUp={false}
        >
          {[0, 1, 2].map((index) =>
            index < FIRST_SCREEN_SECTIONS || this.restShown ? (
              this._getListItem(index)
            ) : (
              <div key={index} style={{ height: 0 }} />
            ),
          )}
        </LumoListViewLayout>
      </div>
    );
  }

  _getListItem(index: number): ComponentChild {
    const bean = this.moduleBean;
    const empty = <div key={index} style={{ height: 0 }} />;
    switch (index) {
      case 0:
        if (this.tvChannelList.length === 0) return empty;
        return (
          <TvChannelItemView
            key={index}
            moduleBean={bean}
            list={this.tvChannelList}
            header={<HeaderViewStyle1 title="电视频道" icon="fmodmixmedia2_head_tv.png" />}
          />
        );
      case 1:
        if (this.columnLiveList.length === 0) return empty;
        return (
          <TvChannelItemView
            key={index}
            moduleBean={bean}
            list={this.columnLiveList}
            isColumnLive
            header={<HeaderViewStyle1 title="栏目直播" icon="fmodmixmedia2_head_live.png" />}
          />
        );
      default:
        if (this.recommendList.length === 0) return empty;
        return (
          <TvRecommendItemView
            key={index}
            moduleBean={bean}
            list={this.recommendList}
            header={<HeaderViewStyle1 title="推荐栏目" icon="fmodmixmedia2_head_video.png" />}
          />
        );
    }
  }
}
