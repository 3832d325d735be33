// Test control: make one endpoint answer late, with another HTTP status, with a non-JSON body or with a body
// in one of the server's error conventions, until reset; cut paths off the network (`network_cut.ts`). Also
// keeps a short log of the requests received.
import { isSecretName, MASK } from '../src/baselibrary/utils/mask_secrets.ts';
import { CONTROL_PATH, normalisePath } from './control_paths.ts';
import { NetworkCuts } from './network_cut.ts';
import { type DemoRequest, type DemoResponse, json } from './types.ts';

export { CONTROL_PATH, normalisePath };

export type Convention = 'error_code' | 'ErrorCode' | 'Error' | 'goto' | 'empty';
const CONVENTIONS: readonly Convention[] = ['error_code', 'ErrorCode', 'Error', 'goto', 'empty'];

/** How one endpoint answers while the override is set. */
export interface Override {
  path: string;
  /** Milliseconds to wait before answering (0 to 60000). */
  delay?: number;
  /** HTTP status of the answer; the body stays the endpoint's own unless `body` or `convention` is given. */
  status?: number;
  /** Body sent as it stands: text (with `contentType`, default text/plain) or a JSON value. */
  body?: unknown;
  contentType?: string;
  convention?: Convention;
  /** Code and message of the error conventions. */
  code?: string;
  message?: string;
  /** Link and seconds of the "goto" convention. */
  link?: string;
  gotoDelay?: number;
}

export interface LoggedRequest {
  time: string;
  method: string;
  path: string;
  params: Record<string, string>;
  /** Present when the request was cut off (no answer was sent). */
  cut?: true;
}

/** One request for a media file, with the headers it came with (credentials masked). */
export interface LoggedMediaRequest {
  time: string;
  path: string;
  headers: Record<string, string>;
  cut?: true;
}

const LOG_SIZE = 200;
// A player's cookie keeps its first letters, so a test can tell which session sent it.
function maskToken(value: string): string {
  return value.length <= 4 ? MASK : `${value.slice(0, 4)}${MASK}`;
}
const SECRET_HEADERS = new Set(['cookie', 'authorization', 'proxy-authorization']);

export class ControlStore {
  readonly overrides = new Map<string, Override>();
  readonly requests: LoggedRequest[] = [];
  readonly mediaRequests: LoggedMediaRequest[] = [];
  readonly cuts = new NetworkCuts();

  /** Notes the headers of one media request, so tests can see what a player sent. */
  logMedia(req: DemoRequest, cut = false): void {
    const headers: Record<string, string> = {};
    for (const [name, value] of Object.entries(req.headers)) {
      if (value !== undefined) headers[name] = SECRET_HEADERS.has(name) ? maskToken(value) : value;
    }
    this.mediaRequests.push({
      time: req.now.toISOString(),
      path: req.path,
      headers,
      ...(cut ? { cut } : {}),
    });
    if (this.mediaRequests.length > LOG_SIZE)
      this.mediaRequests.splice(0, this.mediaRequests.length - LOG_SIZE);
  }

  /** Notes one request; credentials (tokens, app keys, phone numbers) are kept masked. */
  log(req: DemoRequest, cut = false): void {
    const params: Record<string, string> = {};
    for (const [k, v] of req.query) params[k] = v && isSecretName(k) ? MASK : v;
    const entry = { time: req.now.toISOString(), method: req.method, path: req.path, params };
    this.requests.push(cut ? { ...entry, cut } : entry);
    if (this.requests.length > LOG_SIZE) this.requests.splice(0, this.requests.length - LOG_SIZE);
  }

  find(path: string): Override | undefined {
    return this.overrides.get(normalisePath(path));
  }

  /** The control endpoint itself: GET lists, POST sets, DELETE resets one path or everything. */
  handle(req: DemoRequest): DemoResponse {
    if (req.method === 'GET') {
      return json({
        overrides: [...this.overrides.values()],
        requests: this.requests,
        mediaRequests: this.mediaRequests,
        cuts: this.cuts.list(req.now),
      });
    }
    let input: unknown = {};
    if (req.body.trim() !== '') {
      try {
        input = JSON.parse(req.body);
      } catch {
        return json({ error: 'body must be JSON' }, 400);
      }
    }
    if (req.method === 'DELETE') {
      const path = (input as { path?: unknown } | null)?.path;
      if (typeof path === 'string') this.overrides.delete(normalisePath(path));
      else {
        this.overrides.clear();
        this.cuts.clear();
        this.requests.length = 0;
        this.mediaRequests.length = 0;
      }
      return json({ ok: true, overrides: [...this.overrides.values()] });
    }
    if (req.method !== 'POST') return json({ error: 'use GET, POST or DELETE' }, 405);
    const checked = checkOverride(input);
    if (typeof checked === 'string') return json({ error: checked }, 400);
    this.overrides.set(checked.path, checked);
    return json({ ok: true, override: checked });
  }
}

