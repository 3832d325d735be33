// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { requestedSize } from './endpoints/pictures.ts';
import { bodyText, testServer } from './test_support.ts';

// Exercises the picture and media addresses through a test server's ask(), without opening a
// socket in the tests themselves. The first group checks how the image query sets a tile's size;
// the second covers the WAV header, partial answers to Range requests, content types and addresses
// that must give 404. Only the proportion test calls requestedSize directly.
describe('generated pictures', () => {
  // The natural size of a "tv" tile is 400x400, so a missing side comes out equal to the given
  // one. Sides are clamped separately: 99999 by 5 becomes 2048 by 5.
  it.each([
    ['', [400, 400]],
    ['imageView/0/w/300/h/150', [300, 150]],
    ['imageView/0/w/200', [200, 200]],
    ['imageView/0/w/0/h/90', [90, 90]],
    ['imageView/0/w/99999/h/5', [2048, 5]],
    ['x=1', [400, 400]],
  ])('"%s" gives a tile of %j', async (query, [w, h]) => {
    const { ask } = testServer();
    const response = await ask(`/api/pic/tv/101.svg?${query}`);
    expect(response.headers?.['Content-Type']).toMatch(/^image\/svg\+xml/);
    const svg = bodyText(response);
    expect(svg).toContain(`width="${w}" height="${h}"`);
    expect(svg).toContain('综合频道');
  });

  it('keeps the proportions of a picture when only the width is asked for', () => {
    // 680 is twice the natural width of 340, so the height doubles from 193 to 386.
    expect(requestedSize('imageView/0/w/680', [340, 193])).toEqual([680, 386]);
  });

  it.each(['/api/pic/none/1.svg', '/api/pic/tv/../x.svg', '/api/pic/tv/1.png'])(
    'answers %s with 404',
    async (path) => {
      const { ask } = testServer();
      expect((await ask(path)).status).toBe(404);
    },
  );
});

describe('audio and video files', () => {
  it('generates a WAV tune a browser can play', async () => {
    const { ask } = testServer();
    const response = await ask('/api/media/audio/202.wav');
    const bytes = response.body as Uint8Array;
    // The byte array may be a window into a larger buffer, so the view must start at its offset.
    const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
    expect(response.headers?.['Content-Type']).toBe('audio/wav');
    expect(Buffer.from(bytes.subarray(0, 4)).toString()).toBe('RIFF');
    expect(Buffer.from(bytes.subarray(8, 16)).toString()).toBe('WAVEfmt ');
    // WAV numbers are little-endian, hence the true. Offset 24 holds the sample rate and offset 40
    // the size of the data after the 44-byte header.
    expect(view.getUint32(24, true)).toBe(11025);
    expect(view.getUint32(40, true)).toBe(bytes.length - 44);
    expect(bytes.length).toBeLessThan(120_000);
    // Other channels sound different.
    expect((await ask('/api/media/audio/203.wav')).body).not.toEqual(bytes);
  });

  // A length of -1 means "the rest of the file from byte 100", worked out from the whole file
  // below. "bytes=-44" asks for the last 44 bytes, and a start beyond the end gives 416 with an
  // empty body.
  it.each([
    ['bytes=0-9', 206, 'bytes 0-9/', 10],
    ['bytes=100-', 206, 'bytes 100-', -1],
    ['bytes=-44', 206, 'bytes ', 44],
    ['bytes=999999999-', 416, 'bytes */', 0],
  ])('honours Range %s', async (range, status, contentRange, length) => {
    const { ask } = testServer();
    const whole = (await ask('/api/media/video/demo.webm')).body as Uint8Array;
    const part = await ask('/api/media/video/demo.webm', { headers: { range } });
    expect(part.status).toBe(status);
    expect(part.headers?.['Content-Range']).toContain(contentRange);
    const size = (part.body as Uint8Array | string).length;
    expect(size).toBe(length === -1 ? whole.length - 100 : length);
  });

  it.each([
    ['/api/media/video/demo.webm', 'video/webm'],
    ['/api/media/video/demo.mp4', 'video/mp4'],
    ['/api/media/hls/demo.m3u8', 'application/vnd.apple.mpegurl'],
    ['/api/media/hls/demo_0.mpegts', 'video/mp2t'],
  ])('ships %s', async (path, type) => {
    const { ask } = testServer();
    const response = await ask(path);
    // Compared as a pair, so a failure shows the status next to the content type.
    expect([response.status, response.headers?.['Content-Type']]).toEqual([200, type]);
  });

  it.each(['/api/media/video/../../package.json', '/api/media/video/missing.mp4', '/api/media/hls/demo.txt'])(
    'answers %s with 404',
    async (path) => {
      const { ask } = testServer();
      expect((await ask(path)).status).toBe(404);
    },
  );
});
