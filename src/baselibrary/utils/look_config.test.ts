/*
 * These tests check how the run mode and the main configuration settle the colour scheme and the
 * layout width. startLook sets both before any configuration exists; applyConfiguredLook later
 * revises only the scheme. Results are read from the root element's data attributes and from
 * Adapt's sizes.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { setColumnBound } from '../../platform/screen';
import { Adapt } from './adapt';
import { applyConfiguredLook, startLook } from './look_config';

const root = document.documentElement;
const look = () => ({ theme: root.dataset.theme, column: root.dataset.column });

// The column bound and the root's theme outlive a test, so both are reset here along with the
// stubbed window size.
afterEach(() => {
  setColumnBound(undefined);
  delete root.dataset.theme;
  vi.unstubAllGlobals();
});

describe('startLook', () => {
  it.each([
    [true, { theme: 'system', column: 'bounded' }],
    [false, { theme: 'light', column: 'full' }],
  ])('standalone %s: the root is marked %o', (standalone, marked) => {
    startLook(document, standalone);
    expect(look()).toEqual(marked);
  });

  // The bound only narrows: 1280 is held to 480, 414 stays. With a height of 800, 36 design units
  // give 48 pixels at width 480, but 80 in the host, where the height is the shorter side.
  it.each([
    // standalone, window width → the width layouts size themselves by
    [true, 1280, 480],
    [true, 414, 414],
    [false, 1280, 1280],
  ])('standalone %s in a %d wide window: layouts are %d wide', (standalone, width, column) => {
    vi.stubGlobal('innerWidth', width);
    vi.stubGlobal('innerHeight', 800);
    startLook(document, standalone);
    expect(Adapt.screenW()).toBe(column);
    // The design scale follows the column's shorter side too.
    expect(Adapt.dpToPx(36)).toBeCloseTo((36 * Math.min(column, 800)) / 360, 10);
  });
});

describe('applyConfiguredLook', () => {
  // Names match by exact case, so "Dark", like an empty text or a number, falls back to the run
  // mode's default.
  it.each([
    // the main configuration's "attrs/colorScheme", standalone → the scheme drawn
    [undefined, false, 'light'],
    [undefined, true, 'system'],
    ['dark', false, 'dark'],
    ['system', false, 'system'],
    ['light', true, 'light'],
    ['dark', true, 'dark'],
    ['Dark', false, 'light'],
    ['', true, 'system'],
    [1, false, 'light'],
  ])('configured %o, standalone %s: %s', (configured, standalone, scheme) => {
    const main = configured === undefined ? { attrs: {} } : { attrs: { colorScheme: configured } };
    applyConfiguredLook(main, document, standalone);
    expect(root.dataset.theme).toBe(scheme);
  });

  it('a host configuration that arrives later turns the light start dark, and a missing one keeps it', () => {
    startLook(document, false);
    applyConfiguredLook(undefined, document, false);
    expect(root.dataset.theme).toBe('light');
    // Its attributes written as JSON text, as a host may hand them.
    applyConfiguredLook({ attrs: JSON.stringify({ colorScheme: 'dark' }) }, document, false);
    expect(root.dataset.theme).toBe('dark');
  });
});
