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
      <div
        class="video-cover"
        style={{
          position: 'relative',
          width: `${width}px`,
          height: `${width}px`,
          borderRadius: '4px',
          overflow: 'hidden',
          flexShrink: 0,
        }}
      >
        <LumoImage
          url={item.indexPic?.getUrl() ?? ''}
          width={width}
          height={width}
          fit="cover"
          borderRadius={4}
        />
        <div
          class="video-shade"
          style={{
            position: 'absolute',
            left: 0,
            right: 0,
            bottom: 0,
            height: `${VIDEO_SHADE_HEIGHT}px`,
            // #7D000000 is black at 125/255 opacity.
            background: 'linear-gradient(to bottom, rgba(0, 0, 0, 0) 0%, rgba(0, 0, 0, 0.49) 100%)',
          }}
        />
        <div style={{ position: 'absolute', right: '5px', bottom: '5px' }}>
          <LumoImage url="fmodmixmedia2_play2.png" width={10} height={10} fit="contain" />
        </div>
      </div>
    </ColumnTileFrame>
  );
}
