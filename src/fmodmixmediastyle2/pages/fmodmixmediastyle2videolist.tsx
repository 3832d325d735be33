/*
 * Fills in the shared offset-paged grid for video records: loading, paging and layout come from
 * the base class, which takes from here the endpoint path, the frame title, the name's line limit
 * and the tile to draw.
 */
import type { ComponentChild } from 'preact';
import type { MixMediaLiveBean } from '../beans/mixmedia_live_bean';
import { VIDEO_NAME_LINES, VideoListSubItemView } from '../items/video_list_item_view';
import { MixMediaColumnListState } from './mixmedia_column_list_state';

/** The full-page grid of video recommendations ("视频推荐"), paged by offset. */
export class FModMixMediaStyle2VideoList extends MixMediaColumnListState {
  static pageName = 'FModMixMediaStyle2VideoList';
  readonly endpointPath = 'api/gb_tuijian_column';
  readonly title = '视频推荐';
  readonly nameLines = VIDEO_NAME_LINES;

  renderTile(item: MixMediaLiveBean, width: number): ComponentChild {
    return <VideoListSubItemView moduleBean={this.moduleBean} item={item} width={width} />;
  }
}
