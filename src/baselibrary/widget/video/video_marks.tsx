import './video_marks.css';
// The player's own drawn marks: the round progress indicator, the error sign and the seek arrows.

/** A turning arc: the player loads or waits for data. */
export function VideoProgressRing({ size = 36, stroke = 4 }) {
  const r = (size - stroke) / 2;
  const round = 2 * Math.PI * r;
  return (
    <svg
      class="lumo-video-ring"
      role="progressbar"
      aria-label="缓冲中"
      width={size}
      height={size}
      viewBox={`0 0 ${size} ${size}`}
    >
      <circle
        cx={size / 2}
        cy={size / 2}
        r={r}
        fill="none"
        stroke-width={stroke}
        stroke-linecap="round"
        stroke-dasharray={`${round * 0.7} ${round}`}
      />
    </svg>
  );
}

/** The white error sign: a circle with an exclamation mark. */
export function VideoErrorMark({ size = 48 }) {
  return (
    <svg
      role="img"
      aria-label="视频无法播放"
      width={size}
      height={size}
      viewBox="0 0 24 24"
      class="lumo-video-mark"
    >
      <path d="M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20zm1 15h-2v-2h2v2zm0-4h-2V7h2v6z" />
    </svg>
  );
}

/** Two arrows forwards or backwards: a double tap seeks. */
export function VideoSeekMark({ forward, size = 40 }: { forward: boolean; size?: number }) {
  return (
    <svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      class="lumo-video-mark"
      data-side={forward ? 'forward' : 'back'}
      aria-hidden="true"
    >
      <path d="M4 18l8.5-6L4 6v12zm9-12v12l8.5-6L13 6z" />
    </svg>
  );
}
