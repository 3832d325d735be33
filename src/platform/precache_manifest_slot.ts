// Shared by the build, which writes the manifest, and the worker, which reads it; without imports,
// so the build's configuration can load it as it stands.

/** The files of one deployment the worker keeps, relative to its folder, and their version. */
export interface PrecacheManifest {
  /** Changes whenever any listed file's content does. */
  version: string;
  /** Paths relative to the worker's folder, e.g. "index.html", "static/main-Ab12.js". */
  files: string[];
}

/**
 * Text the build replaces, in the worker's own file, with the deployment's manifest as JSON; left as
 * it is (not JSON), the worker keeps nothing.
 */
export const PRECACHE_PLACEHOLDER = '__LUMO_PRECACHE_MANIFEST__';
