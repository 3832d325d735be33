/*
 * Checks the window readings in `./screen` against fake windows, plain objects that carry only the
 * fields the readers use. The fakes borrow the test environment's real `document`, so the probe
 * element and the root's column marks are shared from test to test. Size, ratio and inset tests go
 * through `fakeWindow`; column tests go through `columnWindow`, which also fakes the scrollbar and
 * the resize event. The column bound is module state, so each column test leaves it to be reset
 * afterwards.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  type ColumnWindow,
  type MetricsWindow,
  readColumnWidth,
  readWindowMetrics,
  readWindowSize,
  STANDALONE_COLUMN_MAX,
  setColumnBound,
} from './screen';

/**
 * `over` is spread last, so a test can replace any field, even with undefined. The style lookup
 * ignores which element it is asked about and answers the same paddings for it.
 */
function fakeWindow(over: Partial<MetricsWindow>, padding: Record<string, string> = {}): MetricsWindow {
  return {
    innerWidth: 414,
    innerHeight: 896,
    document,
    getComputedStyle: () =>
      ({
        paddingTop: padding.top ?? '0px',
        paddingRight: padding.right ?? '0px',
        paddingBottom: padding.bottom ?? '0px',
        paddingLeft: padding.left ?? '0px',
      }) as CSSStyleDeclaration,
    ...over,
  };
}

describe('readWindowMetrics', () => {
  it('reads size, pixel ratio and the safe-area insets', () => {
    const win = fakeWindow({ devicePixelRatio: 2 }, { top: '44px', bottom: '34px', left: '0px' });
    expect(readWindowMetrics(win)).toEqual({
      width: 414,
      height: 896,
      devicePixelRatio: 2,
      insets: { top: 44, right: 0, bottom: 34, left: 0 },
    });
  });

  // Each value fails a different part of the check: undefined is no number, NaN is not finite, 0
  // and -1 are not above zero.
  it.each([[undefined], [0], [Number.NaN], [-1]])('takes a pixel ratio of %s as 1', (ratio) => {
    expect(readWindowMetrics(fakeWindow({ devicePixelRatio: ratio })).devicePixelRatio).toBe(1);
  });

  it('gives zero insets where the browser has no safe area or no document', () => {
    // Both `''` and `'auto'` parse to NaN, which becomes 0 rather than leaking into the insets.
    expect(readWindowMetrics(fakeWindow({}, { top: '', bottom: 'auto' })).insets).toEqual({
      top: 0,
      right: 0,
      bottom: 0,
      left: 0,
    });
    expect(readWindowMetrics({ innerWidth: 1, innerHeight: 2 }).insets.top).toBe(0);
  });

  it('keeps one probe element per document', () => {
    // The count covers the whole shared document, so a probe left by an earlier test must be
    // reused here too.
    const win = fakeWindow({});
    readWindowMetrics(win);
    readWindowMetrics(win);
    expect(document.querySelectorAll('[data-lumo-inset-probe]')).toHaveLength(1);
  });
});

describe('readWindowSize', () => {
  it.each([
    [414, 896],
    [896, 414],
  ])('answers %d by %d as the window has it, without a style lookup', (innerWidth, innerHeight) => {
    const getComputedStyle = vi.fn();
    const win = fakeWindow({ innerWidth, innerHeight, getComputedStyle });
    expect(readWindowSize(win)).toEqual({ width: innerWidth, height: innerHeight });
    expect(getComputedStyle).not.toHaveBeenCalled();
  });
});

// A window whose scrollers show a classic scrollbar `gutter` wide (0: an overlay one).
function columnWindow(innerWidth: number, gutter: number): ColumnWindow & { resize(): void } {
  const listeners: (() => void)[] = [];
  // The gutter is the probe's outer width less its inner one: 99 + 15 - 99 gives 15. The getters
  // are replaced on the prototype because the probe is created inside the code under test.
  vi.spyOn(HTMLElement.prototype, 'offsetWidth', 'get').mockReturnValue(99 + gutter);
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(99);
  return {
    innerWidth,
    innerHeight: 800,
    document,
    addEventListener: ((_: string, run: () => void) => {
      listeners.push(run);
    }) as unknown as Window['addEventListener'],
    resize: () => {
      // `splice(0)` empties the list before running it, so each listener fires once, as the `once`
      // option asks of a real window.
      for (const run of listeners.splice(0)) run();
    },
  };
}

describe('readColumnWidth', () => {
  afterEach(() => {
    setColumnBound(undefined);
    vi.restoreAllMocks();
  });

  // The cap is applied before the scrollbar is taken off: 1280 is cut to 480, then less 15 gives
  // 465. Each case builds a new window object, so no gutter is remembered from the case before.
  it.each([
    // window, bound, scrollbar → the width content is laid out in
    [360, undefined, 0, 360],
    [1280, undefined, 0, 1280],
    [360, STANDALONE_COLUMN_MAX, 0, 360],
    [480, STANDALONE_COLUMN_MAX, 0, 480],
    [1280, STANDALONE_COLUMN_MAX, 0, 480],
    [360, STANDALONE_COLUMN_MAX, 15, 345],
    [1280, STANDALONE_COLUMN_MAX, 15, 465],
    [1280, undefined, 12, 1268],
  ])('a %d wide window, bound %s, scrollbar %d: %d', (width, bound, gutter, expected) => {
    setColumnBound(bound);
    expect(readColumnWidth(columnWindow(width, gutter))).toBe(expected);
  });

  it('measures the scrollbar once, and again after the window was resized', () => {
    const win = columnWindow(360, 15);
    expect(readColumnWidth(win)).toBe(345);
    // The scrollbar is now 12 wide, but the remembered 15 still counts until the resize drops it;
    // then 360 - 12 gives 348.
    vi.spyOn(HTMLElement.prototype, 'offsetWidth', 'get').mockReturnValue(99 + 12);
    expect(readColumnWidth(win)).toBe(345);
    win.resize();
    expect(readColumnWidth(win)).toBe(348);
  });

  it('marks the root with the column, so the stylesheet bounds and centres it', () => {
    const root = document.documentElement;
    setColumnBound(STANDALONE_COLUMN_MAX);
    expect([root.dataset.column, root.style.getPropertyValue('--lumo-column-max')]).toEqual([
      'bounded',
      '480px',
    ]);
    setColumnBound(undefined);
    expect([root.dataset.column, root.style.getPropertyValue('--lumo-column-max')]).toEqual(['full', 'none']);
  });
});
