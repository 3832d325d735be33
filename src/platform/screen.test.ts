/*
 * Exercises the window readers against a fake window whose computed padding stands in for the
 * safe-area insets. The fake shares the test page's real `document`, so the hidden probe element
 * really gets attached and carries over from one test to the next.
 */
import { describe, expect, it, vi } from 'vitest';
import { type MetricsWindow, readWindowMetrics, readWindowSize } from './screen';

/**
 * `over` is spread last, so it can replace any default, even with an explicit `undefined`.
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

  // Only a finite number above 0 is accepted, which keeps later scaling from multiplying by zero,
  // a negative or NaN.
  it.each([[undefined], [0], [Number.NaN], [-1]])('takes a pixel ratio of %s as 1', (ratio) => {
    expect(readWindowMetrics(fakeWindow({ devicePixelRatio: ratio })).devicePixelRatio).toBe(1);
  });

  it('gives zero insets where the browser has no safe area or no document', () => {
    // Neither an empty string nor `auto` parses to a number, so both become 0.
    expect(readWindowMetrics(fakeWindow({}, { top: '', bottom: 'auto' })).insets).toEqual({
      top: 0,
      right: 0,
      bottom: 0,
      left: 0,
    });
    // Without a document or `getComputedStyle` the reader returns zeros before it tries to create
    // a probe.
    expect(readWindowMetrics({ innerWidth: 1, innerHeight: 2 }).insets.top).toBe(0);
  });

  it('keeps one probe element per document', () => {
    const win = fakeWindow({});
    readWindowMetrics(win);
    readWindowMetrics(win);
    // The probe is remembered per document and reused while connected, so the count stays at 1
    // even though earlier tests read the same document.
    expect(document.querySelectorAll('[data-lumo-inset-probe]')).toHaveLength(1);
  });
});

describe('readWindowSize', () => {
  it.each([
    [414, 896],
    [896, 414],
  ])('answers %d by %d as the window has it, without a style lookup', (innerWidth, innerHeight) => {
    // The spy returns nothing and only shows whether the size was read without the style pass that
    // the insets need.
    const getComputedStyle = vi.fn();
    const win = fakeWindow({ innerWidth, innerHeight, getComputedStyle });
    expect(readWindowSize(win)).toEqual({ width: innerWidth, height: innerHeight });
    expect(getComputedStyle).not.toHaveBeenCalled();
  });
});
