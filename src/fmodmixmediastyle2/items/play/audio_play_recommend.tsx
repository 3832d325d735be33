import type { ModuleBean } from '../../../baselibrary/beans/modulebean';
import { joinFlutterUrl } from '../../../baselibrary/utils/go2utils';
import { parseString } from '../../../baselibrary/utils/utils';
import type { MixMediaLiveBean } from '../../beans/mixmedia_live_bean';
import { AudioListItemView, COLUMN_ROW_TILES, VideoListItemView } from '../column_row_view';
import { HeaderViewStyle1 } from '../header_view_style1';

/** Route of the full audio recommendation list. */
export const AUDIO_LIST_ROUTE = 'modmixmediastyle2/modmixmediastyle2audiolist';
/** Route of the full video recommendation list. */
export const VIDEO_LIST_ROUTE = 'modmixmediastyle2/modmixmediastyle2videolist';

const HEADER_MARGIN = '12px 12px 0 12px';

export interface AudioPlayRecommendProps {
  moduleBean: ModuleBean;
  audioList: MixMediaLiveBean[];
  videoList: MixMediaLiveBean[];
}

/** The audio and the video recommendations, three of each at most, each with a link to its full list. */
export function AudioPlayRecommend({ moduleBean, audioList, videoList }: AudioPlayRecommendProps) {
  const sign = parseString(moduleBean.sign);
  return (
    <div class="audio-play-recommend">
      {audioList.length > 0 && (
        <section class="audio-play-recommend-audio">
          <HeaderViewStyle1
            title="音频推荐"
            icon="fmodmixmedia2_head_audio.png"
            moreLink={joinFlutterUrl(sign, AUDIO_LIST_ROUTE)}
            margin={HEADER_MARGIN}
          />
          <AudioListItemView moduleBean={moduleBean} data={audioList.slice(0, COLUMN_ROW_TILES)} />
          <div style={{ height: '5px', background: '#F6F6F6' }} />
        </section>
      )}
      {videoList.length > 0 && (
        <section class="audio-play-recommend-video">
          <HeaderViewStyle1
            title="视频推荐"
            icon="fmodmixmedia2_head_video2.png"
            moreLink={joinFlutterUrl(sign, VIDEO_LIST_ROUTE)}
            margin={HEADER_MARGIN}
          />
          <VideoListItemView moduleBean={moduleBean} data={videoList.slice(0, COLUMN_ROW_TILES)} />
        </section>
      )}
    </div>
  );
}
