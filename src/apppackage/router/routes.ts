import { createElement } from 'preact';
import { basePages, baseroutes, type PageBuilder } from '../../baselibrary/router/baserouter';
import { type LazyPage, lazyPage } from '../../baselibrary/router/lazy_page';
import type { FirstLoads } from '../../baselibrary/utils/net/first_loads';
import { lazyPart } from '../../baselibrary/widget/lazy_part';
import { MIXMEDIA_FIRST_LOADS as FIRST } from '../../fmodmixmediastyle2/pages/mixmedia_first_loads';

// Every module page is its own chunk, so a page's start never waits on the code of the others. A
// page that names its first loads has them sent while its chunk is fetched, when it is the start page.
const pages: Record<string, LazyPage> = {
  modmixmediastyle2: lazyPage(
    () => import('../../fmodmixmediastyle2/pages/fmodmixmediastyle2').then((m) => m.FModMixMediaStyle2),
    FIRST.modmixmediastyle2,
  ),
  'modmixmediastyle2/modmixmediastyle2radio': lazyPage(
    () =>
      import('../../fmodmixmediastyle2/pages/fmodmixmediastyle2radio').then((m) => m.FModMixMediaStyle2Radio),
    FIRST['modmixmediastyle2/modmixmediastyle2radio'],
  ),
  'modmixmediastyle2/modmixmediastyle2radioplay': lazyPage(() =>
    import('../../fmodmixmediastyle2/pages/fmodmixmediastyle2radioplay').then(
      (m) => m.FModMixMediaStyle2RadioPlay,
    ),
  ),
  'modmixmediastyle2/modmixmediastyle2audiolist': lazyPage(
    () =>
      import('../../fmodmixmediastyle2/pages/fmodmixmediastyle2audiolist').then(
        (m) => m.FModMixMediaStyle2AudioList,
      ),
    FIRST['modmixmediastyle2/modmixmediastyle2audiolist'],
  ),
  'modmixmediastyle2/modmixmediastyle2videolist': lazyPage(
    () =>
      import('../../fmodmixmediastyle2/pages/fmodmixmediastyle2videolist').then(
        (m) => m.FModMixMediaStyle2VideoList,
      ),
    FIRST['modmixmediastyle2/modmixmediastyle2videolist'],
  ),
  modcommunitystyle3: lazyPage(() =>
    import('../../fmodcommunitystyle3/pages/fmodcommunitystyle3').then((m) => m.FModCommunityStyle3),
  ),
};

// The bare route "/" shows no module: rare enough that its page comes on demand.
const NoModuleError = lazyPart(() =>
  import('../../baselibrary/widget/layout/lumo_nomodule_layout').then((m) => m.NoModuleError),
);

/** The pages of the module packages. */
export const routes = new Map<string, PageBuilder>([
  ['/', () => createElement(NoModuleError, {})],
  ...Object.entries(pages).map(([name, page]): [string, PageBuilder] => [name, page.builder]),
]);

/** Adds every module page to the base route table (idempotent). */
export function addModRouter(): void {
  for (const [name, builder] of routes) baseroutes.set(name, builder);
}

/** Starts fetching the code of the page a route names, so it is there when the page is built. */
export function preloadPage(pageName: string): void {
  void (pages[pageName] ?? basePages[pageName])?.preload();
}

/** The addresses the page a route names asks for as it starts, when the page says. */
export function firstLoadsOf(pageName: string): FirstLoads | undefined {
  return pages[pageName]?.firstLoads;
}
