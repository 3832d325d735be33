/*
 * Lays out one row of up to three audio or video tiles. Both exported views pass their records and
 * a tile builder to one shared row, which reads the screen width from context, works out a single
 * tile width and calls the builder for each record it shows. The builder closes over the module
 * record, so the shared row needs to know nothing of it.
 */
import type { ComponentChild } from 'preact';
import type { ModuleBean } from '../../baselibrary/beans/modulebean';
import { useScreen } from '../../baselibrary/widget/screen_context';
import type { MixMediaLiveBean } from '../beans/mixmedia_live_bean';
import { AudioListSubItemView } from './audio_list_item_view';
import { columnTileWidth } from './column_tile_frame';
import './column_tiles.css';
import { VideoListSubItemView } from './video_list_item_view';

/** Tiles in one row of recommended columns. */
export const COLUMN_ROW_TILES = 3;

export interface ColumnRowViewProps {
  moduleBean: ModuleBean;
  /** Up to three records; more are not shown. */
  data: MixMediaLiveBean[];
}

function ColumnRow({
  data,
  tile,
}: {
  data: MixMediaLiveBean[];
  tile: (item: MixMediaLiveBean, w: number) => ComponentChild;
}) {
  const screen = useScreen();
  if (data.length === 0) return <div style={{ height: '1px' }} />;
  // A screen 360 wide gives (360 - 48) / 3 = 104, also when the row holds fewer than three tiles.
  const width = columnTileWidth(screen.screenW());
  return <div class="column-row">{data.slice(0, COLUMN_ROW_TILES).map((item) => tile(item, width))}</div>;
}

/** A row of audio tiles. */
export function AudioListItemView({ moduleBean, data }: ColumnRowViewProps) {
  return (
    <ColumnRow
      data={data}
      tile={(item, w) => <AudioListSubItemView key={item.id} moduleBean={moduleBean} item={item} width={w} />}
    />
  );
}

/** A row of video tiles. */
export function VideoListItemView({ moduleBean, data }: ColumnRowViewProps) {
  return (
    <ColumnRow
      data={data}
      tile={(item, w) => <VideoListSubItemView key={item.id} moduleBean={moduleBean} item={item} width={w} />}
    />
  );
}
