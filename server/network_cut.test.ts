// @vitest-environment node
import { createServer, request, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createDemoMiddleware } from './middleware.ts';
import { MAX_CUT_MS } from './network_cut.ts';
import { DATA_DIR, MEDIA_DIR, testServer } from './test_support.ts';

/**
 * The tests never wait: each request carries its own `now`, and times are written as milliseconds
 * after this fixed instant. Months count from 0 in Date.UTC, so 11 is December.
 */
const T0 = new Date(Date.UTC(2026, 11, 20, 1, 37, 12));
const at = (ms: number) => new Date(T0.getTime() + ms);
const CUT = '/api/__control/cut';
const cutWith = (body: unknown, now = T0) => ({ method: 'POST', body: JSON.stringify(body), now });

/**
 * The key order matters, because cutPaths reports names in this order and the tests compare whole
 * lists. `live` and `liveMaster` both lie under /api/media/live/, while `channels` is the one path
 * outside /api/media and shows that a media cut does not spread.
 */
const PATHS = {
  live: '/api/media/live/202/media.m3u8',
  liveMaster: '/api/media/live/202.m3u8',
  replay: '/api/media/radio/202/media.m3u8',
  segment: '/api/media/radio/202/0.m4s',
  wav: '/api/media/audio/202.wav',
  channels: '/api/channel',
};

async function cutPaths(ask: ReturnType<typeof testServer>['ask'], now = T0) {
  const out: string[] = [];
  for (const [name, path] of Object.entries(PATHS)) if ((await ask(path, { now })).cut) out.push(name);
  return out;
}

describe('network cuts', () => {
  it('cuts every media address until lifted, and nothing else', async () => {
    const { ask } = testServer();
    // With neither "path" nor "ms" the cut takes DEFAULT_CUT and gets no `until`, so the listed
    // entry has a path alone.
    const set = await ask(CUT, cutWith({}));
    expect(set.json).toEqual({ ok: true, cuts: [{ path: '/api/media' }] });
    expect(await cutPaths(ask)).toEqual(['live', 'liveMaster', 'replay', 'segment', 'wav']);
    // An hour is six times MAX_CUT_MS, so a cut without "ms" is not held to the limit of timed
    // ones.
    expect(await cutPaths(ask, at(3_600_000))).toHaveLength(5);
    expect((await ask(CUT, { method: 'DELETE', now: T0 })).json).toEqual({ ok: true, cuts: [] });
    expect(await cutPaths(ask)).toEqual([]);
    // A cut answer has status 0, so 200 shows that a real playlist is served again.
    expect((await ask(PATHS.live, { now: T0 })).status).toBe(200);
  });

  it('ends a timed cut by itself on the server’s clock', async () => {
    const { ask } = testServer();
    await ask(CUT, cutWith({ ms: 5000 }));
    expect((await ask(CUT, { now: at(1500) })).json).toEqual({
      cuts: [{ path: '/api/media', until: at(5000).toISOString(), leftMs: 3500 }],
    });
    // The end is exclusive: isCut drops a cut once now >= until, so 4999 is still cut and 5000 is
    // not. The times must go forward, since an expired cut is deleted and asking for 4999
    // afterwards would find nothing.
    expect(await cutPaths(ask, at(4999))).toHaveLength(5);
    expect(await cutPaths(ask, at(5000))).toEqual([]);
    expect((await ask(CUT, { now: at(5000) })).json).toEqual({ cuts: [] });
  });

  // Each row gives a label, the body sent and the names expected to be cut. The last row guards
  // the folder boundary: /api/media/live/202.m3u8 starts with /api/media/liv but not with
  // /api/media/liv/, so nothing matches.
  it.each([
    ['the live streams', { path: '/api/media/live' }, ['live', 'liveMaster']],
    [
      'one playlist, given as a full address',
      { path: 'http://any.host/api/media/radio/202/media.m3u8' },
      ['replay'],
    ],
    ['a content endpoint', { path: '/api/channel/' }, ['channels']],
    ['a name that only starts like a folder', { path: '/api/media/liv' }, []],
  ])('cuts %s and what lies under it', async (_, body, cut) => {
    const { ask } = testServer();
    // For the row that cuts nothing, this 200 shows that the cut was accepted and simply covers
    // none of the paths.
    expect((await ask(CUT, cutWith(body))).status).toBe(200);
    expect(await cutPaths(ask)).toEqual(cut);
  });

  it('lifts one cut by its path and leaves the others', async () => {
    const { ask } = testServer();
    await ask(CUT, cutWith({ path: '/api/media/live' }));
    await ask(CUT, cutWith({ path: '/api/channel' }));
    // Cuts are keyed by their normalised path, so the trailing slash here must still find the
    // entry set without one.
    await ask(CUT, { method: 'DELETE', body: '{"path":"/api/media/live/"}', now: T0 });
    expect(await cutPaths(ask)).toEqual(['channels']);
  });

  it('is lifted by the reset of the whole control, which lists it before', async () => {
    const { ask } = testServer();
    await ask(CUT, cutWith({ ms: 60_000 }));
    // This request falls inside the cut so that both logs have an entry to look at below.
    await ask(PATHS.live, { now: at(10) });
    const listed = (await ask('/api/__control', { now: at(20) })).json as Record<string, any>;
    expect(listed.cuts).toEqual([{ path: '/api/media', until: at(60_000).toISOString(), leftMs: 59_980 }]);
    // What asked during the cut is in the logs, marked as cut off.
    expect(listed.requests.at(-1)).toMatchObject({ path: PATHS.live, cut: true });
    expect(listed.mediaRequests.at(-1)).toMatchObject({ path: PATHS.live, cut: true });
    // The cut would run until 60,000 ms, so its absence at 40 ms comes from the reset and not from
    // expiry.
    await ask('/api/__control', { method: 'DELETE', now: at(30) });
    expect(await cutPaths(ask, at(40))).toEqual([]);
  });

  // Bodies are raw text, not built by cutWith, because the first one is not valid JSON. The third
  // column is a part of the error message, enough to tell which field was refused. The "ms" rows
  // step just outside the range of whole numbers from 1 to MAX_CUT_MS, or use the wrong type.
  it.each([
    ['not JSON', '{', 'body must be JSON'],
    ['a list', '[]', 'body must be a JSON object'],
    ['a static path', '{"path":"/index.html"}', '"path"'],
    ['the whole server', '{"path":"/api/"}', '"path"'],
    ['the control itself', '{"path":"/api/__control"}', '"path"'],
    ['no time', '{"ms":0}', '"ms"'],
    ['too long', `{"ms":${MAX_CUT_MS + 1}}`, '"ms"'],
    ['a fraction', '{"ms":1.5}', '"ms"'],
    ['a time as text', '{"ms":"500"}', '"ms"'],
  ])('refuses %s with 400 and cuts nothing', async (_, body, error) => {
    const { ask } = testServer();
    const response = await ask(CUT, { method: 'POST', body, now: T0 });
    expect(response.status).toBe(400);
    expect((response.json as { error: string }).error).toContain(error);
    expect(await cutPaths(ask)).toEqual([]);
  });

  it('takes cuts from its own origin only', async () => {
    const { ask } = testServer();
    // The same body is accepted in the first test, so the foreign origin header is what makes the
    // difference.
    const refused = await ask(CUT, { ...cutWith({}), headers: { origin: 'http://evil.example' } });
    expect(refused.status).toBe(403);
    expect(await cutPaths(ask)).toEqual([]);
  });
});

