import { createElement } from 'preact';
import { baseroutes, type PageBuilder } from '../../baselibrary/router/baserouter';
import { NoModuleError } from '../../baselibrary/widget/layout/lumo_nomodule_layout';

/** The pages of the module packages. */
export const routes = new Map<string, PageBuilder>([['/', () => createElement(NoModuleError, {})]]);

/** Adds every module page to the base route table (idempotent). */
export function addModRouter(): void {
  for (const [name, builder] of routes) baseroutes.set(name, builder);
}
