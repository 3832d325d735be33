/*
 * Draws the bars over the video from the manager's current value and sends taps back to the
 * manager or the close callback. Nothing here subscribes to changes, so whoever renders the bottom
 * bar must render it again when the video's state changes.
 */
import type { VideoValue } from '../../../platform/video/video_controller';
import { LumoImage } from '../image/lumo_image';
import { LumoCloseToggle, VIDEO_ICON_SIZE } from './lumo_close_toggle';
import { LumoVideoProgressBar } from './lumo_video_progress_bar';
import type { PlayerManager } from './player_manager';
import { VideoTimeLabel } from './video_time_label';
import './video_bars.css';

type PlayIcon = 'play' | 'pause' | 'replay';
/**
 * Keyed by the icon type, so a new icon without a picture and label fails type checking.
 */
const PLAY_ICONS: Record<PlayIcon, { picture: string; label: string }> = {
  play: { picture: 'icon_video_play.png', label: '播放' },
  pause: { picture: 'icon_video_pause.png', label: '暂停' },
  replay: { picture: 'icon_video_replay.png', label: '重播' },
};

/** The icon the play toggle shows for the video's state. */
export function playIcon(v: VideoValue): PlayIcon {
  // The end is tested first: an ended video shows replay even if it still counts as playing.
  return v.ended ? 'replay' : v.playing ? 'pause' : 'play';
}

/** The top bar: the back arrow and the title, when there is one. */
export function VideoTopBar({ title, onClose }: { title?: string; onClose: () => void }) {
  return (
    <div class="lumo-video-top">
      <LumoCloseToggle closeCallback={onClose} />
      <div class="lumo-video-title-row">
        {/* A video without a title shows the back arrow alone, not an empty title line. */}
        {title && <span class="lumo-video-title">{title}</span>}
      </div>
    </div>
  );
}

/**
 * Shared by the play and sound buttons; the label is the accessible name, as the button holds only
 * a picture.
 */
function iconButton(picture: string, label: string, onTap: () => void) {
  return (
    <button
      type="button"
      class="lumo-video-button"
      aria-label={label}
      style={{ width: `${VIDEO_ICON_SIZE}px`, height: `${VIDEO_ICON_SIZE}px` }}
      onClick={(e) => {
        // Keeps the tap from also reaching click handlers on the elements around the button; the
        // pointer handlers below do the same for press and release.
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
  // The play picture shows what a tap will do, while the sound picture shows the present state and
  // only its label names the action: a muted video has the mute picture with the label for turning
  // sound on.
  return (
    <div class="lumo-video-bottom">
      <div class="lumo-video-bottom-row">
        {iconButton(PLAY_ICONS[icon].picture, PLAY_ICONS[icon].label, () => manager.togglePlay())}
        <div class="lumo-video-spacer" data-size="8" />
        <div class="lumo-video-track-row">
          <VideoTimeLabel manager={manager} time="position" />
          <div class="lumo-video-spacer" data-size="12" />
          <LumoVideoProgressBar manager={manager} />
          <div class="lumo-video-spacer" data-size="12" />
          <VideoTimeLabel manager={manager} time="duration" />
        </div>
        <div class="lumo-video-spacer" data-size="10" />
        {iconButton(
          v.muted ? 'icon_video_mute.png' : 'icon_video_unmute.png',
          v.muted ? '打开声音' : '静音',
          () => manager.toggleMute(),
        )}
      </div>
    </div>
  );
}
