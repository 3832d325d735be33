import type { VideoValue } from '../../../platform/video/video_controller';
import { colorToCss, parseColor } from '../../utils/values';
import { LumoImage } from '../image/lumo_image';
import { LumoCloseToggle, VIDEO_ICON_SIZE } from './lumo_close_toggle';
import { LumoVideoProgressBar } from './lumo_video_progress_bar';
import type { PlayerManager } from './player_manager';
import { VideoTimeLabel } from './video_time_label';

const LABEL_SIZE = 14;
const TOP_GRADIENT = 'linear-gradient(to bottom, #90000000, #00000000)';
const BOTTOM_GRADIENT = 'linear-gradient(to bottom, #00000000, #90000000)';

type PlayIcon = 'play' | 'pause' | 'replay';
const PLAY_ICONS: Record<PlayIcon, { picture: string; label: string }> = {
  play: { picture: 'icon_video_play.png', label: '播放' },
  pause: { picture: 'icon_video_pause.png', label: '暂停' },
  replay: { picture: 'icon_video_replay.png', label: '重播' },
};

// The bars' colours are given as #AARRGGBB.
const gradient = (css: string) => css.replace(/#[0-9a-f]{8}/gi, (c) => colorToCss(parseColor(c)));

/** The icon the play toggle shows for the video's state. */
export function playIcon(v: VideoValue): PlayIcon {
  return v.ended ? 'replay' : v.playing ? 'pause' : 'play';
}

/** The top bar: the back arrow and the title, when there is one. */
export function VideoTopBar({ title, onClose }: { title?: string; onClose: () => void }) {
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
      <LumoCloseToggle closeCallback={onClose} />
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
        {/* A video without a title shows the back arrow alone, not an empty title line. */}
        {title && (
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
            {title}
          </span>
        )}
      </div>
    </div>
  );
}

function iconButton(picture: string, label: string, onTap: () => void) {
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

/** The bottom bar: play, the times around the progress bar, and sound. */
export function VideoBottomBar({ manager }: { manager: PlayerManager }) {
  const v = manager.value;
  const icon = playIcon(v);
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
        {iconButton(PLAY_ICONS[icon].picture, PLAY_ICONS[icon].label, () => manager.togglePlay())}
        <div style={{ width: '8px', flex: 'none' }} />
        <div style={{ flex: '1 1 auto', minWidth: 0, display: 'flex', alignItems: 'center' }}>
          <VideoTimeLabel manager={manager} time="position" style={label} />
          <div style={{ width: '12px', flex: 'none' }} />
          <LumoVideoProgressBar manager={manager} />
          <div style={{ width: '12px', flex: 'none' }} />
          <VideoTimeLabel manager={manager} time="duration" style={label} />
        </div>
        <div style={{ width: '10px', flex: 'none' }} />
        {iconButton(
          v.muted ? 'icon_video_mute.png' : 'icon_video_unmute.png',
          v.muted ? '打开声音' : '静音',
          () => manager.toggleMute(),
        )}
      </div>
    </div>
  );
}
