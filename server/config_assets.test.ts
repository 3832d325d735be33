// @vitest-environment node
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { PLACEHOLDER_ORIGIN } from './config_assets.ts';
import { bodyText, DATA_DIR, demoRequest, TEST_ORIGIN, testServer } from './test_support.ts';

/**
 * Checks the JSON configuration files both as they lie in the data directory and as the demo
 * server sends them, with its own origin filled in. KEYS pairs a file with the paths that must be
 * present, and NAV holds the paths the module files share. One helper resolves such a path in a
 * parsed file; the other gathers the http addresses found at any depth. The gathered addresses are
 * then requested from the same server instance, so a configuration that names an endpoint the
 * server does not answer fails here.
 */
const NAV = [
  'attrs/navBarTitle',
  'attrs/naviTitleSize',
  'attrs/navBarTitleColor',
  'attrs/navBarBackground',
  'attrs/navbarDividerColor',
  'attrs/navBarBackgroundImage',
  'attrs/moduleLogoImage',
  'attrs/shouldShowNavLogo',
  'attrs/moduleLogoLeftDistance',
  'attrs/moduleLogoTopBottomDistance',
  'attrs/navigate_left_action_icon',
  'attrs/navigate_left_action',
  'attrs/navigate_right_action_icon',
  'attrs/navigate_right_action',
  'attrs/navigate_right_2_action_icon',
  'attrs/navigate_right_2_action',
  'attrs/navigate_right_3_action_icon',
  'attrs/navigate_right_3_action',
  'attrs/moduleBatteryBar',
  'attrs/navigationSearchLink',
  'attrs/weatherLocation',
  'attrs/hiddenNavWhenTop',
  'attrs/openFilterColor',
  'attrs/extendBodyBehindAppBar',
];

// Every key the module reads from each file.
const KEYS: [string, string[]][] = [
  [
    'main.json',
    [
      'app_name',
      'module_go/ds',
      'module_go/zb',
      'customer_id',
      'customer_key',
      'thirdparty/kzvApiKey/android_appid',
      'thirdparty/kzvApiKey/android_appkey',
      'baseset/city',
      'baseset/hot_search',
      'api/weather/weather_index',
      'api/publish/bbs_care_list',
      'attrs/naviTitleSize',
      'attrs/navBarTitleColor',
      'attrs/navBarBackground',
      'attrs/navBarBackgroundImage',
      'attrs/navigate_magin_percent',
      'attrs/logoImageColor',
      'attrs/defaultFontFamily',
      'attrs/flutterLoadingMethod',
      'attrs/refreshbannerstyle',
      'attrs/LMRefreshStyle',
      'attrs/loadingImgHeight',
      'attrs/noMoreDataTip',
      'attrs/noMoreDataType',
      'attrs/playerViewHeaders',
    ],
  ],
  [
    'module_ds.json',
    [
      'name',
      'native_ui',
      ...[
        'channel',
        'column',
        'guangbo_channel',
        'guangbo_column',
        'channel_all',
        'gb_tuijian_column',
        'program',
      ].map((k) => `api/${k}`),
      ...NAV,
      ...['tvChannelLink', 'tvLiveLink', 'tvRecommendLink', 'radioRecommendLink', 'radioLookLink'].map(
        (k) => `attrs/${k}`,
      ),
    ],
  ],
  [
    'module_zb.json',
    [
      'name',
      'native_ui',
      'api/getForumManagers',
      'api/bbs_userinfo_index',
      ...NAV,
      'attrs/detailLink',
      'attrs/sendTrendsLinkAndroid',
      'attrs/sendTrendsLink',
    ],
  ],
  ['module_news.json', ['name', 'native_ui', 'api/host_columns', ...NAV]],
];

/**
 * Walks one level per "/" part: "attrs/navBarTitle" reads config.attrs, then its navBarTitle. Once
 * a level is null or undefined the rest of the walk yields undefined, so an absent parent object
 * is reported as a missing key instead of throwing.
 */
