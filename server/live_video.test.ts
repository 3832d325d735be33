// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { boxesOf, decodePicture, findBox } from './h264_pcm.testkit.ts';
import { changedMacroblocks, type YuvFrame } from './h264_pcm.ts';
import { VIDEO_FRAMES_PER_SEGMENT, VIDEO_TIMESCALE } from './hls_video.ts';
import { LIVE_KEEP_SEGMENTS, LIVE_WINDOW_SEGMENTS } from './radio_playlists.ts';
import { bodyText, testServer } from './test_support.ts';
import { liveFrame, VIDEO_HEIGHT, VIDEO_WIDTH } from './video_frames.ts';

const T0 = new Date(Date.UTC(2026, 11, 20, 1, 37, 12, 400));
/**
 * Number of the newest finished segment at T0. The division gives the segment still running, from
 * :12 to :14, so the one before it, from :10 to :12, is the last that can be listed.
 */
const EDGE = Math.floor(T0.getTime() / 2000) - 1;
const at = (ms: number) => new Date(T0.getTime() + ms);
const video = (path: string) => `/api/media/tvlive/${path}`;

/**
 * Reads big-endian, as MP4 stores its numbers. The boxes are views into a shared buffer, so the
 * offset has to include the view's own start.
 */
const u32 = (b: Uint8Array, at: number) => new DataView(b.buffer, b.byteOffset + at, 4).getUint32(0);

/** The samples of a media segment: its decode time (ticks), and each sample's flags and bytes. */
function samplesOf(segment: Uint8Array) {
  const tfdt = findBox(segment, 'moof', 'traf', 'tfdt');
  const trun = findBox(segment, 'moof', 'traf', 'trun');
  const mdat = findBox(segment, 'mdat');
  const count = u32(trun, 4);
  const offset = u32(trun, 8);
  // `content` leaves out the box's 8-byte header of size and type, so it is added back to get the
  // full size.
  const moofSize = boxesOf(segment)[0].content.length + 8;
  const samples: { duration: number; flags: number; bytes: Uint8Array }[] = [];
  // The data offset counts from the start of the `moof` box. Taking off that box and the 8-byte
  // header of `mdat` turns it into a position within the content of `mdat`.
  let at = offset - moofSize - 8;
  for (let i = 0; i < count; i++) {
    // After version and flags, count and offset, the entries start at byte 12 and take 12 bytes
    // each: duration, size, flags.
    const [duration, size, flags] = [0, 4, 8].map((d) => u32(trun, 12 + i * 12 + d));
    samples.push({ duration, flags, bytes: mdat.subarray(at, at + size) });
    at += size;
  }
  // The sizes have to add up to the whole of `mdat`, with no bytes left over or missing.
  expect(at).toBe(mdat.length);
  return { decodeTime: u32(tfdt, 4) * 2 ** 32 + u32(tfdt, 8), samples };
}

/** Every picture of a segment as a decoder shows it, with how many macroblocks each coded. */
function decodeSegment(segment: Uint8Array) {
  // Starts without a reference picture, as a player does that joins at this segment. Each decoded
  // picture then becomes the reference for the next, so the samples must be taken in order.
  let previous: YuvFrame | undefined;
  return samplesOf(segment).samples.map(({ bytes }) => {
    // A four-byte length precedes the coded picture. It has to cover the rest of the sample, so a
    // sample holds a single unit, and the prefix is cut off before decoding.
    expect(u32(bytes, 0)).toBe(bytes.length - 4);
    const picture = decodePicture(bytes.subarray(4), VIDEO_WIDTH, VIDEO_HEIGHT, previous);
    previous = picture.frame;
    return picture;
  });
}

