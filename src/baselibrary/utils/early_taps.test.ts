// Taps that come before the tap code has arrived (a fresh module: nothing has fetched it yet).
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { appNavigator, createNavigator } from '../../platform/navigator';
import { globals } from '../constants/variable';
import { goLink, joinFlutterUrl } from './go2utils';
import { clearToasts, shownToasts } from './host.testkit';
import { baseroutes } from './route_table';

const PLAY_PAGE = 'modmixmediastyle2/modmixmediastyle2radioplay';
const playBuilder = vi.fn((_args: { router?: string }) => null);

beforeEach(() => {
  globals.isAppFactory = false;
  baseroutes.set(PLAY_PAGE, playBuilder);
  appNavigator.current = createNavigator(() => null);
  clearToasts();
});

afterEach(() => {
  baseroutes.delete(PLAY_PAGE);
  appNavigator.current?.dispose();
  appNavigator.current = undefined;
});

it('opens what two quick taps open once the code is there, in the order of the taps', async () => {
  const close = vi.spyOn(window, 'close').mockImplementation(() => {});
  const open = vi.spyOn(window, 'open').mockImplementation(() => null);
  const route = joinFlutterUrl('ds', PLAY_PAGE, { id: '1' });
  // The tile, then back: back must close the page the tile opened, not the module.
  const tile = goLink(undefined, route);
  const back = goLink(undefined, 'pop');
  const web = goLink(undefined, 'https://news.example.com/a');
  expect(appNavigator.current?.pages).toHaveLength(1);
  expect(shownToasts()).toEqual([]);
  await Promise.all([tile, back, web]);
  const pages = appNavigator.current?.pages ?? [];
  expect(pages.map((p) => [p.route, p.phase])).toEqual([
    [undefined, 'shown'],
    [route, 'leaving'],
  ]);
  expect(close).not.toHaveBeenCalled();
  // The web address only the app opens says so, and opens no tab.
  expect(shownToasts()).toEqual(['请在客户端中打开']);
  expect(open).not.toHaveBeenCalled();
});
