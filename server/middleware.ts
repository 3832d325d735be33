// The demo server as connect-style middleware for the development and preview servers.
import type { IncomingMessage, ServerResponse } from 'node:http';
import { createDemoServer, type DemoServerOptions, isDemoPath } from './router.ts';
import type { DemoRequest, DemoResponse } from './types.ts';

export type Next = (err?: unknown) => void;

// Largest request body read (the control's overrides carry whole answers, media or big lists among them).
export const MAX_REQUEST_BODY_BYTES = 4 * 1024 * 1024;
// Host names and ports only, so that nothing else can reach the addresses written into answers.
const SAFE_HOST = /^[A-Za-z0-9.-]+(:\d{1,5})?$|^\[[0-9A-Fa-f:.]+\](:\d{1,5})?$/;

/** "http://host:port" the client used to reach this server, from a well-formed Host header. */
export function originOf(req: IncomingMessage): string {
  const host = req.headers.host ?? '';
  const secure = (req.socket as { encrypted?: boolean }).encrypted === true;
  const address = req.socket.localAddress ?? '127.0.0.1';
  const fallback = `${address.includes(':') ? `[${address}]` : address}:${req.socket.localPort ?? 80}`;
  return `${secure ? 'https' : 'http'}://${SAFE_HOST.test(host) ? host : fallback}`;
}

function readBody(req: IncomingMessage): Promise<string> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size > MAX_REQUEST_BODY_BYTES) reject(new Error('request body too large'));
      else chunks.push(chunk);
    });
    req.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')));
    req.on('error', reject);
  });
}

function send(res: ServerResponse, response: DemoResponse, head: boolean, open: boolean) {
  if (response.cut) {
    // Not a byte of an answer: the client sees the connection fail, as when the network is gone.
    res.socket?.destroy();
    res.destroy();
    return;
  }
  const headers: Record<string, string> = { ...response.headers };
  let body: string | Uint8Array = response.body ?? '';
  if (response.json !== undefined) {
    headers['Content-Type'] = 'application/json; charset=utf-8';
    headers['Cache-Control'] ??= 'no-store';
    body = JSON.stringify(response.json);
  }
  headers['Content-Type'] ??= 'text/plain; charset=utf-8';
  // Demo data carry no secrets and no cookies: any page may read them. The control endpoint stays same-origin.
  if (open) headers['Access-Control-Allow-Origin'] = '*';
  headers['Content-Length'] = String(typeof body === 'string' ? Buffer.byteLength(body) : body.length);
  res.writeHead(response.status, headers);
  res.end(head ? undefined : body);
}

/** Middleware answering the demo endpoints and configuration files; everything else goes to `next`. */
export function createDemoMiddleware(options: DemoServerOptions, clock: () => Date = () => new Date()) {
  const server = createDemoServer(options);
  const middleware = (req: IncomingMessage, res: ServerResponse, next: Next) => {
    const url = new URL(req.url ?? '/', 'http://demo.invalid');
    let path = url.pathname;
    try {
      path = decodeURIComponent(path);
    } catch {}
    if (!isDemoPath(path)) {
      next();
      return;
    }
    const method = (req.method ?? 'GET').toUpperCase();
    const run = async () => {
      const body = method === 'POST' || method === 'DELETE' ? await readBody(req) : '';
      const demo: DemoRequest = {
        method,
        path,
        query: url.searchParams,
        search: url.search.slice(1),
        origin: originOf(req),
        headers: req.headers as Record<string, string | undefined>,
        body,
        now: clock(),
      };
      const response = await server.handle(demo);
      if (!response) next();
      else send(res, response, method === 'HEAD', !path.startsWith('/api/__control'));
    };
    run().catch((err: unknown) => {
      if (res.headersSent) res.end();
      else send(res, { status: 500, json: { error: String(err) } }, false, false);
    });
  };
  return Object.assign(middleware, { control: server.control });
}
