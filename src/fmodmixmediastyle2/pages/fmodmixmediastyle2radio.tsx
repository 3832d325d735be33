import type { ComponentChild } from 'preact';
import { getMapValue, getUrl } from '../../baselibrary/utils/map_path';
import { isEmpty, parseString } from '../../baselibrary/utils/values';
import { endRefresh, type Loaded, runLoads } from '../../baselibrary/widget/fulwidget/page_refresh';
import { LumoLoadingView } from '../../baselibrary/widget/layout/lumo_loading_layout';
import { LumoListViewLayout } from '../../baselibrary/widget/list/lumo_list_layout';
import { FirstScreen } from '../../platform/first_screen';
import { type LiveList, LiveRecords } from '../beans/live_records';
import { HeaderViewStyle1 } from '../items/header_view_style1';
import { RadioChannelItemView } from '../items/radio_channel_item_view';
import { RadioRecommendItemView } from '../items/radio_recommend_item_view';
import { loadMixMediaData, loadOutcome } from '../utils/mixmedia_loading';
import { MixMediaLivePageState, type MixMediaLiveShown } from './mixmedia_live_page_state';
import './mixmedia_pages.css';

/** The page's navigation bar title, whatever the configuration says. */
export const RADIO_PAGE_TITLE = '见广播';

/** The radio page's state: the frequencies and the audio recommendations. */
export interface RadioPageState extends MixMediaLiveShown {
  channelList: LiveList;
  recommendList: LiveList;
}

/**
 * The radio page: the station's frequencies, each with a listen and a look button, and the audio
 * recommendations on frosted covers.
 */
export class FModMixMediaStyle2Radio extends MixMediaLivePageState<RadioPageState, LiveList> {
  static pageName = 'FModMixMediaStyle2Radio';
  state: RadioPageState = { channelList: [], recommendList: [] };
  protected readonly logName = 'radio';

  // While the page is shown, a programme's end loads the frequencies again, so the next one shows.
  protected liveLists(): LiveList[] {
    return [this.state.channelList];
  }

  protected reloadLive(): Promise<Loaded<LiveList>> {
    return this._getChannelNetData();
  }

  protected liveState(channelList: LiveList): Partial<RadioPageState> {
    return { channelList };
  }

  protected startRefresh(): void {
    // Without a module configuration there is nothing to ask for: the page has no data.
    if (isEmpty(this.moduleBean.moduleJson)) {
      void runLoads(this, this.logName, [], () => this.hasContent(this.state));
      return;
    }
    const live = this.beginLiveRun();
    void runLoads<[LiveList, LiveList]>(
      this,
      this.logName,
      [() => this._getChannelNetData(), () => this._getRecommendNetData()],
      ([channels, recommendList]) =>
        this.keep({ ...this.liveStateOf(channels, live), ...(recommendList && { recommendList }) }),
    );
  }

  protected hasContent(state: Readonly<RadioPageState>): boolean {
    return state.channelList.length > 0 || state.recommendList.length > 0;
  }

  _getBaseUrl(): string {
    return getUrl(parseString(getMapValue(this.moduleBean.moduleJson, 'api/guangbo_channel')));
  }

  _getRecommendBaseUrl(): string {
    return getUrl(parseString(getMapValue(this.moduleBean.moduleJson, 'api/guangbo_column')));
  }

  _parseData(list: unknown[]): LiveList {
    return new LiveRecords(list);
  }

  // Loads one list; any answer other than a list, and any error, brings no list (the page keeps its own).
  private async loadList(url: string): Promise<Loaded<LiveList>> {
    if (isEmpty(this.moduleBean.moduleJson)) return { outcome: 'failed' };
    const result = await loadMixMediaData(this, url);
    const outcome = loadOutcome(result);
    return Array.isArray(result.data) ? { outcome, value: this._parseData(result.data) } : { outcome };
  }

  _getChannelNetData(): Promise<Loaded<LiveList>> {
    return this.loadList(this._getBaseUrl());
  }

  _getRecommendNetData(): Promise<Loaded<LiveList>> {
    return this.loadList(this._getRecommendBaseUrl());
  }

  _onEndLoading(isNoData: boolean): void {
    endRefresh(this, { isNoData });
  }

  _getListItem(index: number, firstScreen?: FirstScreen): ComponentChild {
    const bean = this.moduleBean;
    const { channelList, recommendList } = this.state;
    if (index === 0) {
      if (channelList.length === 0) return <div key="channels" class="mixmedia-empty-section" />;
      return (
        <RadioChannelItemView
          key="channels"
          moduleBean={bean}
          list={channelList}
          firstScreen={firstScreen}
          header={<HeaderViewStyle1 title="广播频率" icon="fmodmixmedia2_head_tv.png" />}
        />
      );
    }
    if (recommendList.length === 0) return <div key="recommend" class="mixmedia-empty-section" />;
    return (
      <RadioRecommendItemView
        key="recommend"
        moduleBean={bean}
        list={recommendList}
        firstScreen={firstScreen}
        header={<HeaderViewStyle1 title="音频推荐" icon="fmodmixmedia2_head_audio.png" />}
      />
    );
  }

  _getListView(): ComponentChild {
    // Sections built in this pass share one screen for their first rows; those built already keep theirs.
    const firstScreen = new FirstScreen();
    return (
      <div class="radio-page-list">
        {this._getListItem(0, firstScreen)}
        {this._getListItem(1, firstScreen)}
      </div>
    );
  }

  getContentView(): ComponentChild {
    const bean = this.moduleBean;
    const empty = !this.hasContent(this.state);
    return this.pageFrame(
      <div class="radio-page">
        {empty ? (
          <LumoLoadingView isBlack={false} />
        ) : (
          <LumoListViewLayout
            moduleBean={bean}
            onRefresh={() => this.onRefresh()}
            refreshController={this.refreshController}
            enablePullUp={false}
            enablePullDown
          >
            {this._getListView()}
          </LumoListViewLayout>
        )}
      </div>,
      { title: RADIO_PAGE_TITLE },
    );
  }
}