describe('a channel’s live video', () => {
  it('names one H.264 variant of its size, and lists the same clock window as the radio streams', async () => {
    const { ask } = testServer();
    const master = bodyText(await ask(video('101.m3u8'), { now: T0 }));
    expect(master).toMatch(/CODECS="avc1\.42C01E",RESOLUTION=160x90,FRAME-RATE=10\.000\n101\/media\.m3u8\n$/);
    const bandwidth = Number(/BANDWIDTH=(\d+)/.exec(master)?.[1]);
    const segment = (await ask(video(`101/${EDGE}.m4s`), { now: T0 })).body as Uint8Array;
    // A segment lasts two seconds, so its bits are halved to get a rate. The master must announce
    // more than that.
    expect(bandwidth).toBeGreaterThan((segment.length * 8) / 2);

    const playlist = await ask(video('101/media.m3u8'), { now: T0 });
    expect(playlist.headers?.['Cache-Control']).toBe('no-store');
    const text = bodyText(playlist);
    // The radio path serves the identical playlist for this channel; the segment names in it are
    // relative, so they resolve under whichever path was asked.
    expect(bodyText(await ask('/api/media/live/101/media.m3u8', { now: T0 }))).toBe(text);
    expect(text).toContain(`#EXT-X-MEDIA-SEQUENCE:${EDGE - LIVE_WINDOW_SEGMENTS + 1}\n`);
    expect(text).toContain(`\n${EDGE}.m4s\n`);
    expect(text).not.toContain('#EXT-X-ENDLIST');
    const later = bodyText(await ask(video('101/media.m3u8'), { now: at(2000) }));
    expect(later).toContain(`\n${EDGE + 1}.m4s\n`);
  });

  // The window starts at EDGE − LIVE_WINDOW_SEGMENTS + 1, and LIVE_KEEP_SEGMENTS numbers before
  // that are still served, which puts the oldest at the third row and the first refusal at the
  // fourth.
  it.each([
    [`101/${EDGE}.m4s`, 200],
    [`101/${EDGE + 1}.m4s`, 404],
    [`101/${EDGE - LIVE_WINDOW_SEGMENTS - LIVE_KEEP_SEGMENTS + 1}.m4s`, 200],
    [`101/${EDGE - LIVE_WINDOW_SEGMENTS - LIVE_KEEP_SEGMENTS}.m4s`, 404],
    ['301/init.mp4', 200],
    ['202.m3u8', 200],
    ['999.m3u8', 404],
    ['101/media.m3u8?x', 200],
    ['../101.m3u8', 404],
    ['101/01.m4s', 404],
  ])('answers %s with %i', async (path, status) => {
    const { ask } = testServer();
    expect((await ask(video(path), { now: T0 })).status).toBe(status);
  });

  it('opens with a 160 × 90 H.264 track whose decoder record holds the parameter sets', async () => {
    const { ask } = testServer();
    const init = (await ask(video('101/init.mp4'))).body as Uint8Array;
    const tkhd = findBox(init, 'moov', 'trak', 'tkhd');
    // Width and height are stored as 16.16 fixed-point numbers, hence the division by 65536.
    expect([u32(tkhd, 76) / 65536, u32(tkhd, 80) / 65536]).toEqual([160, 90]);
    expect(u32(findBox(init, 'moov', 'trak', 'mdia', 'mdhd'), 12)).toBe(VIDEO_TIMESCALE);
    // Skips version, flags and entry count to reach the first sample entry.
    const avc1 = findBox(init, 'moov', 'trak', 'mdia', 'minf', 'stbl', 'stsd').subarray(8);
    // The entry has an 8-byte header and 78 bytes of fixed fields before its child boxes, where
    // `avcC` lies.
    const avcC = findBox(avc1.subarray(8 + 78), 'avcC');
    // Bytes 66, 0xc0 and 30 are the 42C01E of the codec string in the master. The low bits of 0xff
    // give four-byte lengths, and those of 0xe1 one sequence parameter set.
    expect([...avcC.subarray(0, 6)]).toEqual([1, 66, 0xc0, 30, 0xff, 0xe1]);
    const spsLength = (avcC[6] << 8) | avcC[7];
    expect(avcC[8] & 31).toBe(7);
    // Past the sequence parameter set come a count byte and a two-byte length, so the picture
    // parameter set starts 3 bytes further on. The low five bits of a unit's first byte are its
    // type, 7 and 8 here.
    expect(avcC[8 + spsLength + 3] & 31).toBe(8);
  });

  it('decodes to exactly the pictures drawn for its two seconds, one IDR then frames of the changes', async () => {
    const { ask } = testServer();
    const index = EDGE - 3;
    const segment = (await ask(video(`102/${index}.m4s`), { now: T0 })).body as Uint8Array;
    const { decodeTime, samples } = samplesOf(segment);
    expect(decodeTime).toBe(index * 2 * VIDEO_TIMESCALE);
    expect(samples).toHaveLength(VIDEO_FRAMES_PER_SEGMENT);
    expect(samples.map((s) => s.duration)).toEqual(
      Array(VIDEO_FRAMES_PER_SEGMENT).fill(VIDEO_TIMESCALE / 10),
    );
    // The top byte is 2 for a sample that needs no other and 1 for one that depends on earlier
    // samples.
    expect(samples.map((s) => s.flags >>> 24)).toEqual([2, ...Array(VIDEO_FRAMES_PER_SEGMENT - 1).fill(1)]);
    const pictures = decodeSegment(segment);
    expect(pictures.map((p) => p.type)).toEqual([5, ...Array(VIDEO_FRAMES_PER_SEGMENT - 1).fill(1)]);
    pictures.forEach(({ frame }, f) => {
      const drawn = liveFrame('102', index * 2000 + f * 100);
      // The encoder never sends a zero sample; the drawing has none.
      expect(changedMacroblocks(frame, drawn).filter(Boolean)).toEqual([]);
    });
    // 160 × 90 takes 10 columns and, rounded up, 6 rows of 16 × 16 macroblocks, and the IDR frame
    // codes all 60.
    expect(pictures[0].coded).toBe(60);
    // After the first, a frame codes only what moved: the square and, once a second, the clock's digits.
    const drawnAt = (f: number) => liveFrame('102', index * 2000 + f * 100);
    // After the slice `f` counts from 0 again, so picture f + 1 is compared with the one before
    // it.
    const changes = pictures
      .slice(1)
      .map((_, f) => changedMacroblocks(drawnAt(f + 1), drawnAt(f)).filter(Boolean).length);
    expect(pictures.slice(1).map((p) => p.coded)).toEqual(changes);
    expect(Math.max(...changes)).toBeLessThan(15);
  });

  it('shows the wall clock, moving on by the second, in each channel’s own colour', () => {
    const time = T0.getTime() - 400; // 09:37:12.000 in Shanghai
    // Rows 30 to 49 of the luma plane, one byte a pixel. The first comparison below spans 900 ms,
    // in which the square moves, so it holds only while the square is drawn clear of these rows.
    const clockRows = (f: YuvFrame) => f.y.slice(30 * VIDEO_WIDTH, 50 * VIDEO_WIDTH);
    expect(clockRows(liveFrame('101', time + 900))).toEqual(clockRows(liveFrame('101', time)));
    expect(clockRows(liveFrame('101', time + 1000))).not.toEqual(clockRows(liveFrame('101', time)));
    expect(liveFrame('101', time).u[0]).not.toBe(liveFrame('102', time).u[0]);
    // Two frames 100 ms apart differ (the square moves); the same instant is the same picture.
    expect(changedMacroblocks(liveFrame('301', time + 100), liveFrame('301', time)).some(Boolean)).toBe(true);
    expect(liveFrame('301', time)).toEqual(liveFrame('301', time));
  });
});
