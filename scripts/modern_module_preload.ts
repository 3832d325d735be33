import type { Plugin } from 'vite';

/** The module the bundler adds to a page's entry to fetch `modulepreload` links where unsupported. */
export const MODULE_PRELOAD_POLYFILL = 'vite/modulepreload-polyfill';
const EMPTY = '\0lumo-empty-modulepreload-polyfill';

/**
 * Every engine the module runs in (Chromium's WebView, Safari 17 and later) knows `modulepreload`.
 * The bundler still tests for it once at the start, either in its polyfill (added to the entry) or,
 * without the polyfill, in its chunk-preload helper, which then picks the link type from the test.
 * Creating that first link element costs about 4 ms of the entry's start at 4x CPU throttling.
 *
 * With the polyfill on, the helper writes `modulepreload` links without testing; this plugin then
 * makes the polyfill itself an empty module, so neither tests. An older engine only fetches a chunk
 * when it is imported.
 */
export function modernModulePreload(): Plugin {
  return {
    name: 'lumo-modern-module-preload',
    apply: 'build',
    enforce: 'pre',
    resolveId(id) {
      return id === MODULE_PRELOAD_POLYFILL ? EMPTY : undefined;
    },
    load(id) {
      return id === EMPTY ? '' : undefined;
    },
  };
}
