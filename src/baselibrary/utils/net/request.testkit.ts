// Harness for the request pipeline's tests: a fetch that answers as told, the callbacks of one
// request, and the log lines written. Configurations and the host come from `host.testkit`.
import { vi } from 'vitest';
import type { DataRespose } from './data_response';

/** The main configuration the standalone default parameters are read from. */
export const MAIN = {
  thirdparty: { kzvApiKey: { android_appid: 'A1', android_appkey: 'K1' } },
  customer_id: 'C1',
  customer_key: 'CK1',
  baseset: { city: '北京' },
};

/** The default parameters that MAIN adds to an address standalone. */
export const MAIN_PARAMS = 'appid=A1&appkey=K1&custom_appid=C1&custom_appkey=CK1&city_name=北京';

type Fetch = (url: string, init: RequestInit) => Promise<Response>;

/** Installs a fetch that answers nothing until told; answers it so the test can steer it. */
export function stubFetch() {
  const fetch = vi.fn<Fetch>();
  vi.stubGlobal('fetch', fetch);
  return fetch;
}

/** Every request of `fetch` answers `body` with the status and content type. */
export function answer(
  fetch: ReturnType<typeof stubFetch>,
  body: string,
  status = 200,
  type = 'application/json',
  statusText?: string,
): void {
  fetch.mockImplementation(
    async () => new Response(body, { status, statusText, headers: { 'content-type': type } }),
  );
}

/** Every request of `fetch` answers nothing (no headers, or half a body) until it is aborted. */
export function hang(fetch: ReturnType<typeof stubFetch>, stage: 'headers' | 'body'): void {
  fetch.mockImplementation(
    (_url, init) =>
      new Promise((resolve, reject) => {
        const aborted = () => new DOMException('This operation was aborted', 'AbortError');
        if (stage === 'headers') {
          init.signal?.addEventListener('abort', () => reject(aborted()));
          return;
        }
        const body = new ReadableStream({
          start(controller) {
            controller.enqueue(new TextEncoder().encode('{"part'));
            init.signal?.addEventListener('abort', () => controller.error(aborted()));
          },
        });
        resolve(new Response(body, { status: 200, headers: { 'content-type': 'application/json' } }));
      }),
  );
}

/** The success and error callbacks of one request, recording what they heard. */
export function respose() {
  return { onSuccess: vi.fn(), onError: vi.fn() } satisfies DataRespose;
}

/** Catches the console and answers the lines written to it since. */
export function catchLog(): () => string[] {
  const log = vi.spyOn(console, 'log').mockImplementation(() => {});
  return () => log.mock.calls.map((c: unknown[]) => String(c[0]));
}
