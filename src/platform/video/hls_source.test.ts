/*
 * Checks, without a real browser, whether an address names an HLS playlist and whether the browser
 * plays it itself.
 */
import { describe, expect, it } from 'vitest';
import { hasNativeHls, isHlsAddress } from './hls_source';

describe('HLS addresses and who plays them', () => {
  // The extension must be followed by "?", "#" or the end, so "x.m3u8x" in a query and a folder
  // named "m3u8" do not count.
  it.each([
    ['https://a.example/live/index.m3u8', true],
    ['https://a.example/live/INDEX.M3U8?token=1', true],
    ['https://a.example/live/index.m3u8#t=5', true],
    ['https://a.example/v.mp4', false],
    ['https://a.example/v.mp4?list=x.m3u8x', false],
    ['https://a.example/m3u8/v.webm', false],
  ])('%s is HLS: %s', (url, hls) => {
    expect(isHlsAddress(url)).toBe(hls);
  });

  const says = (answer: string) => ({ canPlayType: () => answer as CanPlayTypeResult });
  // Vendor and answer must both fit: the Chromium row fails on the vendor alone, the last row on
  // the empty answer alone.
  it.each([
    ['Safari, which plays HLS', 'Apple Computer, Inc.', 'maybe', true],
    ['another browser on an iPhone (WebKit underneath)', 'Apple Computer, Inc.', 'maybe', true],
    ['Chromium, which says "maybe" all the same', 'Google Inc.', 'maybe', false],
    ['Firefox', '', '', false],
    ['an Apple browser without HLS', 'Apple Computer, Inc.', '', false],
  ])('%s plays HLS itself: %s', (_label, vendor, answer, native) => {
    expect(hasNativeHls(says(answer), { vendor })).toBe(native);
  });
});
