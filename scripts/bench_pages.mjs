// The bench's pages and the files they fetch: where each page starts, what its first content is,
// and the gzipped size of what it fetched from the build.
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { gzipSync } from 'node:zlib';

const SIGN = '?{"sign":"ds"}';
const route = (page) => `/#modmixmediastyle2${page ? `/modmixmediastyle2${page}` : ''}${SIGN}`;
const PLAY = '/#modmixmediastyle2/modmixmediastyle2radioplay?{"id":"1","node_id":"2","sign":"ds"}';

/** The pages timed from navigation to their first content, the bare page first. */
export const PAGES = [
  {
    key: 'bare',
    label: 'bare page (fetch + print JSON)',
    url: '/e2e/pages/tv_baseline.html',
    first: 'body[data-done]',
  },
  { key: 'tv', label: 'TV home, first channel tile', url: route(''), first: '.tv-channel-tile' },
  { key: 'radio', label: 'radio page, first channel row', url: route('radio'), first: '.radio-channel-row' },
  { key: 'audio', label: 'audio list, first tile', url: route('audiolist'), first: '.column-tile' },
  { key: 'host', label: 'TV home in the development host', url: '/devhost/', first: '.tv-channel-tile' },
];

/** Pages whose files are counted before the first content and over the first 10 s. */
export const FILE_PAGES = [
  PAGES[1],
  PAGES[2],
  PAGES[3],
  { key: 'play', label: 'radio play page', url: PLAY, first: '.audio-play-picture' },
  { key: 'video', label: 'video list', url: route('videolist'), first: '.column-tile' },
];

/**
 * The pages grown to N records by answering one endpoint with N records: its first content, and
 * the records' own element to wait for.
 */
export const RECORD_PAGES = [
  { key: 'tv', label: 'TV home', url: route(''), endpoint: '/api/channel', first: '.tv-channel-tile' },
  {
    key: 'radio',
    label: 'radio page',
    url: route('radio'),
    endpoint: '/api/guangbo_channel',
    first: '.radio-channel-row',
  },
  {
    key: 'schedule',
    label: 'schedule (radio play page)',
    url: PLAY,
    endpoint: '/api/program',
    first: '.audio-play-picture',
  },
];

const root = resolve(import.meta.dirname, '..');
const gzipSizes = new Map();

/** Gzipped bytes of a file of the build named by its address (the host's copy maps to the same file). */
export function gzippedSize(url) {
  const path = new URL(url).pathname;
  const file = path.includes('/static/') ? path.replace(/^.*\/static\//, 'static/') : path.replace(/^\//, '');
  if (!gzipSizes.has(file)) {
    let size = 0;
    try {
      size = gzipSync(readFileSync(resolve(root, 'dist', file))).length;
    } catch {
      // Not a file of the build (an answer of the demo server): not counted.
    }
    gzipSizes.set(file, size);
  }
  return gzipSizes.get(file);
}

const isCode = (url) => /\/static\/[^?#]+\.(js|css|wasm)(\?|#|$)|video_headers_sw\.js/.test(url);

/** Scripts (JS, wasm) and styles among the addresses, counted once each, with their gzipped bytes. */
export function codeFiles(urls, styles = '') {
  const files = new Set(urls.filter(isCode).map((u) => u.split(/[?#]/)[0]));
  let js = 0;
  let css = styles ? gzipSync(styles).length : 0;
  let scripts = 0;
  for (const file of files) {
    if (file.endsWith('.css')) css += gzippedSize(file);
    else {
      js += gzippedSize(file);
      scripts += 1;
    }
  }
  return { js, css, scripts, files: [...files] };
}

/** Whether an address is the record store's engine (its worker or its wasm). */
export const isStoreEngine = (url) => /\.wasm(\?|$)|sqlite_worker|sqlite3[^/]*\.js/i.test(url);
