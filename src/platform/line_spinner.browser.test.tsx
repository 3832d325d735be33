/*
 * Renders the spinner in a real browser and checks what the stylesheet and the props yield
 * together, since size, colour, turn and delay are read back as computed values. Small helpers
 * find the spinner and its lines inside a render's container, and each test's render is unmounted
 * afterwards.
 */
import { cleanup, render } from '@testing-library/preact';
import { afterEach, describe, expect, it } from 'vitest';
import { LineSpinner } from './line_spinner';

afterEach(cleanup);

const spinnerOf = (container: Element) => container.querySelector<HTMLElement>('.lumo-spinner')!;
const lines = (spinner: HTMLElement) => [...spinner.querySelectorAll<HTMLElement>('i')];
// The quarter-turn a line is drawn at, read back from its computed matrix.
const turnOf = (line: HTMLElement) => {
  const m = new DOMMatrix(getComputedStyle(line).transform);
  // atan2 answers from -180 to 180, so a line at 210 degrees reads as -150 and becomes 210 here;
  // rounding before the remainder turns 359.9999 into 0, not 360.
  return Math.round((Math.atan2(m.b, m.a) * 180) / Math.PI + 360) % 360;
};

describe('LineSpinner', () => {
  it.each([
    { given: {}, side: 35, colour: 'rgb(204, 204, 204)' },
    { given: { size: 20, color: '#0287ff' }, side: 20, colour: 'rgb(2, 135, 255)' },
  ])('given $given it draws a square of $side with twelve lines in $colour', ({ given, side, colour }) => {
    const spinner = spinnerOf(render(<LineSpinner {...given} />).container);
    const box = spinner.getBoundingClientRect();
    expect([box.width, box.height]).toEqual([side, side]);
    expect(lines(spinner)).toHaveLength(12);
    // The set folds twelve equal colours into one entry, so a single differing line fails the
    // comparison.
    expect(new Set(lines(spinner).map((i) => getComputedStyle(i).backgroundColor))).toEqual(
      new Set([colour]),
    );
  });

  it('turns each line a twelfth further and fades it a twelfth of a second later than the one before', () => {
    const spinner = spinnerOf(render(<LineSpinner />).container);
    expect(lines(spinner).map(turnOf)).toEqual(Array.from({ length: 12 }, (_, i) => i * 30));
    const delays = lines(spinner).map((i) => Number.parseFloat(getComputedStyle(i).animationDelay));
    expect(delays.map((d) => Math.round(d * 12))).toEqual(Array.from({ length: 12 }, (_, i) => i - 12));
  });

  it('is one named picture when labelled and silent otherwise', () => {
    const named = spinnerOf(render(<LineSpinner label="加载中" />).container);
    expect([named.getAttribute('role'), named.getAttribute('aria-label')]).toEqual(['img', '加载中']);
    cleanup();
    const silent = spinnerOf(render(<LineSpinner />).container);
    expect([silent.getAttribute('role'), silent.getAttribute('aria-label')]).toEqual([null, null]);
  });
});
