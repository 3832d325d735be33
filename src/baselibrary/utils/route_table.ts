import type { ComponentChild } from 'preact';

/** Builds a new page; `router` is the page's route string, absent for the start page. */
export type PageBuilder = (args: { router?: string }) => ComponentChild;

/**
 * Route name → page builder: the only table that route generation and link navigation consult. It
 * lives here, empty, so that link opening can read it without depending on the pages; the router
 * fills it with the base pages and `addModRouter` with the module pages.
 */
export const baseroutes = new Map<string, PageBuilder>();
