import './audio_play_speed.css';

/** The speeds a replay can be played at. */
export const PLAY_RATES = [0.75, 1, 1.25, 1.5, 2] as const;

export interface AudioPlaySpeedProps {
  /** The speed the player says it plays at. */
  rate: number;
  onRate: (rate: number) => void;
}

/** The replay's speed: one button per speed, the current one pressed. */
export function AudioPlaySpeed({ rate, onRate }: AudioPlaySpeedProps) {
  return (
    <fieldset class="audio-play-speed" aria-label="倍速">
      {PLAY_RATES.map((r) => {
        const on = Math.abs(r - rate) < 0.001;
        return (
          <button
            key={r}
            type="button"
            class="audio-play-rate lumo-tap"
            aria-pressed={on}
            onClick={() => onRate(r)}
          >
            {r}x
          </button>
        );
      })}
    </fieldset>
  );
}
