/*
 * Pins down the edge cases of the general helpers: emptiness, conversions, colours, JSON, MD5,
 * toasts and the back-arrow picture. Most groups are tables of input and expected answer, so a new
 * case is one more row. The helpers read shared state (the log switch, the run mode and the
 * platform), which the hooks set before each test and put back after it.
 */
import { createHash } from 'node:crypto';
import { afterEach, beforeAll, beforeEach, describe, expect, it, type MockInstance, vi } from 'vitest';
import { setCurrentPlatform } from '../../platform/device';
import { globals } from '../constants/variable';
import { isEnglish } from './checkutil';
import { loadTapCode } from './tap_code';
import {
  colorToCss,
  converToJson,
  converToMap,
  getBackImage,
  isEmpty,
  md5,
  parseBool,
  parseColor,
  parseDouble,
  parseInt,
  parseString,
  showToast,
} from './utils';

// The start fetches the tap code after the first content; these taps come after that.
beforeAll(() => loadTapCode());

let log: MockInstance<typeof console.log>;
beforeEach(() => {
  globals.openDebugLog = true;
  log = vi.spyOn(console, 'log').mockImplementation(() => {});
});
// The back-arrow cases change the run mode and the platform; without this reset they would leak
// into later tests.
afterEach(() => {
  globals.openDebugLog = false;
  globals.isAppFactory = true;
  setCurrentPlatform(undefined);
});

// The texts "null" and "[]" count as empty, while a single space does not, as nothing is trimmed.
// Zero and false are present values.
describe('isEmpty', () => {
  it.each([
    [null, true],
    [undefined, true],
    ['null', true],
    ['[]', true],
    ['', true],
    [{}, true],
    [[], true],
    [new Map(), true],
    [new Set(), true],
    [' ', false],
    [0, false],
    [false, false],
    ['x', false],
    [[0], false],
    [{ a: 1 }, false],
  ])('isEmpty(%j) is %s', (value, expected) => {
    expect(isEmpty(value)).toBe(expected);
  });
});

describe('conversions', () => {
  it.each([
    [null, ''],
    ['null', ''],
    [3, '3'],
    ['abc', 'abc'],
    [true, 'true'],
    [{ a: 1 }, '{"a":1}'],
  ])('parseString(%j) is %j', (value, expected) => {
    expect(parseString(value)).toBe(expected);
  });

  // Numbers are compared through their text, so 1 matches "1" but 2 matches nothing. Unknown words
  // such as "yes" are false.
  it.each([
    ['TRUE', true],
    ['true', true],
    ['1', true],
    [1, true],
    ['success', true],
    ['yes', false],
    [null, false],
    [2, false],
    ['false', false],
    ['0', false],
    ['del_err', false],
    ['', false],
  ])('parseBool(%j) is %s', (value, expected) => {
    expect(parseBool(value)).toBe(expected);
  });

  // "12.5" is not cut to 12: it fails the whole-number pattern and gives the default, 0.
  // Surrounding spaces are trimmed first.
  it.each([
    ['12', undefined, 12],
    ['-7', undefined, -7],
    ['12.5', undefined, 0],
    [null, undefined, 0],
    ['abc', 5, 5],
    [' 8 ', undefined, 8],
    [42, undefined, 42],
  ])('parseInt(%j, defvalue %s) is %s', (value, defvalue, expected) => {
    expect(parseInt(value, { defvalue })).toBe(expected);
  });

  // "1e400" has the form of a number but overflows to Infinity, so the default is returned.
  // Infinity and NaN given as numbers fail earlier, since their texts do not match the pattern.
  it.each([
    ['0.8', undefined, 0.8],
    ['', undefined, 0],
    ['x', 1.5, 1.5],
    ['3', undefined, 3],
    [2.25, undefined, 2.25],
    ['1e3', undefined, 1000],
    ['1e400', undefined, 0],
    ['-1e400', 2, 2],
    [Number.POSITIVE_INFINITY, 3, 3],
    [Number.NaN, 4, 4],
  ])('parseDouble(%j, defvalue %s) is %s', (value, defvalue, expected) => {
    expect(parseDouble(value, { defvalue })).toBe(expected);
  });
});

