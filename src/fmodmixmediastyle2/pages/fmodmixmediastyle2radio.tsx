/*
 * Shows two stacked sections, radio frequencies and audio recommendations, each filled from its
 * own configured endpoint. A refresh hands both loads to runLoads along with a check for content;
 * each load goes through loadList, which stores a received list and reports 'answered' or
 * 'failed'. The view is then drawn from the two lists, with a loading view while both are empty.
 * Between refreshes the base class's live clock follows the frequency list and has that list alone
 * loaded again when a programme ends.
 */
import type { ComponentChild } from 'preact';
import { getMapValue, getUrl } from '../../baselibrary/utils/map_path';
import { getNetData } from '../../baselibrary/utils/net/request_util';
import { EMPTY_BODY_CODE } from '../../baselibrary/utils/net/validate_helper';
import { isEmpty, parseString } from '../../baselibrary/utils/values';
import { endRefresh, type LoadOutcome, runLoads } from '../../baselibrary/widget/fulwidget/page_refresh';
import { LumoLoadingView } from '../../baselibrary/widget/layout/lumo_loading_layout';
import { LumoListViewLayout } from '../../baselibrary/widget/list/lumo_list_layout';
import { type MixMediaLiveBean, parseLiveList } from '../beans/mixmedia_live_bean';
import { HeaderViewStyle1 } from '../items/header_view_style1';
import { RadioChannelItemView } from '../items/radio_channel_item_view';
import { RadioRecommendItemView } from '../items/radio_recommend_item_view';
import { MixMediaLivePageState } from './mixmedia_live_page_state';

/** The page's navigation bar title, whatever the configuration says. */
export const RADIO_PAGE_TITLE = '见广播';

/**
 * The radio page: the station's frequencies, each with a listen and a look button, and the audio
 * recommendations on frosted covers.
 */
export class FModMixMediaStyle2Radio extends MixMediaLivePageState {
  static pageName = 'FModMixMediaStyle2Radio';
  channelList: MixMediaLiveBean[] = [];
  recommendList: MixMediaLiveBean[] = [];
  protected readonly logName = 'radio';

  // While the page is shown, a programme's end loads the frequencies again, so the next one shows.
  protected liveLists(): MixMediaLiveBean[][] {
    return [this.channelList];
  }

  /**
   * Runs from the live clock, outside a refresh, so it bypasses runLoads and leaves the refresh
   * state alone. The base class redraws once this promise resolves.
   */
  protected reloadLive(): Promise<LoadOutcome> {
    return this._getChannelNetData();
  }

  protected startRefresh(): void {
    // Without a module configuration there is nothing to ask for: the page has no data.
    const loads = isEmpty(this.moduleBean.moduleJson)
      ? []
      : [() => this._getChannelNetData(), () => this._getRecommendNetData()];
    // The last argument reports whether the page still holds content. A refresh that brings
    // nothing usable then keeps the old lists on screen instead of switching to the no-data or
    // failure view.
    void runLoads(
      this,
      this.logName,
      loads,
      () => this.channelList.length > 0 || this.recommendList.length > 0,
    );
  }

  _getBaseUrl(): string {
    return getUrl(parseString(getMapValue(this.moduleBean.moduleJson, 'api/guangbo_channel')));
  }

  _getRecommendBaseUrl(): string {
    return getUrl(parseString(getMapValue(this.moduleBean.moduleJson, 'api/guangbo_column')));
  }

  _parseData(list: unknown[]): MixMediaLiveBean[] {
    return parseLiveList(list);
  }

  // Loads one list; any answer other than a list, and any error, leaves it as it was.
  private async loadList(url: string, keep: (list: MixMediaLiveBean[]) => void): Promise<LoadOutcome> {
    // The clock's reload comes here without passing startRefresh, so the configuration is checked
    // again before a request goes out.
    if (isEmpty(this.moduleBean.moduleJson)) return 'failed';
    // Stays 'failed' when the request ends without calling either callback, as a navigation answer
    // does.
    let outcome: LoadOutcome = 'failed';
    await getNetData(this, url, {
      onSuccess: (_isCache, _url, data) => {
        // Set before the body is looked at: a body such as { a: 1 } counts as answered although
        // the list is left untouched. An empty array is a list, so it does replace the old one and
        // its section disappears.
        outcome = 'answered';
        if (Array.isArray(data)) keep(this._parseData(data));
      },
      onError: (code) => {
        // An empty body is an answer with nothing in it, so it leads to the no-data view rather
        // than the failure view with its retry. Other codes leave the outcome at 'failed'.
        if (code === EMPTY_BODY_CODE) outcome = 'answered';
      },
    });
    return outcome;
  }

  _getChannelNetData(): Promise<LoadOutcome> {
    return this.loadList(this._getBaseUrl(), (list) => {
      this.channelList = list;
    });
  }

  _getRecommendNetData(): Promise<LoadOutcome> {
    return this.loadList(this._getRecommendBaseUrl(), (list) => {
      this.recommendList = list;
    });
  }

  _onEndLoading(isNoData: boolean): void {
    endRefresh(this, { isNoData });
  }

  _getListItem(index: number): ComponentChild {
    const bean = this.moduleBean;
    if (index === 0) {
      // An empty section shrinks to a zero-height box, so its header is not shown above nothing.
      if (this.channelList.length === 0) return <div key="channels" style={{ height: 0 }} />;
      return (
        <RadioChannelItemView
          key="channels"
          moduleBean={bean}
          list={this.channelList}
          header={<HeaderViewStyle1 title="广播频率" icon="fmodmixmedia2_head_tv.png" />}
        />
      );
    }
    if (this.recommendList.length === 0) return <div key="recommend" style={{ height: 0 }} />;
    return (
      <RadioRecommendItemView
        key="recommend"
        moduleBean={bean}
        list={this.recommendList}
        header={<HeaderViewStyle1 title="音频推荐" icon="fmodmixmedia2_head_audio.png" />}
      />
    );
  }

  _getListView(): ComponentChild {
    return (
      // Its own formatting context: the header's top margin stays inside the list, above no gap.
      <div class="radio-page-list" style={{ background: '#ffffff', display: 'flow-root' }}>
        {this._getListItem(0)}
        {this._getListItem(1)}
      </div>
    );
  }

  getContentView(): ComponentChild {
    const bean = this.moduleBean;
    // Both lists must be empty for the loading view; a single filled one is enough to draw the
    // page.
    const empty = this.channelList.length === 0 && this.recommendList.length === 0;
    return this.pageFrame(
      <div class="radio-page" style={{ background: '#ffffff', height: '100%' }}>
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
