import { Component } from 'preact';
import type { VideoValue } from '../../../platform/video/video_controller';
import { LumoImage } from '../image/lumo_image';
import { LumoAutoHideChild } from './lumo_auto_hide_child';
import { LumoCloseToggle, VIDEO_ICON_SIZE } from './lumo_close_toggle';
import { LumoVideoProgressBar } from './lumo_video_progress_bar';
import { DOUBLE_TAP_SEEK_MS, type PlayerManager } from './player_manager';
import { alongX } from './pointer_geometry';
import { VideoProgressRing, VideoSeekMark } from './video_marks';
import { formatVideoTime } from './video_time';

interface Props {
  manager: PlayerManager;
  title?: string;
  onClose: () => void;
}

interface State {
  /** The side of the last double tap, with a counter so a second one restarts the mark. */
  seekMark?: { forward: boolean; n: number };
}

/** Two taps closer together than this are a double tap. */
export const DOUBLE_TAP_MS = 300;
// A press that moves further than this is no tap.
const TAP_SLOP = 10;
const LABEL_SIZE = 14;
const TOP_GRADIENT = 'linear-gradient(to bottom, #90000000, #00000000)';
const BOTTOM_GRADIENT = 'linear-gradient(to bottom, #00000000, #90000000)';

type PlayIcon = 'play' | 'pause' | 'replay';
const PLAY_ICONS: Record<PlayIcon, { picture: string; label: string }> = {
  play: { picture: 'icon_video_play.png', label: '播放' },
  pause: { picture: 'icon_video_pause.png', label: '暂停' },
  replay: { picture: 'icon_video_replay.png', label: '重播' },
};