// Six digits get an opaque FF in front; eight keep their own alpha, so "#00999999" stays fully
// transparent. Unreadable text gives the fallback colour 0xff6fa8dc.
describe('parseColor', () => {
  it.each([
    ['#999999', 0xff999999],
    ['999999', 0xff999999],
    ['#00999999', 0x00999999],
    ['#c60605', 0xffc60605],
    ['#zz0000', 0xff6fa8dc],
    ['', 0xff6fa8dc],
    [null, 0xff6fa8dc],
  ])('parseColor(%j) is %s', (text, expected) => {
    expect(parseColor(text)).toBe(expected);
  });

  // Alpha 0x80 is 128, and 128 / 255 rounded to three places is 0.502. Full alpha uses the shorter
  // rgb() form.
  it('writes colours for CSS', () => {
    expect(colorToCss(0xff999999)).toBe('rgb(153,153,153)');
    expect(colorToCss(0x80ff0000)).toBe('rgba(255,0,0,0.502)');
  });
});

describe('JSON', () => {
  it('decodes objects and lists', () => {
    expect(converToMap('{"a":1}')).toEqual({ a: 1 });
    expect(converToMap('[1,2]')).toEqual([1, 2]);
    expect(converToMap('')).toBeUndefined();
    expect(converToMap(undefined)).toBeUndefined();
  });

  // The first line ends with the engine's own error message, whose wording varies, so only its
  // beginning is matched. The second repeats the rejected text.
  it('logs two error lines and answers absent for truncated JSON', () => {
    expect(converToMap('{"a":')).toBeUndefined();
    expect(log).toHaveBeenCalledTimes(2);
    expect(log.mock.calls[0][0]).toMatch(/^flutter error Json转Map\/List出错==>/);
    expect(log.mock.calls[1][0]).toBe('flutter error contant==>{"a":');
  });

  // A circular object makes JSON.stringify throw; the helper turns that into undefined.
  it('encodes values but keeps text as it is', () => {
    expect(converToJson('x')).toBe('x');
    expect(converToJson({ a: [1] })).toBe('{"a":[1]}');
    const cyclic: Record<string, unknown> = {};
    cyclic.self = cyclic;
    expect(converToJson(cyclic)).toBeUndefined();
  });
});

// Node's digest is the reference. UTF-8 cannot encode a lone surrogate, so Node hashes U+FFFD in
// its place, and md5 has to do the same to agree.
describe('md5', () => {
  it.each(['a', 'hello world', '中文频道', '😀 emoji', 'lone \ud800 surrogate'])(
    'digests %j as UTF-8',
    (text) => {
      expect(md5(text)).toBe(createHash('md5').update(text, 'utf8').digest('hex'));
    },
  );

  // Empty text is answered before any hashing; a real MD5 of no bytes would be 32 hexadecimal
  // digits.
  it('answers "" for empty text', () => {
    expect(md5('')).toBe('');
  });
});

describe('showToast', () => {
  it('shows the text centred and removes it after about a second', () => {
    // Fake timers must be in place before the toast is shown, or its removal would be scheduled on
    // the real clock. The toast can be queried right after the call because the tap code has
    // already loaded.
    vi.useFakeTimers();
    showToast('数据异常');
    const toast = document.querySelector('.lumo-toast');
    expect(toast?.textContent).toBe('数据异常');
    vi.advanceTimersByTime(2000);
    expect(document.querySelector('.lumo-toast')).toBeNull();
    vi.useRealTimers();
  });

  it('shows nothing for empty text', () => {
    showToast('');
    showToast(null);
    expect(document.querySelector('.lumo-toast')).toBeNull();
  });
});

describe('getBackImage and isEnglish', () => {
  // Outside the host the platform is ignored, so android gets the standalone picture there. Inside
  // it, a platform other than android and ios falls back to that same picture.
  it.each([
    [false, 'android', 'navbar_back_2x.png'],
    [true, 'android', 'nav_back_2x.png'],
    [true, 'ios', 'nav_icon_back@3x.png'],
    [true, 'other', 'navbar_back_2x.png'],
  ] as const)('host %s on %s uses %s', (host, platform, name) => {
    globals.isAppFactory = host;
    setCurrentPlatform(platform);
    expect(getBackImage()).toBe(name);
  });

  // The mixed row shows that Chinese characters do not rule a text out when it also holds a Latin
  // letter.
  it.each([
    ['', false],
    ['数据异常', false],
    ['Connection refused', true],
    ['错误 x', true],
  ])('isEnglish(%j) is %s', (text, expected) => {
    expect(isEnglish(text)).toBe(expected);
  });
});
