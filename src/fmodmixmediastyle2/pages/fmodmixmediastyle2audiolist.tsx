/*
 * Fills in the shared offset-paged grid for audio records: the base class loads, pages and lays
 * them out, and takes from here the endpoint path, the frame title, the name's line limit and the
 * tile to draw.
 */
import type { ComponentChild } from 'preact';
import type { MixMediaLiveBean } from '../beans/mixmedia_live_bean';
import { AUDIO_NAME_LINES, AudioListSubItemView } from '../items/audio_list_item_view';
import { MixMediaColumnListState } from './mixmedia_column_list_state';

/** The full-page grid of audio recommendations ("音频推荐"), paged by offset. */
export class FModMixMediaStyle2AudioList extends MixMediaColumnListState {
  static pageName = 'FModMixMediaStyle2AudioList';
  readonly endpointPath = 'api/guangbo_column';
  readonly title = '音频推荐';
  readonly nameLines = AUDIO_NAME_LINES;

  renderTile(item: MixMediaLiveBean, width: number): ComponentChild {
    return <AudioListSubItemView moduleBean={this.moduleBean} item={item} width={width} />;
  }
}
