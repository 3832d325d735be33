/*
 * Checks that the start route, not the requested name, decides which page is generated, and that
 * module pages reach the table the generator reads. Each test puts stub builders into `routes` and
 * merges them into `baseroutes` with addModRouter; the cleanup empties what was added.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { addModRouter, routes } from '../../apppackage/router/routes';
import { globals } from '../constants/variable';
import { setHostRoute } from '../utils/router_util';
import { baseroutes, onGenerateRoute } from './baserouter';

/**
 * The router each stub build received. An undefined one is recorded too, so [undefined] means one
 * build without a router.
 */
const built: Array<string | undefined> = [];

beforeEach(() => {
  routes.set('modmixmediastyle2', ({ router }) => {
    built.push(router);
    return 'tv';
  });
  routes.set('modmixmediastyle2/modmixmediastyle2radio', () => 'radio');
  // Comes after the stubs are set, since the generator looks only in `baseroutes`.
  addModRouter();
});
afterEach(() => {
  routes.delete('modmixmediastyle2');
  routes.delete('modmixmediastyle2/modmixmediastyle2radio');
  // This also drops the base pages, which are entered only when the module loads; later tests see
  // just what addModRouter merges.
  baseroutes.clear();
  setHostRoute('');
  globals.openDebugLog = false;
  built.length = 0;
});

describe('route generation', () => {
  it.each([
    ['/', '/'],
    ['modmixmediastyle2?{"sign":"ds"}', 'modmixmediastyle2'],
    ['modmixmediastyle2/modmixmediastyle2radio', 'modmixmediastyle2/modmixmediastyle2radio'],
  ])('start route %s builds the page %s', (start, name) => {
    setHostRoute(start);
    // The parameters after "?" are cut off before the lookup.
    expect(onGenerateRoute({ name: 'ignored' })?.name).toBe(name);
  });

  it('builds the page without a router and keeps it alive', () => {
    setHostRoute('modmixmediastyle2?{"sign":"ds"}');
    const route = onGenerateRoute();
    expect(route?.maintainState).toBe(true);
    expect(route?.builder()).toBe('tv');
    expect(built).toEqual([undefined]);
  });

  it('answers nothing for a name that is not in the table, and logs the name', () => {
    globals.openDebugLog = true;
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    setHostRoute('nosuchpage?{"sign":"ds"}');
    expect(onGenerateRoute()).toBeUndefined();
    expect(log).toHaveBeenCalledWith('flutter  onGenerateRoutenosuchpage');
  });

  it('merges the module table into the base table idempotently', () => {
    addModRouter();
    expect([...baseroutes.keys()].sort()).toEqual(
      [
        '/',
        'modmixmediastyle2',
        'modmixmediastyle2/modmixmediastyle2radio',
        'modmixmediastyle2/modmixmediastyle2radioplay',
        'modmixmediastyle2/modmixmediastyle2audiolist',
        'modmixmediastyle2/modmixmediastyle2videolist',
        'modcommunitystyle3',
      ].sort(),
    );
  });
});
