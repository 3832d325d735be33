// Network cuts for tests: while a path is cut, every request for it or anything under it gets no answer
// at all (the connection is closed), as when the network goes away, until the cut ends or is lifted.
import { CONTROL_PATH, normalisePath } from './control_paths.ts';
import { type DemoRequest, type DemoResponse, json } from './types.ts';

/** The cut control: POST cuts, DELETE lifts, GET lists. */
export const CUT_PATH = `${CONTROL_PATH}/cut`;
/** What a cut covers unless told otherwise: every media file and stream. */
export const DEFAULT_CUT = '/api/media';
/** The longest timed cut, in milliseconds; a cut without `ms` lasts until it is lifted. */
export const MAX_CUT_MS = 600_000;

/** What an endpoint answers for a request that is cut: nothing, the connection is dropped. */
export const CUT_RESPONSE: DemoResponse = { status: 0, cut: true };

/** One cut: a path and everything under it, until a time on the server's clock or until lifted. */
export interface Cut {
  path: string;
  /** Milliseconds since 1970 when the cut ends by itself; absent: until lifted. */
  until?: number;
}

/** Whether `path` is `cut` or lies under it. */
const covers = (cut: string, path: string) => path === cut || path.startsWith(`${cut}/`);

export class NetworkCuts {
  private readonly cuts = new Map<string, Cut>();

  /** Whether a request for `path` at `now` is cut; cuts whose time is over are forgotten. */
  isCut(path: string, now: Date): boolean {
    const at = normalisePath(path);
    let cut = false;
    for (const c of [...this.cuts.values()]) {
      if (c.until !== undefined && now.getTime() >= c.until) this.cuts.delete(c.path);
      else if (covers(c.path, at)) cut = true;
    }
    return cut;
  }

  /** The cuts in force at `now`, with the milliseconds left of the timed ones. */
  list(now: Date) {
    this.isCut('', now);
    return [...this.cuts.values()].map((c) => ({
      path: c.path,
      ...(c.until === undefined
        ? {}
        : { until: new Date(c.until).toISOString(), leftMs: c.until - now.getTime() }),
    }));
  }

  clear(): void {
    this.cuts.clear();
  }

  /** The cut control: POST `{"path"?, "ms"?}` cuts, DELETE `{"path"?}` lifts one cut or all, GET lists. */
  handle(req: DemoRequest): DemoResponse {
    if (req.method === 'GET') return json({ cuts: this.list(req.now) });
    if (req.method !== 'POST' && req.method !== 'DELETE')
      return json({ error: 'use GET, POST or DELETE' }, 405);
    const input = readObject(req.body);
    if (typeof input === 'string') return json({ error: input }, 400);
    const path = cutPath(input.path);
    if (path === undefined) return json({ error: '"path" must name a path under /api/' }, 400);
    if (req.method === 'DELETE') {
      if (input.path === undefined) this.clear();
      else this.cuts.delete(path);
      return json({ ok: true, cuts: this.list(req.now) });
    }
    const { ms } = input;
    if (ms !== undefined && !(Number.isInteger(ms) && (ms as number) >= 1 && (ms as number) <= MAX_CUT_MS))
      return json({ error: `"ms" must be 1 to ${MAX_CUT_MS} milliseconds` }, 400);
    this.cuts.set(path, { path, ...(ms === undefined ? {} : { until: req.now.getTime() + (ms as number) }) });
    return json({ ok: true, cuts: this.list(req.now) });
  }
}

function readObject(body: string): Record<string, unknown> | string {
  if (body.trim() === '') return {};
  let input: unknown;
  try {
    input = JSON.parse(body);
  } catch {
    return 'body must be JSON';
  }
  if (typeof input !== 'object' || input === null || Array.isArray(input))
    return 'body must be a JSON object';
  return input as Record<string, unknown>;
}

/** The path a cut covers, from outside input: the default when absent, nothing when it may not be cut. */
function cutPath(value: unknown): string | undefined {
  if (value === undefined) return DEFAULT_CUT;
  if (typeof value !== 'string' || value.length > 500) return undefined;
  const path = normalisePath(value);
  // The control itself stays reachable, or a test could not lift the cut.
  if (!path.startsWith('/api/') || covers(CONTROL_PATH, path)) return undefined;
  return path;
}