function lookup(config: unknown, path: string): unknown {
  return path.split('/').reduce<any>((at, key) => (at == null ? undefined : at[key]), config);
}

function addresses(value: unknown): string[] {
  if (typeof value === 'string') return value.match(/http:\/\/[^\s;"]+/g) ?? [];
  if (value && typeof value === 'object') return Object.values(value).flatMap(addresses);
  return [];
}

describe('configuration files', () => {
  it.each(KEYS)('%s holds every key the module reads', (file, keys) => {
    const config = JSON.parse(readFileSync(join(DATA_DIR, file), 'utf8'));
    // Only text counts as present. An empty string passes, while a number, a boolean or a nested
    // object under the key is listed as missing.
    const missing = keys.filter((k) => typeof lookup(config, k) !== 'string');
    // Comparing the list itself, not its length, makes a failure print the keys that are absent.
    expect(missing).toEqual([]);
  });

  it.each(KEYS.map(([file]) => [file]))('%s names only addresses that this server answers', async (file) => {
    const { ask } = testServer();
    const response = await ask(`/assets/data/${file}`);
    const text = bodyText(response);
    expect(text).not.toContain(PLACEHOLDER_ORIGIN);
    const urls = addresses(JSON.parse(text));
    // Without this the loop below would pass without checking anything if the file held no
    // address.
    expect(urls.length).toBeGreaterThan(0);
    for (const url of urls) {
      // This must hold before the slice below, which cuts by length alone and would give a
      // meaningless path for a foreign origin.
      expect(url.startsWith(`${TEST_ORIGIN}/api/`)).toBe(true);
      const answer = await ask(url.slice(TEST_ORIGIN.length), {
        query: new URLSearchParams('access_token=t'),
      });
      // The address is put on both sides so that a failing status is printed together with the
      // address that caused it.
      expect([url, answer.status]).toEqual([url, 200]);
    }
  });

  it('names in the news configuration the column list of its container, in Chinese', async () => {
    const { ask } = testServer();
    const news = JSON.parse(bodyText(await ask('/assets/data/module_news.json')));
    // The URL constructor throws on a relative address, so host_columns has to be one absolute
    // address.
    const url = new URL(news.api.host_columns);
    expect(url.origin).toBe(TEST_ORIGIN);
    const columns = (await ask(`${url.pathname}${url.search}`)).json as { name: string; father_id: string }[];
    expect(columns.length).toBeGreaterThan(8);
    for (const c of columns) {
      // The pattern is anchored at both ends: a single Latin letter, digit or space in a name
      // fails it.
      expect(c.name).toMatch(/^[\u4e00-\u9fff]+$/);
      expect(c.father_id).toBe('news');
    }
  });

  it('keeps its playerViewHeaders as JSON object text', () => {
    const main = JSON.parse(readFileSync(join(DATA_DIR, 'main.json'), 'utf8'));
    // The value is text inside the JSON file, so it is parsed a second time here; text that is not
    // valid JSON makes the test throw.
    expect(JSON.parse(main.attrs.playerViewHeaders)).toBeTypeOf('object');
  });

  // An undefined status stands for no response at all, which configAsset gives when the file
  // cannot be read. The pattern in configFileName does not match the raw ".." form, so the last
  // row relies on the dot segments being resolved before that function sees the path.
  it.each([
    ['/assets/data/main.json', 200],
    ['/devhost/module/assets/data/module_zb.json', 200],
    ['/a/b/c/assets/data/module_ds.json', 200],
    ['/assets/data/module_none.json', undefined],
    ['/assets/data/../data/main.json', 200],
  ])('serves %s with the origin filled in', async (path, status) => {
    const { server } = testServer();
    const response = await server.handle(demoRequest(path));
    expect(response?.status).toBe(status);
    // The leading double quote ties the match to the start of a JSON string value, so the origin
    // must open an address rather than appear somewhere inside a text.
    if (response) expect(bodyText(response)).toContain(`"${TEST_ORIGIN}/api/`);
  });
});
