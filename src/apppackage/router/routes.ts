import { createElement } from 'preact';
import { baseroutes, type PageBuilder } from '../../baselibrary/router/baserouter';
import { NoModuleError } from '../../baselibrary/widget/layout/lumo_nomodule_layout';
import { FModMixMediaStyle2 } from '../../fmodmixmediastyle2/pages/fmodmixmediastyle2';

/** The pages of the module packages. */
export const routes = new Map<string, PageBuilder>([
  ['/', () => createElement(NoModuleError, {})],
  ['modmixmediastyle2', ({ router }) => createElement(FModMixMediaStyle2, { router })],
]);

/** Adds every module page to the base route table (idempotent). */
export function addModRouter(): void {
  for (const [name, builder] of routes) baseroutes.set(name, builder);
}
