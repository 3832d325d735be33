/*
 * Checks how raw sizes become part of a picture address. `resetUrl` sends both sizes through
 * `_parseSize` first, so the rounding and the "0" for unusable input in the first table decide
 * which branch the rows of the second table reach.
 */
import { describe, expect, it } from 'vitest';
import { LumoImageHelper } from './lumo_image_helper';

describe('LumoImageHelper._parseSize', () => {
  // Halves go away from zero because the magnitude is rounded and the sign put back: -2.5 becomes
  // -1 * 3, where plain `Math.round` would give -2. Numeric text such as '120' is not converted.
  it.each([
    [99.6, '100'],
    [99.4, '99'],
    [99.5, '100'],
    [0.4, '0'],
    [300, '300'],
    [-2.5, '-3'],
    [-0.2, '0'],
    [Number.NaN, '0'],
    [Number.POSITIVE_INFINITY, '0'],
    ['120', '0'],
    [undefined, '0'],
    [null, '0'],
  ])('%s gives "%s"', (value, text) => {
    expect(LumoImageHelper._parseSize(value)).toBe(text);
  });
});

describe('LumoImageHelper.resetUrl', () => {
  const plain = 'http://img.example.cn/a.jpg';
  // Holds "/img/" twice, so a replacement that stopped at the first match would show.
  const sized = 'http://img.example.cn/img/pic/img/a.jpg?imageView';

  // Rows pass height before width, as `resetUrl` takes them: 150, 300 asks for "w/300/h/150". The
  // early return compares rounded text, so 0.3 and 0.4 leave the address alone.
  it.each([
    ['w 0 and h 0: unchanged', plain, 0, 0, plain],
    ['sizes that round to 0: unchanged', plain, 0.3, 0.4, plain],
    ['sizes that are not numbers: unchanged', plain, Number.NaN, undefined, plain],
    ['width and height appended', plain, 150, 300, `${plain}?imageView/0/w/300/h/150`],
    ['width 100, height 0 at ratio 2: no "/h/" part', plain, 0 * 2, 100 * 2, `${plain}?imageView/0/w/200`],
    ['100 by 50 at ratio 3', plain, 50 * 3, 100 * 3, `${plain}?imageView/0/w/300/h/150`],
    ['fractional sizes rounded', plain, 99.4, 99.6, `${plain}?imageView/0/w/100/h/99`],
    ['height only: width 0 is still written', plain, 120, 0, `${plain}?imageView/0/w/0/h/120`],
    ['"https" treated alike', 'https://x.cn/b.png', 10, 20, 'https://x.cn/b.png?imageView/0/w/20/h/10'],
    [
      '"imageView" and "/img/", W 300 and H 150: every "/img/" rewritten',
      sized,
      150,
      300,
      'http://img.example.cn/img/300x150/pic/img/300x150/a.jpg?imageView',
    ],
    [
      '"imageView" and "/img/" with H 0',
      sized,
      0,
      300,
      'http://img.example.cn/img/300x/pic/img/300x/a.jpg?imageView',
    ],
    [
      '"imageView" without "/img/": unchanged',
      'http://img.example.cn/a.jpg?imageView/1/w/80',
      150,
      300,
      'http://img.example.cn/a.jpg?imageView/1/w/80',
    ],
    ['no address, a size: the query alone', undefined, 10, 20, '?imageView/0/w/20/h/10'],
    ['no address, no size: the empty text', null, 0, 0, ''],
  ])('%s', (_name, url, h, w, expected) => {
    expect(LumoImageHelper.resetUrl(url, h, w)).toBe(expected);
  });
});
