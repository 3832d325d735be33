/*
 * Checks which video requests carry the headers set in the module's configuration. A small media
 * server on a port of its own records what it is asked, while the configuration file is altered on
 * its way to the page. Each test configures first, then plays a video until it really advances,
 * and only then reads the recorded requests. The last tests play from the module's own origin and
 * read the demo server's log instead.
 */
import { createServer, type IncomingHttpHeaders, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { expect, type Page, test } from '@playwright/test';

// Where the configured headers of video requests go: the module's own origin and the origins the
// configuration names, never anywhere else; a server elsewhere is asked as the browser asks it.

type Seen = { method: string; path: string; headers: IncomingHttpHeaders };

/** A media server on another port: it serves one MP4 (with ranges), with or without CORS. */
async function otherServer(mp4: Buffer, cors: boolean) {
  const seen: Seen[] = [];
  const server: Server = createServer((req, res) => {
    // Recorded before any answer is chosen, so preflights show up in the list as well.
    seen.push({ method: req.method ?? '', path: req.url ?? '', headers: req.headers });
    if (cors) {
      // The caller's origin and the header names it asks for are echoed back, so a preflight for a
      // custom header succeeds whatever that header is called.
      res.setHeader('Access-Control-Allow-Origin', req.headers.origin ?? '*');
      res.setHeader('Access-Control-Allow-Headers', req.headers['access-control-request-headers'] ?? '*');
      // A cross-origin script cannot read Content-Range from an answer unless it is exposed here.
      res.setHeader('Access-Control-Expose-Headers', 'Content-Range, Content-Length, Accept-Ranges');
      if (req.method === 'OPTIONS') return res.writeHead(204).end();
    }
    // Understands a range with a start, open or closed at its end. Other forms, such as
    // bytes=-500, do not match and get the whole file with status 200.
    const range = /bytes=(\d+)-(\d*)/.exec(req.headers.range ?? '');
    res.setHeader('Content-Type', 'video/mp4');
    res.setHeader('Accept-Ranges', 'bytes');
    if (!range) return res.writeHead(200, { 'Content-Length': mp4.length }).end(mp4);
    const start = Number(range[1]);
    // The end is inclusive and held inside the file: of 1000 bytes, bytes=900-2000 yields 900-999,
    // a length of 100, and bytes=900- the same.
    const end = range[2] ? Math.min(Number(range[2]), mp4.length - 1) : mp4.length - 1;
    res.writeHead(206, {
      'Content-Range': `bytes ${start}-${end}/${mp4.length}`,
      'Content-Length': end - start + 1,
    });
    // The end of subarray is exclusive, hence the added one.
    res.end(mp4.subarray(start, end + 1));
  });
  // Port 0 lets the system pick a free port, so tests running side by side do not collide.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  return { origin, seen, close: () => new Promise<void>((resolve) => server.close(() => resolve())) };
}

/**
 * Has to be called before the page is opened, since it changes the configuration as the page
 * fetches it. The real file is fetched and just two attributes are replaced, both written as JSON
 * text inside the JSON.
 */
async function configure(page: Page, headers: Record<string, string>, origins: string[]) {
  await page.route('**/assets/data/main.json', async (route) => {
    const response = await route.fetch();
    const main = await response.json();
    main.attrs.playerViewHeaders = JSON.stringify(headers);
    main.attrs.playerViewHeaderOrigins = JSON.stringify(origins);
    await route.fulfill({ response, json: main });
  });
}

async function playStandalone(page: Page, videoUrl: string) {
  const route = `global/goplayvideo?${JSON.stringify({ sign: 'ds', video_url: videoUrl })}`;
  await page.goto(`/#${encodeURIComponent(route)}`);
  // A position past 0.3 s shows that media data arrived and was decoded, so the requests to be
  // examined have been made by the time this returns.
  await expect
    .poll(
      () =>
        page.evaluate(() => {
          const v = document.querySelector('video');
          return !!v && !v.paused && v.currentTime > 0.3;
        }),
      { timeout: 15_000 },
    )
    .toBe(true);
}

/**
 * This log lives on the demo server that the tests share, so callers pick out their own requests
 * by a stamp.
 */
const demoSeen = (page: Page) =>
  page.evaluate(async () => {
    const log = await (await fetch('/api/__control')).json();
    return log.mediaRequests as { path: string; headers: Record<string, string> }[];
  });

test.describe('headers of video requests', () => {
  let mp4: Buffer;
  test.beforeAll(async ({ request }) => {
    mp4 = Buffer.from(await (await request.get('/api/media/video/landscape.mp4')).body());
  });

  // The headers are expected in one case only: the origin is named and it answers CORS. Every
  // combination of the two conditions has a row.
  for (const { label, cors, named, carries } of [
    { label: 'a named origin that answers CORS gets the headers', cors: true, named: true, carries: true },
    {
      label: 'a named origin without CORS plays, asked without headers',
      cors: false,
      named: true,
      carries: false,
    },
    { label: 'another origin is asked as the browser asks it', cors: true, named: false, carries: false },
    {
      label: 'another origin without CORS plays, asked without headers',
      cors: false,
      named: false,
      carries: false,
    },
  ]) {
    test(label, async ({ page }) => {
      const server = await otherServer(mp4, cors);
      try {
        const stamp = String(Date.now());
        await configure(page, { 'X-Lumo-Test': stamp }, named ? [server.origin] : []);
        await playStandalone(page, `${server.origin}/media/other.mp4`);
        // Preflights are left out because they only name the custom header and never carry its
        // value.
        const gets = server.seen.filter((s) => s.method === 'GET');
        // Needed because every() is true for an empty list, which would let a run without requests
        // pass.
        expect(gets.length).toBeGreaterThan(0);
        expect(gets.every((s) => s.headers['x-lumo-test'] === (carries ? stamp : undefined))).toBe(true);
        if (!carries && !named) {
          // Untouched by the worker: no preflight, and a media element's request carries no Origin.
          expect(server.seen.filter((s) => s.method === 'OPTIONS')).toEqual([]);
          expect(gets.every((s) => s.headers.origin === undefined)).toBe(true);
        }
      } finally {
        // In the finally block, so a failed check does not leave the port open.
        await server.close();
      }
    });
  }

  for (const kind of ['MP4', 'HLS'] as const) {
    test(`on the module's own origin a value beyond Latin-1 is left out and the rest goes (${kind})`, async ({
      page,
      baseURL,
    }) => {
      // The two kinds may start in the same millisecond in parallel workers; the added 1 keeps
      // their stamps apart in the shared log.
      const stamp = String(Date.now() + (kind === 'HLS' ? 1 : 0));
      const errors: string[] = [];
      page.on('pageerror', (e) => errors.push(e.message));
      // A header value with characters beyond Latin-1 makes the browser's Headers throw, so X-City
      // must be dropped without taking X-Lumo-Test with it.
      await configure(page, { 'X-Lumo-Test': stamp, 'X-City': '中文' }, []);
      const path = kind === 'MP4' ? '/api/media/video/landscape.mp4' : '/api/media/hls/landscape.m3u8';
      await playStandalone(page, `${new URL(baseURL!).origin}${path}`);
      const mine = (await demoSeen(page)).filter((r) => r.headers['x-lumo-test'] === stamp);
      expect(mine.map((r) => r.path)).toContain(path);
      expect(mine.every((r) => r.headers['x-city'] === undefined)).toBe(true);
      expect(errors).toEqual([]);
    });
  }
});
