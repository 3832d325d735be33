// Builds requests for the demo server in unit tests, without a network.
import { resolve } from 'node:path';
import { createDemoServer } from './router.ts';
import type { DemoRequest, DemoResponse } from './types.ts';

export const TEST_ORIGIN = 'http://127.0.0.1:4999';
/**
 * Resolved from this module's folder, so the tests find the files whatever directory they are
 * started from.
 */
export const DATA_DIR = resolve(import.meta.dirname, '../public/assets/data');
export const MEDIA_DIR = resolve(import.meta.dirname, 'media');

/**
 * Fields in `init` replace the defaults whole: passing `headers` drops the default object, and
 * passing `path` leaves the query taken from the address.
 */
export function demoRequest(address: string, init: Partial<DemoRequest> = {}): DemoRequest {
  const url = new URL(address, TEST_ORIGIN);
  // The default time is read in the machine's own zone; a test that depends on the programme clock
  // should pass its own `now`.
  return {
    method: 'GET',
    path: decodeURIComponent(url.pathname),
    query: url.searchParams,
    search: url.search.slice(1),
    origin: TEST_ORIGIN,
    headers: {},
    body: '',
    now: new Date(2026, 11, 20, 9, 37, 12),
    ...init,
  };
}

/** A fresh demo server and a function that asks it one thing. */
export function testServer() {
  const server = createDemoServer({ dataDir: DATA_DIR, mediaDir: MEDIA_DIR });
  const ask = async (address: string, init: Partial<DemoRequest> = {}): Promise<DemoResponse> => {
    const response = await server.handle(demoRequest(address, init));
    // Undefined means the path is not the demo server's, so a mistyped address fails here by name.
    if (!response) throw new Error(`not answered: ${address}`);
    return response;
  };
  return { server, ask };
}

/**
 * `json` wins over `body`, even when it is null, and an answer with neither gives an empty text.
 */
export function bodyText(response: DemoResponse): string {
  if (response.json !== undefined) return JSON.stringify(response.json);
  const body = response.body ?? '';
  return typeof body === 'string' ? body : Buffer.from(body).toString('utf8');
}
