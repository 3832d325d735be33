/*
 * These tests run goLink, goLogin and backToApp against a fake host and a fresh navigator, and
 * judge them by what leaves the module: host calls, pushed pages, toasts and window calls. The run
 * mode in `globals.isAppFactory` decides the path, so each group or case sets it before acting. In
 * the host, a link ends as a recorded `goLink` call, for module pages after a configuration read.
 * Standalone, it ends as a page on the navigator or as a toast. Bridge, route table and navigator
 * are module-wide state, so they are filled before each test and emptied after it.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { setBridge } from '../../platform/bridge';
import type { FakeHost } from '../../platform/bridge/fake_hosts';
import { appNavigator, createNavigator } from '../../platform/navigator';
import { globals } from '../constants/variable';
import { loadHostSide } from './channel/host_link';
import { backToApp, goLink, goLogin, joinFlutterUrl } from './go2utils';
import {
  argumentsOf,
  clearToasts,
  configInfo,
  shownToasts,
  useFakeHost,
  useStandaloneConfigs,
} from './host.testkit';
import { baseroutes } from './route_table';
import { loadTapCode } from './tap_code';

/**
 * The part before the slash is what the configuration's "native_ui" becomes once "Flutter" turns
 * into "mod" and the text is lower-cased: FlutterMixMediaStyle2 gives modmixmediastyle2. The two
 * must keep matching, or the prefix is not cut from the link the host gets.
 */
const PLAY_PAGE = 'modmixmediastyle2/modmixmediastyle2radioplay';
const context = { page: 'home' };
const playBuilder = vi.fn((_args: { router?: string }) => null);

let open: ReturnType<typeof vi.spyOn>;
let close: ReturnType<typeof vi.spyOn>;
let configs: Record<string, unknown>;
let readConfig: ReturnType<typeof useStandaloneConfigs>;
let host: FakeHost;

// What the host was asked to do, the configuration reads apart: [method, arguments].
const sent = () => host.calls.filter((c) => c.method !== 'getConfigInfo').map((c) => [c.method, c.arguments]);
const configsAsked = () => argumentsOf(host, 'getConfigInfo');

// Links open with the tap code and the host's side of the bridge, which the start fetches early.
beforeAll(() => Promise.all([loadTapCode(), loadHostSide()]));

// Both configuration sources read `configs` through a closure at each call, so a test can assign a
// new object before it acts. Installing the standalone reader also forgets configurations read by
// earlier tests; without that, a cached one could hide the `getConfigInfo` call some cases expect.
beforeEach(() => {
  playBuilder.mockClear();
  configs = { ds: { name: '电视', native_ui: 'FlutterMixMediaStyle2' } };
  readConfig = useStandaloneConfigs(() => configs);
  host = useFakeHost({
    getConfigInfo: configInfo(() => configs),
    goLink: () => null,
    backToApp: () => null,
  });
  // goLink treats a link as a module page only when its page is in this table, so without the
  // entry the play route would be passed on as a plain link.
  baseroutes.set(PLAY_PAGE, playBuilder);
  appNavigator.current = createNavigator(() => null);
  globals.mainJson = undefined;
  open = vi.spyOn(window, 'open').mockImplementation(() => null);
  clearToasts();
  close = vi.spyOn(window, 'close').mockImplementation(() => {});
});

afterEach(() => {
  setBridge(undefined);
  baseroutes.delete(PLAY_PAGE);
  appNavigator.current?.dispose();
  appNavigator.current = undefined;
});

const playRoute = () => joinFlutterUrl('ds', PLAY_PAGE, { id: '1', node_id: '2' });

