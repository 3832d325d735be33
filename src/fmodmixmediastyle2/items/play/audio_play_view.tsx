import { LumoImage } from '../../../baselibrary/widget/image/lumo_image';
import { lazyPart } from '../../../baselibrary/widget/lazy_part';
import type { LumoSwiperController } from '../../../baselibrary/widget/lumo_swiper_controller';
import { useServices } from '../../../baselibrary/widget/services/services_context';
import type { MixMediaColumnBean, MixMediaLiveBean } from '../../beans/mixmedia_live_bean';
import type { MixMediaProgramBean } from '../../beans/mixmedia_program_bean';
import { AudioPlayButtons, PlayerButton } from './audio_play_buttons';
import type { AudioPlayCarouselProps } from './audio_play_carousel';
import { type NeighbourSide, neighbourProgram } from './audio_play_controls';
import { AudioPlayPicture } from './audio_play_picture';
import { ChannelSlide } from './audio_play_slide';
import './audio_play_view.css';

export { CHANNEL_SETTLE_MS } from './audio_play_slide';

// The carousel's code (and its engine's, later) comes after the first content: until then the
// channel's picture stands still in its place. Moves the page asks for meanwhile are kept by its
// controller.
const AudioPlayCarousel = lazyPart<AudioPlayCarouselProps>(
  () => import('./audio_play_carousel').then((m) => m.AudioPlayCarousel),
  ({ channel }) => <ChannelSlide channel={channel} />,
);

/** Height of the player area. */
export const AUDIO_PLAY_HEIGHT = 429;

export interface AudioPlayViewProps {
  channelList: MixMediaLiveBean[];
  channel?: MixMediaLiveBean;
  day?: MixMediaColumnBean;
  program?: MixMediaProgramBean;
  /** Whether the player says it plays (from the play store). */
  playing: boolean;
  controller: LumoSwiperController;
  /** The carousel's first page; only the first build uses it. */
  initIndex?: number;
  onToggleChannelList: () => void;
  onToggleProgram: () => void;
  onChannelChosen: (index: number, channel: MixMediaLiveBean) => void;
  /** Another programme of the day is to be played (previous and next). */
  onProgramChosen: (day: MixMediaColumnBean, program: MixMediaProgramBean) => void;
  /** The play/pause button was tapped. */
  onPlayPause: () => void;
}

/** The dark player area: channel carousel, programme title, play controls and the two list buttons. */
export function AudioPlayView(props: AudioPlayViewProps) {
  const width = useServices().screen.screenW();
  const { channelList, channel, day, program, onToggleChannelList, onToggleProgram } = props;
  // Neither button looks at whether a programme has begun: the neighbour rule decides.
  const onNeighbour = (side: NeighbourSide) => {
    const neighbour = neighbourProgram(day, program, side);
    if (day && neighbour) props.onProgramChosen(day, neighbour);
  };
  return (
    <div class="audio-play-view" style={{ width: `${width}px` }}>
      <LumoImage url="fmodmixmedia2_radioplay_bg.png" width={width} height={AUDIO_PLAY_HEIGHT} fit="cover" />
      <AudioPlayPicture width={width} channel={channel} program={program}>
        <AudioPlayCarousel
          channelList={channelList}
          channel={channel}
          width={width}
          controller={props.controller}
          initIndex={props.initIndex}
          onChannelChosen={props.onChannelChosen}
        />
      </AudioPlayPicture>
      {channelList.length > 0 && (
        <div class="audio-play-bar">
          <PlayerButton
            name="channels"
            label="播放列表"
            icon="fmodmixmedia2_radioplay_channel.png"
            onClick={onToggleChannelList}
          />
          <AudioPlayButtons
            day={day}
            program={program}
            playing={props.playing}
            onNeighbour={onNeighbour}
            onPlayPause={props.onPlayPause}
          />
          <PlayerButton
            name="schedule"
            label="节目单"
            icon="fmodmixmedia2_radioplay_program.png"
            onClick={onToggleProgram}
          />
        </div>
      )}
    </div>
  );
}
