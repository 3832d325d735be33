// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { testServer } from './test_support.ts';

// Checks how the demo videos are delivered: type and size of the files, a partial answer for a
// seek, and the log of media requests. That log is read and cleared through /api/__control, so the
// last test makes its requests in a fixed order: fetch, read, delete, read again.
describe('the video page demo videos', () => {
  it.each([
    ['/api/media/video/landscape.mp4', 'video/mp4'],
    ['/api/media/video/portrait.mp4', 'video/mp4'],
    ['/api/media/hls/landscape.m3u8', 'application/vnd.apple.mpegurl'],
    ['/api/media/hls/portrait.m3u8', 'application/vnd.apple.mpegurl'],
    ['/api/media/hls/landscape_5.mpegts', 'video/mp2t'],
  ])('%s is served as %s, each file small', async (path, type) => {
    const { ask } = testServer();
    const response = await ask(path);
    expect(response.status).toBe(200);
    expect(response.headers?.['Content-Type']).toBe(type);
    expect((response.body as Uint8Array).length).toBeLessThan(300_000);
  });

  it('answers a range in the middle of a video, so a seek fetches only what it needs', async () => {
    const { ask } = testServer();
    const whole = (await ask('/api/media/video/landscape.mp4')).body as Uint8Array;
    // Both ends of a Range are inclusive, so this asks for 1000 bytes; subarray excludes its end,
    // hence 2000 below.
    const part = await ask('/api/media/video/landscape.mp4', { headers: { range: 'bytes=1000-1999' } });
    expect(part.status).toBe(206);
    expect(part.headers?.['Content-Range']).toBe(`bytes 1000-1999/${whole.length}`);
    expect(part.body).toEqual(whole.subarray(1000, 2000));
  });

  it('records the headers of media requests, credentials masked, and forgets them on reset', async () => {
    const { ask } = testServer();
    await ask('/api/media/video/landscape.mp4', {
      headers: { 'x-requested-with': 'LumoMedia', cookie: 'session=secret-value', range: 'bytes=0-' },
    });
    // Not a media request, so it must leave no entry; the exact array comparison below would fail
    // on a second one.
    await ask('/api/channel');
    const log = (await ask('/api/__control')).json as { mediaRequests: { path: string; headers: object }[] };
    // The cookie keeps just its first four characters, and the time varies, so any string is
    // accepted for it.
    expect(log.mediaRequests).toEqual([
      {
        time: expect.any(String),
        path: '/api/media/video/landscape.mp4',
        headers: { 'x-requested-with': 'LumoMedia', cookie: 'sess***', range: 'bytes=0-' },
      },
    ]);
    await ask('/api/__control', { method: 'DELETE' });
    expect(((await ask('/api/__control')).json as { mediaRequests: unknown[] }).mediaRequests).toEqual([]);
  });
});
