import { decodeBody } from './answer_decode';
import { lazyModule } from './lazy_module';
import { type LoadWindow, pageWindow } from './page_window';
import { errorText } from './plain_values';
/**
 * Why a request failed: no headers in time, no body in time, no answer at all, a status outside
 * 200–299, or a body longer than any answer the module reads.
 */
export type HttpErrorKind = 'connectTimeout' | 'receiveTimeout' | 'network' | 'status' | 'tooLarge';

/**
 * The longest body read, in bytes: a content answer is far below it, and decoding one this long
 * already takes a phone's main thread for a good part of a second; a longer one is stopped unread.
 */
export const MAX_BODY_BYTES = 8 * 1024 * 1024;

/** An answer of the server: status line, headers and the body decoded by its content type. */
export interface HttpResponse {
  /** The final address, after redirects. */
  url: string;
  status: number;
  /** The reason phrase; a standard phrase stands in when the server sent none (HTTP/2 sends none). */
  statusMessage: string;
  /** Header names in lower case. */
  headers: Record<string, string>;
  /** A decoded JSON value when the content type says JSON and the body parses, else the body text. */
  data: unknown;
}

/** A failure of the HTTP client; `response` is set only for a status failure, when the server answered. */
export class HttpError extends Error {
  readonly kind: HttpErrorKind;
  readonly response?: HttpResponse;
  readonly url: string;

  constructor(kind: HttpErrorKind, url: string, message: string, response?: HttpResponse) {
    super(message);
    this.name = 'HttpError';
    this.kind = kind;
    this.url = url;
    this.response = response;
  }

  /** true for both time-outs. */
  get isTimeout(): boolean {
    return this.kind === 'connectTimeout' || this.kind === 'receiveTimeout';
  }
}

/** Options fixed when a client is made. */
export interface HttpClientOptions {
  /** Milliseconds from sending the request until the response headers arrive. */
  connectTimeout: number;
  /** Milliseconds from the headers until the whole body has arrived. */
  receiveTimeout: number;
}

/** Options of one request. */
export interface HttpRequestOptions {
  headers?: Record<string, string>;
}

/** A small HTTP client over `fetch`. */
export interface HttpClient {
  /** A short name for log lines. */
  readonly shortName: string;
  readonly options: Readonly<HttpClientOptions>;
  /** GET; resolves with the decoded response for a status in 200–299, else rejects with an `HttpError`. */
  get(url: string, request?: HttpRequestOptions): Promise<HttpResponse>;
}

// The standard phrases stand in only for a failed status sent without one (HTTP/2 sends none); their
// table comes with the first such failure, and while it cannot be fetched the status number stands.
const reasonCode = lazyModule(() => import('./http_reasons'), 'status phrases');

function reasonPhrase(status: number, given: string): string | Promise<string> {
  const fallback = `Http status error [${status}]`;
  if (given || (status >= 200 && status <= 299)) return given || fallback;
  return reasonCode.fetch().then((code) => code?.REASON_PHRASES[status] ?? fallback);
}

class BodyTooLarge extends Error {}

// The body as text, stopped as soon as it is known to be longer than `limit` bytes (by its declared
// length, or while it streams in), so that a huge answer costs neither the transfer nor the decoding.
async function readText(res: Response, limit: number): Promise<string> {
  if (Number(res.headers.get('content-length')) > limit) throw new BodyTooLarge();
  if (!res.body) return res.text();
  const reader = res.body.getReader();
  const decoder = new TextDecoder();
  let size = 0;
  let text = '';
  for (;;) {
    const { done, value } = await reader.read();
    if (done) return text + decoder.decode();
    size += value.byteLength;
    if (size > limit) {
      reader.cancel().catch(() => {});
      throw new BodyTooLarge();
    }
    text += decoder.decode(value, { stream: true });
  }
}

function headerRecord(headers: Headers): Record<string, string> {
  const out: Record<string, string> = {};
  headers.forEach((value, name) => {
    out[name.toLowerCase()] = value;
  });
  return out;
}

/**
 * Makes a client. The connect time-out runs until the response headers arrive, the receive time-out
 * from then until the body has been read; either aborts the request. Requests go through `win`,
 * the page's window (looked up at every request) unless given.
 */
export function createHttpClient(
  options: HttpClientOptions,
  win?: Pick<LoadWindow, 'fetch'>,
  maxBodyBytes = MAX_BODY_BYTES,
): HttpClient {
  const settings: Readonly<HttpClientOptions> = Object.freeze({ ...options });

  const get = async (url: string, request: HttpRequestOptions = {}): Promise<HttpResponse> => {
    const from = win ?? pageWindow();
    const controller = new AbortController();
    let timedOut: HttpErrorKind | undefined;
    const arm = (ms: number, kind: HttpErrorKind) =>
      setTimeout(() => {
        timedOut = kind;
        controller.abort();
      }, ms);

    let timer = arm(settings.connectTimeout, 'connectTimeout');
    // A body cut off by a time-out is no answer: these failures carry no response.
    const fail = (e: unknown): HttpError => {
      if (timedOut === 'connectTimeout')
        return new HttpError('connectTimeout', url, `Connecting timed out [${settings.connectTimeout}ms]`);
      if (timedOut === 'receiveTimeout')
        return new HttpError(
          'receiveTimeout',
          url,
          `Receiving data timed out [${settings.receiveTimeout}ms]`,
        );
      const text = errorText(e);
      return new HttpError('network', url, `Connection failed: ${text}`);
    };

    let res: Response;
    try {
      res = await from.fetch(url, { method: 'GET', headers: request.headers, signal: controller.signal });
    } catch (e) {
      clearTimeout(timer);
      throw fail(e);
    }
    clearTimeout(timer);
    timer = arm(settings.receiveTimeout, 'receiveTimeout');

    const head = {
      url: res.url || url,
      status: res.status,
      statusMessage: await reasonPhrase(res.status, res.statusText),
      headers: headerRecord(res.headers),
    };
    let text: string;
    try {
      text = await readText(res, maxBodyBytes);
    } catch (e) {
      if (!(e instanceof BodyTooLarge)) throw fail(e);
      controller.abort();
      throw new HttpError('tooLarge', url, `Answer longer than ${maxBodyBytes} bytes`);
    } finally {
      clearTimeout(timer);
    }
    const response: HttpResponse = {
      ...head,
      data: await decodeBody(text, head.headers['content-type'] ?? ''),
    };
    if (res.status < 200 || res.status > 299)
      throw new HttpError(
        'status',
        url,
        `Http status error [${res.status}] ${response.statusMessage}`.trim(),
        response,
      );
    return response;
  };

  return { shortName: 'http', options: settings, get };
}
