import type { ModuleBean } from '../../baselibrary/beans/modulebean';
import { useServices } from '../../baselibrary/widget/services/services_context';
import type { MixMediaLiveBean } from '../beans/mixmedia_live_bean';
import { radioRecommendGoToDetail } from '../utils/utils';
import { ColumnTileFrame } from './column_tile_frame';
import { FrostedCover } from './frosted_cover';

/** Lines of an audio tile's name. */
export const AUDIO_NAME_LINES = 2;

export interface AudioListSubItemViewProps {
  moduleBean: ModuleBean;
  item: MixMediaLiveBean;
  width: number;
}

/** One audio record: the sharp cover on its frosted copy, and the name in at most two lines. */
export function AudioListSubItemView({ moduleBean, item, width }: AudioListSubItemViewProps) {
  const services = useServices();
  return (
    <ColumnTileFrame
      width={width}
      name={item.name}
      maxLines={AUDIO_NAME_LINES}
      onTap={() => radioRecommendGoToDetail({ services }, moduleBean, item)}
    >
      <FrostedCover url={item.indexPic?.getUrl() ?? ''} side={width} />
    </ColumnTileFrame>
  );
}
