import { isMap } from '../plain_values';

/** The message that tells the header worker which headers go with one video address. */
export interface VideoHeadersMessage {
  type: 'lumo-video-headers';
  url: string;
  headers: Record<string, string>;
}

export const VIDEO_HEADERS_MESSAGE = 'lumo-video-headers';
/** File name of the header worker, beside the module's page. */
export const VIDEO_HEADERS_WORKER = 'video_headers_sw.js';

// Limits on what one page may ask the worker to keep.
export const MAX_HEADERS = 32;
const MAX_TEXT = 4096;
const TOKEN = /^[!#$%&'*+.^_`|~0-9A-Za-z-]+$/;
// Tab, space, visible ASCII and the bytes 0x80 to 0xFF: a request takes a value byte for byte, so
// a character beyond Latin-1 ("中文") makes the request itself fail, and a line break or any other
// control character is refused or would split the header.
const FIELD_VALUE = /^[\t\x20-\x7e\x80-\xff]*$/;

/** A header name: a token of at most 256 characters. */
export function isHeaderName(name: string): boolean {
  return TOKEN.test(name) && name.length <= 256;
}

/** A header value a request can carry as it stands. */
export function isHeaderValue(value: string): boolean {
  return value.length <= MAX_TEXT && FIELD_VALUE.test(value);
}

/** A header a request can carry: its name a token, its value sendable as it stands. */
export function isSendableHeader(name: string, value: string): boolean {
  return isHeaderName(name) && isHeaderValue(value);
}

/** The address without its fragment: what a request for it is matched by. */
export function requestKey(url: string): string {
  const at = url.indexOf('#');
  return at < 0 ? url : url.slice(0, at);
}

/** The message as it came, checked; absent when it is not one of ours or breaks the limits. */
export function readHeadersMessage(data: unknown): VideoHeadersMessage | undefined {
  if (!isMap(data)) return undefined;
  const { type, url, headers } = data;
  if (type !== VIDEO_HEADERS_MESSAGE || typeof url !== 'string' || url.length > MAX_TEXT) return undefined;
  if (!isMap(headers)) return undefined;
  const entries = Object.entries(headers);
  if (entries.length > MAX_HEADERS) return undefined;
  const checked: Record<string, string> = {};
  for (const [name, value] of entries) {
    if (typeof value !== 'string' || !isSendableHeader(name, value)) return undefined;
    checked[name] = value;
  }
  return { type: VIDEO_HEADERS_MESSAGE, url: requestKey(url), headers: checked };
}