const isInt = (v: unknown, min: number, max: number) =>
  Number.isInteger(v) && (v as number) >= min && (v as number) <= max;

/** A valid override from outside input, or the reason it is refused. */
export function checkOverride(input: unknown): Override | string {
  if (typeof input !== 'object' || input === null || Array.isArray(input))
    return 'body must be a JSON object';
  const o = input as Record<string, unknown>;
  if (typeof o.path !== 'string') return '"path" is required';
  const path = normalisePath(o.path);
  if (
    !(path.startsWith('/api/') || path.startsWith('/assets/data/')) ||
    path === CONTROL_PATH ||
    path.startsWith(`${CONTROL_PATH}/`)
  ) {
    return '"path" must name an endpoint under /api/ or a configuration file';
  }
  if (o.delay !== undefined && !isInt(o.delay, 0, 60_000)) return '"delay" must be 0 to 60000 milliseconds';
  if (o.status !== undefined && !isInt(o.status, 100, 599)) return '"status" must be an HTTP status';
  if (o.convention !== undefined && !CONVENTIONS.includes(o.convention as Convention)) {
    return `"convention" must be one of ${CONVENTIONS.join(', ')}`;
  }
  for (const key of ['contentType', 'code', 'message', 'link'] as const) {
    if (o[key] !== undefined && typeof o[key] !== 'string') return `"${key}" must be text`;
  }
  if (o.gotoDelay !== undefined && !isInt(o.gotoDelay, 0, 3600)) return '"gotoDelay" must be whole seconds';
  const override: Override = { path };
  for (const key of [
    'delay',
    'status',
    'body',
    'contentType',
    'convention',
    'code',
    'message',
    'link',
    'gotoDelay',
  ]) {
    if (o[key] !== undefined) (override as unknown as Record<string, unknown>)[key] = o[key];
  }
  return override;
}

/** The body of an error convention. */
export function conventionBody(o: Override): Record<string, unknown> {
  const code = o.code ?? '500';
  const message = o.message ?? '服务器开小差了，请稍后再试';
  switch (o.convention) {
    case 'error_code':
      return { error_code: code, error_message: message };
    case 'ErrorCode':
      return { ErrorCode: code, ErrorText: message };
    case 'Error':
      return { Error: message };
    case 'goto':
      return { goto: o.link ?? 'goToLogin/', ...(o.gotoDelay !== undefined ? { delay: o.gotoDelay } : {}) };
    default:
      return {};
  }
}

/** Waits for the override's delay, then answers as it says, falling back to the endpoint's own answer. */
export async function applyOverride(o: Override, normal: () => Promise<DemoResponse | undefined>) {
  if (o.delay) await new Promise((resolve) => setTimeout(resolve, o.delay));
  let response: DemoResponse | undefined;
  if (o.body !== undefined) {
    response =
      typeof o.body === 'string'
        ? {
            status: 200,
            headers: { 'Content-Type': o.contentType ?? 'text/plain; charset=utf-8' },
            body: o.body,
          }
        : json(o.body);
  } else if (o.convention !== undefined) {
    response = json(conventionBody(o));
  } else {
    response = await normal();
  }
  if (o.status !== undefined) response = { ...(response ?? { body: '' }), status: o.status };
  return isFaulted(o) && response ? uncached(response) : response;
}

// A fault the override makes (another status or body) must not outlive it in a browser's cache, where
// the media's own long max-age would keep serving it after the override is lifted.
function isFaulted(o: Override): boolean {
  return o.status !== undefined || o.body !== undefined || o.convention !== undefined;
}

function uncached(response: DemoResponse): DemoResponse {
  const headers: Record<string, string> = {};
  for (const [name, value] of Object.entries(response.headers ?? {})) {
    if (!CACHE_HEADERS.has(name.toLowerCase())) headers[name] = value;
  }
  return { ...response, headers: { ...headers, 'Cache-Control': 'no-store' } };
}

const CACHE_HEADERS = new Set(['cache-control', 'etag', 'last-modified', 'expires']);
