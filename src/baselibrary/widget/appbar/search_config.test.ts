/*
 * Checks how the search box's configuration text becomes a map of strings, and how that map and a
 * screen width become the look that is drawn. The two steps are tested apart: the look's cases
 * start from ready-made maps, so they do not depend on the parser.
 */
import { describe, expect, it } from 'vitest';
import {
  FALLBACK_BOX_COLOR,
  FALLBACK_HINT_COLOR,
  parseSearchConfig,
  readSearchLook,
  type SearchConfig,
  type SearchLook,
} from './search_config';

describe('parseSearchConfig', () => {
  // In `searchStyle;scale:0.6;;` the first entry has no ":" and the last two are empty, so only
  // `scale` remains. A key with nothing after its ":" is kept with an empty value, a repeated key
  // takes its last value, and the space before ` scale` is trimmed from the key.
  it.each([
    { text: '', want: {} },
    { text: 'searchStyle:0;searchHeight:32', want: { searchStyle: '0', searchHeight: '32' } },
    {
      text: 'searchStyle:2;searchColor:#ffffff;searchTextColor:#999999;searchText:搜索',
      want: { searchStyle: '2', searchColor: '#ffffff', searchTextColor: '#999999', searchText: '搜索' },
    },
    // A scheme and a port: two more ":" in the value, which stays whole.
    {
      text: 'searchStyle:0;link:http://localhost:4500/api/link/search',
      want: { searchStyle: '0', link: 'http://localhost:4500/api/link/search' },
    },
    // The key's own name inside the value is left alone too.
    { text: 'link:lumo://open?next=link:home', want: { link: 'lumo://open?next=link:home' } },
    { text: 'searchStyle;scale:0.6;;', want: { scale: '0.6' } },
    { text: 'searchText:', want: { searchText: '' } },
    { text: 'searchStyle:0;searchStyle:1', want: { searchStyle: '1' } },
    { text: 'searchStyle:0; scale:0.6', want: { searchStyle: '0', scale: '0.6' } },
  ])('$text', ({ text, want }) => {
    expect(parseSearchConfig(text)).toEqual(want);
  });

  it('reads nothing from an absent text', () => {
    expect(parseSearchConfig(undefined)).toEqual({});
  });
});

describe('readSearchLook', () => {
  // An empty map leaves `scale` as NaN, so the width is the fixed 200 and not a share of the 375
  // wide screen. `toEqual` on the whole object also catches a key added to the look without a
  // default being listed here.
  it('gives every key its default', () => {
    expect(readSearchLook({}, 375)).toEqual({
      width: 200,
      height: 30,
      color: FALLBACK_BOX_COLOR,
      corner: 15,
      leftMargin: 0,
      rightMargin: 0,
      shadow: false,
      location: 'center',
      style: 'none',
      text: '',
      textFont: 14,
      textColor: FALLBACK_HINT_COLOR,
      iconSize: 20,
      systemIcon: false,
      whiteIcon: false,
      showScanCode: false,
      scanWidth: 20,
      scanHeight: 20,
      scanLink: 'qrScanList',
      link: '',
      hotSearchScroll: false,
    });
  });

  // Width is scale times screen: 0.6 × 375 is 225 and 0.52 × 400 is 208. `1e400` is too large for
  // a number by itself, while `1e308` is finite and overflows only once multiplied by 375, so the
  // product has to be checked as well. Unknown codes such as location 7 or style 3 take the
  // default, and an empty `scanLink` counts as absent.
  it.each([
    { config: { scale: '0.6' }, screen: 375, key: 'width', want: 225 },
    { config: { scale: '0.52' }, screen: 400, key: 'width', want: 208 },
    { config: { scale: 'wide' }, screen: 375, key: 'width', want: 200 },
    { config: { scale: '1e400' }, screen: 375, key: 'width', want: 200 },
    { config: { scale: '1e308' }, screen: 375, key: 'width', want: 200 },
    { config: { searchHeight: '1e400' }, screen: 375, key: 'height', want: 30 },
    { config: { searchHeight: '32' }, screen: 375, key: 'height', want: 32 },
    { config: { searchHeight: 'tall' }, screen: 375, key: 'height', want: 30 },
    { config: { searchLocation: '0' }, screen: 375, key: 'location', want: 'left' },
    { config: { searchLocation: '1' }, screen: 375, key: 'location', want: 'right' },
    { config: { searchLocation: '7' }, screen: 375, key: 'location', want: 'center' },
    { config: { searchStyle: '1' }, screen: 375, key: 'style', want: '1' },
    { config: { searchStyle: '3' }, screen: 375, key: 'style', want: 'none' },
    { config: { showShadow: 'true' }, screen: 375, key: 'shadow', want: true },
    { config: { showScanCode: '1' }, screen: 375, key: 'showScanCode', want: true },
    { config: { scanLink: '' }, screen: 375, key: 'scanLink', want: 'qrScanList' },
    { config: { scanLink: 'scan://go' }, screen: 375, key: 'scanLink', want: 'scan://go' },
    { config: { searchBarImageType: '1' }, screen: 375, key: 'whiteIcon', want: true },
    { config: { isHotSearchScroll: '1' }, screen: 375, key: 'hotSearchScroll', want: true },
    { config: { searchColor: '#ffffff' }, screen: 375, key: 'color', want: '#ffffff' },
  ] as { config: SearchConfig; screen: number; key: keyof SearchLook; want: unknown }[])(
    '$config on a screen $screen wide: $key is $want',
    ({ config, screen, key, want }) => {
      // `toBe` compares strictly, so a height left as the text `32` would not pass for the number
      // 32.
      expect(readSearchLook(config, screen)[key]).toBe(want);
    },
  );
});
