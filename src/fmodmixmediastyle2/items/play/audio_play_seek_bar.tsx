import { useState } from 'preact/hooks';
import { clockText } from './audio_play_times';
import './audio_play_seek_bar.css';

/** How far an arrow key moves the replay, in seconds. */
export const SEEK_STEP_S = 10;

export interface AudioPlaySeekBarProps {
  /** Where the replay is, in seconds. */
  position: number;
  /** The replay's length in seconds (above 0). */
  duration: number;
  onSeek: (seconds: number) => void;
}

const clamp = (value: number, duration: number) => Math.min(duration, Math.max(0, value));

// Where on the track a pointer is, as seconds of the replay.
function secondsAt(e: PointerEvent, duration: number): number {
  const box = (e.currentTarget as HTMLElement).getBoundingClientRect();
  if (box.width <= 0) return 0;
  return clamp(((e.clientX - box.left) / box.width) * duration, duration);
}

const KEY_MOVES: Readonly<Record<string, (at: number, duration: number) => number>> = {
  ArrowLeft: (at) => at - SEEK_STEP_S,
  ArrowDown: (at) => at - SEEK_STEP_S,
  ArrowRight: (at) => at + SEEK_STEP_S,
  ArrowUp: (at) => at + SEEK_STEP_S,
  Home: () => 0,
  End: (_at, duration) => duration,
};

/**
 * The replay's seek bar: elapsed time, the track, the time remaining. A pointer (mouse, pen or touch)
 * drags the knob and seeks where it is let go; the arrow keys step 10 s, Home and End go to the ends.
 */
export function AudioPlaySeekBar({ position, duration, onSeek }: AudioPlaySeekBarProps) {
  // While dragged the knob follows the pointer, not the player.
  const [dragged, setDragged] = useState<number | undefined>(undefined);
  const at = clamp(dragged ?? position, duration);
  const share = duration > 0 ? (at / duration) * 100 : 0;
  // Both times are as wide as the longest text they can show, so that the track under the pointer keeps
  // its place while the knob is dragged (a long replay's "-1:30:00" would shrink to "-54:00").
  const timeWidth = { '--seek-time-w': `max(44px, ${clockText(duration).length + 1}ch)` };

  const onKeyDown = (e: KeyboardEvent) => {
    const move = Object.hasOwn(KEY_MOVES, e.key) ? KEY_MOVES[e.key] : undefined;
    if (!move) return;
    e.preventDefault();
    onSeek(clamp(move(at, duration), duration));
  };
  const onPointerDown = (e: PointerEvent) => {
    (e.currentTarget as HTMLElement).setPointerCapture?.(e.pointerId);
    setDragged(secondsAt(e, duration));
  };
  const onPointerMove = (e: PointerEvent) => {
    if (dragged !== undefined) setDragged(secondsAt(e, duration));
  };
  const onPointerUp = (e: PointerEvent) => {
    if (dragged === undefined) return;
    setDragged(undefined);
    onSeek(secondsAt(e, duration));
  };

  return (
    <div class="audio-play-seek" style={timeWidth}>
      <span class="audio-play-elapsed">{clockText(at)}</span>
      <div
        class="audio-play-seek-track"
        role="slider"
        tabIndex={0}
        aria-label="播放进度"
        aria-valuemin={0}
        aria-valuemax={Math.floor(duration)}
        aria-valuenow={Math.floor(at)}
        aria-valuetext={`${clockText(at)} / ${clockText(duration)}`}
        onKeyDown={onKeyDown}
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerUp}
        onPointerCancel={() => setDragged(undefined)}
        data-dragging={dragged !== undefined ? '' : undefined}
      >
        <div class="audio-play-seek-bar" />
        <div class="audio-play-seek-done" style={{ width: `${share}%` }} />
        <div class="audio-play-seek-knob" style={{ left: `calc(${share}% - 6px)` }} />
      </div>
      <span class="audio-play-remaining">-{clockText(duration - at)}</span>
    </div>
  );
}
