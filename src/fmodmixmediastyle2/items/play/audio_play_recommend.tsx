import type { ComponentChildren, FunctionComponent } from 'preact';
import type { ModuleBean } from '../../../baselibrary/beans/modulebean';
import { joinFlutterUrl } from '../../../baselibrary/utils/go2utils';
import { parseString } from '../../../baselibrary/utils/utils';
import type { MixMediaLiveBean } from '../../beans/mixmedia_live_bean';
import {
  AudioListItemView,
  COLUMN_ROW_TILES,
  type ColumnRowViewProps,
  VideoListItemView,
} from '../column_row_view';
import { HeaderViewStyle1 } from '../header_view_style1';
import './audio_play_recommend.css';

/** Route of the full audio recommendation list. */
export const AUDIO_LIST_ROUTE = 'modmixmediastyle2/modmixmediastyle2audiolist';
/** Route of the full video recommendation list. */
export const VIDEO_LIST_ROUTE = 'modmixmediastyle2/modmixmediastyle2videolist';

const HEADER_MARGIN = '12px 12px 0 12px';

type RecommendKind = 'audio' | 'video';

const SECTIONS: Record<
  RecommendKind,
  { title: string; icon: string; route: string; Row: FunctionComponent<ColumnRowViewProps> }
> = {
  audio: {
    title: '音频推荐',
    icon: 'fmodmixmedia2_head_audio.png',
    route: AUDIO_LIST_ROUTE,
    Row: AudioListItemView,
  },
  video: {
    title: '视频推荐',
    icon: 'fmodmixmedia2_head_video2.png',
    route: VIDEO_LIST_ROUTE,
    Row: VideoListItemView,
  },
};

export interface AudioPlayRecommendProps {
  moduleBean: ModuleBean;
  audioList: MixMediaLiveBean[];
  videoList: MixMediaLiveBean[];
}

interface RecommendSectionProps {
  kind: RecommendKind;
  moduleBean: ModuleBean;
  list: MixMediaLiveBean[];
  children?: ComponentChildren;
}

// One kind's header, with the link to its full list, over its first tiles; nothing without tiles.
function RecommendSection({ kind, moduleBean, list, children }: RecommendSectionProps) {
  if (list.length === 0) return null;
  const { title, icon, route, Row } = SECTIONS[kind];
  return (
    <section class={`audio-play-recommend-${kind}`}>
      <HeaderViewStyle1
        title={title}
        icon={icon}
        moreLink={joinFlutterUrl(parseString(moduleBean.sign), route)}
        margin={HEADER_MARGIN}
      />
      <Row moduleBean={moduleBean} data={list.slice(0, COLUMN_ROW_TILES)} />
      {children}
    </section>
  );
}

/** The audio and the video recommendations, three of each at most, each with a link to its full list. */
export function AudioPlayRecommend({ moduleBean, audioList, videoList }: AudioPlayRecommendProps) {
  return (
    <div class="audio-play-recommend">
      <RecommendSection kind="audio" moduleBean={moduleBean} list={audioList}>
        <div class="audio-play-recommend-strip" />
      </RecommendSection>
      <RecommendSection kind="video" moduleBean={moduleBean} list={videoList} />
    </div>
  );
}
