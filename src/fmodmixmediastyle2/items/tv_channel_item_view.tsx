import type { ComponentChild } from 'preact';
import type { ModuleBean } from '../../baselibrary/beans/modulebean';
import { useScreen } from '../../baselibrary/widget/screen_context';
import type { FirstScreen } from '../../platform/first_screen';
import type { LiveMoment } from '../../platform/live_moment';
import type { LiveList } from '../beans/live_records';
import { TileRows } from './tile_rows';
import { TvChannelSubItemView } from './tv_channel_sub_item_view';
import './tv_sections.css';

/** Space between a section's tiles and the screen edges, and between two tiles of a row. */
export const CHANNEL_EDGE = 12;
const ROW_GAP = 20;
/** Share of the screen width the picture block of a channel tile takes. */
export const CHANNEL_PICTURE_SHARE = 0.16;

/** Width of a channel tile, two a row. */
export function channelTileWidth(screenWidth: number): number {
  return (screenWidth - 2 * CHANNEL_EDGE - CHANNEL_EDGE) / 2;
}

export interface TvChannelItemViewProps {
  moduleBean: ModuleBean;
  list: LiveList;
  header: ComponentChild;
  isColumnLive?: boolean;
  /** Tile width; from the screen width when absent. */
  width?: number;
  /** The moment the tiles draw their progress for, which each tile follows; the clock's when absent. */
  moment?: LiveMoment;
  /** The page's first screen, which its sections share in order. */
  firstScreen?: FirstScreen;
}

/** A channel section: its header, the tiles two a row, and the divider strip that closes it. */
export function TvChannelItemView({
  moduleBean,
  list,
  header,
  isColumnLive = false,
  width,
  moment,
  firstScreen,
}: TvChannelItemViewProps) {
  const screen = useScreen();
  if (list.length === 0) return <div style={{ height: '1px' }} />;
  const screenWidth = screen.screenW();
  const tileWidth = width ?? channelTileWidth(screenWidth);
  const side = CHANNEL_PICTURE_SHARE * screenWidth;
  return (
    <section class="tv-channel-section" data-column-live={isColumnLive ? '1' : undefined}>
      {header}
      <TileRows
        list={list}
        firstScreen={firstScreen}
        columns={2}
        // The picture block with its border, or the three lines beside it.
        rowHeight={Math.max(side + 2, 62)}
        columnGap={CHANNEL_EDGE}
        rowGap={ROW_GAP}
        edge={CHANNEL_EDGE}
        tile={(item) => (
          <TvChannelSubItemView
            moduleBean={moduleBean}
            item={item}
            width={tileWidth}
            side={side}
            isColumnLive={isColumnLive}
            moment={moment}
          />
        )}
      />
      <div class="tv-section-divider" />
    </section>
  );
}
