// Builds the pages that only browser tests open, into dist/e2e/, apart from the module's own build.
import { resolve } from 'node:path';
import { defineConfig } from 'vite';

const repo = resolve(import.meta.dirname, '../..');

export default defineConfig({
  root: import.meta.dirname,
  base: './',
  publicDir: false,
  worker: { format: 'es' },
  build: {
    target: 'es2020',
    outDir: resolve(repo, 'dist/e2e'),
    emptyOutDir: true,
    assetsDir: 'static',
    rollupOptions: { input: { sqlite_store: resolve(import.meta.dirname, 'sqlite_store.html') } },
  },
});
