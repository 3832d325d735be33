// Audio and video the browser can play: a generated WAV tune per channel and the small videos in server/media/.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { TUNE_SECONDS, toneSamples } from '../tone.ts';
import type { DemoRequest, DemoResponse } from '../types.ts';
import { createRadioHls } from './radio_hls.ts';
import { createLiveVideo } from './tv_hls.ts';

const RATE = 11025;

/** A mono 8-bit WAV file: a soft three-note tune whose pitch depends on `name`. */
export function toneWav(name: string): Uint8Array {
  const samples = RATE * TUNE_SECONDS;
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
  const tune = toneSamples(name, RATE, TUNE_SECONDS);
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
  const video = createLiveVideo();
  return (req: DemoRequest): DemoResponse => {
    const hls = radio(req) ?? video(req);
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
