import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createBridge, setBridge } from '../../platform/bridge';
import { type FakeHandler, fakeHost } from '../../platform/bridge/fake_hosts';
import { setCurrentPlatform } from '../../platform/device';
import { readFontFile, registerFont } from '../../platform/fonts';
import { freshMemoryEngine } from '../../platform/sqlite/sqlite_test_support';
import { RequestDBBean } from '../beans/requset_db_bean';
import { globals } from '../constants/variable';
import { DbUtils } from '../utils/db/db_utils';
import { setDebugRouter, setHostRoute } from '../utils/router_util';
import { initModuleBean } from './init_module_bean';
import { fontState, initBase, initFont } from './initbase';

const assets: Record<string, string> = {};
vi.mock('../../platform/asset_bundle', () => ({
  loadAssetText: vi.fn(async (path: string) => {
    if (!(path in assets)) throw new Error(`asset ${path}: HTTP 404`);
    return assets[path];
  }),
}));
vi.mock('../../platform/fonts', () => ({
  readFontFile: vi.fn(async (file: string) => (file.includes('missing') ? undefined : new ArrayBuffer(8))),
  registerFont: vi.fn(async () => {}),
}));

function host(handlers: Record<string, FakeHandler>) {
  const h = fakeHost('android', handlers);
  setBridge(createBridge(h.win));
  return h;
}

const failingHandler: FakeHandler = () => {
  throw new Error('host failure');
};

const MODULE_DS = { name: '看电视', attrs: { navBarTitle: '看电视' } };
const hostAnswers: Record<string, FakeHandler> = {
  getConfigInfo: ({ sign }) =>
    sign === 'main' ? JSON.stringify({ app_name: '融媒' }) : JSON.stringify(MODULE_DS),
  getBaseAppinfo: () => JSON.stringify({ userTokenKey: 'secret-token', appName: '融媒', iOSFontScale: '2' }),
  getAppResourcePath: ({ type }) => (type === '' ? '/res' : `/res/${type}.ttf`),
};

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  globals.isAppFactory = true;
  globals.openDebugLog = false;
  globals.mainJson = undefined;
  fontState.isFontLoaded = -1;
});
afterEach(() => {
  setBridge(undefined);
  setCurrentPlatform(undefined);
  setHostRoute('');
  setDebugRouter('');
  vi.mocked(readFontFile).mockClear();
  vi.mocked(registerFont).mockClear();
});

describe('initModuleBean', () => {
  it.each([
    ['modmixmediastyle2?{"sign":"ds"}', { sign: 'ds', hideappbar: false, canback: true, fathertag: '' }],
    [
      'modmixmediastyle2?{"sign":"ds","maintab":"1","hideappbar":"true"}',
      { sign: 'ds', hideappbar: true, canback: false, fathertag: '' },
    ],
    [
      'modmixmediastyle2?{"sign":"ds","maintab":"0"}',
      { sign: 'ds', hideappbar: false, canback: true, fathertag: '' },
    ],
    ['modmixmediastyle2?{"maintab":"null"}', { sign: '', hideappbar: false, canback: true, fathertag: '' }],
    [
      'modmixmediastyle2?{"sign":"ds","fathertag":"tabs"}',
      { sign: 'ds', hideappbar: false, canback: true, fathertag: 'tabs' },
    ],
    [
      'modmixmediastyle2/modmixmediastyle2radio',
      { sign: '', hideappbar: false, canback: true, fathertag: '' },
    ],
  ])('%s gives %j', async (route, flags) => {
    host(hostAnswers);
    const bean = await initModuleBean(route);
    expect({
      sign: bean.sign,
      hideappbar: bean.hideappbar,
      canback: bean.canback,
      fathertag: bean.fathertag,
    }).toEqual(flags);
    expect(bean.router).toBe(route);
    expect(bean.moduleJson).toEqual(flags.sign === 'ds' ? MODULE_DS : undefined);
  });

  it.each(['{"sign":5}', '{"sign":"ds","fathertag":true}', '{"sign":"ds","isInExpandContainer":1}'])(
    'fails when a text parameter is not text: %s',
    async (params) => {
      host(hostAnswers);
      await expect(initModuleBean(`modmixmediastyle2?${params}`)).rejects.toThrow(/must be text/);
    },
  );

  it('takes the start route when none is given and asks the host again only for its base information', async () => {
    const h = host(hostAnswers);
    setHostRoute('modmixmediastyle2?{"sign":"ds"}');
    const first = await initModuleBean(undefined);
    expect(first.router).toBe('modmixmediastyle2?{"sign":"ds"}');
    expect(globals.mainJson).toEqual({ app_name: '融媒' });
    expect(globals.settingUserToken).toBe('secret-token');
    h.calls.length = 0;
    await initModuleBean('');
    expect(h.calls.map((c) => c.method)).toEqual(['getBaseAppinfo']);
  });
});

