/*
 * Draws the player area and turns its gestures into requests to the page. A carousel move starts a
 * timer, and onChannelChosen is called only once the carousel has rested; previous and next fire a
 * programme change on the event bus. The view does not change channel or programme itself: both
 * come back as props. The play toggle is the exception, as it flips the shared audioPlayState and
 * calls the player directly.
 */
import { Component } from 'preact';
import { Adapt } from '../../../baselibrary/utils/adapt';
import { EventBaseBean } from '../../../baselibrary/utils/event/eventbasebean';
import { eventBus, printlog } from '../../../baselibrary/utils/utils';
import { LumoImage } from '../../../baselibrary/widget/image/lumo_image';
import { LumoSwiper, type LumoSwiperController } from '../../../baselibrary/widget/lumoswiper';
import type { MixMediaColumnBean, MixMediaLiveBean } from '../../beans/mixmedia_live_bean';
import type { MixMediaProgramBean } from '../../beans/mixmedia_program_bean';
import { playProgram1 } from '../../utils/mixmedia_play';
import {
  audioPlayState,
  type NeighbourSide,
  neighbourPicture,
  neighbourProgram,
} from './audio_play_controls';
import { FMOD_MIXMEDIA2_PROGRAM_CHANGE } from './audio_play_events';

/** Height of the player area. */
export const AUDIO_PLAY_HEIGHT = 429;
/** The channel changes this long after the carousel last settled. */
export const CHANNEL_SETTLE_MS = 500;
/**
 * Also the side of the square channel pictures.
 */
const CAROUSEL_HEIGHT = 130;
const NEIGHBOUR_LABELS: Record<NeighbourSide, string> = { previous: '上一个', next: '下一个' };

interface PlayerButtonProps {
  /** Names the button's class, "audio-play-<name>". */
  name: string;
  label: string;
  icon: string;
  onClick: () => void;
}

// The player's round buttons beside the play toggle: one picture, one spoken name.
function PlayerButton({ name, label, icon, onClick }: PlayerButtonProps) {
  return (
    <button type="button" class={`audio-play-${name} lumo-tap`} aria-label={label} onClick={onClick}>
      <LumoImage url={icon} width={40} height={40} />
    </button>
  );
}

export interface AudioPlayViewProps {
  channelList: MixMediaLiveBean[];
  /**
   * Compared by identity with the entries of channelList, so it must be one of those objects for
   * the carousel to recognise the playing channel.
   */
  channel?: MixMediaLiveBean;
  day?: MixMediaColumnBean;
  program?: MixMediaProgramBean;
  /**
   * Created by the caller and only passed on to the carousel.
   */
  controller: LumoSwiperController;
  /** The carousel's first page; only the first build uses it. */
  initIndex?: number;
  onToggleChannelList: () => void;
  onToggleProgram: () => void;
  /**
   * Receives the position and the channel on which the carousel came to rest.
   */
  onChannelChosen: (index: number, channel: MixMediaLiveBean) => void;
}

const ellipsis = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' } as const;

/** The dark player area: channel carousel, programme title, play controls and the two list buttons. */
export class AudioPlayView extends Component<AudioPlayViewProps> {
  /**
   * The pending channel switch, undefined when none is waiting.
   */
  private timer?: ReturnType<typeof setTimeout>;
  /**
   * Index and channel are stored together when the carousel moves, so the timer reports a matching
   * pair even if channelList has changed meanwhile.
   */
  private pendingIndex = -1;
  private pendingChannel?: MixMediaLiveBean;
  // The carousel engine arrives after a few renders; it must still start on the page first given.
  private startIndex?: number;

  componentWillUnmount(): void {
    // A channel chosen a moment before the page went away is not switched to any more.
    clearTimeout(this.timer);
    this.timer = undefined;
  }

  private onIndexChanged = (index: number): void => {
    const channel = this.props.channelList[index];
    // Cancelling comes before the early returns, so each move drops the switch that was waiting.
    // Swiping from A to B and back to A within 500 ms therefore switches nothing.
    clearTimeout(this.timer);
    this.timer = undefined;
    // The index may lie outside the list, for instance when the list is empty.
    if (!channel) return;
    // Back on the channel already playing (or moved there by the page): nothing to switch.
    if (channel === this.props.channel) {
      this.forceUpdate();
      return;
    }
    this.pendingIndex = index;
    this.pendingChannel = channel;
    this.timer = setTimeout(() => {
      this.timer = undefined;
      const chosen = this.pendingChannel;
      if (chosen) this.props.onChannelChosen(this.pendingIndex, chosen);
    }, CHANNEL_SETTLE_MS);
    this.forceUpdate();
  };

  /**
   * Asks neighbourProgram for the programme on the given side of the current one and fires the
   * same event as a tap in the schedule. Without a day or a neighbour the tap has no effect.
   */
  private choose(side: NeighbourSide): void {
    const { day, program } = this.props;
    const neighbour = neighbourProgram(day, program, side);
    if (!day || !neighbour) return;
    eventBus.fire(new EventBaseBean(FMOD_MIXMEDIA2_PROGRAM_CHANGE, [day, neighbour]));
  }

  private onPlayPause = (): void => {
    printlog('暂停播放');
    // audioPlayState is shared outside this component, so Preact does not notice the change and
    // the redraw below has to be forced. The flip comes first because both the button and
    // playProgram1 use the new value. Without a programme only the button changes.
    audioPlayState.playStates = !audioPlayState.playStates;
    this.forceUpdate();
    if (this.props.program) playProgram1(this.props.program, audioPlayState.playStates);
  };

