import type { ComponentChild } from 'preact';
import { baseroutes } from '../utils/route_table';
import { getPageByRouter, getPageRouter } from '../utils/router_util';
import { printlog } from '../utils/values';
import { type LazyPage, lazyPage } from './lazy_page';

export { baseroutes, type PageBuilder } from '../utils/route_table';

/** What the route generator answers: a page route that keeps its page alive while covered. */
export interface PageRoute {
  name: string;
  maintainState: true;
  fullscreenDialog: false;
  builder: () => ComponentChild;
}

/** The base package's own pages; each is its own chunk, loaded only where it is opened. */
export const basePages: Record<string, LazyPage> = {
  'global/goplayvideo': lazyPage(() =>
    import('../pages/global_video_player').then((m) => m.GlobalVideoPlayer),
  ),
  'modlistcontainerstyle1/tabsortstyle1': lazyPage(() =>
    import('../widget/layout/tabbar/sort/tab_sort_style1').then((m) => m.TabSortStyle1),
  ),
};

for (const [name, page] of Object.entries(basePages)) baseroutes.set(name, page.builder);

/**
 * The page of a route string, built with that route as its `router` (a page the address opens
 * while the module runs); nothing when the route names no page.
 */
export function routePage(route: string): (() => ComponentChild) | undefined {
  const name = route === '/' ? route : getPageByRouter(route);
  const builder = baseroutes.get(name);
  return builder ? () => builder({ router: route }) : undefined;
}

/**
 * The route generator. It ignores the requested name and builds the start route's page, without a
 * `router`; nothing when the start route names no page.
 */
export function onGenerateRoute(_request?: { name?: string }): PageRoute | undefined {
  const start = getPageRouter();
  const name = start === '/' ? start : getPageByRouter(start);
  printlog(`onGenerateRoute${name}`);
  const builder = baseroutes.get(name);
  if (!builder) return undefined;
  return { name, maintainState: true, fullscreenDialog: false, builder: () => builder({}) };
}