// #AARRGGBB, as the bars' colours are given, into CSS.
function argb(text: string): string {
  const a = Number.parseInt(text.slice(1, 3), 16) / 255;
  return `rgba(${Number.parseInt(text.slice(3, 5), 16)},${Number.parseInt(text.slice(5, 7), 16)},${Number.parseInt(text.slice(7, 9), 16)},${+a.toFixed(3)})`;
}
const gradient = (css: string) => css.replace(/#[0-9a-f]{8}/gi, argb);

// Everything of the video the controls show, as one text to compare.
function shownState(v: VideoValue): string {
  const icon = v.ended ? 'replay' : v.playing ? 'pause' : 'play';
  return [
    v.phase,
    v.buffering,
    v.muted,
    icon,
    formatVideoTime(v.positionMs),
    formatVideoTime(v.durationMs),
  ].join('|');
}

/**
 * The player's own controls over the video: a tap shows or hides them, a double tap on either side
 * seeks ten seconds; a top bar with the back arrow and the title, a bottom bar with play, times,
 * progress and sound. Both bars hide by themselves while the video plays untouched.
 */
export class LumoVideoControls extends Component<Props, State> {
  state: State = {};
  private stops: (() => void)[] = [];
  private tapTimer: ReturnType<typeof setTimeout> | undefined;
  private lastTap: { at: number; forward: boolean } | undefined;
  private press: { id: number; x: number; y: number } | undefined;
  private marks = 0;
  private shown = '';

  componentDidMount(): void {
    const { manager } = this.props;
    this.stops.push(manager.onDisplayChange(() => this.forceUpdate()));
    // Times move every few milliseconds while playing or seeking; the controls change far less.
    this.stops.push(
      manager.onVideoChange((v) => {
        const shown = shownState(v);
        if (shown !== this.shown) this.forceUpdate();
      }),
    );
  }

  componentWillUnmount(): void {
    for (const stop of this.stops) stop();
    if (this.tapTimer !== undefined) clearTimeout(this.tapTimer);
  }

  private onPressDown = (e: PointerEvent): void => {
    if (e.isPrimary) this.press = { id: e.pointerId, x: e.clientX, y: e.clientY };
  };

  private onPressUp = (e: PointerEvent): void => {
    const press = this.press;
    this.press = undefined;
    if (!press || press.id !== e.pointerId) return;
    if (Math.hypot(e.clientX - press.x, e.clientY - press.y) > TAP_SLOP) return;
    const { x, width } = alongX(e, e.currentTarget as HTMLElement);
    const forward = x >= width / 2;
    const now = e.timeStamp;
    const last = this.lastTap;
    if (last && now - last.at < DOUBLE_TAP_MS && last.forward === forward) {
      this.lastTap = undefined;
      if (this.tapTimer !== undefined) clearTimeout(this.tapTimer);
      this.tapTimer = undefined;
      this.props.manager.seekBy(forward ? DOUBLE_TAP_SEEK_MS : -DOUBLE_TAP_SEEK_MS);
      this.setState({ seekMark: { forward, n: ++this.marks } });
      return;
    }
    this.lastTap = { at: now, forward };
    if (this.tapTimer !== undefined) clearTimeout(this.tapTimer);
    // A single tap waits to be sure it is not the first of two.
    this.tapTimer = setTimeout(() => {
      this.tapTimer = undefined;
      this.props.manager.toggleControls();
    }, DOUBLE_TAP_MS);
  };

  private renderTopBar() {
    return (
      <div
        class="lumo-video-top"
        style={{
          width: '100%',
          height: '50px',
          background: gradient(TOP_GRADIENT),
          padding: '5px 10px',
          display: 'flex',
          alignItems: 'center',
        }}
      >
        <LumoCloseToggle closeCallback={this.props.onClose} />
        <div
          style={{
            flex: '1 1 auto',
            minWidth: 0,
            height: '50px',
            padding: '0 10px',
            display: 'flex',
            alignItems: 'center',
          }}
        >
          <span
            class="lumo-video-title"
            style={{
              color: '#ffffff',
              fontSize: '21px',
              whiteSpace: 'nowrap',
              overflow: 'hidden',
              textOverflow: 'ellipsis',
            }}
          >
            {this.props.title ?? ''}
          </span>
        </div>
      </div>
    );
  }

  private iconButton(picture: string, label: string, onTap: () => void) {
    return (
      <button
        type="button"
        class="lumo-video-button"
        aria-label={label}
        style={{ width: `${VIDEO_ICON_SIZE}px`, height: `${VIDEO_ICON_SIZE}px` }}
        onClick={(e) => {
          e.stopPropagation();
          onTap();
        }}
        onPointerDown={(e) => e.stopPropagation()}
        onPointerUp={(e) => e.stopPropagation()}
      >
        <LumoImage url={picture} width={VIDEO_ICON_SIZE} height={VIDEO_ICON_SIZE} />
      </button>
    );
  }

  private renderBottomBar() {
    const { manager } = this.props;
    const v = manager.value;
    const icon: PlayIcon = v.ended ? 'replay' : v.playing ? 'pause' : 'play';
    const label = {
      color: '#ffffff',
      fontSize: `${LABEL_SIZE}px`,
      flex: 'none',
      fontVariantNumeric: 'tabular-nums',
    };
    return (
      <div
        class="lumo-video-bottom"
        style={{
          width: '100%',
          height: '62px',
          background: gradient(BOTTOM_GRADIENT),
          padding: '5px 10px',
          display: 'flex',
          alignItems: 'flex-end',
        }}
      >
        <div style={{ display: 'flex', alignItems: 'center', width: '100%' }}>
          {this.iconButton(PLAY_ICONS[icon].picture, PLAY_ICONS[icon].label, () => manager.togglePlay())}
          <div style={{ width: '8px', flex: 'none' }} />
          <div style={{ flex: '1 1 auto', minWidth: 0, display: 'flex', alignItems: 'center' }}>
            <span class="lumo-video-position" style={label}>
              {formatVideoTime(v.positionMs)}
            </span>
            <div style={{ width: '12px', flex: 'none' }} />
            <LumoVideoProgressBar manager={manager} />
            <div style={{ width: '12px', flex: 'none' }} />
            <span class="lumo-video-duration" style={label}>
              {formatVideoTime(v.durationMs)}
            </span>
          </div>
          <div style={{ width: '10px', flex: 'none' }} />
          {this.iconButton(
            v.muted ? 'icon_video_mute.png' : 'icon_video_unmute.png',
            v.muted ? '打开声音' : '静音',
            () => manager.toggleMute(),
          )}
        </div>
      </div>
    );
  }

  render() {
    const { manager } = this.props;
    const { seekMark } = this.state;
    const v = manager.value;
    this.shown = shownState(v);
    return (
      <div class="lumo-video-controls" style={{ position: 'absolute', inset: 0 }}>
        <div
          class="lumo-video-gestures"
          style={{
            position: 'absolute',
            inset: 0,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
          onPointerDown={this.onPressDown}
          onPointerUp={this.onPressUp}
          onPointerCancel={() => {
            this.press = undefined;
          }}
        >
          {v.phase === 'ready' && v.buffering && <VideoProgressRing />}
          {seekMark && (
            <div
              key={seekMark.n}
              class="lumo-video-seek-mark"
              style={{
                position: 'absolute',
                top: '50%',
                [seekMark.forward ? 'right' : 'left']: '15%',
                transform: 'translateY(-50%)',
                pointerEvents: 'none',
              }}
            >
              <VideoSeekMark forward={seekMark.forward} />
            </div>
          )}
        </div>
        <div
          style={{
            position: 'absolute',
            inset: 0,
            display: 'flex',
            flexDirection: 'column',
            justifyContent: 'space-between',
            pointerEvents: 'none',
          }}
        >
          <LumoAutoHideChild manager={manager} autoHide showBeforeInit>
            {this.renderTopBar()}
          </LumoAutoHideChild>
          <LumoAutoHideChild manager={manager} autoHide showBeforeInit>
            {this.renderBottomBar()}
          </LumoAutoHideChild>
        </div>
      </div>
    );
  }
}
