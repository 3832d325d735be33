import type { ComponentChild } from 'preact';
import { getMapValue, getUrl } from '../../baselibrary/utils/map_path';
import { getNetData } from '../../baselibrary/utils/net/request_util';
import { EMPTY_BODY_CODE } from '../../baselibrary/utils/net/validate_helper';
import { errorText, isEmpty, parseString, printerror } from '../../baselibrary/utils/values';
import { endRefresh } from '../../baselibrary/widget/fulwidget/page_refresh';
import { LumoLoadingView } from '../../baselibrary/widget/layout/lumo_loading_layout';
import { LumoListViewLayout } from '../../baselibrary/widget/list/lumo_list_layout';
import { WindowedGrid } from '../../platform/refresh';
import { type MixMediaLiveBean, parseLiveList } from '../beans/mixmedia_live_bean';
import { columnRowHeight, columnTileWidth, TILE_MARGIN_LEFT } from '../items/column_tile_frame';
import { MixMediaPageState } from './mixmedia_page_state';

/** The request pipeline's code for "no data" (an empty answer), which ends the paging. */
export const NO_DATA_CODE = EMPTY_BODY_CODE;
/** Tiles per row. */
export const COLUMN_LIST_COLUMNS = 3;

/**
 * A full-page grid of recommended columns, paged by offset: a refresh asks from "0", each load-more
 * from the number of records already shown, until an empty answer or the no-data code.
 */
export abstract class MixMediaColumnListState extends MixMediaPageState {
  dataList: MixMediaLiveBean[] = [];
  // Bumped by every refresh, so that a page that was asked for before it cannot land in the new list.
  private generation = 0;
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
    if (isEmpty(this.moduleBean.moduleJson)) {
      // Without a configuration there is nothing to ask for: say so rather than load for ever.
      if (isRefresh) this._onEndLoading(true, { isNoData: true });
      this.rebuild();
      return;
    }
    if (isRefresh) {
      this.generation++;
      this.refreshing = true;
    }
    const generation = this.generation;
    const current = () => generation === this.generation;
    let heard = false;
    const request = getNetData(this, this.pageUrl(isRefresh), {
      onSuccess: (_isCache, _url, data) => {
        heard = true;
        if (!current()) return;
        if (isRefresh) this.dataList = [];
        for (const bean of parseLiveList(data)) this.dataList.push(bean);
        // A refresh that leaves nothing to show is the empty view, whatever the body was.
        const isNoData = isRefresh ? this.dataList.length === 0 : isEmpty(data);
        this._onEndLoading(isRefresh, { isNoData });
        this.rebuild();
      },
      onError: (code) => {
        heard = true;
        if (!current()) return;
        if (code === NO_DATA_CODE) this._onEndLoading(isRefresh, { isNoData: true });
        else this._onEndLoading(isRefresh, { isError: true });
        this.rebuild();
      },
      // A request that brought nothing (a navigation answer, no address) still ends its load: a list
      // keeps what it shows, a page with nothing to show offers the retry.
      onDone: () => {
        if (heard || !current()) return;
        if (isRefresh) this._onEndLoading(true, { isError: this.dataList.length === 0 });
        else this._onEndLoading(false, { isError: true });
        this.rebuild();
      },
    });
    // The load has ended through onDone; what broke it is only worth a log line.
    request.catch((e: unknown) => printerror(`${this.pageName} load: ${errorText(e)}`));
  }

  _onEndLoading(isRefresh: boolean, { isError = false, isNoData = false } = {}): void {
    const controller = this.refreshController;
    if (isRefresh) {
      this.refreshing = false;
      endRefresh(this, { isError, isNoData });
      return;
    }
    if (isError) controller.loadFailed();
    else if (isNoData) controller.loadNoData();
    else controller.loadComplete();
  }

  private rebuild(): void {
    if (this.mounted) this.forceUpdate();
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
    return item ? this.renderTile(item, columnTileWidth()) : null;
  };

  getContentView(): ComponentChild {
    const bean = this.moduleBean;
    const width = columnTileWidth();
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
            style={{ background: '#ffffff' }}
          />
        </LumoListViewLayout>
      );
    return this.pageFrame(
      <div class="mixmedia-column-list" style={{ background: '#ffffff', height: '100%' }}>
        {body}
      </div>,
      { title: this.title },
    );
  }
}
