import type { ComponentChild } from 'preact';
import { getMapValue, getUrl } from '../../baselibrary/utils/map_path';
import { EMPTY_BODY_CODE } from '../../baselibrary/utils/net/result_codes';
import { errorText, isEmpty, parseString, printerror } from '../../baselibrary/utils/values';
import {
  endRefresh,
  type RefreshOutcome,
  type RefreshRun,
} from '../../baselibrary/widget/fulwidget/page_refresh';
import { LumoLoadingView } from '../../baselibrary/widget/layout/lumo_loading_layout';
import { LumoListViewLayout } from '../../baselibrary/widget/list/lumo_list_layout';
import { WindowedGrid } from '../../platform/refresh';
import { type MixMediaLiveBean, parseLiveList } from '../beans/mixmedia_live_bean';
import { columnRowHeight, columnTileWidth, TILE_MARGIN_LEFT } from '../items/column_tile_frame';
import { type MixMediaPageShown, MixMediaPageState } from './mixmedia_page_state';
import './mixmedia_pages.css';

/** The request pipeline's code for "no data" (an empty answer), which ends the paging. */
export const NO_DATA_CODE = EMPTY_BODY_CODE;
/** Tiles per row. */
export const COLUMN_LIST_COLUMNS = 3;

/** A grid page's state: every record loaded so far, in the server's order. */
export interface ColumnListState extends MixMediaPageShown {
  dataList: MixMediaLiveBean[];
}

/** What asking for one page of records came to. */
type PageAnswer =
  | { kind: 'records'; list: MixMediaLiveBean[]; emptyBody: boolean }
  | { kind: 'failed'; code: number }
  // Neither a body nor a report: a navigation answer, no address, a request that broke.
  | { kind: 'nothing' };

/**
 * A full-page grid of recommended columns, paged by offset: a refresh asks from "0", each load-more
 * from the number of records already shown, until an empty answer or the no-data code.
 */
export abstract class MixMediaColumnListState extends MixMediaPageState<ColumnListState> {
  state: ColumnListState = { dataList: [] };
  // The refresh whose list the pages asked for now belong to: one asked for under an older refresh
  // does not land in the new list.
  private pagingRun?: RefreshRun;
  private refreshing = false;
  private gridRowStyle?: { width: number; style: Record<string, string> };

  /** Path of the endpoint in the module configuration. */
  abstract readonly endpointPath: string;
  /** Title of the page frame. */
  abstract readonly title: string;
  /** Lines of a tile's name before the ellipsis. */
  abstract readonly nameLines: number;
  /** One tile of the grid. */
  abstract renderTile(item: MixMediaLiveBean, width: number): ComponentChild;

  /** All records loaded so far. */
  get dataList(): MixMediaLiveBean[] {
    return this.state.dataList;
  }

  protected hasContent(state: Readonly<ColumnListState>): boolean {
    return state.dataList.length > 0;
  }

  protected startRefresh(): void {
    this._getNetData(true);
  }

  _onLoading = (): void => {
    // The list under a running refresh is about to be replaced; a page asked for now would not fit it.
    if (this.refreshing) {
      this.refreshController.loadComplete();
      return;
    }
    this._getNetData(false);
  };

  /** The address of one page: the configured endpoint with its offset. */
  pageUrl(isRefresh: boolean): string {
    const base = parseString(getMapValue(this.moduleBean.moduleJson, this.endpointPath));
    return getUrl(base, { offset: isRefresh ? '0' : String(this.dataList.length) });
  }

  _getNetData(isRefresh: boolean): void {
    if (isRefresh) void this.refresh();
    else void this.loadMore();
  }

  private async refresh(): Promise<void> {
    const run = this.refreshRuns.begin();
    this.pagingRun = run;
    this.refreshing = true;
    // Without a configuration there is nothing to ask for: say so rather than load for ever.
    const answer = isEmpty(this.moduleBean.moduleJson) ? undefined : await this.loadPage(true);
    if (!this.mounted || !run.isCurrent()) return;
    this._onEndLoading(true, answer ? this.takeRefresh(answer) : { isNoData: true });
  }

