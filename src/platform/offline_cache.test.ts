/*
 * Checks the offline rules as plain functions, with no worker, cache or network behind them. A
 * request is reduced to its address, method and mode and must map to one plan; manifest text must
 * come back whole or as the empty manifest; cache names must split into the current one and those
 * to drop. The tests share only constants, so their order does not matter.
 */
import { describe, expect, it } from 'vitest';
import { codeCacheName, planRequest, readPrecacheManifest, staleCaches } from './offline_cache';

const SCOPE = 'https://media.example/module/';
/**
 * Paths are relative to the folder, the form `planRequest` gets by cutting `/module/` off the
 * pathname. The wasm engine requested below is not in the set, which makes its plan `on-use`
 * instead of `precached`.
 */
const KEPT = new Set([
  'index.html',
  'static/main-Ab12.js',
  'assets/data/main.json',
  'assets/images/nav_icon_back@3x.png',
]);

describe('planRequest', () => {
  // Each row holds a label, method, mode, address and plan. The order of the checks matters:
  // `main.json?v=2` has a listed path, yet its query sends it to the network before the lookup,
  // while the page keeps its `?platform=android` because navigations are decided earlier.
  it.each([
    [
      'the module page, navigated to',
      'GET',
      'navigate',
      `${SCOPE}`,
      { kind: 'precached', path: 'index.html' },
    ],
    [
      'the module page with a platform query',
      'GET',
      'navigate',
      `${SCOPE}index.html?platform=android`,
      { kind: 'precached', path: 'index.html' },
    ],
    [
      'a kept code file',
      'GET',
      'cors',
      `${SCOPE}static/main-Ab12.js`,
      { kind: 'precached', path: 'static/main-Ab12.js' },
    ],
    [
      'a kept configuration',
      'GET',
      'cors',
      `${SCOPE}assets/data/main.json`,
      { kind: 'precached', path: 'assets/data/main.json' },
    ],
    [
      'a kept picture',
      'GET',
      'no-cors',
      `${SCOPE}assets/images/nav_icon_back@3x.png`,
      { kind: 'precached', path: 'assets/images/nav_icon_back@3x.png' },
    ],
    [
      'an engine left for use',
      'GET',
      'cors',
      `${SCOPE}static/sqlite3-Zz.wasm`,
      { kind: 'on-use', path: 'static/sqlite3-Zz.wasm' },
    ],
    ['content under api/', 'GET', 'cors', `${SCOPE}api/channel?sign=ds`, { kind: 'network' }],
    ['media', 'GET', 'no-cors', `${SCOPE}api/media/video/landscape.mp4`, { kind: 'network' }],
    ['another page of the origin', 'GET', 'navigate', `${SCOPE}devhost/`, { kind: 'network' }],
    [
      'the same path outside the folder',
      'GET',
      'cors',
      'https://media.example/static/main-Ab12.js',
      { kind: 'network' },
    ],
    ['another origin', 'GET', 'cors', 'https://cdn.example/module/static/main-Ab12.js', { kind: 'network' }],
    [
      'a kept file asked with a query',
      'GET',
      'cors',
      `${SCOPE}assets/data/main.json?v=2`,
      { kind: 'network' },
    ],
    ['a POST', 'POST', 'cors', `${SCOPE}static/main-Ab12.js`, { kind: 'network' }],
    ['an address that is none', 'GET', 'cors', 'not a url', { kind: 'network' }],
  ])('%s', (_case, method, mode, url, plan) => {
    expect(planRequest({ url, method, mode }, SCOPE, KEPT)).toEqual(plan);
  });

  it('lets the page go to the network when no copy of it is listed', () => {
    // The empty path does stand for the page, so the missing `index.html` in the set is what
    // decides here.
    expect(planRequest({ url: SCOPE, method: 'GET', mode: 'navigate' }, SCOPE, new Set())).toEqual({
      kind: 'network',
    });
  });
});

describe('readPrecacheManifest', () => {
  const none = { version: 'none', files: [] };
  // One bad entry spoils the whole manifest: `[7]` is filtered down to 0 files against 1 given,
  // and that difference yields the empty manifest, not a shortened list.
  it.each([
    [
      'the JSON the build wrote',
      JSON.stringify({ version: 'c7a5', files: ['index.html'] }),
      { version: 'c7a5', files: ['index.html'] },
    ],
    ['the placeholder a development worker keeps', '__LUMO_PRECACHE_MANIFEST__', none],
    ['no version', JSON.stringify({ files: ['index.html'] }), none],
    ['a version that could name no cache', JSON.stringify({ version: 'a b/c', files: [] }), none],
    ['a path leaving the folder', JSON.stringify({ version: 'v1', files: ['../secret'] }), none],
    ['an absolute path', JSON.stringify({ version: 'v1', files: ['/etc/passwd'] }), none],
    ['a path that is no text', JSON.stringify({ version: 'v1', files: [7] }), none],
    ['files that are no list', JSON.stringify({ version: 'v1', files: 'index.html' }), none],
  ])('%s', (_case, data, manifest) => {
    expect(readPrecacheManifest(data)).toEqual(manifest);
  });
});

describe('cache versions', () => {
  it('drops every earlier version of our cache and no cache of other code', () => {
    const current = codeCacheName('v2');
    const names = [codeCacheName('v1'), current, 'other-app-cache', codeCacheName('v0')];
    expect(staleCaches(names, current)).toEqual([codeCacheName('v1'), codeCacheName('v0')]);
  });

  it('names one cache per version', () => {
    expect(codeCacheName('v1')).not.toBe(codeCacheName('v2'));
    // The current name carries the shared prefix too, so only the comparison with `current` keeps
    // a worker from dropping the cache it answers from.
    expect(staleCaches([codeCacheName('v1')], codeCacheName('v1'))).toEqual([]);
  });
});
