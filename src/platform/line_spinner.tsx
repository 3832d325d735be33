const LINES = 12;
const PERIOD_S = 1;

/** Props of `LineSpinner`. */
export interface LineSpinnerProps {
  /** Side of the square spinner in CSS pixels (35 unless given). */
  size?: number;
  /** Colour of the lines (a CSS colour, "#cccccc" unless given). */
  color?: string;
  /** What assistive technology announces; a spinner inside an announced box needs none. */
  label?: string;
}

/**
 * A loading indicator of twelve rounded lines around a centre, the brightest line going round once a
 * second. The lines are laid out and faded by the base stylesheet, so every spinner of the module
 * turns in step with the same look.
 */
export function LineSpinner({ size = 35, color = '#cccccc', label }: LineSpinnerProps) {
  const lines = [];
  for (let i = 0; i < LINES; i++) {
    lines.push(
      <i
        key={i}
        style={{
          background: color,
          transform: `rotate(${(360 / LINES) * i}deg)`,
          // Each line fades a step after the one before it, so the bright line goes round.
          animationDelay: `${((-(LINES - i) * PERIOD_S) / LINES).toFixed(3)}s`,
        }}
      />,
    );
  }
  // Announced as one picture when it is labelled, else left to the box around it.
  const named = label ? { role: 'img' as const, 'aria-label': label } : {};
  return (
    <span
      class="lumo-spinner"
      data-line-spinner=""
      {...named}
      style={{ width: `${size}px`, height: `${size}px`, flex: 'none' }}
    >
      {lines}
    </span>
  );
}
