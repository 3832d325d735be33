// The web app manifest that makes the standalone module installable. Its names come from the main
// configuration, so a broadcaster's build is installed under the broadcaster's own app name.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Plugin } from 'vite';

/** The manifest's file, beside the module's page. */
export const MANIFEST_FILE = 'manifest.webmanifest';
/** Where the main configuration lies under the public folder. */
const MAIN_CONFIGURATION = 'assets/data/main.json';
const DEFAULT_NAME = '融媒';
const HEX_COLOUR = /^#[0-9a-fA-F]{6}$/;
// A home-screen name longer than this is cut by most launchers.
const SHORT_NAME_LENGTH = 12;

/** The fields of the web app manifest the module writes. */
export interface WebAppManifest {
  name: string;
  short_name: string;
  lang: string;
  start_url: string;
  scope: string;
  display: 'standalone';
  theme_color: string;
  background_color: string;
  icons: { src: string; sizes: string; type: string; purpose: string }[];
}

const text = (value: unknown) => (typeof value === 'string' ? value.trim() : '');

/**
 * The manifest for a main configuration (its JSON text): the app name as name and short name, the
 * navigation bar's colour as theme colour, the module's folder as start and scope (relative, so one
 * build works at any mount path). A configuration that cannot be read gives a generic name.
 */
export function webAppManifest(mainConfiguration: string): WebAppManifest {
  let config: Record<string, unknown> = {};
  try {
    const parsed: unknown = JSON.parse(mainConfiguration);
    if (parsed && typeof parsed === 'object' && !Array.isArray(parsed))
      config = parsed as Record<string, unknown>;
  } catch {
    // The generic name below.
  }
  const name = text(config.app_name) || DEFAULT_NAME;
  const attrs =
    config.attrs && typeof config.attrs === 'object' ? (config.attrs as Record<string, unknown>) : {};
  const bar = text(attrs.navBarBackground);
  const icon = (size: number) => ({
    src: `./assets/images/app_icon_${size}.png`,
    sizes: `${size}x${size}`,
    type: 'image/png',
    purpose: 'any',
  });
  return {
    name,
    short_name: [...name].slice(0, SHORT_NAME_LENGTH).join(''),
    lang: 'zh-CN',
    start_url: './',
    scope: './',
    display: 'standalone',
    theme_color: HEX_COLOUR.test(bar) ? bar : '#ffffff',
    background_color: '#ffffff',
    icons: [icon(192), icon(512)],
  };
}

/** Serves the manifest in development and writes it beside the page in a build. */
export function webAppManifestPlugin(): Plugin {
  let publicDir = '';
  const render = () =>
    `${JSON.stringify(webAppManifest(readFileSync(join(publicDir, MAIN_CONFIGURATION), 'utf8')), null, 2)}\n`;
  return {
    name: 'lumo-web-app-manifest',
    // After the module's page is in the bundle.
    enforce: 'post',
    configResolved(config) {
      publicDir = config.publicDir;
    },
    configureServer(server) {
      server.middlewares.use((req, res, next) => {
        if (req.url?.split('?')[0] !== `/${MANIFEST_FILE}`) return next();
        res.setHeader('Content-Type', 'application/manifest+json');
        res.end(render());
      });
    },
    generateBundle(_options, bundle) {
      // Only the module's own build has its page; the test pages' build writes none.
      if (!bundle['index.html']) return;
      this.emitFile({ type: 'asset', fileName: MANIFEST_FILE, source: render() });
    },
  };
}
