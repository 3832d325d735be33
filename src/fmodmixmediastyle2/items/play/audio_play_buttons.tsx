import { printlog } from '../../../baselibrary/utils/values';
import { LumoImage } from '../../../baselibrary/widget/image/lumo_image';
import type { MixMediaColumnBean } from '../../beans/mixmedia_live_bean';
import type { MixMediaProgramBean } from '../../beans/mixmedia_program_bean';
import { type NeighbourSide, neighbourPicture } from './audio_play_controls';
import './audio_play_buttons.css';

/** The play/pause button's pictures: while the player says it plays, and otherwise. */
export const TOGGLE_PICTURES = {
  playing: 'fmodmixmedia2_radioplay_stop.png',
  paused: 'fmodmixmedia2_radioplay_play.png',
} as const;

const NEIGHBOUR_LABELS: Record<NeighbourSide, string> = { previous: '上一个', next: '下一个' };

interface PlayerButtonProps {
  /** Names the button's class, "audio-play-<name>". */
  name: string;
  label: string;
  icon: string;
  onClick: () => void;
}

/** The player's round buttons beside the play toggle: one picture, one spoken name. */
export function PlayerButton({ name, label, icon, onClick }: PlayerButtonProps) {
  return (
    <button type="button" class={`audio-play-${name} lumo-tap`} aria-label={label} onClick={onClick}>
      <LumoImage url={icon} width={40} height={40} />
    </button>
  );
}

export interface AudioPlayButtonsProps {
  day?: MixMediaColumnBean;
  program?: MixMediaProgramBean;
  /** Whether the player says it plays. */
  playing: boolean;
  onNeighbour: (side: NeighbourSide) => void;
  onPlayPause: () => void;
}

/** Previous, play/pause and next; a space of their width while there is no day to step through. */
export function AudioPlayButtons({ day, program, playing, onNeighbour, onPlayPause }: AudioPlayButtonsProps) {
  if (!day) return <div class="audio-play-controls-space" />;
  const side = (s: NeighbourSide) => (
    <PlayerButton
      name={s}
      label={NEIGHBOUR_LABELS[s]}
      icon={neighbourPicture(day, program, s)}
      onClick={() => onNeighbour(s)}
    />
  );
  return (
    <div class="audio-play-controls">
      {side('previous')}
      <button
        type="button"
        class="audio-play-toggle lumo-tap"
        aria-label={playing ? '暂停' : '播放'}
        aria-pressed={playing}
        onClick={() => {
          printlog('暂停播放');
          onPlayPause();
        }}
      >
        <LumoImage url={playing ? TOGGLE_PICTURES.playing : TOGGLE_PICTURES.paused} width={50} height={50} />
      </button>
      {side('next')}
    </div>
  );
}
