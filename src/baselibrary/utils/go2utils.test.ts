import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appNavigator, createNavigator } from '../../platform/navigator';
import { globals } from '../constants/variable';
import { toolsMethodChannel } from './channel/custom_channel';
import { getConfgMap } from './config_store';
import { backToApp, goLink, goLogin, joinFlutterUrl, joinOutlink, joinUrl } from './go2utils';
import { baseroutes } from './route_table';

vi.mock('./channel/method_channel', () => ({
  toolsMethodChannel: vi.fn(async () => null),
  appMethodChannel: vi.fn(),
}));
vi.mock('./config_store', async (original) => ({
  ...(await original<typeof import('./config_store')>()),
  getConfgMap: vi.fn(),
}));

const channel = vi.mocked(toolsMethodChannel);
const PLAY_PAGE = 'modmixmediastyle2/modmixmediastyle2radioplay';
const context = { page: 'home' };
const playBuilder = vi.fn((_args: { router?: string }) => null);

let open: ReturnType<typeof vi.spyOn>;
let close: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  channel.mockClear();
  playBuilder.mockClear();
  vi.mocked(getConfgMap).mockReset();
  vi.mocked(getConfgMap).mockImplementation(async (sign) =>
    sign === 'ds' ? { name: '电视', native_ui: 'FlutterMixMediaStyle2' } : undefined,
  );
  baseroutes.set(PLAY_PAGE, playBuilder);
  appNavigator.current = createNavigator(() => null);
  globals.mainJson = undefined;
  open = vi.spyOn(window, 'open').mockImplementation(() => null);
  close = vi.spyOn(window, 'close').mockImplementation(() => {});
});

afterEach(() => {
  baseroutes.delete(PLAY_PAGE);
  appNavigator.current?.dispose();
  appNavigator.current = undefined;
});

const playRoute = () => joinFlutterUrl('ds', PLAY_PAGE, { id: '1', node_id: '2' });

describe('joinFlutterUrl', () => {
  it.each<[Record<string, unknown> | undefined, string]>([
    [{ id: '1', node_id: '2' }, `${PLAY_PAGE}?{"id":"1","node_id":"2","sign":"ds"}`],
    [undefined, `${PLAY_PAGE}?{"sign":"ds"}`],
    [{ sign: 'old', id: 3 }, `${PLAY_PAGE}?{"sign":"ds","id":3}`],
  ])('%j → %s', (params, route) => {
    expect(joinFlutterUrl('ds', PLAY_PAGE, params)).toBe(route);
  });
});

describe('goLink in the host', () => {
  beforeEach(() => {
    globals.isAppFactory = true;
  });

  it('hands a module page to the host as sign/page rest with the parameters in order', async () => {
    await goLink(context, playRoute());
    expect(getConfgMap).toHaveBeenCalledExactlyOnceWith('ds');
    expect(channel.mock.calls).toEqual([
      ['goLink', { outlink: 'ds/modmixmediastyle2radioplay?id=1&node_id=2&sign=ds', data: null }],
    ]);
    expect(appNavigator.current?.pages).toHaveLength(1);
  });

  it.each<[string, string]>([
    ['a page not in the route table', 'nosuchpage?{"sign":"ds","id":"1"}'],
    ['a route without "sign"', `${PLAY_PAGE}?{"id":"1"}`],
    ['a query that is not JSON', 'detail?id=1&type=2'],
    ['the login link', 'goToLogin/'],
    ['a web address', 'https://news.example.com/a?id=1'],
  ])('sends %s to the host unchanged', async (_name, link) => {
    await goLink(context, link);
    expect(channel.mock.calls).toEqual([['goLink', { outlink: link, data: null }]]);
    expect(open).not.toHaveBeenCalled();
  });

  it('opens nothing when the configuration of the sign cannot be loaded', async () => {
    await goLink(context, joinFlutterUrl('zb', PLAY_PAGE, { id: '1' }));
    expect(getConfgMap).toHaveBeenCalledExactlyOnceWith('zb');
    expect(channel).not.toHaveBeenCalled();
  });

  it('keeps the page name when the module has no page family', async () => {
    vi.mocked(getConfgMap).mockResolvedValue({ name: '电视' });
    await goLink(context, playRoute());
    expect(channel.mock.calls[0][1]).toEqual({
      outlink: `ds/${PLAY_PAGE}?id=1&node_id=2&sign=ds`,
      data: null,
    });
  });

  it.each(['', null, undefined])('does nothing for the link %j', async (link) => {
    await goLink(context, link);
    expect(channel).not.toHaveBeenCalled();
  });

  it('goLogin sends "goToLogin/"', async () => {
    await goLogin(context);
    expect(channel.mock.calls).toEqual([['goLink', { outlink: 'goToLogin/', data: null }]]);
  });
});

