// @vitest-environment node
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createHttpClient, HttpError } from './http';

type Handler = (req: IncomingMessage, res: ServerResponse) => void;

/**
 * Canned answers by path. Each one sets up a single condition for the client, such as a content
 * type, a status, a body size or a delay, and the tests below name them by path.
 */
const handlers: Record<string, Handler> = {
  '/json': (_req, res) => {
    res.writeHead(200, { 'content-type': 'application/json; charset=utf-8' });
    res.end('{"list":[1,2],"name":"新闻"}');
  },
  '/json-list': (_req, res) => {
    // A type with the '+json' suffix is expected to be decoded just like plain application/json.
    res.writeHead(200, { 'content-type': 'application/vnd.demo+json' });
    res.end('[{"id":1}]');
  },
  '/text': (_req, res) => {
    res.writeHead(200, { 'content-type': 'text/plain' });
    res.end('{"looks":"like json"}');
  },
  '/bad-json': (_req, res) => {
    // The type promises JSON but the body cannot be parsed; the client is expected to hand back
    // the raw text rather than fail.
    res.writeHead(200, { 'content-type': 'application/json' });
    res.end('<html>oops</html>');
  },
  '/missing': (_req, res) => {
    res.writeHead(404, { 'content-type': 'application/json' });
    res.end('{"error":"gone"}');
  },
  '/bare-status': (_req, res) => {
    res.writeHead(503, '', { 'content-type': 'text/plain' });
    res.end('down');
  },
  '/headers': (req, res) => {
    res.writeHead(200, { 'content-type': 'application/json' });
    res.end(JSON.stringify({ ua: req.headers['user-agent'], token: req.headers['x-token'] }));
  },
  '/long-declared': (_req, res) => {
    res.writeHead(200, { 'content-type': 'application/json', 'content-length': '4096' });
    res.end(`[${'1,'.repeat(2047)}1]`);
  },
  // No declared length: the body streams in, well past the limit.
  '/long-streamed': (_req, res) => {
    res.writeHead(200, { 'content-type': 'application/json' });
    // Each write is 1,024 bytes, so the 64 of them come to 65,536 against the limit of 1,000 that
    // the size test sets.
    for (let i = 0; i < 64; i++) res.write(`${'1,'.repeat(512)}`);
    res.end('1]');
  },
  '/just-under': (_req, res) => {
    res.writeHead(200, { 'content-type': 'application/json' });
    // One bracket, 498 pairs of two characters and the closing two make 999 bytes, one below the
    // limit of 1,000.
    res.end(`[${'1,'.repeat(498)}1]`);
  },
  // Headers only after 1.5 s.
  '/slow-headers': (_req, res) => {
    setTimeout(() => {
      res.writeHead(200, { 'content-type': 'text/plain' });
      res.end('late');
    }, 1500);
  },
  // Headers at once, the rest of the body only after 1.5 s.
  '/slow-body': (_req, res) => {
    res.writeHead(200, { 'content-type': 'text/plain' });
    // This first write sends the headers along with it, so the wait that follows falls in the
    // receiving phase and not in the connecting one.
    res.write('part');
    setTimeout(() => res.end('rest'), 1500);
  },
};

let server: Server;
let base: string;

beforeAll(async () => {
  server = createServer((req, res) => {
    // The made-up host is there because URL cannot parse a bare path. Looking up the pathname
    // leaves any query out of the match.
    const handler = handlers[new URL(req.url ?? '/', 'http://x').pathname];
    if (handler) handler(req, res);
    else res.writeHead(500).end();
  });
  // Port 0 lets the system pick a free port, so runs side by side do not collide; the real number
  // is read back afterwards.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(async () => {
  // close() waits for open connections to end, so the kept-alive ones and those of unfinished slow
  // answers are cut first.
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
});

// Generous limits for answers that come at once, so a loaded machine does not fail them; short
// ones for the answers that are meant to be too slow.
const client = createHttpClient({ connectTimeout: 3000, receiveTimeout: 3000 });
/**
 * Its 150 ms limits are a tenth of the 1.5 s the slow handlers take, which leaves a wide margin on
 * both sides.
 */