describe('goLink in the host', () => {
  beforeEach(() => {
    globals.isAppFactory = true;
  });

  // Only the prefix with its slash is cut, so the page name survives although it starts with the
  // same letters: modmixmediastyle2/modmixmediastyle2radioplay becomes modmixmediastyle2radioplay,
  // and "ds/" goes in front.
  it('hands a module page to the host as sign/page rest with the parameters in order', async () => {
    await goLink(context, playRoute());
    expect(configsAsked()).toEqual([{ sign: 'ds' }]);
    expect(sent()).toEqual([
      ['goLink', { outlink: 'ds/modmixmediastyle2radioplay?id=1&node_id=2&sign=ds', data: null }],
    ]);
    expect(appNavigator.current?.pages).toHaveLength(1);
  });

  // Every link here misses a condition for a module page: a registered page before the "?", or a
  // JSON map with "sign" after it. No configuration is needed then, and the text goes out as it
  // came.
  it.each<[string, string]>([
    ['a page not in the route table', 'nosuchpage?{"sign":"ds","id":"1"}'],
    ['a route without "sign"', `${PLAY_PAGE}?{"id":"1"}`],
    ['a query that is not JSON', 'detail?id=1&type=2'],
    ['the login link', 'goToLogin/'],
    ['a web address', 'https://news.example.com/a?id=1'],
  ])('sends %s to the host unchanged', async (_name, link) => {
    await goLink(context, link);
    expect(sent()).toEqual([['goLink', { outlink: link, data: null }]]);
    expect(open).not.toHaveBeenCalled();
    expect(shownToasts()).toEqual([]);
  });

  // The fake host throws for a sign missing from `configs`, so no map comes back and the page link
  // is never built or sent.
  it('opens nothing when the configuration of the sign cannot be loaded', async () => {
    await goLink(context, joinFlutterUrl('zb', PLAY_PAGE, { id: '1' }));
    expect(configsAsked()).toEqual([{ sign: 'zb' }]);
    expect(sent()).toEqual([]);
  });

  it('keeps the page name when the module has no page family', async () => {
    configs = { ds: { name: '电视' } };
    await goLink(context, playRoute());
    expect(sent()[0][1]).toEqual({
      outlink: `ds/${PLAY_PAGE}?id=1&node_id=2&sign=ds`,
      data: null,
    });
  });

  it.each(['', null, undefined])('does nothing for the link %j', async (link) => {
    await goLink(context, link);
    expect(sent()).toEqual([]);
  });

  it('goLogin sends "goToLogin/"', async () => {
    await goLogin(context);
    expect(sent()).toEqual([['goLink', { outlink: 'goToLogin/', data: null }]]);
  });
});

describe('goLink standalone', () => {
  beforeEach(() => {
    globals.isAppFactory = false;
  });

  // The pushed page keeps the whole link as its route, query included, because the page's builder
  // takes its parameters from that string.
  it('pushes a module page on the module navigator with the link as its route', async () => {
    const link = playRoute();
    await goLink(context, link);
    const pages = appNavigator.current?.pages ?? [];
    expect(pages).toHaveLength(2);
    expect(pages[1]).toMatchObject({ route: link, phase: 'entering' });
    // The push wraps the builder in a closure, so it has not run until the page is built here.
    pages[1].build();
    expect(playBuilder).toHaveBeenCalledExactlyOnceWith({ router: link });
    expect(host.calls).toEqual([]);
    expect(readConfig).not.toHaveBeenCalled();
    expect(shownToasts()).toEqual([]);
  });

  // Only the exact text "goToLogin/" gets the login notice; every other link, even a route with a
  // "sign" whose page is not registered, gets the general one.
  it.each<[string, string, string]>([
    ['the login link', 'goToLogin/', '请先登录'],
    ['a native page', 'goBind', '请在客户端中打开'],
    ['a web address', 'https://news.example.com/a?id=1', '请在客户端中打开'],
    [
      "a detail page of the module's own server",
      `${window.location.origin}/api/link/forum_detail?id=7`,
      '请在客户端中打开',
    ],
    ['a script address', 'javascript:alert(1)', '请在客户端中打开'],
    ['a data address', 'data:text/html,<b>x</b>', '请在客户端中打开'],
    ['a file address', 'file:///etc/passwd', '请在客户端中打开'],
    ['a route to no page of the module', 'nosuchpage?{"sign":"ds"}', '请在客户端中打开'],
    ['an address without scheme', '//example.com/a', '请在客户端中打开'],
  ])('tells the user that only the app opens %s, and opens no tab', async (_name, link, notice) => {
    await goLink(context, link);
    expect(shownToasts()).toEqual([notice]);
    expect(open).not.toHaveBeenCalled();
    expect(sent()).toEqual([]);
    expect(appNavigator.current?.pages).toHaveLength(1);
  });

  it('goLogin asks the user to log in', async () => {
    await goLogin(context);
    expect(shownToasts()).toEqual(['请先登录']);
    expect(sent()).toEqual([]);
  });
});

describe('backToApp', () => {
  // Whether a page can be popped is checked before the run mode, so both modes behave alike here
  // and neither the host nor the window is involved.
  it.each([true, false])('pops the top page when there is one (in the host: %s)', async (inHost) => {
    globals.isAppFactory = inHost;
    appNavigator.current?.push(() => null, { route: 'x' });
    await goLink(context, 'pop');
    expect(appNavigator.current?.canPop()).toBe(false);
    expect(sent()).toEqual([]);
    expect(close).not.toHaveBeenCalled();
  });

  it('on the first page in the host asks the host to close the module', async () => {
    globals.isAppFactory = true;
    await backToApp(context);
    expect(sent().map(([method]) => method)).toEqual(['backToApp']);
  });

  // The window closes only while the table has no builder for the standalone home route. With one,
  // a first page under another route would be replaced by the home page instead.
  it('on the first page standalone closes the window', async () => {
    globals.isAppFactory = false;
    await backToApp(context);
    expect(close).toHaveBeenCalledOnce();
    expect(sent()).toEqual([]);
  });
});