describe('initFont', () => {
  it.each([
    ['android', ['/res/fonts/lumofont.ttf', '/res/fonts/lumoblodfont.ttf']],
    ['ios', ['/res/font.ttf', '/res/blodfont.ttf']],
    ['other', []],
  ] as const)('on %s reads the font files %j', async (platform, files) => {
    host(hostAnswers);
    setCurrentPlatform(platform);
    await initFont();
    await vi.waitFor(() => expect(vi.mocked(readFontFile).mock.calls.map((c) => c[0])).toEqual(files));
    expect(fontState.isFontLoaded).toBe(1);
  });

  it('registers the families once per process', async () => {
    host(hostAnswers);
    setCurrentPlatform('android');
    await initFont();
    await initFont();
    await vi.waitFor(() => expect(registerFont).toHaveBeenCalledTimes(2));
    expect(
      vi
        .mocked(registerFont)
        .mock.calls.map((c) => c[0])
        .sort(),
    ).toEqual(['LumoFontBlodFamily', 'LumoFontFamily']);
    expect(readFontFile).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['android', 'no handler', {}],
    ['ios', 'no handler', {}],
    ['android', 'a failing handler', { getAppResourcePath: failingHandler }],
    ['ios', 'a failing handler', { getAppResourcePath: failingHandler }],
  ] as const)('on %s with %s for the resource folder reads no font file', async (platform, _what, extra) => {
    const { getAppResourcePath: _, ...others } = hostAnswers;
    host({ ...others, ...extra });
    setCurrentPlatform(platform);
    await initFont();
    expect(fontState.isFontLoaded).toBe(1);
    await new Promise((r) => setTimeout(r, 0));
    expect(readFontFile).not.toHaveBeenCalled();
  });

  it('skips a font file that does not exist', async () => {
    host({ ...hostAnswers, getAppResourcePath: () => '/missing' });
    setCurrentPlatform('android');
    await initFont();
    await vi.waitFor(() => expect(readFontFile).toHaveBeenCalledTimes(2));
    expect(registerFont).not.toHaveBeenCalled();
  });
});

describe('initBase', () => {
  it('standalone: reads the settings, opens the store, resolves the debug route and subscribes to nothing', async () => {
    freshMemoryEngine();
    assets['assets/build_settings.yaml'] = 'isAppFactory: false\nopenDebugLog: false\n';
    assets['assets/data/main.json'] = JSON.stringify({ app_name: '融媒' });
    assets['assets/data/module_zb.json'] = JSON.stringify({ name: '社区' });
    setDebugRouter('modcommunitystyle3?{"sign":"zb"}');
    const bean = await initBase(undefined);
    expect(globals.isAppFactory).toBe(false);
    expect(bean.sign).toBe('zb');
    expect(bean.moduleJson).toEqual({ name: '社区' });
    const store = DbUtils.getInstance();
    await store.insertItem(new RequestDBBean('zb_colomn_local_key', '[]'));
    expect((await store.queryItems(new RequestDBBean(), 'zb_colomn_local_key'))?.map((r) => r.data)).toEqual([
      '[]',
    ]);
  });

  it('fails the page start when a build setting is not a boolean', async () => {
    assets['assets/build_settings.yaml'] = 'isAppFactory: sometimes\n';
    await expect(initBase('modmixmediastyle2?{"sign":"ds"}')).rejects.toThrow(/must be true or false/);
  });

  it('logs the base information with the token masked', async () => {
    freshMemoryEngine();
    assets['assets/build_settings.yaml'] = 'isAppFactory: true\nopenDebugLog: true\n';
    host(hostAnswers);
    setCurrentPlatform('other');
    await initBase('modmixmediastyle2?{"sign":"ds"}');
    const lines = vi.mocked(console.log).mock.calls.map((c) => String(c[0]));
    const info = lines.find((l) => l.includes('baseAppInfo>>>>>>>>'));
    expect(info).toBeDefined();
    expect(info).not.toContain('secret-token');
  });
});
