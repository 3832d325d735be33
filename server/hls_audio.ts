// HLS audio made in code: each radio channel's tune as fragmented-MP4 FLAC segments (uncompressed
// "verbatim" frames, so no encoder is needed) behind a master and a media playlist. Browsers play it
// through Media Source Extensions, or natively where HLS is native.
import {
  ascii,
  box,
  concat,
  emptySampleTable,
  fullBox,
  mediaFragment,
  movieExtends,
  movieHeader,
  selfDataInfo,
  trackHeader,
  u,
  zeros,
} from './mp4_boxes.ts';

/** Samples per second of the generated audio. */
export const HLS_RATE = 22050;
/** Length of one segment, in seconds. */
export const HLS_SEGMENT_SECONDS = 2;
/** Segments of a recording whose length is not known: a minute. */
export const HLS_SEGMENTS = 30;
const FRAME_SAMPLES = 4410;
const FRAMES_PER_SEGMENT = (HLS_RATE * HLS_SEGMENT_SECONDS) / FRAME_SAMPLES;

function crc8(bytes: Uint8Array): number {
  let crc = 0;
  for (const b of bytes) {
    crc ^= b;
    for (let i = 0; i < 8; i++) crc = crc & 0x80 ? ((crc << 1) ^ 0x07) & 0xff : (crc << 1) & 0xff;
  }
  return crc;
}

function crc16(bytes: Uint8Array): number {
  let crc = 0;
  for (const b of bytes) {
    crc ^= b << 8;
    for (let i = 0; i < 8; i++) crc = crc & 0x8000 ? ((crc << 1) ^ 0x8005) & 0xffff : (crc << 1) & 0xffff;
  }
  return crc;
}

/** The frame number in FLAC's UTF-8-like coding (numbers below 2^16 are enough here). */
function codedNumber(n: number): Uint8Array {
  if (n < 0x80) return Uint8Array.of(n);
  if (n < 0x800) return Uint8Array.of(0xc0 | (n >> 6), 0x80 | (n & 0x3f));
  return Uint8Array.of(0xe0 | (n >> 12), 0x80 | ((n >> 6) & 0x3f), 0x80 | (n & 0x3f));
}

/** One FLAC frame of 16-bit mono samples, stored verbatim. */
export function flacFrame(number: number, samples: Int16Array): Uint8Array {
  // Sync and fixed block size; block size given after the header (16 bits), 22.05 kHz; mono, 16 bits.
  const head = concat([
    Uint8Array.of(0xff, 0xf8, 0x76, 0x08),
    codedNumber(number),
    u(16, samples.length - 1),
  ]);
  const body = new Uint8Array(1 + samples.length * 2);
  body[0] = 0x02; // verbatim subframe, no wasted bits
  const view = new DataView(body.buffer);
  for (let i = 0; i < samples.length; i++) view.setInt16(1 + i * 2, samples[i], false);
  const frame = concat([head, Uint8Array.of(crc8(head)), body]);
  return concat([frame, u(16, crc16(frame))]);
}

function streamInfo(): Uint8Array {
  const info = new Uint8Array(34);
  const view = new DataView(info.buffer);
  view.setUint16(0, FRAME_SAMPLES);
  view.setUint16(2, FRAME_SAMPLES);
  // Sample rate (20 bits), channels − 1 (3 bits), bits per sample − 1 (5 bits); total samples unknown.
  view.setUint32(10, (HLS_RATE << 12) | (0 << 9) | (15 << 4));
  return info;
}

/** The initialisation segment: one FLAC audio track. */
export function initSegment(): Uint8Array {
  const dfLa = fullBox('dfLa', 0, 0, Uint8Array.of(0x80), u(24, 34), streamInfo());
  const entry = box(
    'fLaC',
    zeros(6),
    u(16, 1),
    zeros(8),
    u(16, 1),
    u(16, 16),
    zeros(4),
    u(32, HLS_RATE * 65536),
    dfLa,
  );
  const minf = box('minf', fullBox('smhd', 0, 0, zeros(4)), selfDataInfo(), emptySampleTable(entry));
  const mdia = box(
    'mdia',
    fullBox('mdhd', 0, 0, zeros(8), u(32, HLS_RATE), u(32, 0), u(16, 0x55c4), zeros(2)),
    fullBox('hdlr', 0, 0, zeros(4), ascii('soun'), zeros(12), ascii('sound\0')),
    minf,
  );
  return concat([
    box('ftyp', ascii('iso6'), u(32, 0), ascii('iso6'), ascii('mp41')),
    box('moov', movieHeader(), box('trak', trackHeader(0x0100), mdia), movieExtends()),
  ]);
}

/** Media segment `index` of a tune that repeats every `tune.length` samples. */
export function mediaSegment(tune: Int16Array, index: number): Uint8Array {
  const first = index * FRAMES_PER_SEGMENT;
  const frames: Uint8Array[] = [];
  for (let f = 0; f < FRAMES_PER_SEGMENT; f++) {
    const start = ((first + f) * FRAME_SAMPLES) % tune.length;
    const samples = new Int16Array(FRAME_SAMPLES);
    for (let i = 0; i < FRAME_SAMPLES; i++) samples[i] = tune[(start + i) % tune.length];
    frames.push(flacFrame((first + f) & 0xffff, samples));
  }
  const trunFor = (offset: number) =>
    fullBox(
      'trun',
      0,
      0x000301,
      u(32, frames.length),
      u(32, offset),
      ...frames.flatMap((fr) => [u(32, FRAME_SAMPLES), u(32, fr.length)]),
    );
  return mediaFragment(index + 1, first * FRAME_SAMPLES, trunFor, frames);
}

/** The master playlist: one audio-only variant. */
export function masterPlaylist(mediaUri: string): string {
  return `#EXTM3U\n#EXT-X-VERSION:7\n#EXT-X-INDEPENDENT-SEGMENTS\n#EXT-X-STREAM-INF:BANDWIDTH=720000,CODECS="fLaC"\n${mediaUri}\n`;
}
