// A reader of the generated MP4 video and of the H.264 subset it is coded in (I_PCM and skipped
// macroblocks), for tests: it turns segments back into pictures, so a test can compare what a decoder
// shows with what the server drew.
import type { YuvFrame } from './h264_pcm.ts';

/** The boxes directly inside `bytes`, as type and content. */
export function boxesOf(bytes: Uint8Array): { type: string; content: Uint8Array }[] {
  const out: { type: string; content: Uint8Array }[] = [];
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  for (let at = 0; at + 8 <= bytes.length; ) {
    const size = view.getUint32(at);
    if (size < 8 || at + size > bytes.length) throw new Error(`bad box size ${size} at ${at}`);
    out.push({
      type: String.fromCharCode(...bytes.subarray(at + 4, at + 8)),
      content: bytes.subarray(at + 8, at + size),
    });
    at += size;
  }
  return out;
}

/** The first box of `type` found by walking down `path` (types of containers) from `bytes`. */
export function findBox(bytes: Uint8Array, ...path: string[]): Uint8Array {
  let at = bytes;
  for (const type of path) {
    const found = boxesOf(at).find((b) => b.type === type);
    if (!found) throw new Error(`no ${type} box`);
    at = found.content;
  }
  return at;
}

/** A NAL unit's payload with the emulation-prevention bytes taken out. */
export function unescape(nal: Uint8Array): Uint8Array {
  const out: number[] = [];
  let zeros = 0;
  for (const b of nal) {
    if (zeros === 2 && b === 3) {
      zeros = 0;
      continue;
    }
    out.push(b);
    zeros = b === 0 ? zeros + 1 : 0;
  }
  return Uint8Array.from(out);
}

class BitReader {
  at = 0;
  constructor(private readonly bytes: Uint8Array) {}
  bit(): number {
    const b = (this.bytes[this.at >> 3] >> (7 - (this.at & 7))) & 1;
    this.at++;
    return b;
  }
  bits(n: number): number {
    let v = 0;
    for (let i = 0; i < n; i++) v = v * 2 + this.bit();
    return v;
  }
  ue(): number {
    let zeros = 0;
    while (this.bit() === 0) zeros++;
    return 2 ** zeros - 1 + this.bits(zeros);
  }
  byte(): number {
    return this.bits(8);
  }
  /** Whether anything but the stop bit and its padding is left. */
  moreData(): boolean {
    const b = this.bytes[this.bytes.length - 1];
    const stop = this.bytes.length * 8 - 1 - (31 - Math.clz32(b & -b));
    return this.at < stop;
  }
}

/**
 * Decodes one coded picture (a NAL unit without its length) of a `width` × `height` stream onto a copy
 * of `previous` (the picture before; none for an IDR picture). Answers the picture and how many
 * macroblocks it coded.
 */
export function decodePicture(nal: Uint8Array, width: number, height: number, previous?: YuvFrame) {
  const type = nal[0] & 31;
  const r = new BitReader(unescape(nal.subarray(1)));
  const columns = Math.ceil(width / 16);
  const total = columns * Math.ceil(height / 16);
  const frame: YuvFrame = previous
    ? { width, height, y: previous.y.slice(), u: previous.u.slice(), v: previous.v.slice() }
    : {
        width,
        height,
        y: new Uint8Array(width * height),
        u: new Uint8Array((width * height) / 4),
        v: new Uint8Array((width * height) / 4),
      };
  r.ue();
  const sliceType = r.ue();
  r.ue();
  r.bits(8);
  if (type === 5) r.ue();
  else r.bits(2);
  r.bits(type === 5 ? 2 : 1);
  r.ue();
  r.ue();
  const pcm = (index: number) => {
    while (r.at % 8) if (r.bit() !== 0) throw new Error('alignment bit set');
    const mx = (index % columns) * 16;
    const my = Math.floor(index / columns) * 16;
    const put = (plane: Uint8Array, w: number, h: number, x: number, y: number) => {
      const v = r.byte();
      if (x < w && y < h) plane[y * w + x] = v;
    };
    for (let y = 0; y < 16; y++) for (let x = 0; x < 16; x++) put(frame.y, width, height, mx + x, my + y);
    for (const plane of [frame.u, frame.v])
      for (let y = 0; y < 8; y++)
        for (let x = 0; x < 8; x++) put(plane, width / 2, height / 2, mx / 2 + x, my / 2 + y);
  };
  let coded = 0;
  if (sliceType === 7) {
    for (let i = 0; i < total; i++) {
      if (r.ue() !== 25) throw new Error('not I_PCM');
      pcm(i);
      coded++;
    }
    return { frame, coded, type };
  }
  for (let i = 0; i < total; ) {
    i += r.ue();
    if (i >= total || !r.moreData()) break;
    if (r.ue() !== 30) throw new Error('not I_PCM');
    pcm(i++);
    coded++;
  }
  return { frame, coded, type };
}
