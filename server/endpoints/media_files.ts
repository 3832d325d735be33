// Audio and video the browser can play: a generated WAV tune per channel and the small videos in server/media/.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { hashText } from '../demo_data.ts';
import {
  HLS_RATE,
  HLS_SEGMENTS,
  initSegment,
  masterPlaylist,
  mediaPlaylist,
  mediaSegment,
} from '../hls_audio.ts';
import type { DemoRequest, DemoResponse } from '../types.ts';

const RATE = 11025;
const SECONDS = 8;
const NOTE_SECONDS = 0.5;

/** A soft three-note tune whose pitch depends on `name`, as samples between −1 and 1. */
export function toneSamples(name: string, rate: number, seconds: number): Float64Array {
  const samples = Math.round(rate * seconds);
  const out = new Float64Array(samples);
  const base = 220 * 2 ** ((hashText(name) % 12) / 12);
  const steps = [1, 5 / 4, 3 / 2, 2, 3 / 2, 5 / 4];
  const noteLength = rate * NOTE_SECONDS;
  for (let i = 0; i < samples; i++) {
    const note = Math.floor(i / noteLength);
    const t = (i % noteLength) / noteLength;
    const envelope = Math.min(1, t * 20) * (1 - t) ** 2;
    const f = base * steps[note % steps.length];
    out[i] = Math.sin((2 * Math.PI * f * i) / rate) * envelope * 0.35;
  }
  return out;
}

/** A mono 8-bit WAV file: a soft three-note tune whose pitch depends on `name`. */
export function toneWav(name: string): Uint8Array {
  const samples = RATE * SECONDS;
  const out = new Uint8Array(44 + samples);
  const view = new DataView(out.buffer);
  const text = (at: number, s: string) => {
    for (let i = 0; i < s.length; i++) out[at + i] = s.charCodeAt(i);
  };
  text(0, 'RIFF');
  view.setUint32(4, 36 + samples, true);
  text(8, 'WAVE');
  text(12, 'fmt ');
  view.setUint32(16, 16, true);
  view.setUint16(20, 1, true); // PCM
  view.setUint16(22, 1, true); // mono
  view.setUint32(24, RATE, true);
  view.setUint32(28, RATE, true); // bytes per second
  view.setUint16(32, 1, true); // block align
  view.setUint16(34, 8, true); // bits per sample
  text(36, 'data');
  view.setUint32(40, samples, true);
  const tune = toneSamples(name, RATE, SECONDS);
  for (let i = 0; i < samples; i++) out[44 + i] = Math.round(128 + tune[i] * 127);
  return out;
}

const TYPES: Record<string, string> = {
  webm: 'video/webm',
  mp4: 'video/mp4',
  m3u8: 'application/vnd.apple.mpegurl',
  mpegts: 'video/mp2t',
};

/** Answers "/api/media/..." from generated audio and the files of `mediaDir`. */
export function createMediaEndpoint(mediaDir: string) {
  const files = new Map<string, Uint8Array>();
  const tones = new Map<string, Uint8Array>();
  const read = (rel: string): Uint8Array | undefined => {
    if (!files.has(rel)) {
      try {
        files.set(rel, readFileSync(join(mediaDir, rel)));
      } catch {
        return undefined;
      }
    }
    return files.get(rel);
  };
  const radio = createRadioHls();
  return (req: DemoRequest): DemoResponse => {
    const hls = radio(req);
    if (hls) return hls;
    const audio = /^\/api\/media\/audio\/([A-Za-z0-9_-]{1,40})\.wav$/.exec(req.path);
    if (audio) {
      let wav = tones.get(audio[1]);
      if (!wav) {
        wav = toneWav(audio[1]);
        tones.set(audio[1], wav);
      }
      return withRange(req, wav, 'audio/wav');
    }
    // Only plain names inside the two folders; nothing else of the file system is reachable.
    const file = /^\/api\/media\/(video|hls)\/([A-Za-z0-9_-]+)\.(webm|mp4|m3u8|mpegts)$/.exec(req.path);
    const bytes = file ? read(`${file[1] === 'hls' ? 'hls/' : ''}${file[2]}.${file[3]}`) : undefined;
    if (!file || !bytes) return { status: 404, body: 'no such media file' };
    return withRange(req, bytes, TYPES[file[3]]);
  };
}

const HLS_TYPES = {
  playlist: 'application/vnd.apple.mpegurl',
  init: 'audio/mp4',
  segment: 'audio/mp4',
} as const;

/**
 * "/api/media/radio/<id>.m3u8" (master), ".../<id>/media.m3u8", ".../<id>/init.mp4" and
 * ".../<id>/<n>.m4s": a channel's tune as HLS audio. Answers nothing for other paths.
 */
export function createRadioHls() {
  const tunes = new Map<string, Int16Array>();
  const init = initSegment();
  const tune = (id: string) => {
    let t = tunes.get(id);
    if (!t) {
      // The tune is 8 s long: four segments of 2 s each before it repeats.
      t = Int16Array.from(toneSamples(id, HLS_RATE, SECONDS), (v) => Math.round(v * 32767));
      if (tunes.size > 200) tunes.clear();
      tunes.set(id, t);
    }
    return t;
  };
  const cache = { 'Cache-Control': 'public, max-age=3600' };
  return (req: DemoRequest): DemoResponse | undefined => {
    const m =
      /^\/api\/media\/radio\/([A-Za-z0-9_-]{1,40})(?:\.m3u8|\/(media\.m3u8|init\.mp4|(\d{1,3})\.m4s))$/.exec(
        req.path,
      );
    if (!m) return undefined;
    const [, id, file, segment] = m;
    if (file === undefined)
      return {
        status: 200,
        headers: { 'Content-Type': HLS_TYPES.playlist },
        body: masterPlaylist(`${id}/media.m3u8`),
      };
    if (file === 'media.m3u8')
      return { status: 200, headers: { 'Content-Type': HLS_TYPES.playlist }, body: mediaPlaylist() };
    if (file === 'init.mp4')
      return { status: 200, headers: { 'Content-Type': HLS_TYPES.init, ...cache }, body: init };
    const index = Number(segment);
    if (index >= HLS_SEGMENTS) return { status: 404, body: 'no such segment' };
    return {
      status: 200,
      headers: { 'Content-Type': HLS_TYPES.segment, ...cache },
      body: mediaSegment(tune(id), index),
    };
  };
}

/** A byte answer that honours a single "Range: bytes=a-b" request, as media elements send. */
export function withRange(req: DemoRequest, bytes: Uint8Array, type: string): DemoResponse {
  const headers = { 'Content-Type': type, 'Accept-Ranges': 'bytes', 'Cache-Control': 'public, max-age=3600' };
  const range = /^bytes=(\d*)-(\d*)$/.exec(req.headers.range ?? '');
  if (!range || (range[1] === '' && range[2] === '')) return { status: 200, headers, body: bytes };
  const size = bytes.length;
  let start: number;
  let end: number;
  if (range[1] === '') {
    start = Math.max(0, size - Number(range[2]));
    end = size - 1;
  } else {
    start = Number(range[1]);
    end = range[2] === '' ? size - 1 : Math.min(size - 1, Number(range[2]));
  }
  if (start >= size || start > end) {
    return { status: 416, headers: { ...headers, 'Content-Range': `bytes */${size}` }, body: '' };
  }
  return {
    status: 206,
    headers: { ...headers, 'Content-Range': `bytes ${start}-${end}/${size}` },
    body: bytes.subarray(start, end + 1),
  };
}
