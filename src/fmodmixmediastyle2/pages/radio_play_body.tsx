import type { ComponentChild } from 'preact';
import type { ModuleBean } from '../../baselibrary/beans/modulebean';
import { globals } from '../../baselibrary/constants/variable';
import { getMapValue } from '../../baselibrary/utils/config_utils';
import { parseBool } from '../../baselibrary/utils/values';
import { LumoBaseContant } from '../../baselibrary/widget/fulwidget/lumo_base_layout';
import { LumoLoadingView } from '../../baselibrary/widget/layout/lumo_loading_layout';
import { LumoListViewLayout } from '../../baselibrary/widget/list/lumo_list_layout';
import type { LumoSwiperController } from '../../baselibrary/widget/lumo_swiper_controller';
import type { RefreshController } from '../../platform/refresh';
import { setStatusBarStyle } from '../../platform/status_bar';
import type { MixMediaColumnBean, MixMediaLiveBean } from '../beans/mixmedia_live_bean';
import type { MixMediaProgramBean } from '../beans/mixmedia_program_bean';
import { AudioPlayNavView } from '../items/play/audio_play_nav_view';
import { AudioPlayView } from '../items/play/audio_play_view';
import type { PlayAction } from '../utils/play_store';
import {
  AudioPlayChannelView,
  AudioPlayProgramView,
  AudioPlayRecommend,
  AudioPlayTools,
} from './radio_play_parts';
import { PlayerPicturesKept } from './radio_play_pictures';
import type { RadioPlayState } from './radio_play_state';
import './mixmedia_pages.css';

/** What the play page does for the taps and swipes of its body. */
export interface RadioPlayHandlers {
  toggleChannelList: () => void;
  toggleProgram: () => void;
  closeProgram: () => void;
  carouselChosen: (index: number, channel: MixMediaLiveBean) => void;
  channelChosen: (channel: MixMediaLiveBean) => void;
  programChosen: (day: MixMediaColumnBean, program: MixMediaProgramBean) => void;
  playPause: () => void;
  share: () => void;
  /** The back arrow. */
  back: () => void;
  /** A seek, a speed, a sleep timer or a retry, for the player. */
  dispatch: (action: PlayAction) => void;
}

export interface RadioPlayBodyProps {
  moduleBean: ModuleBean;
  state: RadioPlayState;
  /** Whether the player says it plays. */
  playing: boolean;
  refreshController: RefreshController;
  carouselController: LumoSwiperController;
  /** The carousel's first page, on its first build only. */
  initIndex?: number;
  on: RadioPlayHandlers;
}

/** Entry `index` of the page's list: the player area, then the channel list or the recommendations. */
export function _getListItem(index: number, props: RadioPlayBodyProps): ComponentChild {
  const { moduleBean, state: s, on } = props;
  if (index === 0)
    return [
      <AudioPlayView
        key="player"
        channelList={s.channelList}
        channel={s.channel}
        day={s.day}
        program={s.program}
        playing={props.playing}
        controller={props.carouselController}
        initIndex={props.initIndex}
        onToggleChannelList={on.toggleChannelList}
        onToggleProgram={on.toggleProgram}
        onChannelChosen={on.carouselChosen}
        onProgramChosen={on.programChosen}
        onPlayPause={on.playPause}
      />,
      // Inside a host the host's player is the listener's: its page keeps no tools of the module's own.
      globals.isAppFactory ? null : (
        <AudioPlayTools key="tools" play={s.play} day={s.day} program={s.program} dispatch={on.dispatch} />
      ),
      <PlayerPicturesKept key="pictures" />,
    ];
  if (s.showChannelList)
    return (
      <AudioPlayChannelView
        key="channels"
        moduleBean={moduleBean}
        channelList={s.channelList}
        id={s.id}
        onChannelChosen={on.channelChosen}
      />
    );
  return (
    <AudioPlayRecommend
      key="recommend"
      moduleBean={moduleBean}
      audioList={s.audioList}
      videoList={s.videoList}
    />
  );
}

/**
 * The page's body: while both recommendation lists are empty, the loading view; otherwise the list of
 * the two entries, the page's own bar over it, and the schedule over both while it is shown.
 */
export function RadioPlayBody(props: RadioPlayBodyProps) {
  const { moduleBean: bean, state: s, on } = props;
  const empty = s.audioList.length === 0 && s.videoList.length === 0;
  return (
    <LumoBaseContant moduleJson={bean.moduleJson} canback={bean.canback} appBarHeight={0}>
      <div class="radio-play-page">
        {empty ? (
          <LumoLoadingView isBlack={false} />
        ) : (
          <>
            <LumoListViewLayout
              moduleBean={bean}
              refreshController={props.refreshController}
              enablePullDown={false}
              enablePullUp={false}
            >
              <div class="radio-play-list">
                {_getListItem(0, props)}
                {_getListItem(1, props)}
              </div>
            </LumoListViewLayout>
            <AudioPlayNavView title={s.channel?.name ?? ''} onShare={on.share} onBack={on.back} />
            {s.showProgram && (
              <AudioPlayProgramView
                moduleBean={bean}
                channel={s.channel}
                program={s.program}
                day={s.day}
                onClose={on.closeProgram}
                onProgramChosen={on.programChosen}
              />
            )}
          </>
        )}
      </div>
    </LumoBaseContant>
  );
}

/** Status-bar tint while the dark player area is under it. */
const DARK_BAR = '#1c2340';

/**
 * Tints the status bar for the dark player area while the page is shown (and gives it back when it is
 * hidden), unless the configuration keeps the bar as it is ("attrs/moduleBatteryBar").
 */
export function tintStatusBar(bean: ModuleBean, shown: boolean): void {
  if (parseBool(getMapValue(bean.moduleJson, 'attrs/moduleBatteryBar', { defaultValue: '' }))) return;
  setStatusBarStyle(shown ? DARK_BAR : 'transparent');
}