// The other tests only see the `cut` flag; here a real socket shows what `send` in the middleware
// makes of it. The clock is the real one.
describe('a cut over HTTP', () => {
  let server: Server;
  let port: number;

  beforeAll(async () => {
    const middleware = createDemoMiddleware({ dataDir: DATA_DIR, mediaDir: MEDIA_DIR });
    server = createServer((req, res) => middleware(req, res, () => res.end()));
    // Port 0 lets the system pick a free port, which is known only once the server listens, so it
    // is read after this wait.
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    port = (server.address() as AddressInfo).port;
  });

  afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

  /** The status of an answer, or the error code of a request that got none. */
  function get(method: string, path: string, body = ''): Promise<number | string> {
    // A failed request resolves with its error code instead of rejecting, so a test can compare a
    // dropped connection and a status in the same way.
    return new Promise((resolve) => {
      const req = request({ host: '127.0.0.1', port, method, path }, (res) => {
        // The body must be drained, or 'end' would not fire and the promise would stay pending.
        res.resume();
        res.on('end', () => resolve(res.statusCode ?? 0));
      });
      req.on('error', (e: NodeJS.ErrnoException) => resolve(e.code ?? e.message));
      req.end(body);
    });
  }

  it('closes the connection without a byte of an answer, and serves again once lifted', async () => {
    expect(await get('POST', CUT, '{"path":"/api/media/live"}')).toBe(200);
    // The socket is destroyed before any header is written, which Node's client reports as
    // ECONNRESET.
    expect(await get('GET', PATHS.live)).toBe('ECONNRESET');
    expect(await get('GET', PATHS.replay)).toBe(200);
    // The empty body reads as an object without "path", which lifts every cut.
    expect(await get('DELETE', CUT)).toBe(200);
    expect(await get('GET', PATHS.live)).toBe(200);
  });
});
