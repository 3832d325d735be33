/*
 * Runs the whole page start and its font step against packaged files, a fake host and a stubbed
 * font registration. The build settings come from a packaged `assets/build_settings.yaml`, which
 * overrides the globals set before each test. Font loading and the main configuration are
 * remembered for the process, so both are reset each time; otherwise a later test would skip the
 * work it means to observe.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setBridge } from '../../platform/bridge';
import type { FakeHandler } from '../../platform/bridge/fake_hosts';
import { setCurrentPlatform } from '../../platform/device';
import { freshMemoryEngine } from '../../platform/sqlite/sqlite_test_support';
import { RequestDBBean } from '../beans/requset_db_bean';
import { globals } from '../constants/variable';
import { DbUtils } from '../utils/db/db_utils';
import { setDebugRouter, setHostRoute } from '../utils/router_util';
import {
  catchFonts,
  fontFilesRead,
  host,
  hostAnswers,
  MODULE_DS,
  packaged,
  serveModule,
} from './init.testkit';
import { fontState, initBase, initFont } from './initbase';

/**
 * Throws inside the host call, unlike a missing handler, where nothing is there to answer.
 */
const failingHandler: FakeHandler = () => {
  throw new Error('host failure');
};

/**
 * Both are functions that read the current record, so they can be polled while files are still
 * loading.
 */
let fetched: () => string[];
let registered: () => string[];
const fontReads = () => fontFilesRead(fetched);

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  fetched = serveModule();
  registered = catchFonts();
  globals.isAppFactory = true;
  globals.openDebugLog = false;
  globals.mainJson = undefined;
  // Back to "not started": with any other value `initFont` returns at once and no font file is
  // read.
  fontState.isFontLoaded = -1;
});
afterEach(() => {
  vi.unstubAllGlobals();
  setBridge(undefined);
  setCurrentPlatform(undefined);
  setHostRoute('');
  setDebugRouter('');
});

describe('initFont', () => {
  // The fake host answers `/res` for an empty type and otherwise puts the type into the path, so
  // "font" gives `/res/font.ttf`. On "other" no file is asked for, yet the state still ends at 1.
  it.each([
    ['android', ['/res/fonts/lumofont.ttf', '/res/fonts/lumoblodfont.ttf']],
    ['ios', ['/res/font.ttf', '/res/blodfont.ttf']],
    ['other', []],
  ] as const)('on %s reads the font files %j', async (platform, files) => {
    host(hostAnswers);
    setCurrentPlatform(platform);
    await initFont();
    // Polled, so the test does not rely on `initFont` having waited for the files before it
    // resolves.
    await vi.waitFor(() => expect(fontReads()).toEqual(files));
    expect(fontState.isFontLoaded).toBe(1);
  });

  it('registers the families once per process', async () => {
    host(hostAnswers);
    setCurrentPlatform('android');
    await initFont();
    await initFont();
    await vi.waitFor(() => expect(registered()).toHaveLength(2));
    // Sorted because the order in which the two files finish is not part of the rule; the list is
    // a copy, so sorting it changes nothing.
    expect(registered().sort()).toEqual(['LumoFontBlodFamily', 'LumoFontFamily']);
    expect(fontReads()).toHaveLength(2);
  });

  it.each([
    ['android', 'no handler', {}],
    ['ios', 'no handler', {}],
    ['android', 'a failing handler', { getAppResourcePath: failingHandler }],
    ['ios', 'a failing handler', { getAppResourcePath: failingHandler }],
  ] as const)('on %s with %s for the resource folder reads no font file', async (platform, _what, extra) => {
    // Takes the resource handler out of the shared answers; `extra` then puts a failing one back
    // or leaves it absent.
    const { getAppResourcePath: _, ...others } = hostAnswers;
    host({ ...others, ...extra });
    setCurrentPlatform(platform);
    await initFont();
    expect(fontState.isFontLoaded).toBe(1);
    // An empty list would also match before a late read had begun, so the test lets one timer turn
    // pass first.
    await new Promise((r) => setTimeout(r, 0));
    expect(fontReads()).toEqual([]);
  });

  it('skips a font file that does not exist', async () => {
    // The stubbed fetch answers 404 for an address containing "missing". Both files are still
    // tried, so one failure does not stop the other.
    host({ ...hostAnswers, getAppResourcePath: () => '/missing' });
    setCurrentPlatform('android');
    await initFont();
    await vi.waitFor(() => expect(fontReads()).toHaveLength(2));
    // Give a registration that should not happen the time to happen.
    await new Promise((r) => setTimeout(r, 0));
    expect(registered()).toEqual([]);
  });
});

