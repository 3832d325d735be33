import type { ComponentChild } from 'preact';
import type { ModuleBean } from '../../baselibrary/beans/modulebean';
import { useScreen } from '../../baselibrary/widget/screen_context';
import { useServices } from '../../baselibrary/widget/services/services_context';
import type { FirstScreen } from '../../platform/first_screen';
import type { LiveList } from '../beans/live_records';
import type { MixMediaLiveBean } from '../beans/mixmedia_live_bean';
import { radioRecommendGoToDetail } from '../utils/utils';
import { FrostedCover } from './frosted_cover';
import { TileRows } from './tile_rows';
import './radio_recommend_item_view.css';
import './tile_name.css';

/** Width of a recommendation tile: three a row, 12 between them and from the edges. */
export function radioRecommendTileWidth(screenW: number): number {
  // Two gaps and two edges take 24 each, so a 360 screen gives (360 - 24 - 24) / 3 = 104. The 12s
  // must match the section's padding and columnGap, or the third tile may wrap to the next row.
  return (screenW - 2 * 12 - 24) / 3;
}

export interface RadioRecommendSubItemViewProps {
  moduleBean: ModuleBean;
  item: MixMediaLiveBean;
  width: number;
}

/** One audio recommendation: the frosted cover and, below it, the name in at most two lines. */
export function RadioRecommendSubItemView({ moduleBean, item, width }: RadioRecommendSubItemViewProps) {
  const services = useServices();
  return (
    <button
      type="button"
      class="radio-recommend-tile lumo-tap"
      onClick={() => radioRecommendGoToDetail({ services }, moduleBean, item)}
      style={{ width: `${width}px` }}
    >
      <FrostedCover url={item.indexPic?.getUrl() ?? ''} side={width} />
      <span class="tile-name" data-lines="2">
        {item.name}
      </span>
    </button>
  );
}

export interface RadioRecommendItemViewProps {
  moduleBean: ModuleBean;
  list: LiveList;
  header: ComponentChild;
  /** The page's first screen, which its sections share in order. */
  firstScreen?: FirstScreen;
}

/** The audio recommendation section: its header and the tiles, three a row. */
export function RadioRecommendItemView({
  moduleBean,
  list,
  header,
  firstScreen,
}: RadioRecommendItemViewProps) {
  const screen = useScreen();
  if (list.length === 0) return <div style={{ height: '1px' }} />;
  const width = radioRecommendTileWidth(screen.screenW());
  return (
    <section class="radio-recommend-section" aria-label="音频推荐">
      {header}
      <TileRows
        list={list}
        firstScreen={firstScreen}
        columns={3}
        // The square cover and a name of two lines below it.
        rowHeight={width + 9 + 42}
        columnGap={12}
        rowGap={20}
        edge={12}
        items="none"
        tile={(item) => <RadioRecommendSubItemView moduleBean={moduleBean} item={item} width={width} />}
      />
    </section>
  );
}
