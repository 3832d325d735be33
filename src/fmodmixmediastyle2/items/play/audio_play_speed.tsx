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
    <fieldset
      class="audio-play-speed"
      aria-label="倍速"
      style={{ display: 'flex', alignItems: 'center', gap: '6px', border: 'none', margin: 0, padding: 0 }}
    >
      {PLAY_RATES.map((r) => {
        const on = Math.abs(r - rate) < 0.001;
        return (
          <button
            key={r}
            type="button"
            class="audio-play-rate lumo-tap"
            aria-pressed={on}
            onClick={() => onRate(r)}
            style={{
              padding: '2px 8px',
              borderRadius: '11px',
              border: `1px solid ${on ? '#0287ff' : '#dddddd'}`,
              background: on ? '#0287ff' : 'var(--lumo-surface)',
              color: on ? '#ffffff' : 'var(--lumo-text-2)',
              fontSize: '12px',
              lineHeight: '18px',
            }}
          >
            {r}x
          </button>
        );
      })}
    </fieldset>
  );
}
