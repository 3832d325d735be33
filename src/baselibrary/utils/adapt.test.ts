/*
 * These tests check the screen metrics of `Adapt` against a window whose size and system insets
 * are faked. `windowOf` stubs the size and stores the insets, and a mocked `getComputedStyle`
 * reports those insets as the paddings of the probe element. The metrics then run through their
 * real platform code, which also lets the last test count how often the insets are really read.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Adapt } from './adapt';

// The window as a phone shows it: its size, and the system insets that the page's
// \`env(safe-area-inset-*)\` padding computes to.
let insets = { top: 0, bottom: 0 };

/**
 * Size and insets change together, as they do when a phone is turned; insets left out become 0.
 */
function windowOf(width: number, height: number, top = 0, bottom = 0): void {
  vi.stubGlobal('innerWidth', width);
  vi.stubGlobal('innerHeight', height);
  insets = { top, bottom };
}

beforeEach(() => {
  const computed = window.getComputedStyle.bind(window);
  vi.spyOn(window, 'getComputedStyle').mockImplementation((el: Element) => {
    // Only an element with the `data-lumo-inset-probe` attribute gets the faked paddings. The
    // comparison is with `undefined`, so the attribute counts even when it has no value.
    if (!(el instanceof HTMLElement) || el.dataset.lumoInsetProbe === undefined) return computed(el);
    const padding = { paddingTop: `${insets.top}px`, paddingRight: '0px' };
    return { ...padding, paddingBottom: `${insets.bottom}px`, paddingLeft: '0px' } as CSSStyleDeclaration;
  });
  // A window 360 wide has scale 1, so a test that sets no window of its own gets dp equal to px.
  windowOf(360, 640);
});

afterEach(() => vi.unstubAllGlobals());

describe('Adapt', () => {
  // The shorter side is divided by 360: 414 / 360 is 1.15 whichever way the window is turned, and
  // 720 / 360 is 2. An empty window gives 0, not an error.
  it.each([
    [360, 640, 1.0],
    [414, 896, 1.15],
    [896, 414, 1.15],
    [375, 812, 375 / 360],
    [720, 1280, 2],
    [0, 0, 0],
  ])('on a %d by %d window the design scale is %d', (w, h, ratio) => {
    windowOf(w, h);
    expect(Adapt.getDevicePixelRatio()).toBeCloseTo(ratio, 10);
  });

  // Numeric text counts as its number, so '10' gives 10 × 1.15 = 11.5, while text that is no
  // number and null give 0 px.
  it.each([
    [414, 896, 10, 11.5],
    [414, 896, '10', 11.5],
    [360, 640, 10, 10],
    [896, 414, 10, 11.5],
    [414, 896, 'ten', 0],
    [414, 896, null, 0],
  ])('on a %d by %d window dpToPx(%s) is %d', (w, h, dp, px) => {
    windowOf(w, h);
    expect(Adapt.dpToPx(dp)).toBeCloseTo(px, 10);
  });

  it('answers the window size and insets as they are at the moment of asking', () => {
    windowOf(390, 844, 47, 34);
    expect([Adapt.screenW(), Adapt.screenH(), Adapt.getStatusBarH(), Adapt.getBottomBarHeight()]).toEqual([
      390, 844, 47, 34,
    ]);
    // Nothing is reset between the two windows, so a value kept from the first would show up here.
    windowOf(844, 390, 0, 21);
    expect([Adapt.screenW(), Adapt.screenH(), Adapt.getStatusBarH(), Adapt.getBottomBarHeight()]).toEqual([
      844, 390, 0, 21,
    ]);
  });

  it('reads the insets once while the window keeps its size: a read is a style pass', () => {
    // No other test uses this size, so insets remembered for an earlier window cannot answer the
    // first read.
    windowOf(393, 852, 54, 34);
    const probeReads = () =>
      vi
        .mocked(window.getComputedStyle)
        .mock.calls.filter(([el]) => el instanceof HTMLElement && el.dataset.lumoInsetProbe !== undefined)
        .length;
    // The mock may already have recorded calls, so only the growth from here is counted.
    const before = probeReads();
    // Ten inset reads in all, for a single style pass.
    for (let i = 0; i < 5; i++) expect([Adapt.getStatusBarH(), Adapt.getBottomBarHeight()]).toEqual([54, 34]);
    expect(probeReads() - before).toBe(1);
    windowOf(852, 393, 0, 21);
    expect([Adapt.getStatusBarH(), Adapt.getBottomBarHeight()]).toEqual([0, 21]);
    // Still counted from `before`: one read for each of the two sizes.
    expect(probeReads() - before).toBe(2);
  });
});
