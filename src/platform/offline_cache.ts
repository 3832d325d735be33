// What the module's worker keeps for offline starts, and how it answers each request. Pure rules,
// shared by the worker and its tests; the worker itself only applies them.
import { isMap } from './plain_values';
import type { PrecacheManifest } from './precache_manifest_slot';

export { PRECACHE_PLACEHOLDER, type PrecacheManifest } from './precache_manifest_slot';

/** Every cache the worker owns starts with this; caches of other code on the origin are left alone. */
export const CODE_CACHE_PREFIX = 'lumo-code-';

/** How the worker answers a request. */
export type RequestPlan =
  // A file of the deployment: from the cache, else the network (and kept).
  | { kind: 'precached'; path: string }
  // A code file left out of the first visit (large engines): kept when first fetched.
  | { kind: 'on-use'; path: string }
  // Content, media, anything else: the browser fetches it as if no worker were there.
  | { kind: 'network' };

/** The fields of a request the plan looks at. */
export interface PlannedRequest {
  url: string;
  method: string;
  mode: string;
}

const MAX_FILES = 2000;
const MAX_PATH = 512;
const SAFE_PATH = /^(?!\/)(?!.*\.\.)[\w./@%-]+$/;

/** The cache that holds one deployment's files. */
export function codeCacheName(version: string): string {
  return `${CODE_CACHE_PREFIX}${version}`;
}

/** The caches an activated worker drops: ours, of any version but its own. */
export function staleCaches(names: readonly string[], current: string): string[] {
  return names.filter((name) => name.startsWith(CODE_CACHE_PREFIX) && name !== current);
}

/**
 * The manifest the build wrote into the worker, checked; an empty one when it is missing (a worker
 * served by the development server) or broken, so the worker then keeps nothing.
 */
export function readPrecacheManifest(data: unknown): PrecacheManifest {
  const none = { version: 'none', files: [] };
  const value = typeof data === 'string' ? parseJson(data) : data;
  if (!isMap(value) || typeof value.version !== 'string' || !/^[\w-]{1,64}$/.test(value.version)) return none;
  if (!Array.isArray(value.files) || value.files.length > MAX_FILES) return none;
  const files = value.files.filter(
    (f): f is string => typeof f === 'string' && f.length <= MAX_PATH && SAFE_PATH.test(f),
  );
  return files.length === value.files.length ? { version: value.version, files } : none;
}

function parseJson(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

/**
 * Decides how the worker of the folder `scope` answers `request`. Only plain GETs of the folder
 * itself are its business: the module's page (any query, since the platform may be given there),
 * the listed files, and other code under "static/" (names carry their content's hash, so a kept copy
 * never goes stale). Content under "api/", media and other origins always go to the network.
 */
export function planRequest(
  request: PlannedRequest,
  scope: string,
  precached: ReadonlySet<string>,
): RequestPlan {
  if (request.method !== 'GET') return { kind: 'network' };
  let url: URL;
  try {
    url = new URL(request.url);
  } catch {
    return { kind: 'network' };
  }
  const base = new URL(scope);
  if (url.origin !== base.origin || !url.pathname.startsWith(base.pathname)) return { kind: 'network' };
  const path = decodeURIComponentSafe(url.pathname.slice(base.pathname.length));
  if (request.mode === 'navigate') {
    return (path === '' || path === 'index.html') && precached.has('index.html')
      ? { kind: 'precached', path: 'index.html' }
      : { kind: 'network' };
  }
  if (url.search !== '') return { kind: 'network' };
  if (precached.has(path)) return { kind: 'precached', path };
  return path.startsWith('static/') ? { kind: 'on-use', path } : { kind: 'network' };
}

function decodeURIComponentSafe(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}
