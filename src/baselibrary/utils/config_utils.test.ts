/*
 * Checks path lookup in nested maps, the joining of query parameters and the reading of build
 * settings. Lookups and addresses run mostly as table rows, while the settings tests hand
 * `initBuildInfo` a reader of their own and look at what it leaves in `globals`. Those flags and
 * the `console.log` spy are shared, so hooks set them around each test.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { afterEach, beforeEach, describe, expect, it, type MockInstance, vi } from 'vitest';
import { globals } from '../constants/variable';
import {
  BUILD_SETTINGS_TIMEOUT_MS,
  getMapBoolValue,
  getMapStringValue,
  getMapValue,
  getUrl,
  initBuildInfo,
} from './config_utils';

let log: MockInstance<typeof console.log>;
beforeEach(() => {
  globals.openDebugLog = true;
  log = vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  globals.openDebugLog = false;
  globals.isAppFactory = true;
});

const config = {
  attrs: { a: '1', empty: '', nested: { deep: 7 } },
  text: '{"b":2}',
  list: [1, 2],
  five: 5,
  blank: '',
  nul: 'null',
};

describe('getMapValue', () => {
  // A value reached through a longer path comes back as text, so 'attrs/nested/deep' gives '7',
  // while 'five' on its own stays the number 5. 'text/b' shows that JSON text met on the way is
  // decoded, and 'nul' that the text 'null' counts as empty.
  it.each([
    ['attrs/a', undefined, '1'],
    ['attrs/missing', 'd', 'd'],
    ['attrs/empty', '0', '0'],
    ['attrs/nested/deep', undefined, '7'],
    ['text/b', undefined, '2'],
    ['list/x', 'd', 'd'],
    ['five/x', 'd', 'd'],
    ['five', undefined, 5],
    ['blank', '0', '0'],
    ['nul', 'd', 'd'],
    ['', 'd', 'd'],
    ['attrs', undefined, config.attrs],
  ])('%s with default %j gives %j', (path, defaultValue, expected) => {
    expect(getMapValue(config, path, { defaultValue })).toEqual(expected);
  });

  it('answers "" without a default and for an empty map', () => {
    expect(getMapValue(config, 'attrs/missing')).toBe('');
    expect(getMapValue(undefined, 'attrs/a', { defaultValue: 'x' })).toBe('x');
    expect(getMapValue({}, 'a')).toBe('');
  });

  it('logs a missing middle key and answers the default', () => {
    expect(getMapValue(config, 'attrs/none/deep', { defaultValue: 'd' })).toBe('d');
    expect(log).toHaveBeenCalledTimes(1);
    expect(log.mock.calls[0][0]).toMatch(/^flutter error /);
  });

  it('never reads through the prototype chain', () => {
    // `constructor` exists on a plain object by inheritance, so a lookup without an own-key check
    // would answer a function and not 'd'.
    expect(getMapValue(config, 'constructor', { defaultValue: 'd' })).toBe('d');
    expect(getMapValue(config, 'attrs/__proto__/x', { defaultValue: 'd' })).toBe('d');
  });

  it('has text and boolean forms', () => {
    expect(getMapStringValue(config, 'five')).toBe('5');
    expect(getMapStringValue(config, 'attrs/missing')).toBe('');
    expect(getMapBoolValue(config, 'attrs/a')).toBe(true);
    expect(getMapBoolValue(config, 'attrs/missing')).toBe(false);
  });
});

describe('getUrl', () => {
  // A '?' is added when the address has none, and '&' joins on to an existing query, so
  // 'api/channel?c=3' with a=1 ends in '?c=3&a=1'. The '?' stays even without parameters, and null
  // is sent as an empty value.
  it.each([
    ['api/channel', { a: 1, b: 'x' }, 'api/channel?a=1&b=x'],
    ['api/channel?c=3', { a: 1 }, 'api/channel?c=3&a=1'],
    ['api/channel?', { k: null }, 'api/channel?k='],
    ['api/channel', undefined, 'api/channel?'],
    ['api/channel', {}, 'api/channel?'],
  ])('getUrl(%j, %j) is %j', (url, params, expected) => {
    expect(getUrl(url, params)).toBe(expected);
  });
});

describe('initBuildInfo', () => {
  const settings = (text: string) => () => Promise.resolve(text);

  it('sets both globals from the YAML and logs them', async () => {
    await initBuildInfo(settings('# run mode\nisAppFactory: false\nopenDebugLog: true\n'));
    expect(globals.isAppFactory).toBe(false);
    expect(log.mock.calls.map((c) => c[0])).toEqual([
      'flutter  isAppFactory>>>>false',
      'flutter  openDebugLog>>>>true',
    ]);
  });

  it('leaves a global as it is when its key is missing', async () => {
    globals.isAppFactory = true;
    await initBuildInfo(settings('openDebugLog: true'));
    expect(globals.isAppFactory).toBe(true);
  });

  it.each(['isAppFactory: "yes"', 'isAppFactory: 1', 'openDebugLog: maybe', 'isAppFactory:'])(
    'rejects a value that is not a boolean: %s',
    async (text) => {
      await expect(initBuildInfo(settings(text))).rejects.toThrow(/must be true or false/);
    },
  );

  it.each(['hostOrigin: "https://h', 'hostOrigin: "\\x"', '"open: true'])(
    'rejects a quoted text that is broken, naming its line: %s',
    async (text) => {
      await expect(initBuildInfo(settings(`# settings\n${text}`))).rejects.toThrow(/^build settings line 2 /);
    },
  );

  // The address can switch the log on but not off: '=1' wins over false in the settings, while
  // '=0' leaves true as it is.
  it.each([
    ['openDebugLog: false', '', false],
    ['openDebugLog: false', '?lumoDebugLog=1', true],
    ['openDebugLog: true', '?lumoDebugLog=0', true],
    ['isAppFactory: false', '?x=1&lumoDebugLog=1', true],
  ])('with %j and the address %j the debug log is on: %s', async (text, search, on) => {
    globals.openDebugLog = false;
    // Set before the call, since `initBuildInfo` takes the address into account; `replaceState`
    // changes it without loading a page.
    window.history.replaceState(null, '', `/${search}`);
    try {
      await initBuildInfo(settings(text));
    } finally {
      window.history.replaceState(null, '', '/');
    }
    expect(globals.openDebugLog).toBe(on);
  });

  it('ships with the debug log off and writes no line while it is off', async () => {
    // Reads the file that is really shipped, so turning the log on there fails this test. The flag
    // starts as true here, so the silence also shows that the new value is applied before the
    // settings are printed.
    const shipped = readFileSync(
      resolve(import.meta.dirname, '../../../public/assets/build_settings.yaml'),
      'utf8',
    );
    await initBuildInfo(settings(shipped));
    expect(globals.openDebugLog).toBe(false);
    expect(log).not.toHaveBeenCalled();
  });

  it('rejects when the asset cannot be read', async () => {
    await expect(initBuildInfo(() => Promise.reject(new Error('asset missing')))).rejects.toThrow(
      'asset missing',
    );
  });

  it.each([
    ['an HTML page', '<!doctype html>\n<html><body>维护中</body></html>'],
    ['a JSON list', '[]'],
    ['YAML that is no flat mapping', '- isAppFactory: true'],
  ])('rejects %s, leaving the run mode as it was', async (_name, text) => {
    globals.isAppFactory = true;
    await expect(initBuildInfo(settings(text))).rejects.toThrow(/^build settings line 1 /);
    expect(globals.isAppFactory).toBe(true);
  });

  it('rejects once the asset has not answered within the time limit', async () => {
    vi.useFakeTimers();
    try {
      // Both endings become plain text, so the rejection has a handler before the clock moves.
      const outcome = initBuildInfo(() => new Promise(() => {})).then(
        () => 'read',
        (e: unknown) => String(e),
      );
      await vi.advanceTimersByTimeAsync(BUILD_SETTINGS_TIMEOUT_MS - 1);
      // An ended `outcome` would win this race, being listed first, so 'waiting' proves that it is
      // still open 1 ms before the limit.
      const early = await Promise.race([outcome, Promise.resolve('waiting')]);
      expect(early).toBe('waiting');
      await vi.advanceTimersByTimeAsync(1);
      expect(await outcome).toMatch(new RegExp(`no answer in ${BUILD_SETTINGS_TIMEOUT_MS} ms`));
    } finally {
      vi.useRealTimers();
    }
  });
});
