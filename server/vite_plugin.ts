// Mounts the demo content server in the development server and in the preview server (npm start).
import { existsSync } from 'node:fs';
import { resolve } from 'node:path';
import type { Plugin, ResolvedConfig } from 'vite';
import { createDemoMiddleware } from './middleware.ts';

function options(config: ResolvedConfig, built: boolean) {
  const builtData = resolve(config.root, config.build.outDir, 'assets/data');
  return {
    // The preview server serves the build, so its configuration files come from there when present.
    dataDir: built && existsSync(builtData) ? builtData : resolve(config.publicDir, 'assets/data'),
    mediaDir: resolve(config.root, 'server/media'),
  };
}

/** The Vite plugin of the demo content server. */
export function demoServerPlugin(): Plugin {
  return {
    name: 'lumo-demo-server',
    configureServer(server) {
      server.middlewares.use(createDemoMiddleware(options(server.config, false)));
    },
    configurePreviewServer(server) {
      server.middlewares.use(createDemoMiddleware(options(server.config, true)));
    },
  };
}
