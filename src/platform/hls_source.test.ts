/*
 * Checks the three decisions behind playing HLS: whether an address is a playlist, whether the
 * browser plays it natively, and how the engine is wired to an element. The first two are plain
 * tables of inputs and answers. The engine tests replace the real class with a recording fake
 * passed straight to `attachEngine`, so nothing is fetched and errors are raised by hand.
 */
import { describe, expect, it, vi } from 'vitest';
import { attachEngine, type HlsEngine, hasNativeHls, isHlsAddress } from './hls_source';

describe('HLS addresses and who plays them', () => {
  // Only the path counts: everything from the first "?" or "#" is cut before the ending is
  // compared without regard to case. So `a.wav?x=.m3u8` is judged as `a.wav` and is not HLS, while
  // `INDEX.M3U8?token=1` is.
  it.each([
    ['https://a.example/live/index.m3u8', true],
    ['https://a.example/live/INDEX.M3U8?token=1', true],
    ['https://a.example/live/index.m3u8#t=5', true],
    ['https://a.example/v.mp4', false],
    ['https://a.example/v.mp4?list=x.m3u8x', false],
    ['https://a.example/m3u8/v.webm', false],
    ['http://s/live/a.m3u8', true],
    ['http://s/live/a.M3U8?programme=1', true],
    ['http://s/a.m3u8#t=5', true],
    ['http://s/a.wav?x=.m3u8', false],
    ['http://s/a.mp3', false],
    ['', false],
  ])('%s is HLS: %s', (url, hls) => {
    expect(isHlsAddress(url)).toBe(hls);
  });

  const says = (answer: string) => ({ canPlayType: () => answer as CanPlayTypeResult });
  // Native play needs both an Apple vendor and a non-empty answer; the Chromium row has the answer
  // without the vendor, the last row the vendor without the answer.
  it.each([
    ['Safari, which plays HLS', 'Apple Computer, Inc.', 'maybe', true],
    ['another browser on an iPhone (WebKit underneath)', 'Apple Computer, Inc.', 'maybe', true],
    ['Chromium, which says "maybe" all the same', 'Google Inc.', 'maybe', false],
    ['Firefox', '', '', false],
    ['an Apple browser without HLS', 'Apple Computer, Inc.', '', false],
  ])('%s plays HLS itself: %s', (_label, vendor, answer, native) => {
    expect(hasNativeHls(says(answer), { vendor })).toBe(native);
  });

  it.each([
    ['Apple Computer, Inc.', 'maybe', true],
    ['Google Inc.', 'maybe', false],
    ['Apple Computer, Inc.', '', false],
  ])('an audio element in a browser by %s answering %j plays HLS itself: %s', (vendor, answer, native) => {
    const el = document.createElement('audio');
    // An own property hides the prototype's method, so the answer comes from the table and not
    // from the test's DOM.
    el.canPlayType = () => answer as CanPlayTypeResult;
    expect(hasNativeHls(el, { vendor } as Navigator)).toBe(native);
  });
});

/** An engine that records what it is given and lets the test raise its errors. */
function fakeEngine() {
  // Each construction adds its instance here, which is how a test reaches the engine that
  // `attachEngine` makes internally.
  const made: FakeHls[] = [];
  class FakeHls {
    static Events = { ERROR: 'hlsError' };
    handlers: ((event: string, data: { fatal: boolean; type: string; details: string }) => void)[] = [];
    destroy = vi.fn();
    loaded = '';
    constructor(readonly config: { xhrSetup?: (xhr: XMLHttpRequest) => void; maxBufferLength?: number }) {
      made.push(this);
    }
    on(_event: string, handler: FakeHls['handlers'][number]) {
      this.handlers.push(handler);
    }
    loadSource(url: string) {
      this.loaded = url;
    }
    attachMedia() {}
    raise(fatal: boolean, details: string) {
      for (const h of this.handlers) h('hlsError', { fatal, type: 'networkError', details });
    }
  }
  return { Hls: FakeHls as unknown as HlsEngine, made };
}

describe('playing through the HLS engine', () => {
  it('sends the given headers on every request and buffers as far as asked', () => {
    const { Hls, made } = fakeEngine();
    const el = document.createElement('video');
    attachEngine(Hls, el, 'https://a.example/index.m3u8', {
      headers: { Referer: 'https://b.example/' },
      bufferSeconds: 20,
      onFatal: () => {},
    });
    const sent: [string, string][] = [];
    made[0].config.xhrSetup?.({
      setRequestHeader: (n: string, v: string) => sent.push([n, v]),
    } as unknown as XMLHttpRequest);
    expect(sent).toEqual([['Referer', 'https://b.example/']]);
    expect(made[0].config.maxBufferLength).toBe(20);
    expect(made[0].loaded).toBe('https://a.example/index.m3u8');
  });

  it('tells a fatal error once, ignores a recoverable one, and releases the engine once', () => {
    const { Hls, made } = fakeEngine();
    const fatal = vi.fn();
    const source = attachEngine(Hls, document.createElement('video'), 'https://a.example/i.m3u8', {
      onFatal: fatal,
    });
    made[0].raise(false, 'fragLoadError');
    expect(fatal).not.toHaveBeenCalled();
    made[0].raise(true, 'manifestLoadError');
    // The first fatal error has already told the caller and destroyed the engine; this repeat must
    // be ignored, and `detach` must then skip its own destroy, leaving one call of each.
    made[0].raise(true, 'manifestLoadError');
    source.detach();
    expect(fatal.mock.calls).toEqual([['networkError: manifestLoadError']]);
    expect(made[0].destroy).toHaveBeenCalledTimes(1);
  });
});
