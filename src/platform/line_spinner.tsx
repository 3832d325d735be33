const LINES = 12;
const PERIOD_S = 1;

/** Props of `LineSpinner`. */
export interface LineSpinnerProps {
  /** Side of the square spinner in CSS pixels (35 unless given). */
  size?: number;
  /** Colour of the lines (a CSS colour, "#cccccc" unless given). */
  color?: string;
}

/**
 * A loading indicator of twelve rounded lines around a centre, the brightest line going round once a
 * second. Drawn as SVG with its own animation, so it needs no stylesheet.
 */
export function LineSpinner({ size = 35, color = '#cccccc' }: LineSpinnerProps) {
  const lines = [];
  for (let i = 0; i < LINES; i++) {
    // Each line fades a step after the one before it.
    const begin = `${(-(LINES - i) * PERIOD_S) / LINES}s`;
    lines.push(
      <rect
        key={i}
        x="46"
        y="6"
        width="8"
        height="26"
        rx="4"
        fill={color}
        opacity="0.15"
        transform={`rotate(${(360 / LINES) * i} 50 50)`}
      >
        <animate
          attributeName="opacity"
          values="1;0.15"
          dur={`${PERIOD_S}s`}
          begin={begin}
          repeatCount="indefinite"
        />
      </rect>,
    );
  }
  return (
    <svg
      width={size}
      height={size}
      viewBox="0 0 100 100"
      role="img"
      aria-label="加载中"
      data-line-spinner=""
      style={{ display: 'block', flex: 'none' }}
    >
      {lines}
    </svg>
  );
}
