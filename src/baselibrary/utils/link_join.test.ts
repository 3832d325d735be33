/*
 * These cases pin the exact text of the three link builders: the module's own route strings with
 * JSON parameters, the host links with key=value pairs, and configured links that get parameters
 * appended. Parameter order matters throughout, since the results are compared as whole strings.
 * Only joinUrl reads shared state, the main configuration in `globals.mainJson`, which each of its
 * table cases sets and the cleanup clears.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { globals } from '../constants/variable';
import { joinFlutterUrl, joinOutlink, joinUrl } from './go2utils';

const PLAY_PAGE = 'modmixmediastyle2/modmixmediastyle2radioplay';

afterEach(() => {
  globals.mainJson = undefined;
});

describe('joinFlutterUrl', () => {
  // The given sign is spread in last, so it wins over one in the parameters, but an existing key
  // keeps its place: { sign: 'old', id: 3 } gives "sign" first with the value ds, while otherwise
  // it comes at the end.
  it.each<[Record<string, unknown> | undefined, string]>([
    [{ id: '1', node_id: '2' }, `${PLAY_PAGE}?{"id":"1","node_id":"2","sign":"ds"}`],
    [undefined, `${PLAY_PAGE}?{"sign":"ds"}`],
    [{ sign: 'old', id: 3 }, `${PLAY_PAGE}?{"sign":"ds","id":3}`],
  ])('%j → %s', (params, route) => {
    expect(joinFlutterUrl('ds', PLAY_PAGE, params)).toBe(route);
  });
});

describe('joinUrl', () => {
  // In order: case name, main configuration, sign, page rest, parameters, expected link.
  type Case = [
    string,
    Record<string, unknown> | undefined,
    string,
    string,
    Record<string, unknown> | null,
    string,
  ];
  // A non-empty "content_fromid" overwrites "id" where it stands, or appends it when absent, hence
  // the differing orders. The signs news and vod are exempt and keep their own "id", or none. The
  // "module_go" head counts only when the page rest is empty, and falls back to the sign itself.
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

  // joinUrl adds "id" to a copy of the parameters; writing into the caller's object would leave an
  // extra key for its next use.
  it("leaves the caller's parameters as they were", () => {
    const params = { content_fromid: '5' };
    joinUrl('ds', 'p', params);
    expect(params).toEqual({ content_fromid: '5' });
  });
});

describe('joinOutlink', () => {
  // Empty or absent parameters return the address untouched, without a trailing "?". Undefined and
  // null both become the text null, and spaces or Chinese characters stay unencoded.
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
