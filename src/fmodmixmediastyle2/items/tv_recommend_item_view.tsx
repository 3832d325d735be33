import type { ComponentChild } from 'preact';
import type { ModuleBean } from '../../baselibrary/beans/modulebean';
import { useScreen } from '../../baselibrary/widget/screen_context';
import type { FirstScreen } from '../../platform/first_screen';
import type { LiveList } from '../beans/live_records';
import { TileRows } from './tile_rows';
import { TvRecommendSubItemView } from './tv_recommend_sub_item_view';
import './tv_sections.css';

const EDGE = 12;
const GAP = 10;
const ROW_GAP = 15;

/** Width of a recommended tile, two a row. */
export function recommendTileWidth(screenWidth: number): number {
  return (screenWidth - 2 * EDGE - GAP) / 2;
}

/** Height of a recommended tile's picture for its width. */
export function recommendPictureHeight(width: number): number {
  return (width * 97) / 170;
}

export interface TvRecommendItemViewProps {
  moduleBean: ModuleBean;
  list: LiveList;
  header: ComponentChild;
  /** Tile width; from the screen width when absent. */
  width?: number;
  /** The page's first screen, which its sections share in order. */
  firstScreen?: FirstScreen;
}

/** The recommended columns: header and tiles two a row. */
export function TvRecommendItemView({
  moduleBean,
  list,
  header,
  width,
  firstScreen,
}: TvRecommendItemViewProps) {
  const screen = useScreen();
  if (list.length === 0) return <div style={{ height: '1px' }} />;
  const tileWidth = width ?? recommendTileWidth(screen.screenW());
  const pictureHeight = recommendPictureHeight(tileWidth);
  return (
    <section class="tv-recommend-section">
      {header}
      <TileRows
        list={list}
        firstScreen={firstScreen}
        columns={2}
        // The picture and a name of two lines below it.
        rowHeight={pictureHeight + 12 + 42}
        columnGap={GAP}
        rowGap={ROW_GAP}
        edge={EDGE}
        alignItems="flex-start"
        tile={(item) => (
          <TvRecommendSubItemView
            moduleBean={moduleBean}
            item={item}
            width={tileWidth}
            height={pictureHeight}
          />
        )}
      />
    </section>
  );
}
