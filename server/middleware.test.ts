// @vitest-environment node
import { createServer, request, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createDemoMiddleware, MAX_REQUEST_BODY_BYTES } from './middleware.ts';
import { DATA_DIR, MEDIA_DIR } from './test_support.ts';

/**
 * One server answers all the tests here, and overrides set through the control endpoint stay in
 * it, so a test that sets one has to clear it again.
 */
let server: Server;
let port: number;

beforeAll(async () => {
  const middleware = createDemoMiddleware({ dataDir: DATA_DIR, mediaDir: MEDIA_DIR });
  // Stands in for the static files behind the middleware. Status 418 with the text `static` shows
  // that a request was passed on and not answered by the middleware itself.
  server = createServer((req, res) =>
    middleware(req, res, () => {
      res.writeHead(418);
      res.end('static');
    }),
  );
  // Port 0 lets the system pick a free port, which can be read only once the server is listening.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  port = (server.address() as AddressInfo).port;
});

afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

/**
 * Sends the path and the Host header just as given, which the tests of odd hosts need. A
 * connection error rejects the promise, so the test fails with the cause.
 */
function send(method: string, path: string, headers: Record<string, string> = {}, body = '') {
  return new Promise<{ status: number; headers: Record<string, any>; text: string }>((resolve, reject) => {
    const req = request({ host: '127.0.0.1', port, method, path, headers }, (res) => {
      // Chunks are joined before decoding, since a character of several bytes may be split between
      // two of them.
      const chunks: Buffer[] = [];
      res.on('data', (c) => chunks.push(c));
      res.on('end', () =>
        resolve({
          status: res.statusCode ?? 0,
          headers: res.headers,
          text: Buffer.concat(chunks).toString('utf8'),
        }),
      );
    });
    req.on('error', reject);
    req.end(body);
  });
}

describe('demo middleware', () => {
  it.each([
    ['localhost:4410', 'http://localhost:4410'],
    ['demo.example:8080', 'http://demo.example:8080'],
    ['[::1]:4410', 'http://[::1]:4410'],
  ])('fills the configuration with the origin of Host %s', async (host, origin) => {
    const res = await send('GET', '/devhost/module/assets/data/main.json', { host });
    expect(res.status).toBe(200);
    expect(res.headers['content-type']).toBe('application/json; charset=utf-8');
    expect(JSON.parse(res.text).api.weather.weather_index).toBe(`${origin}/api/weather`);
  });

  it('uses its own address when the Host header is malformed', async () => {
    const res = await send('GET', '/assets/data/module_ds.json', { host: 'x"><script>' });
    // The header holds a quote, which would make JSON.parse throw if it reached the text
    // unescaped.
    expect(JSON.parse(res.text).api.channel).toBe(`http://127.0.0.1:${port}/api/channel`);
  });

  // `/apix` begins with the same letters as the API but is not under it, and a data file that does
  // not exist is passed on too, not answered with an error here.
  it.each(['/', '/index.html', '/assets/build_settings.yaml', '/assets/data/missing.json', '/apix'])(
    'leaves %s to the static files',
    async (path) => {
      const res = await send('GET', path);
      expect([res.status, res.text]).toEqual([418, 'static']);
    },
  );

  it('answers JSON with a length, open to other origins, and HEAD without a body', async () => {
    const get = await send('GET', '/api/channel?appid=1');
    expect(get.headers['access-control-allow-origin']).toBe('*');
    // The header counts bytes, which exceed the number of characters as soon as the text goes
    // beyond ASCII.
    expect(Number(get.headers['content-length'])).toBe(Buffer.byteLength(get.text));
    const head = await send('HEAD', '/api/channel');
    // HEAD announces the length that GET would send, although its own body is empty.
    expect([head.status, head.text, head.headers['content-length']]).toEqual([
      200,
      '',
      get.headers['content-length'],
    ]);
  });

  it('takes control requests over HTTP and keeps the control endpoint same-origin', async () => {
    const set = await send(
      'POST',
      '/api/__control',
      { 'content-type': 'application/json' },
      '{"path":"/api/column","status":404}',
    );
    expect(set.status).toBe(200);
    // Without this header a browser keeps the answer from pages of other origins, unlike the API
    // answers above.
    expect(set.headers['access-control-allow-origin']).toBeUndefined();
    expect((await send('GET', '/api/column')).status).toBe(404);
    // Without a body, the DELETE also lifts the override on `/api/column`, as the next request
    // shows.
    expect((await send('DELETE', '/api/__control')).status).toBe(200);
    expect((await send('GET', '/api/column')).status).toBe(200);
  });

  it('serves part of a media file on a Range request', async () => {
    const res = await send('GET', '/api/media/audio/101.wav', { range: 'bytes=0-3' });
    // Both ends of a range are included, so 0-3 is four bytes; the number after the slash is the
    // size of the whole file.
    expect([res.status, res.text, res.headers['content-range']]).toEqual([206, 'RIFF', 'bytes 0-3/88244']);
  });

  it.each([
    ['a body of 3 MB', 3 * 1024 * 1024, 200],
    ['a body over the limit', MAX_REQUEST_BODY_BYTES + 1, 500],
  ])('takes an override with %s, or refuses it', async (_n, size, status) => {
    // The JSON around the text takes 36 bytes, so 3 MB (3145728) leaves 3145692 letters. Each is
    // one byte, so string length and byte length agree.
    const text = 'x'.repeat(size - '{"path":"/api/hot_search","body":""}'.length);
    const override = `{"path":"/api/hot_search","body":"${text}"}`;
    expect(Buffer.byteLength(override)).toBe(size);
    const set = await send('POST', '/api/__control', { 'content-type': 'application/json' }, override);
    expect(set.status).toBe(status);
    const answer = await send('GET', '/api/hot_search');
    // A refused override leaves the endpoint answering as its own.
    expect(answer.text === text).toBe(status === 200);
    // Naming a path in the body clears the override for that endpoint.
    await send('DELETE', '/api/__control', {}, '{"path":"/api/hot_search"}');
  });
});
