/// <reference lib="webworker" />
// The offline half of the module's worker: on install it keeps the deployment's own files (its page,
// code, configuration and pictures), then answers them from that copy, so the module starts and opens
// its pages without a network. Content and media are never kept: their requests pass untouched.
import {
  codeCacheName,
  type PrecacheManifest,
  planRequest,
  type RequestPlan,
  staleCaches,
} from './offline_cache';

/** The parts of a worker's global scope the offline cache uses (the real one, or a fake). */
export type OfflineScope = Pick<ServiceWorkerGlobalScope, 'caches' | 'location' | 'registration'>;

/** The worker's offline cache for one deployment. */
export interface OfflineCache {
  /** Fetches and keeps every listed file; a file that fails is left to be kept when next asked for. */
  precache(): Promise<void>;
  /** Drops the caches of earlier deployments. */
  dropStale(): Promise<void>;
  /** How a request is answered; `network` means the worker leaves it alone. */
  plan(request: Request): RequestPlan;
  /** The answer for a request planned as kept: the kept copy, else the network's (kept when fine). */
  answer(request: Request, plan: Exclude<RequestPlan, { kind: 'network' }>): Promise<Response>;
}

/** Reports a file the worker could not keep (the worker's console unless given). */
type Report = (line: string) => void;

/** The offline cache of `manifest` for the worker running in `scope`. */
export function offlineCache(
  scope: OfflineScope,
  manifest: PrecacheManifest,
  report: Report = console.warn,
): OfflineCache {
  const name = codeCacheName(manifest.version);
  const listed = new Set(manifest.files);
  const folder = () => scope.registration.scope;
  const urlOf = (path: string) => new URL(path, folder()).href;

  const keep = async (response: Response, path: string) => {
    // Only whole, plain answers are kept; a redirect or an error page would stand in for the file.
    if (!response.ok || response.status !== 200 || response.type !== 'basic') return;
    const cache = await scope.caches.open(name);
    await cache.put(urlOf(path), response);
  };

  return {
    async precache() {
      const fetched = manifest.files.map(async (path) => {
        // Past the browser's own cache: the page and the configuration carry no hash in their names.
        const response = await fetch(urlOf(path), { cache: 'no-cache', credentials: 'same-origin' });
        if (!response.ok) throw new Error(`HTTP ${response.status}`);
        await keep(response, path);
      });
      const results = await Promise.allSettled(fetched);
      const failed = results.filter((r) => r.status === 'rejected').length;
      if (failed > 0) report(`offline copy: ${failed} of ${manifest.files.length} files not kept yet`);
    },
    async dropStale() {
      const names = await scope.caches.keys();
      await Promise.all(staleCaches(names, name).map((stale) => scope.caches.delete(stale)));
    },
    plan: (request) => planRequest(request, folder(), listed),
    async answer(request, plan) {
      const kept = await scope.caches.match(urlOf(plan.path), { cacheName: name });
      if (kept) return kept;
      const response = await fetch(request);
      // The copy is kept off the answer's path; a failure to keep it only costs the next fetch.
      keep(response.clone(), plan.path).catch(() => {});
      return response;
    },
  };
}
