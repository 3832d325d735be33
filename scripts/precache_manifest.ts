// Writes the list of the module's own files into its worker at build time, so the worker keeps them
// on a first visit and the module starts offline. Each deployment gets a version from the files'
// contents: a changed file changes the worker's bytes, which is how the browser learns of an update.
import { createHash } from 'node:crypto';
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative, sep } from 'node:path';
import type { Plugin } from 'vite';
import { PRECACHE_PLACEHOLDER, type PrecacheManifest } from '../src/platform/precache_manifest_slot.ts';

/** The worker's file, beside the module's page. */
export const WORKER_FILE = 'video_headers_sw.js';

// The module's page and its web app manifest.
const PAGE = new Set(['index.html', 'manifest.webmanifest']);
// The module's own code and its stylesheets.
const CODE = /^static\/[^/]+\.(js|css)$/;
// Packaged files the module reads at run time: configuration, build settings, pictures.
const PACKAGED = /^assets\/(data\/[^/]+\.json|build_settings\.yaml|images\/[^/]+)$/;
// Engines kept when first used instead: the SQLite engine (about 480 kB) is fetched by every page
// after its first content anyway, so keeping it as it comes costs no second download; the HLS
// player serves only network video, which offline cannot play whatever is kept.
const ON_USE = /^static\/(hls\.|sqlite3|sqlite_worker)/;

/** One file of the build: its path in the output folder and its bytes. */
export interface BuiltFile {
  path: string;
  content: string | Uint8Array;
}

/**
 * The manifest for a build's files: its page, code and packaged files, in a stable order, without
 * the engines kept on use; the worker itself is not listed (the browser keeps it). The version is
 * a digest of every listed file's path and content.
 */
export function precacheManifest(files: readonly BuiltFile[]): PrecacheManifest {
  const listed = files
    .filter(({ path }) => PAGE.has(path) || PACKAGED.test(path) || (CODE.test(path) && !ON_USE.test(path)))
    .sort((a, b) => (a.path < b.path ? -1 : a.path > b.path ? 1 : 0));
  const digest = createHash('sha256');
  for (const { path, content } of listed) {
    digest.update(path).update('\0').update(content).update('\0');
  }
  return { version: digest.digest('hex').slice(0, 16), files: listed.map((f) => f.path) };
}

/**
 * The worker's code with the manifest in place of its placeholder. Throws unless the placeholder is
 * there exactly once: a worker without its list would silently keep nothing.
 */
export function injectManifest(code: string, manifest: PrecacheManifest): string {
  const placeholder = new RegExp(`(["'\`])${PRECACHE_PLACEHOLDER}\\1`, 'g');
  const found = code.match(placeholder)?.length ?? 0;
  if (found !== 1) throw new Error(`${WORKER_FILE}: expected the manifest placeholder once, found ${found}`);
  return code.replace(placeholder, () => JSON.stringify(JSON.stringify(manifest)));
}

function filesUnder(dir: string, root = dir): BuiltFile[] {
  const found: BuiltFile[] = [];
  for (const name of readdirSync(dir)) {
    const full = join(dir, name);
    if (statSync(full).isDirectory()) found.push(...filesUnder(full, root));
    else found.push({ path: relative(root, full).split(sep).join('/'), content: readFileSync(full) });
  }
  return found;
}

// The worker as one file of its own: a worker importing the pages' chunks would run their code (the
// module's start among it) in a scope without a window.
async function bundleWorker(entry: string): Promise<string> {
  const { build } = await import('vite');
  const result = await build({
    configFile: false,
    logLevel: 'warn',
    publicDir: false,
    build: {
      write: false,
      target: 'es2022',
      rollupOptions: { input: entry, output: { format: 'es' } },
    },
  });
  const outputs = (Array.isArray(result) ? result : [result]).flatMap((r) => ('output' in r ? r.output : []));
  const chunks = outputs.filter((file) => file.type === 'chunk');
  if (chunks.length !== 1)
    throw new Error(`${WORKER_FILE}: expected one file, the bundler wrote ${chunks.length}`);
  return chunks[0].code;
}

/**
 * Bundles the worker at `workerEntry` into the module's build, beside its page, with the build's
 * manifest written in. Builds without the module's page (test pages, the development host) get none.
 */
export function precacheManifestPlugin(workerEntry: string): Plugin {
  let publicDir = '';
  return {
    name: 'lumo-precache-manifest',
    apply: 'build',
    // After the page, its stylesheets and its web app manifest are in the bundle.
    enforce: 'post',
    configResolved(config) {
      publicDir = config.publicDir;
    },
    async generateBundle(_options, bundle) {
      if (!bundle['index.html']) return;
      const built: BuiltFile[] = Object.values(bundle).map((file) => ({
        path: file.fileName,
        content: file.type === 'chunk' ? file.code : file.source,
      }));
      const packaged = publicDir ? filesUnder(publicDir) : [];
      const manifest = precacheManifest([...built, ...packaged]);
      const source = injectManifest(await bundleWorker(workerEntry), manifest);
      this.emitFile({ type: 'asset', fileName: WORKER_FILE, source });
      this.info(`${manifest.files.length} files kept offline, version ${manifest.version}`);
    },
  };
}
