// H.264 without an encoder: every coded macroblock is I_PCM (its samples as they stand), and a frame
// after the first of a segment codes only the macroblocks that changed, the others skipped (copied from
// the frame before). Constrained Baseline, CAVLC, one slice per frame, no deblocking, so any decoder
// shows exactly the samples sent.

/** A picture in 4:2:0: `y` is width × height, `u` and `v` a quarter of that each. */
export interface YuvFrame {
  width: number;
  height: number;
  y: Uint8Array;
  u: Uint8Array;
  v: Uint8Array;
}

/** Profile, constraints and level as the codec string and the decoder record carry them. */
export const H264_PROFILE = 66;
export const H264_CONSTRAINTS = 0xc0;
export const H264_LEVEL = 30;
/** The codec string of the stream ("avc1.42C01E"). */
export const H264_CODEC = `avc1.${[H264_PROFILE, H264_CONSTRAINTS, H264_LEVEL]
  .map((n) => n.toString(16).toUpperCase().padStart(2, '0'))
  .join('')}`;

const LOG2_MAX_FRAME_NUM = 8;
const I_PCM_IN_I_SLICE = 25;
const I_PCM_IN_P_SLICE = 30;

class BitWriter {
  private bytes: number[] = [];
  private current = 0;
  private used = 0;

  bit(b: number): void {
    this.current = (this.current << 1) | (b & 1);
    if (++this.used === 8) {
      this.bytes.push(this.current);
      this.current = 0;
      this.used = 0;
    }
  }

  bits(n: number, value: number): void {
    for (let i = n - 1; i >= 0; i--) this.bit((value >>> i) & 1);
  }

  /** Unsigned Exp-Golomb. */
  ue(value: number): void {
    const code = value + 1;
    const length = 32 - Math.clz32(code);
    this.bits(length - 1, 0);
    this.bits(length, code);
  }

  /** Signed Exp-Golomb. */
  se(value: number): void {
    this.ue(value > 0 ? 2 * value - 1 : -2 * value);
  }

  alignWithZeros(): void {
    while (this.used !== 0) this.bit(0);
  }

  /** Whole bytes; the writer must be aligned. */
  raw(bytes: Uint8Array): void {
    for (const b of bytes) this.bytes.push(b);
  }

  /** The stop bit and the alignment that end every NAL unit's payload. */
  finish(): Uint8Array {
    this.bit(1);
    this.alignWithZeros();
    return Uint8Array.from(this.bytes);
  }
}

/** A NAL unit: its header byte and the payload with start-code emulation prevented. */
function nal(refIdc: number, type: number, payload: Uint8Array): Uint8Array {
  const out: number[] = [(refIdc << 5) | type];
  let zeros = 0;
  for (const b of payload) {
    if (zeros === 2 && b <= 3) {
      out.push(3);
      zeros = 0;
    }
    out.push(b);
    zeros = b === 0 ? zeros + 1 : 0;
  }
  return Uint8Array.from(out);
}

const mbCount = (size: number) => Math.ceil(size / 16);

/** The sequence parameter set of a `width` × `height` picture (cropped from whole macroblocks). */
export function sequenceParameterSet(width: number, height: number): Uint8Array {
  const w = new BitWriter();
  w.bits(8, H264_PROFILE);
  w.bits(8, H264_CONSTRAINTS);
  w.bits(8, H264_LEVEL);
  w.ue(0); // seq_parameter_set_id
  w.ue(LOG2_MAX_FRAME_NUM - 4);
  w.ue(2); // picture order follows decoding order
  w.ue(1); // one reference frame
  w.bit(0); // no gaps in frame_num
  w.ue(mbCount(width) - 1);
  w.ue(mbCount(height) - 1);
  w.bit(1); // frames only
  w.bit(1); // direct_8x8_inference
  const cropRight = (mbCount(width) * 16 - width) / 2;
  const cropBottom = (mbCount(height) * 16 - height) / 2;
  const crop = cropRight > 0 || cropBottom > 0;
  w.bit(crop ? 1 : 0);
  if (crop) {
    w.ue(0);
    w.ue(cropRight);
    w.ue(0);
    w.ue(cropBottom);
  }
  w.bit(0); // no VUI
  return nal(3, 7, w.finish());
}

