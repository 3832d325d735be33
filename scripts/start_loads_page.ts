import { resolve } from 'node:path';
import { type Plugin, runnerImport } from 'vite';

/**
 * Writes the start's requests into the module's page, so they leave with the page instead of after
 * the entry, the build settings and the configuration files. A build for a native host (its build
 * settings say so) reads its configuration over the bridge and gets the build settings' request only.
 */
export function startLoadsPage(publicDir: string): Plugin {
  return {
    name: 'lumo-start-loads-page',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      async handler(html, ctx) {
        if (!/(^|[\\/])index\.html$/.test(ctx.filename) || /[\\/]devhost[\\/]/.test(ctx.filename))
          return html;
        // The table is worked out by the module's own code, loaded as the bundler loads it.
        const { module } = await runnerImport<typeof import('./start_loads.ts')>(
          resolve(import.meta.dirname, 'start_loads.ts'),
        );
        return module.withStartLoads(html, publicDir);
      },
    },
  };
}