const impatient = createHttpClient({ connectTimeout: 150, receiveTimeout: 150 });

async function failure(promise: Promise<unknown>): Promise<HttpError> {
  // Turns a rejection into a value. A promise that succeeds gives undefined instead, which fails
  // the instance check, so an unexpected success cannot pass as a failure.
  const e = await promise.then(
    () => undefined,
    (err: unknown) => err,
  );
  expect(e).toBeInstanceOf(HttpError);
  return e as HttpError;
}

describe('http client', () => {
  it.each([
    ['/json', { list: [1, 2], name: '新闻' }],
    ['/json-list', [{ id: 1 }]],
    ['/text', '{"looks":"like json"}'],
    ['/bad-json', '<html>oops</html>'],
  ])('decodes %s by its content type', async (path, data) => {
    const response = await client.get(`${base}${path}`);
    expect(response.status).toBe(200);
    expect(response.data).toEqual(data);
  });

  it('sends the given headers', async () => {
    const response = await client.get(`${base}/headers`, {
      headers: { 'user-agent': 'ua/1', 'x-token': 't' },
    });
    expect(response.data).toEqual({ ua: 'ua/1', token: 't' });
  });

  it.each([
    ['/missing', 404, 'Not Found', { error: 'gone' }],
    ['/bare-status', 503, 'Service Unavailable', 'down'],
  ])(
    'a status outside 200-299 (%s) fails with the response attached',
    async (path, status, message, data) => {
      const e = await failure(client.get(`${base}${path}`));
      expect(e.kind).toBe('status');
      expect(e.response).toMatchObject({ status, statusMessage: message, data });
    },
  );

  it.each([
    ['/slow-headers', 'connectTimeout', 'Connecting timed out [150ms]'],
    ['/slow-body', 'receiveTimeout', 'Receiving data timed out [150ms]'],
  ])('%s fails with a %s and no response', async (path, kind, message) => {
    const started = Date.now();
    const e = await failure(impatient.get(`${base}${path}`));
    // The slow handlers need 1,500 ms to finish, so ending before 1,400 shows that the time limit
    // stopped the request and not the late answer.
    expect(Date.now() - started).toBeLessThan(1400);
    expect(e).toMatchObject({ kind, message, response: undefined, isTimeout: true });
  });

  it.each([
    ['/long-declared', 'tooLarge'],
    ['/long-streamed', 'tooLarge'],
    ['/just-under', undefined],
  ])('a body over the limit (%s) is stopped unread, with no response', async (path, kind) => {
    // The third argument is the size limit, set low so that small bodies can cross it.
    const small = createHttpClient({ connectTimeout: 3000, receiveTimeout: 3000 }, undefined, 1000);
    const answer = small.get(`${base}${path}`);
    if (!kind) {
      // 498 repeated ones and the final one give 499 items, which shows that the body arrived
      // whole.
      expect(((await answer).data as number[]).length).toBe(499);
      return;
    }
    const e = await failure(answer);
    expect(e).toMatchObject({ kind, response: undefined, isTimeout: false });
  });

  it('a refused connection is a network failure without response', async () => {
    const closed = createServer();
    await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve));
    const port = (closed.address() as AddressInfo).port;
    // Opening a server and closing it again yields a port number on which nothing listens any
    // more, so the connection is refused.
    await new Promise((resolve) => closed.close(resolve));
    const e = await failure(client.get(`http://127.0.0.1:${port}/`));
    expect(e.kind).toBe('network');
    expect(e.response).toBeUndefined();
    expect(e.isTimeout).toBe(false);
  });

  it('keeps the time-outs it was made with', () => {
    const made = createHttpClient({ connectTimeout: 5000, receiveTimeout: 5000 });
    expect(made.options).toEqual({ connectTimeout: 5000, receiveTimeout: 5000 });
    expect(Object.isFrozen(made.options)).toBe(true);
  });
});
