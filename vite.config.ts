import { readdirSync } from 'node:fs';
import { resolve } from 'node:path';
import preact from '@preact/preset-vite';
import { defineConfig } from 'vitest/config';
import { devhostPlugin } from './devhost/vite_plugin.ts';
import { compactPreloadHelper } from './scripts/compact_preload_helper.ts';
import { compileHints } from './scripts/compile_hints.ts';
import { inlineCss } from './scripts/inline_css.ts';
import { modernModulePreload } from './scripts/modern_module_preload.ts';
import { precacheManifestPlugin } from './scripts/precache_manifest.ts';
import { preloadSharedChunks } from './scripts/preload_shared_chunks.ts';
import { startLoadsPage } from './scripts/start_loads_page.ts';
import { webAppManifestPlugin } from './scripts/web_app_manifest.ts';
import { demoServerPlugin } from './server/vite_plugin.ts';

const root = import.meta.dirname;

// The small pages under e2e/pages/ that drive single units in browser tests. They are built by a
// second build with LUMO_TEST_PAGES=1 into the same folder, after the production build, so the
// module's own chunks stay exactly as they ship.
const TEST_PAGES = process.env.LUMO_TEST_PAGES === '1';
// The development host uses some of the module's own code (its store, for the column bar). Built in
// the same pass it would make the bundler cut the module's chunks differently, so it is built in a
// pass of its own right after the module's, into the same folder.
const DEVHOST_PASS = process.env.LUMO_DEVHOST_PASS === '1';

// The two column list pages' base (audio and video): their page state and tiles.
const COLUMN_LIST_BASE =
  /[\\/]src[\\/]fmodmixmediastyle2[\\/](pages[\\/]mixmedia_column_list_state|items[\\/](column_tile_frame|audio_list_item_view|video_list_item_view))\./;
// What the two live pages (TV home and radio) share besides: their section header and live clock,
// and the loading of a content answer (the TV home page's, which the radio play page shares) so that
// the TV home page's start fetches no file of its own for it.
const LIVE_PAGE_BASE =
  /[\\/]src[\\/](fmodmixmediastyle2[\\/](items[\\/](header_view_style1|tv_air_progress)|pages[\\/]mixmedia_live_page_state|utils[\\/](live_programmes|mixmedia_loading|radio_play_route))|platform[\\/]live_clock)\./;
const MODULE_CHUNKS = {
  groups: [
    // Named after the entry so that the start's code (and the pages' base it imports) stays in it.
    { name: 'main', tags: ['$initial' as const], priority: 2 },
    { name: 'live_page', test: LIVE_PAGE_BASE, priority: 1 },
    { name: 'column_list', test: COLUMN_LIST_BASE, priority: 1 },
  ],
};

// Unit tests whose behaviour needs real layout, real pointer input and real scrolling run in Chromium.
const BROWSER_TESTS = 'src/**/*.browser.test.{ts,tsx}';
// Only a test run loads the browser provider (and the browser driver with it); builds go without.
const browserTestMode = process.env.VITEST
  ? (await import('./scripts/browser_test_mode.ts')).browserTestMode()
  : undefined;

function testPages(): Record<string, string> {
  const dir = resolve(root, 'e2e/pages');
  const pages: Record<string, string> = {};
  for (const file of readdirSync(dir)) {
    if (file.endsWith('.html')) pages[`test_${file.replace(/\.html$/, '')}`] = resolve(dir, file);
  }
  return pages;
}

export default defineConfig({
  base: './',
  // Missing files answer 404, never a fallback page: the module tells a missing asset by its status.
  appType: 'mpa',
  plugins: [
    preact(),
    modernModulePreload(),
    compactPreloadHelper(),
    demoServerPlugin(),
    devhostPlugin({ buildAfterModule: !TEST_PAGES && !DEVHOST_PASS }),
    preloadSharedChunks(),
    inlineCss(),
    startLoadsPage(resolve(root, 'public')),
    compileHints(),
    webAppManifestPlugin(),
    // The module's one worker (video headers, offline copy), bundled on its own beside the page with
    // a fixed name: its folder is its scope.
    precacheManifestPlugin(resolve(root, 'src/platform/video/video_headers_sw.ts')),
  ],
  // Files the module reads at run time (configuration, build settings, pictures, fonts) live under
  // public/assets/ and are served as ./assets/; the bundler's own output goes to ./static/.
  publicDir: 'public',
  resolve: { dedupe: ['preact'] },
  worker: { format: 'es' },
  build: {
    target: 'es2022',
    assetsDir: 'static',
    emptyOutDir: !TEST_PAGES && !DEVHOST_PASS,
    // The chunk-preload helper writes modulepreload links without testing for them only with the
    // polyfill on; the polyfill itself is an empty module (scripts/modern_module_preload.ts).
    modulePreload: { polyfill: true },
    rollupOptions: {
      input: TEST_PAGES
        ? testPages()
        : DEVHOST_PASS
          ? { devhost: resolve(root, 'devhost/index.html') }
          : { main: resolve(root, 'index.html') },
      output: {
        codeSplitting: TEST_PAGES || DEVHOST_PASS ? undefined : MODULE_CHUNKS,
        entryFileNames: 'static/[name]-[hash].js',
      },
    },
  },
  test: {
    restoreMocks: true,
    projects: [
      {
        extends: true,
        test: {
          name: 'unit',
          environment: 'happy-dom',
          include: ['src/**/*.test.{ts,tsx}', 'server/**/*.test.ts', 'scripts/**/*.test.ts'],
          exclude: [BROWSER_TESTS],
          setupFiles: ['src/test_setup.ts'],
        },
      },
      {
        extends: true,
        test: {
          name: 'browser',
          include: [BROWSER_TESTS],
          browser: browserTestMode,
        },
      },
    ],
  },
});