  private renderCarousel(width: number) {
    const { channelList, controller, initIndex } = this.props;
    // Keeps the first index that is given. If the first render has none, a later 3 is taken and a
    // 5 after that is ignored; 0 counts as given, because ??= replaces only null and undefined.
    this.startIndex ??= initIndex;
    return (
      <LumoSwiper
        autoplay={false}
        itemCount={channelList.length}
        scrollDirection="horizontal"
        width={width}
        height={CAROUSEL_HEIGHT}
        controler={controller}
        index={this.startIndex}
        onIndexChanged={this.onIndexChanged}
        itemBuilder={(i) => (
          <div style={{ display: 'flex', justifyContent: 'center', alignItems: 'center', height: '100%' }}>
            <LumoImage
              url={channelList[i]?.indexPic?.getUrl() ?? ''}
              width={CAROUSEL_HEIGHT}
              height={CAROUSEL_HEIGHT}
              fit="cover"
              borderRadius={9}
              alt={channelList[i]?.name}
            />
          </div>
        )}
      />
    );
  }

  private renderPictureBlock(width: number) {
    const { channel, program } = this.props;
    if (!channel) return null;
    // Two translucent cards stand behind the channel picture, centred and aligned at the bottom.
    // On a 375 px screen the picture spans 122.5 to 252.5, so the 180 px card, starting at 97.5,
    // shows 25 px on each side and the 160 px card shows 15 px.
    const card = (w: number, h: number, alpha: number) => (
      <div
        style={{
          position: 'absolute',
          bottom: 0,
          left: `${(width - w) / 2}px`,
          width: `${w}px`,
          height: `${h}px`,
          borderRadius: '9px',
          background: `rgba(255, 255, 255, ${alpha})`,
        }}
      />
    );
    // The block is anchored at its bottom edge, so its height decides where the picture sits. The
    // title's minHeight keeps one line free when there is no programme; without it the picture
    // would drop as the title disappears.
    return (
      <div class="audio-play-picture" style={{ position: 'absolute', left: 0, right: 0, bottom: '114px' }}>
        <div style={{ position: 'relative', height: `${CAROUSEL_HEIGHT}px` }}>
          {card(180, 104, 0.2)}
          {card(160, 117, 0.3)}
          <div style={{ position: 'absolute', inset: 0 }}>{this.renderCarousel(width)}</div>
        </div>
        <div
          class="audio-play-theme"
          style={{
            ...ellipsis,
            marginTop: '30px',
            padding: '0 12px',
            fontSize: '15px',
            color: '#ffffff',
            textAlign: 'center',
            lineHeight: '21px',
            minHeight: '21px',
          }}
        >
          {program?.theme ?? ''}
        </div>
      </div>
    );
  }

  private renderControls() {
    const { day, program } = this.props;
    // The placeholder holds the middle of the bar open until a day is known. Without it,
    // space-evenly would draw the two list buttons towards the centre: on 375 px the outer gap
    // would grow from about 26 to about 98 px.
    if (!day) return <div style={{ width: '190px' }} />;
    // Read afresh at each render; a change made elsewhere shows only when this view renders again.
    const playing = audioPlayState.playStates;
    return (
      <div class="audio-play-controls" style={{ display: 'flex', alignItems: 'center' }}>
        <PlayerButton
          name="previous"
          label={NEIGHBOUR_LABELS.previous}
          icon={neighbourPicture(day, program, 'previous')}
          onClick={() => this.choose('previous')}
        />
        <button
          type="button"
          class="audio-play-toggle lumo-tap"
          aria-label={playing ? '暂停' : '播放'}
          aria-pressed={playing}
          onClick={this.onPlayPause}
          style={{ margin: '0 25px' }}
        >
          <LumoImage
            url={playing ? 'fmodmixmedia2_radioplay_stop.png' : 'fmodmixmedia2_radioplay_play.png'}
            width={50}
            height={50}
          />
        </button>
        <PlayerButton
          name="next"
          label={NEIGHBOUR_LABELS.next}
          icon={neighbourPicture(day, program, 'next')}
          onClick={() => this.choose('next')}
        />
      </div>
    );
  }

  render() {
    const width = Adapt.screenW();
    const { channelList, onToggleChannelList, onToggleProgram } = this.props;
    // The background picture comes first and the absolutely positioned blocks lie over it. The
    // button bar depends on channelList having entries, while the picture block depends on
    // channel, so either can appear without the other.
    return (
      <div
        class="audio-play-view"
        style={{
          position: 'relative',
          width: `${width}px`,
          height: `${AUDIO_PLAY_HEIGHT}px`,
          overflow: 'hidden',
        }}
      >
        <LumoImage
          url="fmodmixmedia2_radioplay_bg.png"
          width={width}
          height={AUDIO_PLAY_HEIGHT}
          fit="cover"
        />
        {this.renderPictureBlock(width)}
        {channelList.length > 0 && (
          <div
            class="audio-play-bar"
            style={{
              position: 'absolute',
              left: 0,
              right: 0,
              bottom: '32px',
              display: 'flex',
              justifyContent: 'space-evenly',
              alignItems: 'center',
            }}
          >
            <PlayerButton
              name="channels"
              label="播放列表"
              icon="fmodmixmedia2_radioplay_channel.png"
              onClick={onToggleChannelList}
            />
            {this.renderControls()}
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
}
