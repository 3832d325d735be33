// Builds the browser-test pages under e2e/pages/ next to the module's own build output, without touching
// the production entry: `vite build && vite build -c vite.pages.config.ts` (the e2e script runs both).
import { readdirSync } from 'node:fs';
import { resolve } from 'node:path';
import { defineConfig } from 'vitest/config';
import base from './vite.config';

const root = import.meta.dirname;
const pagesDir = resolve(root, 'e2e/pages');
const input = Object.fromEntries(
  readdirSync(pagesDir)
    .filter((name) => name.endsWith('.html'))
    .map((name) => [`e2e_${name.replace(/\.html$/, '')}`, resolve(pagesDir, name)]),
);

export default defineConfig({
  ...base,
  build: { ...base.build, emptyOutDir: false, rollupOptions: { ...base.build?.rollupOptions, input } },
});
