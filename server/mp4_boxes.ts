// The byte-level pieces of ISO base media files (MP4 boxes and big-endian integers) that the generated
// audio and video segments are written with.

/** The bytes of an ASCII text. */
export const ascii = (s: string): Uint8Array => Uint8Array.from(s, (c) => c.charCodeAt(0));

/** The parts one after the other. */
export function concat(parts: Uint8Array[]): Uint8Array {
  const out = new Uint8Array(parts.reduce((n, p) => n + p.length, 0));
  let at = 0;
  for (const p of parts) {
    out.set(p, at);
    at += p.length;
  }
  return out;
}

/** An unsigned big-endian integer of `bits` bits. */
export function u(bits: 8 | 16 | 24 | 32, value: number): Uint8Array {
  const n = bits / 8;
  const out = new Uint8Array(n);
  for (let i = 0; i < n; i++) out[i] = Math.floor(value / 2 ** (8 * (n - 1 - i))) & 0xff;
  return out;
}

/** An unsigned big-endian 64-bit integer (exact up to 2^53). */
export const u64 = (value: number): Uint8Array =>
  concat([u(32, Math.floor(value / 2 ** 32)), u(32, value % 2 ** 32)]);

/** A box: its size, its four-letter type, its content. */
export function box(type: string, ...content: Uint8Array[]): Uint8Array {
  const body = concat(content);
  return concat([u(32, body.length + 8), ascii(type), body]);
}

/** A box with a version and flags before its content. */
export const fullBox = (type: string, version: number, flags: number, ...content: Uint8Array[]): Uint8Array =>
  box(type, u(8, version), u(24, flags), ...content);

/** `n` zero bytes. */
export const zeros = (n: number): Uint8Array => new Uint8Array(n);

/** The identity transformation of movie and track headers. */
export const UNITY_MATRIX = concat([
  u(32, 0x10000),
  u(32, 0),
  u(32, 0),
  u(32, 0),
  u(32, 0x10000),
  u(32, 0),
  u(32, 0),
  u(32, 0),
  u(32, 0x40000000),
]);

/** The movie header of a fragmented file with one track, in milliseconds. */
export const movieHeader = (): Uint8Array =>
  fullBox(
    'mvhd',
    0,
    0,
    zeros(8),
    u(32, 1000),
    u(32, 0),
    u(32, 0x10000),
    u(16, 0x0100),
    zeros(10),
    UNITY_MATRIX,
    zeros(24),
    u(32, 2),
  );

/** The header of track 1; `volume` is 0x0100 for sound, 0 for pictures, whose size is given in pixels. */
export const trackHeader = (volume: number, width = 0, height = 0): Uint8Array =>
  fullBox(
    'tkhd',
    0,
    3,
    zeros(8),
    u(32, 1),
    zeros(4),
    u(32, 0),
    zeros(8),
    zeros(4),
    u(16, volume),
    zeros(2),
    UNITY_MATRIX,
    u(32, width * 65536),
    u(32, height * 65536),
  );

/** The sample table of a fragmented track: the sample entry, and no samples of its own. */
export const emptySampleTable = (entry: Uint8Array): Uint8Array =>
  box(
    'stbl',
    fullBox('stsd', 0, 0, u(32, 1), entry),
    fullBox('stts', 0, 0, u(32, 0)),
    fullBox('stsc', 0, 0, u(32, 0)),
    fullBox('stsz', 0, 0, u(32, 0), u(32, 0)),
    fullBox('stco', 0, 0, u(32, 0)),
  );

/** The data reference of a track whose samples are in the same file. */
export const selfDataInfo = (): Uint8Array =>
  box('dinf', fullBox('dref', 0, 0, u(32, 1), fullBox('url ', 0, 1)));

/** The defaults of track 1's fragments. */
export const movieExtends = (): Uint8Array =>
  box('mvex', fullBox('trex', 0, 0, u(32, 1), u(32, 1), u(32, 0), u(32, 0), u(32, 0)));

/**
 * One media fragment of track 1: its movie fragment (sequence `sequence`, decode time `decodeTime`,
 * the run `trunFor` writes for a data offset) followed by the media data of `payload`.
 */
export function mediaFragment(
  sequence: number,
  decodeTime: number,
  trunFor: (dataOffset: number) => Uint8Array,
  payload: Uint8Array[],
): Uint8Array {
  const moofFor = (offset: number) =>
    box(
      'moof',
      fullBox('mfhd', 0, 0, u(32, sequence % 2 ** 32)),
      box(
        'traf',
        fullBox('tfhd', 0, 0x020000, u(32, 1)),
        fullBox('tfdt', 1, 0, u64(decodeTime)),
        trunFor(offset),
      ),
    );
  const moofSize = moofFor(0).length;
  return concat([moofFor(moofSize + 8), box('mdat', ...payload)]);
}
