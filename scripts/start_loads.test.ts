import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import main from '../public/assets/data/main.json';
import moduleDs from '../public/assets/data/module_ds.json';
import { PLACEHOLDER_ORIGIN } from '../server/config_assets.ts';
import { globals } from '../src/baselibrary/constants/variable.ts';
import { requestAddress } from '../src/baselibrary/utils/net/request_util.ts';
import { MIXMEDIA_FIRST_LOADS } from '../src/fmodmixmediastyle2/pages/mixmedia_first_loads.ts';
import { START_FETCHES_KEY } from '../src/platform/start_fetches.ts';
import { startLoadsScript, startLoadsTable, withStartLoads } from './start_loads.ts';

const PUBLIC = resolve(import.meta.dirname, '../public');
const table = startLoadsTable(resolve(PUBLIC, 'assets/data'));
const ORIGIN = 'http://localhost:4503';

/** Runs the page's script in a window of `hash` and answers the addresses it asked for, in order. */
function runPage(script: string, hash: string, extra: Record<string, unknown> = {}): string[] {
  const asked: string[] = [];
  const win: Record<string, unknown> = {
    document: { baseURI: `${ORIGIN}/app/index.html` },
    location: { hash, origin: ORIGIN },
    // The promise never settles: the tests look at what is asked for, not at answers.
    fetch: (url: string) => {
      asked.push(url);
      return new Promise(() => {});
    },
    ...extra,
  };
  // A top-level window is its own parent, and the script takes any other parent for a frame. A
  // case passing its own `parent` therefore runs as a framed page.
  if (!('parent' in extra)) win.parent = win;
  // The script ends by calling itself with `window`, which this parameter supplies. It sends its
  // requests synchronously, so `asked` is complete on return.
  new Function('window', script)(win);
  // The kept requests are keyed by address, in the order of asking. An address asked for twice
  // would appear once here but twice in `asked`, and fail the comparison.
  const kept = Object.keys((win[START_FETCHES_KEY] as Record<string, unknown> | undefined) ?? {});
  expect(kept).toEqual(asked);
  return asked;
}

const SETTINGS = `${ORIGIN}/app/assets/build_settings.yaml`;
const MAIN = `${ORIGIN}/app/assets/data/main.json`;
const DS = `${ORIGIN}/app/assets/data/module_ds.json`;
/**
 * Table paths on the page's own origin start with "/", so prefixing the origin gives the full
 * address the script fetches.
 */
const data = (page: string) => table.pages[`${page}|ds`].map((path) => ORIGIN + path);

describe('the start requests written into the page', () => {
  it('are the addresses the module completes from the configuration it is served', () => {
    // The table is worked out for a standalone user who is not signed in; the module's shared
    // state must say the same before its addresses are compared.
    globals.isAppFactory = false;
    globals.settingUserToken = undefined;
    // Puts the page's origin where the placeholder stands, as the demo server does when it serves
    // the file.
    const served = JSON.parse(JSON.stringify(moduleDs).replaceAll(PLACEHOLDER_ORIGIN, ORIGIN));
    for (const [page, firstLoads] of Object.entries(MIXMEDIA_FIRST_LOADS)) {
      const module = firstLoads(served).map((url) => requestAddress(url, main));
      expect(data(page), page).toEqual(module);
    }
    expect(Object.keys(table.pages).length).toBeGreaterThanOrEqual(4);
  });

  // Each row stops the script at a different depth. A bridge or frame ends it after the build
  // settings; an unlisted sign such as "../x", or unreadable parameters, after main.json; a page
  // without first loads after its module configuration.
  it.each<[string, string, Record<string, unknown>, string[]]>([
    [
      'the TV home page',
      '#modmixmediastyle2?{"sign":"ds"}',
      {},
      [SETTINGS, MAIN, DS, ...data('modmixmediastyle2')],
    ],
    [
      'the radio page, percent-encoded',
      `#${encodeURIComponent('modmixmediastyle2/modmixmediastyle2radio?{"sign":"ds"}')}`,
      {},
      [SETTINGS, MAIN, DS, ...data('modmixmediastyle2/modmixmediastyle2radio')],
    ],
    ['no fragment: the default route', '', {}, [SETTINGS, MAIN, DS, ...data('modmixmediastyle2')]],
    [
      'a page without first loads',
      '#modcommunitystyle3?{"sign":"zb"}',
      {},
      [SETTINGS, MAIN, `${ORIGIN}/app/assets/data/module_zb.json`],
    ],
    ['a sign the build does not ship', '#modmixmediastyle2?{"sign":"../x"}', {}, [SETTINGS, MAIN]],
    ['parameters that are not JSON', '#modmixmediastyle2?{sign', {}, [SETTINGS, MAIN]],
    ['inside another page’s frame', '#modmixmediastyle2?{"sign":"ds"}', { parent: {} }, [SETTINGS]],
    [
      'with an Android host’s bridge',
      '#modmixmediastyle2?{"sign":"ds"}',
      { LumoNativeBridge: {} },
      [SETTINGS],
    ],
    [
      'with an iOS host’s bridge',
      '#modmixmediastyle2?{"sign":"ds"}',
      { webkit: { messageHandlers: { lumoNativeBridge: {} } } },
      [SETTINGS],
    ],
  ])('ask, for %s, for what that start reads first', (_name, hash, extra, expected) => {
    expect(runPage(startLoadsScript(table), hash, extra)).toEqual(expected);
  });

  it('are in the built page; a host build’s page asks for the build settings alone; nothing closes the script early', () => {
    const html = '<head>\n    <title></title>';
    const page = withStartLoads(html, PUBLIC);
    // Without a script element this is empty, so no request is recorded and the expectation below
    // fails.
    const script = /<script>([\s\S]*)<\/script>/.exec(page)?.[1] ?? '';
    expect(runPage(script, '#modmixmediastyle2?{"sign":"ds"}')).toEqual([
      SETTINGS,
      MAIN,
      DS,
      ...data('modmixmediastyle2'),
    ]);
    // The "<" is written as a JSON escape, which keeps the route's value while leaving no closing
    // tag in the page.
    const hostile = startLoadsScript({ ...table, route: '</script><b>' });
    expect(hostile).not.toContain('</script>');
    // The same reduction `withStartLoads` makes for a host build: with no second asset, the script
    // returns after the first.
    const host = startLoadsScript({ ...table, assets: table.assets.slice(0, 1), signs: [], pages: {} });
    expect(runPage(host, '#modmixmediastyle2?{"sign":"ds"}')).toEqual([SETTINGS]);
  });
});
