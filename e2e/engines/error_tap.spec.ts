import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { expect, test } from '@playwright/test';
import { startErrorTap } from './error_tap.mjs';

// The smoke suite of the other engines hears page errors only through this tap; here a real browser
// shows what it hears and what it leaves alone.

const BYTES = Buffer.from(Array.from({ length: 4096 }, (_, i) => (i * 7) % 256));

const DOCUMENTS: Record<string, string> = {
  '/throws.html': '<html><head><script>throw new TypeError("at start")</script></head><body>x</body></html>',
  '/rejects.html':
    '<!doctype html><head></head><script>Promise.reject(new RangeError("no one waits"))</script>',
  '/headless.html': '<script>null.f()</script><p>no head</p>',
  '/framed.html': '<head></head><body><iframe src="/throws.html"></iframe></body>',
  '/quiet.html':
    '<head></head><body><img src="/missing.png"><script>try { null.f() } catch {}</script></body>',
};

let upstream: Server;
let tap: Awaited<ReturnType<typeof startErrorTap>>;

test.beforeAll(async () => {
  upstream = createServer((req, res) => {
    const html = DOCUMENTS[req.url ?? ''];
    if (html) res.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8' }).end(html);
    else if (req.url === '/bytes.bin')
      res.writeHead(200, { 'Content-Type': 'application/octet-stream' }).end(BYTES);
    else res.writeHead(404).end();
  });
  await new Promise<void>((resolve) => upstream.listen(0, '127.0.0.1', resolve));
  tap = await startErrorTap(0, `http://127.0.0.1:${(upstream.address() as AddressInfo).port}`);
});

test.afterAll(async () => {
  await tap.close();
  await new Promise((resolve) => upstream.close(resolve));
});

// One test at a time: every case reads the tap's one list of what it heard.
test.describe.configure({ mode: 'serial' });

const CASES: { page: string; heard: RegExp[] }[] = [
  { page: '/throws.html', heard: [/^error on .*\/throws\.html: TypeError: at start/] },
  { page: '/rejects.html', heard: [/^rejection on .*\/rejects\.html: RangeError: no one waits/] },
  { page: '/headless.html', heard: [/^error on .*\/headless\.html: TypeError/] },
  { page: '/framed.html', heard: [/^error on .*\/throws\.html: TypeError: at start/] },
  // A picture that fails to load and an error the page catches itself are no page errors.
  { page: '/quiet.html', heard: [] },
];

for (const { page: path, heard } of CASES) {
  test(`the tap hears ${heard.length ? 'the page error' : 'nothing'} of ${path}`, async ({ page }) => {
    tap.take();
    await page.goto(`http://localhost:${tap.port}${path}`);
    await page.waitForLoadState('load');
    // The reports go out as beacons: what comes, comes within a moment.
    if (heard.length) {
      await expect.poll(() => tap.take()).toEqual(heard.map((h) => expect.stringMatching(h)));
    } else {
      await page.waitForTimeout(800);
      expect(tap.take()).toEqual([]);
    }
  });
}

test('what is not a document passes through unchanged', async ({ request }) => {
  const answer = await request.get(`http://localhost:${tap.port}/bytes.bin`);
  expect(answer.status()).toBe(200);
  expect(Buffer.compare(await answer.body(), BYTES)).toBe(0);
  expect((await request.get(`http://localhost:${tap.port}/nothing`)).status()).toBe(404);
});
