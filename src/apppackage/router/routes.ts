import { createElement } from 'preact';
import { baseroutes, type PageBuilder } from '../../baselibrary/router/baserouter';
import { NoModuleError } from '../../baselibrary/widget/layout/lumo_nomodule_layout';
import { FModMixMediaStyle2 } from '../../fmodmixmediastyle2/pages/fmodmixmediastyle2';
import { FModMixMediaStyle2AudioList } from '../../fmodmixmediastyle2/pages/fmodmixmediastyle2audiolist';
import { FModMixMediaStyle2Radio } from '../../fmodmixmediastyle2/pages/fmodmixmediastyle2radio';
import { FModMixMediaStyle2VideoList } from '../../fmodmixmediastyle2/pages/fmodmixmediastyle2videolist';

/** The pages of the module packages. */
export const routes = new Map<string, PageBuilder>([
  ['/', () => createElement(NoModuleError, {})],
  ['modmixmediastyle2', ({ router }) => createElement(FModMixMediaStyle2, { router })],
  [
    'modmixmediastyle2/modmixmediastyle2radio',
    ({ router }) => createElement(FModMixMediaStyle2Radio, { router }),
  ],
  [
    'modmixmediastyle2/modmixmediastyle2audiolist',
    ({ router }) => createElement(FModMixMediaStyle2AudioList, { router }),
  ],
  [
    'modmixmediastyle2/modmixmediastyle2videolist',
    ({ router }) => createElement(FModMixMediaStyle2VideoList, { router }),
  ],
]);

/** Adds every module page to the base route table (idempotent). */
export function addModRouter(): void {
  for (const [name, builder] of routes) baseroutes.set(name, builder);
}