  // A refresh's answer replaces the records; a failure keeps them, and the page shows the outcome.
  private takeRefresh(answer: PageAnswer): RefreshOutcome {
    const kept = answer.kind === 'records' ? answer.list : this.dataList;
    // The state is set even when the records stay: the page draws its outcome with it.
    const hasContent = this.keep({ dataList: kept });
    if (answer.kind === 'records') return { isNoData: !hasContent };
    if (answer.kind === 'failed')
      return answer.code === NO_DATA_CODE ? { isNoData: true } : { isError: true };
    // Nothing came: a list keeps what it shows, a page with nothing to show offers the retry.
    return { isError: !hasContent };
  }

  private async loadMore(): Promise<void> {
    if (isEmpty(this.moduleBean.moduleJson)) return;
    const run = this.pagingRun;
    const answer = await this.loadPage(false);
    if (!this.mounted || (run && !run.isCurrent())) return;
    if (answer.kind === 'records') {
      const { list } = answer;
      if (list.length > 0) this.setState(({ dataList }) => ({ dataList: [...dataList, ...list] }));
      this._onEndLoading(false, { isNoData: answer.emptyBody });
    } else if (answer.kind === 'failed' && answer.code === NO_DATA_CODE) {
      this._onEndLoading(false, { isNoData: true });
    } else {
      this._onEndLoading(false, { isError: true });
    }
  }

  // Asked of the services directly: the content loading the live pages share comes in their chunk,
  // which this page's start would otherwise fetch as well.
  private async loadPage(isRefresh: boolean): Promise<PageAnswer> {
    let answer: PageAnswer = { kind: 'nothing' };
    try {
      await this.services.requests.getNetData(this, this.pageUrl(isRefresh), {
        // A stored copy may come first and the server's page after it: the last page counts.
        onSuccess: (_isCache, _url, data) => {
          answer = { kind: 'records', list: parseLiveList(data), emptyBody: isEmpty(data) };
        },
        // A failure after a stored copy leaves that copy standing.
        onError: (code) => {
          if (answer.kind !== 'records') answer = { kind: 'failed', code };
        },
      });
    } catch (e) {
      // The load ends as one that brought nothing; what broke it is only worth a log line.
      printerror(`${this.pageName} load: ${errorText(e)}`);
    }
    return answer;
  }

  _onEndLoading(isRefresh: boolean, { isError = false, isNoData = false }: RefreshOutcome = {}): void {
    const controller = this.refreshController;
    if (isRefresh) {
      this.refreshing = false;
      endRefresh(this, { isError, isNoData });
      return;
    }
    // The footer follows the controller; the records, when some came, through the page's state.
    if (isError) controller.loadFailed();
    else if (isNoData) controller.loadNoData();
    else controller.loadComplete();
  }

  // The tiles of a row sit from the left edge, 12 apart, as a row of boxes would place them.
  private rowStyle(width: number): Record<string, string> {
    if (this.gridRowStyle?.width !== width) {
      const cell = `${width + TILE_MARGIN_LEFT}px`;
      this.gridRowStyle = {
        width,
        style: { gridTemplateColumns: `repeat(${COLUMN_LIST_COLUMNS}, ${cell})` },
      };
    }
    return this.gridRowStyle.style;
  }

  private renderItem = (index: number): ComponentChild => {
    const item = this.dataList[index];
    return item ? this.renderTile(item, columnTileWidth(this.services.screen.screenW())) : null;
  };

  getContentView(): ComponentChild {
    const bean = this.moduleBean;
    const width = columnTileWidth(this.services.screen.screenW());
    const body =
      this.dataList.length === 0 ? (
        <LumoLoadingView isBlack={false} />
      ) : (
        <LumoListViewLayout
          moduleBean={bean}
          onRefresh={() => this.onRefresh()}
          onLoading={this._onLoading}
          refreshController={this.refreshController}
          enablePullUp
          enablePullDown
        >
          <WindowedGrid
            itemCount={this.dataList.length}
            columns={COLUMN_LIST_COLUMNS}
            renderItem={this.renderItem}
            estimateRowHeight={columnRowHeight(width, this.nameLines)}
            rowStyle={this.rowStyle(width)}
            class="mixmedia-column-grid"
          />
        </LumoListViewLayout>
      );
    return this.pageFrame(<div class="mixmedia-column-list">{body}</div>, { title: this.title });
  }
}
