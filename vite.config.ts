import { resolve } from 'node:path';
import preact from '@preact/preset-vite';
import { defineConfig } from 'vitest/config';

const root = import.meta.dirname;

export default defineConfig({
  base: './',
  plugins: [preact()],
  // Files the module reads at run time (configuration, build settings, pictures, fonts) live under
  // public/assets/ and are served as ./assets/; the bundler's own output goes to ./static/.
  publicDir: 'public',
  resolve: { dedupe: ['preact'] },
  worker: { format: 'es' },
  build: {
    target: 'es2020',
    assetsDir: 'static',
    rollupOptions: {
      input: {
        main: resolve(root, 'index.html'),
      },
    },
  },
  test: {
    environment: 'happy-dom',
    include: ['src/**/*.test.{ts,tsx}', 'server/**/*.test.ts', 'scripts/**/*.test.ts'],
    restoreMocks: true,
  },
});