describe('goLink standalone', () => {
  beforeEach(() => {
    globals.isAppFactory = false;
  });

  it('pushes a module page on the module navigator with the link as its route', async () => {
    const link = playRoute();
    await goLink(context, link);
    const pages = appNavigator.current?.pages ?? [];
    expect(pages).toHaveLength(2);
    expect(pages[1]).toMatchObject({ route: link, phase: 'entering' });
    pages[1].build();
    expect(playBuilder).toHaveBeenCalledExactlyOnceWith({ router: link });
    expect(channel).not.toHaveBeenCalled();
    expect(getConfgMap).not.toHaveBeenCalled();
  });

  it.each([
    ['https://news.example.com/a?id=1', 'https://news.example.com/a?id=1'],
    ['http://example.com', 'http://example.com/'],
  ])('opens the web address %s in a new tab without opener', async (link, opened) => {
    await goLink(context, link);
    expect(open.mock.calls).toEqual([[opened, '_blank', 'noopener,noreferrer']]);
    expect(channel).not.toHaveBeenCalled();
  });

  it.each([
    'goToLogin/',
    'goBind',
    'javascript:alert(1)',
    'data:text/html,<b>x</b>',
    'file:///etc/passwd',
    'nosuchpage?{"sign":"ds"}',
    '//example.com/a',
  ])('goes nowhere for %s, which only a host can open', async (link) => {
    await goLink(context, link);
    expect(open).not.toHaveBeenCalled();
    expect(channel).not.toHaveBeenCalled();
    expect(appNavigator.current?.pages).toHaveLength(1);
  });
});

describe('backToApp', () => {
  it.each([true, false])('pops the top page when there is one (in the host: %s)', async (inHost) => {
    globals.isAppFactory = inHost;
    appNavigator.current?.push(() => null, { route: 'x' });
    await goLink(context, 'pop');
    expect(appNavigator.current?.canPop()).toBe(false);
    expect(channel).not.toHaveBeenCalled();
    expect(close).not.toHaveBeenCalled();
  });

  it('on the first page in the host asks the host to close the module', async () => {
    globals.isAppFactory = true;
    await backToApp(context);
    expect(channel.mock.calls).toEqual([['backToApp']]);
  });

  it('on the first page standalone closes the window', async () => {
    globals.isAppFactory = false;
    await backToApp(context);
    expect(close).toHaveBeenCalledOnce();
    expect(channel).not.toHaveBeenCalled();
  });
});

describe('joinUrl', () => {
  type Case = [
    string,
    Record<string, unknown> | undefined,
    string,
    string,
    Record<string, unknown> | null,
    string,
  ];
  it.each<Case>([
    [
      'with a page rest',
      undefined,
      'ds',
      'radioplay',
      { id: 1, node_id: '2' },
      'ds/radioplay?id=1&node_id=2',
    ],
    [
      'with the "module_go" head',
      { module_go: { ds: 'mixmedia/tv' } },
      'ds',
      '',
      { id: 1 },
      'mixmedia/tv?id=1',
    ],
    ['with "module_go" as JSON text', { module_go: '{"ds":"mod/tv"}' }, 'ds', '', { id: 1 }, 'mod/tv?id=1'],
    ['without a "module_go" entry', { module_go: { zb: 'x' } }, 'ds', '', { id: 1 }, 'ds?id=1'],
    ['without a main configuration', undefined, 'ds', '', { id: 1 }, 'ds?id=1'],
    ['without parameters', undefined, 'ds', 'radioplay', {}, 'ds/radioplay'],
    ['with absent parameters', undefined, 'ds', 'radioplay', null, 'ds/radioplay'],
    [
      'with "content_fromid" replacing "id"',
      undefined,
      'ds',
      'p',
      { id: 'o', content_fromid: '9' },
      'ds/p?id=9&content_fromid=9',
    ],
    [
      'with "content_fromid" adding "id"',
      undefined,
      'ds',
      'p',
      { content_fromid: '5' },
      'ds/p?content_fromid=5&id=5',
    ],
    [
      'with "content_fromid" for news',
      undefined,
      'news',
      'p',
      { id: 'o', content_fromid: '9' },
      'news/p?id=o&content_fromid=9',
    ],
    [
      'with "content_fromid" for vod',
      undefined,
      'vod',
      'p',
      { content_fromid: '9' },
      'vod/p?content_fromid=9',
    ],
    [
      'with an empty "content_fromid"',
      undefined,
      'ds',
      'p',
      { id: 'o', content_fromid: '' },
      'ds/p?id=o&content_fromid=',
    ],
    [
      'with values of other kinds',
      undefined,
      'ds',
      'p',
      { n: 1.5, b: true, z: null },
      'ds/p?n=1.5&b=true&z=null',
    ],
    ['with an empty sign', undefined, '', 'p', { id: 1 }, ''],
  ])('%s', (_name, main, sign, page, params, link) => {
    globals.mainJson = main;
    expect(joinUrl(sign, page, params)).toBe(link);
  });

  it("leaves the caller's parameters as they were", () => {
    const params = { content_fromid: '5' };
    joinUrl('ds', 'p', params);
    expect(params).toEqual({ content_fromid: '5' });
  });
});

describe('joinOutlink', () => {
  it.each<[string, Record<string, unknown> | null | undefined, string]>([
    ['http://s/detail?type=1', { id: '5', is_audio: '0' }, 'http://s/detail?type=1&id=5&is_audio=0'],
    ['http://s/detail', { id: 5 }, 'http://s/detail?id=5'],
    ['http://s/detail?type=1', {}, 'http://s/detail?type=1'],
    ['http://s/detail', undefined, 'http://s/detail'],
    ['http://s/d', { title: '新闻 联播' }, 'http://s/d?title=新闻 联播'],
    ['http://s/d', { id: undefined, node: null }, 'http://s/d?id=null&node=null'],
  ])('%s + %j → %s', (url, params, link) => {
    expect(joinOutlink(url, params)).toBe(link);
  });
});
