/*
 * Checks how a route string splits into page name and parameters, and where getPageRouter takes
 * the start route from; the routes and isAppFactory are module-wide state, so they are put back
 * after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { globals } from '../constants/variable';
import {
  DEFAULT_STANDALONE_ROUTE,
  getPageByRouter,
  getPageParamsByRouter,
  getPageRouter,
  setDebugRouter,
  setHostRoute,
} from './router_util';

afterEach(() => {
  globals.isAppFactory = true;
  setHostRoute('');
  setDebugRouter('');
});

describe('route strings', () => {
  // Only the first "?" splits, so the one inside "x?y" stays in the parameters. "page?" leaves
  // empty text, which decodes to absent.
  it.each([
    ['modmixmediastyle2?{"sign":"ds"}', 'modmixmediastyle2', { sign: 'ds' }],
    ['modmixmediastyle2/modmixmediastyle2radio', 'modmixmediastyle2/modmixmediastyle2radio', undefined],
    ['a/b?{"q":"x?y","sign":"ds"}', 'a/b', { q: 'x?y', sign: 'ds' }],
    ['/', '/', undefined],
    ['page?', 'page', undefined],
  ])('%s: page %s, params %j', (route, page, params) => {
    expect(getPageByRouter(route)).toBe(page);
    expect(getPageParamsByRouter(route)).toEqual(params);
  });

  it('answers absent params for text that is not JSON', () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    expect(getPageParamsByRouter('page?{oops')).toBeUndefined();
  });
});

describe('getPageRouter', () => {
  // The debug route is set first to show that the host never falls back to it, even with an empty
  // route.
  it('inside the host is the route the host gave, even when empty', () => {
    setDebugRouter('modmixmediastyle2?{"sign":"zb"}');
    expect(getPageRouter()).toBe('');
    setHostRoute('/');
    expect(getPageRouter()).toBe('/');
  });

  // Sources are added from the weakest to the strongest without clearing the earlier ones, so each
  // step proves precedence.
  it('standalone is the address route, else the debug route, else the TV home page', () => {
    globals.isAppFactory = false;
    expect(getPageRouter()).toBe(DEFAULT_STANDALONE_ROUTE);
    setDebugRouter('modmixmediastyle2?{"sign":"zb"}');
    expect(getPageRouter()).toBe('modmixmediastyle2?{"sign":"zb"}');
    setHostRoute('modmixmediastyle2/modmixmediastyle2radio');
    expect(getPageRouter()).toBe('modmixmediastyle2/modmixmediastyle2radio');
  });
});
