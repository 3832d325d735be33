// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { flacFrame, HLS_SEGMENTS } from './hls_audio.ts';
import { bodyText, testServer } from './test_support.ts';

/** The top-level boxes of an MP4 byte string, as [type, size]. */
function boxes(bytes: Uint8Array): [string, number][] {
  const out: [string, number][] = [];
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  // A box header takes 8 bytes, four of size and four of type, so the loop stops when fewer
  // remain.
  for (let at = 0; at + 8 <= bytes.length; ) {
    const size = view.getUint32(at);
    out.push([String.fromCharCode(...bytes.subarray(at + 4, at + 8)), size]);
    // A size below 8 cannot cover its own header, and 0 would loop forever. The entry is already
    // pushed, so a failing comparison still shows it.
    if (size < 8) break;
    at += size;
  }
  return out;
}

describe('generated HLS audio', () => {
  it('serves a master playlist naming the FLAC variant, and a media playlist of whole segments', async () => {
    const { ask } = testServer();
    const master = await ask('/api/media/radio/202.m3u8?programme=x');
    expect(master.headers?.['Content-Type']).toBe('application/vnd.apple.mpegurl');
    // The variant address is relative to the master playlist, so it resolves to
    // /api/media/radio/202/media.m3u8, the address requested next.
    expect(bodyText(master)).toContain('CODECS="fLaC"\n202/media.m3u8');
    const media = bodyText(await ask('/api/media/radio/202/media.m3u8'));
    expect(media).toContain('#EXT-X-MAP:URI="init.mp4"');
    expect(media.match(/\.m4s/g)).toHaveLength(HLS_SEGMENTS);
    expect(media.trimEnd().endsWith('#EXT-X-ENDLIST')).toBe(true);
  });

  it('answers the initialisation segment and each media segment as complete MP4 boxes', async () => {
    const { ask } = testServer();
    const init = (await ask('/api/media/radio/202/init.mp4')).body as Uint8Array;
    expect(boxes(init).map(([t]) => t)).toEqual(['ftyp', 'moov']);
    // Box sizes that add up to the byte length show that nothing is cut off or left over at the
    // end.
    expect(boxes(init).reduce((n, [, s]) => n + s, 0)).toBe(init.length);
    expect(Buffer.from(init).includes('fLaC')).toBe(true);
    // Checks both ends of the valid range; HLS_SEGMENTS itself is one past the last index and is
    // expected to give 404 below.
    for (const index of [0, HLS_SEGMENTS - 1]) {
      const segment = (await ask(`/api/media/radio/202/${index}.m4s`)).body as Uint8Array;
      expect(boxes(segment).map(([t]) => t)).toEqual(['moof', 'mdat']);
      expect(boxes(segment).reduce((n, [, s]) => n + s, 0)).toBe(segment.length);
    }
  });

  it('gives each channel its own tune', async () => {
    const { ask } = testServer();
    const a = (await ask('/api/media/radio/201/0.m4s')).body as Uint8Array;
    const b = (await ask('/api/media/radio/202/0.m4s')).body as Uint8Array;
    // Both requests use segment 0, so the difference must come from the channel and not from the
    // position in the tune.
    expect(Buffer.from(a).equals(Buffer.from(b))).toBe(false);
  });

  it.each([
    '/api/media/radio/202/99999.m4s',
    `/api/media/radio/202/${HLS_SEGMENTS}.m4s`,
    '/api/media/radio/../x.m3u8',
  ])('answers %s with 404', async (path) => {
    const { ask } = testServer();
    expect((await ask(path)).status).toBe(404);
  });

  it('writes FLAC frames with the sync code, the block size and both checksums', () => {
    const frame = flacFrame(3, Int16Array.from([0, 1000, -1000, 32767]));
    expect([...frame.subarray(0, 4)]).toEqual([0xff, 0xf8, 0x76, 0x08]);
    // Numbers below 0x80 take a single byte, which puts the 16-bit block size at bytes 5 and 6.
    expect(frame[4]).toBe(3);
    // The block size is stored minus one, so four samples are written as 3.
    expect((frame[5] << 8) | frame[6]).toBe(3);
    // CRC-16 over the whole frame, checksum included, is zero.
    let crc = 0;
    for (const b of frame) {
      crc ^= b << 8;
      for (let i = 0; i < 8; i++) crc = crc & 0x8000 ? ((crc << 1) ^ 0x8005) & 0xffff : (crc << 1) & 0xffff;
    }
    expect(crc).toBe(0);
    // Eight header bytes including the CRC-8, one subframe byte, two bytes for each of four
    // samples and the CRC-16: 19 in total.
    expect(frame.length).toBe(8 + 1 + 4 * 2 + 2);
  });
});
