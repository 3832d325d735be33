import type { ModuleBean } from '../../baselibrary/beans/modulebean';
import { LumoImage } from '../../baselibrary/widget/image/lumo_image';
import { useServices } from '../../baselibrary/widget/services/services_context';
import type { MixMediaLiveBean } from '../beans/mixmedia_live_bean';
import { tvRecommendGoToDetail } from '../utils/utils';
import { ColumnTileFrame } from './column_tile_frame';

/** Lines of a video tile's name. */
export const VIDEO_NAME_LINES = 1;
/** Height of the shade along the bottom of a video picture. */
export const VIDEO_SHADE_HEIGHT = 20;

export interface VideoListSubItemViewProps {
  moduleBean: ModuleBean;
  item: MixMediaLiveBean;
  width: number;
}

/** One video record: the picture with a darkening shade and the play tag at its bottom, and the name on one line. */
export function VideoListSubItemView({ moduleBean, item, width }: VideoListSubItemViewProps) {
  const services = useServices();
  return (
    <ColumnTileFrame
      width={width}
      name={item.name}
      maxLines={VIDEO_NAME_LINES}
      onTap={() => tvRecommendGoToDetail({ services }, moduleBean, item)}
    >
      <div class="video-cover" style={{ width: `${width}px`, height: `${width}px` }}>
        <LumoImage
          url={item.indexPic?.getUrl() ?? ''}
          width={width}
          height={width}
          fit="cover"
          borderRadius={4}
        />
        <div class="video-shade" />
        <div class="video-play-tag">
          <LumoImage url="fmodmixmedia2_play2.png" width={10} height={10} fit="contain" />
        </div>
      </div>
    </ColumnTileFrame>
  );
}
