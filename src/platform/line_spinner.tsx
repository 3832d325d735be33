import './line_spinner.css';

const LINES = 12;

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
 * second. The lines are laid out, turned and faded by the stylesheets, so every spinner of the
 * module turns in step with the same look; only a size or colour given here is set on the spinner.
 */
export function LineSpinner({ size, color, label }: LineSpinnerProps) {
  const lines = [];
  for (let i = 0; i < LINES; i++) lines.push(<i key={i} />);
  // Announced as one picture when it is labelled, else left to the box around it.
  const named = label ? { role: 'img' as const, 'aria-label': label } : {};
  const look: Record<string, string> = {};
  if (size !== undefined) Object.assign(look, { width: `${size}px`, height: `${size}px` });
  if (color !== undefined) look['--lumo-spinner-color'] = color;
  return (
    <span class="lumo-spinner" data-line-spinner="" {...named} style={look}>
      {lines}
    </span>
  );
}