/** The picture parameter set: CAVLC, one slice group, deblocking switched off in each slice. */
export function pictureParameterSet(): Uint8Array {
  const w = new BitWriter();
  w.ue(0); // pic_parameter_set_id
  w.ue(0); // seq_parameter_set_id
  w.bit(0); // CAVLC
  w.bit(0); // no field order present
  w.ue(0); // one slice group
  w.ue(0); // one reference in list 0
  w.ue(0);
  w.bit(0); // no weighted prediction
  w.bits(2, 0);
  w.se(0); // pic_init_qp_minus26
  w.se(0);
  w.se(0); // chroma_qp_index_offset
  w.bit(1); // deblocking filter control present
  w.bit(0); // constrained intra prediction off
  w.bit(0); // no redundant pictures
  return nal(3, 8, w.finish());
}

/** Writes macroblock `index` of `frame` as I_PCM samples. */
function pcmMacroblock(w: BitWriter, frame: YuvFrame, index: number): void {
  const columns = mbCount(frame.width);
  const mx = (index % columns) * 16;
  const my = Math.floor(index / columns) * 16;
  w.alignWithZeros();
  const block = new Uint8Array(384);
  const sample = (plane: Uint8Array, planeWidth: number, planeHeight: number, x: number, y: number) =>
    // Outside the picture (the cropped border) repeats the edge; 0 is never sent.
    Math.max(1, plane[Math.min(y, planeHeight - 1) * planeWidth + Math.min(x, planeWidth - 1)]);
  let at = 0;
  for (let y = 0; y < 16; y++)
    for (let x = 0; x < 16; x++) block[at++] = sample(frame.y, frame.width, frame.height, mx + x, my + y);
  for (const plane of [frame.u, frame.v])
    for (let y = 0; y < 8; y++)
      for (let x = 0; x < 8; x++)
        block[at++] = sample(plane, frame.width / 2, frame.height / 2, mx / 2 + x, my / 2 + y);
  w.raw(block);
}

/**
 * One coded frame. With no `previous`, an IDR picture (`idrId` tells consecutive ones apart) of every
 * macroblock; else a P picture, number `frameNum` since the IDR, of the macroblocks that differ.
 */
export function codedFrame(frame: YuvFrame, previous?: YuvFrame, frameNum = 0, idrId = 0): Uint8Array {
  const w = new BitWriter();
  const total = mbCount(frame.width) * mbCount(frame.height);
  w.ue(0); // first_mb_in_slice
  w.ue(previous ? 5 : 7); // P or I, every slice of the picture alike
  w.ue(0); // pic_parameter_set_id
  w.bits(LOG2_MAX_FRAME_NUM, previous ? frameNum % 2 ** LOG2_MAX_FRAME_NUM : 0);
  if (!previous) w.ue(idrId & 0xffff);
  if (previous) {
    w.bit(0); // no override of the reference count
    w.bit(0); // no reference list modification
  }
  w.bit(0); // IDR: no_output_of_prior_pics; P: sliding-window reference marking
  if (!previous) w.bit(0); // not a long-term reference
  w.se(0); // slice_qp_delta
  w.ue(1); // deblocking off
  if (!previous) {
    for (let i = 0; i < total; i++) {
      w.ue(I_PCM_IN_I_SLICE);
      pcmMacroblock(w, frame, i);
    }
    return nal(3, 5, w.finish());
  }
  const changed = changedMacroblocks(frame, previous);
  let skipped = 0;
  for (let i = 0; i < total; i++) {
    if (!changed[i]) {
      skipped++;
      continue;
    }
    w.ue(skipped);
    skipped = 0;
    w.ue(I_PCM_IN_P_SLICE);
    pcmMacroblock(w, frame, i);
  }
  if (skipped > 0) w.ue(skipped);
  return nal(2, 1, w.finish());
}

/** Which macroblocks of `frame` hold any sample unlike `previous`. */
export function changedMacroblocks(frame: YuvFrame, previous: YuvFrame): boolean[] {
  const columns = mbCount(frame.width);
  const out = new Array<boolean>(columns * mbCount(frame.height)).fill(false);
  const mark = (plane: Uint8Array, before: Uint8Array, planeWidth: number, size: number) => {
    for (let i = 0; i < plane.length; i++)
      if (plane[i] !== before[i])
        out[Math.floor(Math.floor(i / planeWidth) / size) * columns + Math.floor((i % planeWidth) / size)] =
          true;
  };
  mark(frame.y, previous.y, frame.width, 16);
  mark(frame.u, previous.u, frame.width / 2, 8);
  mark(frame.v, previous.v, frame.width / 2, 8);
  return out;
}