describe('initBase', () => {
  it('standalone: reads the settings, opens the store, resolves the debug route and subscribes to nothing', async () => {
    freshMemoryEngine();
    packaged['assets/build_settings.yaml'] = 'isAppFactory: false\nopenDebugLog: false\n';
    packaged['assets/data/main.json'] = JSON.stringify({ app_name: '融媒' });
    packaged['assets/data/module_zb.json'] = JSON.stringify({ name: '社区' });
    // `initBase(undefined)` names no route, so the page has to come from this one, and its sign
    // "zb" picks `module_zb.json`.
    setDebugRouter('modcommunitystyle3?{"sign":"zb"}');
    const bean = await initBase(undefined);
    expect(globals.isAppFactory).toBe(false);
    expect(bean.sign).toBe('zb');
    expect(bean.moduleJson).toEqual({ name: '社区' });
    const store = DbUtils.getInstance();
    // A row written and read back shows that the start left a usable store behind.
    await store.insertItem(new RequestDBBean('zb_colomn_local_key', '[]'));
    expect((await store.queryItems(new RequestDBBean(), 'zb_colomn_local_key'))?.map((r) => r.data)).toEqual([
      '[]',
    ]);
  });

  // The settings are read first, so this start fails before the store or the host is needed.
  it('fails the page start when a build setting is not a boolean', async () => {
    packaged['assets/build_settings.yaml'] = 'isAppFactory: sometimes\n';
    await expect(initBase('modmixmediastyle2?{"sign":"ds"}')).rejects.toThrow(/must be true or false/);
  });

  // In the first case the main request throws and `globals.mainJson` stays unset. In the second
  // the main configuration loads, but "[]" is a list and not a map, so the configuration for "ds"
  // counts as unread.
  it.each<[string, Record<string, FakeHandler>, RegExp]>([
    [
      'the main configuration',
      {
        ...hostAnswers,
        getConfigInfo: (a) => (a.sign === 'main' ? failingHandler(a) : hostAnswers.getConfigInfo(a)),
      },
      /main configuration/,
    ],
    [
      'the module configuration',
      { ...hostAnswers, getConfigInfo: (a) => (a.sign === 'main' ? '{"app_name":"a"}' : '[]') },
      /configuration ds/,
    ],
  ])(
    'fails the page start when %s cannot be read, and the next start asks again',
    async (_c, answers, why) => {
      freshMemoryEngine();
      packaged['assets/build_settings.yaml'] = 'isAppFactory: true\n';
      // A copy, because the handler is replaced below between the two starts and the shared
      // answers must stay as they are.
      const live = { ...answers };
      const h = host(live);
      setCurrentPlatform('other');
      await expect(initBase('modmixmediastyle2?{"sign":"ds"}')).rejects.toThrow(why);
      const asked = () => h.calls.filter((c) => c.method === 'getConfigInfo').length;
      const before = asked();
      live.getConfigInfo = hostAnswers.getConfigInfo;
      const bean = await initBase('modmixmediastyle2?{"sign":"ds"}');
      expect(bean.moduleJson).toEqual(MODULE_DS);
      // More requests than before mean that the failed read was not kept as the answer.
      expect(asked()).toBeGreaterThan(before);
    },
  );

  // An empty sign is exempt from the check that fails a start without a module configuration.
  it('starts a route without a sign with no module configuration', async () => {
    freshMemoryEngine();
    packaged['assets/build_settings.yaml'] = 'isAppFactory: true\n';
    host(hostAnswers);
    setCurrentPlatform('other');
    const bean = await initBase('modmixmediastyle2');
    expect(bean.sign).toBe('');
    expect(bean.moduleJson).toBeUndefined();
  });

  it('logs the base information with the token masked', async () => {
    freshMemoryEngine();
    // Logging is switched on through the settings file, since the start reads it after
    // `beforeEach` has set the flag to false.
    packaged['assets/build_settings.yaml'] = 'isAppFactory: true\nopenDebugLog: true\n';
    host(hostAnswers);
    setCurrentPlatform('other');
    await initBase('modmixmediastyle2?{"sign":"ds"}');
    const lines = vi.mocked(console.log).mock.calls.map((c) => String(c[0]));
    const info = lines.find((l) => l.includes('baseAppInfo>>>>>>>>'));
    expect(info).toBeDefined();
    // The fake host puts "secret-token" in its base information, so the raw value would show up
    // here if it were printed.
    expect(info).not.toContain('secret-token');
  });
});
