// Serves the module a second time under /devhost/module/, in host mode, for the development host:
// the same files, except that the build settings say isAppFactory: true. Also serves the host's
// own pictures under /devhost/host-images/.
import { existsSync, readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { build, type Connect, type Plugin, type ResolvedConfig } from 'vite';

const MODULE_PREFIX = '/devhost/module';
const IMAGES_PREFIX = '/devhost/host-images/';
const SETTINGS = 'assets/build_settings.yaml';
const IMAGE_NAME = /^[a-z0-9_-]+\.svg$/;

/** The build settings with isAppFactory switched on (added when missing); other keys unchanged. */
export function hostModeSettings(yaml: string): string {
  const line = /^isAppFactory\s*:.*$/m;
  return line.test(yaml) ? yaml.replace(line, 'isAppFactory: true') : `isAppFactory: true\n${yaml}`;
}

function middleware(config: ResolvedConfig, built: boolean): Connect.NextHandleFunction {
  const settingsFile = () => {
    const fromBuild = resolve(config.root, config.build.outDir, SETTINGS);
    return built && existsSync(fromBuild) ? fromBuild : resolve(config.publicDir, SETTINGS);
  };
  const imagesDir = resolve(import.meta.dirname, 'images');
  return (req, res, next) => {
    const url = req.url ?? '';
    const path = url.split(/[?#]/)[0];
    if (path.startsWith(IMAGES_PREFIX)) {
      const name = decodeURIComponent(path.slice(IMAGES_PREFIX.length));
      const file = resolve(imagesDir, name);
      if (!IMAGE_NAME.test(name) || !existsSync(file)) {
        res.statusCode = 404;
        res.end('no such picture');
        return;
      }
      res.setHeader('Content-Type', 'image/svg+xml');
      res.setHeader('Cache-Control', 'no-cache');
      res.end(readFileSync(file));
      return;
    }
    if (path !== MODULE_PREFIX && !path.startsWith(`${MODULE_PREFIX}/`)) return next();
    if (path === `${MODULE_PREFIX}/${SETTINGS}`) {
      res.setHeader('Content-Type', 'text/yaml; charset=utf-8');
      res.setHeader('Cache-Control', 'no-store');
      res.end(hostModeSettings(readFileSync(settingsFile(), 'utf8')));
      return;
    }
    if (path === MODULE_PREFIX) {
      res.statusCode = 302;
      res.setHeader('Location', `${MODULE_PREFIX}/${url.slice(path.length)}`);
      res.end();
      return;
    }
    req.url = url.slice(MODULE_PREFIX.length) || '/';
    next();
  };
}

/**
 * The Vite plugin of the development host (dev server and preview server alike). With
 * `buildAfterModule`, a build of the module is followed by a pass that builds the host's page.
 */
export function devhostPlugin(options: { buildAfterModule?: boolean } = {}): Plugin {
  let config: ResolvedConfig;
  return {
    name: 'lumo-devhost',
    configResolved(resolved) {
      config = resolved;
    },
    async closeBundle() {
      if (config.command !== 'build' || !options.buildAfterModule) return;
      const before = process.env.LUMO_DEVHOST_PASS;
      process.env.LUMO_DEVHOST_PASS = '1';
      try {
        await build({
          configFile: config.configFile,
          mode: config.mode,
          logLevel: config.logLevel,
          build: { outDir: resolve(config.root, config.build.outDir) },
        });
      } finally {
        if (before === undefined) delete process.env.LUMO_DEVHOST_PASS;
        else process.env.LUMO_DEVHOST_PASS = before;
      }
    },
    configureServer(server) {
      server.middlewares.use(middleware(config, false));
    },
    configurePreviewServer(server) {
      server.middlewares.use(middleware(config, true));
    },
  };
}
