/*
 * Checks how an address is recognised as HLS, when the browser is left to play it, and how
 * attachEngine drives the engine. The engine tests pass in a fake class that keeps its constructor
 * config, logs the load calls and raises errors on demand, so no network or media is involved. A
 * test attaches a source, raises an error through the recorded instance, and then compares the
 * callbacks, the load log and the number of destroy calls. Without onBreak a fatal error ends the
 * source; with it, errors that may pass leave the engine alive for reload.
 */
import { describe, expect, it, vi } from 'vitest';
import { attachEngine, type HlsEngine, hasNativeHls, isHlsAddress } from './hls_source';

describe('HLS addresses and who plays them', () => {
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

  // Answers the same for whatever type it is asked about, so a case depends on the vendor and this
  // answer alone.
  const says = (answer: string) => ({ canPlayType: () => answer as CanPlayTypeResult });
  it.each([
    ['Safari, which plays HLS', 'Apple Computer, Inc.', 'maybe', true],
    ['another browser on an iPhone (WebKit underneath)', 'Apple Computer, Inc.', 'maybe', true],
    ['Chromium, which says "maybe" all the same', 'Google Inc.', 'maybe', false],
    ['Firefox', '', '', false],
    ['an Apple browser without HLS', 'Apple Computer, Inc.', '', false],
  ])('%s plays HLS itself: %s', (_label, vendor, answer, native) => {
    // With the answer 'maybe', the vendor decides the result: an Apple vendor gives true and a
    // Google one gives false, since Chromium's 'maybe' is not relied on.
    expect(hasNativeHls(says(answer), { vendor })).toBe(native);
  });

  it.each([
    ['Apple Computer, Inc.', 'maybe', true],
    ['Google Inc.', 'maybe', false],
    ['Apple Computer, Inc.', '', false],
  ])('an audio element in a browser by %s answering %j plays HLS itself: %s', (vendor, answer, native) => {
    const el = document.createElement('audio');
    // Replaces the method on this one element, so the result does not depend on what the test
    // environment can play.
    el.canPlayType = () => answer as CanPlayTypeResult;
    expect(hasNativeHls(el, { vendor } as Navigator)).toBe(native);
  });
});

type RetryLike = {
  maxNumRetry: number;
  shouldRetry: (config: unknown, count: number, timeout: boolean, response?: { code?: number }) => boolean;
};

/** An engine that records what it is given and lets the test raise its errors. */
function fakeEngine() {
  // attachEngine constructs the engine itself and does not hand it out, so each instance adds
  // itself here for the test to reach.
  const made: FakeHls[] = [];
  class FakeHls {
    static Events = { ERROR: 'hlsError' };
    handlers: ((event: string, data: { fatal: boolean; type: string; details: string }) => void)[] = [];
    declare config: {
      xhrSetup?: (xhr: XMLHttpRequest, url?: string) => void;
      maxBufferLength?: number;
      playlistLoadPolicy?: { default: { errorRetry: RetryLike } };
    };
    destroy = vi.fn();
    loaded = '';
    constructor(config: FakeHls['config']) {
      this.config = config;
      made.push(this);
    }
    on(_event: string, handler: FakeHls['handlers'][number]) {
      this.handlers.push(handler);
    }
    loadSource(url: string) {
      this.loaded = url;
    }
    attachMedia() {}
    /**
     * One log in call order: 'stop', 'recover', or the position given to startLoad. Sharing a list
     * lets a test prove that stopping comes before starting.
     */
    loads: (string | number)[] = [];
    liveSyncPosition: number | null = null;
    stopLoad() {
      this.loads.push('stop');
    }
    startLoad(from: number) {
      this.loads.push(from);
    }
    recoverMediaError() {
      this.loads.push('recover');
    }
    raise(fatal: boolean, details: string, type = 'networkError', code?: number) {
      // Without a code there is no response at all. attachEngine then treats a network error as
      // one that may pass, because just 400 to 499 counts as refused.
      const response = code === undefined ? undefined : { code };
      for (const h of this.handlers) h('hlsError', { fatal, type, details, response } as never);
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
    // No address is passed here. That works because without sendsHeadersTo the setup never looks
    // at it and sets the headers at once.
    made[0].config.xhrSetup?.({
      setRequestHeader: (n: string, v: string) => sent.push([n, v]),
    } as unknown as XMLHttpRequest);
    expect(sent).toEqual([['Referer', 'https://b.example/']]);
    expect(made[0].config.maxBufferLength).toBe(20);
    expect(made[0].loaded).toBe('https://a.example/index.m3u8');
  });

  it.each([
    { url: 'https://a.example/index_0.ts', sent: true },
    { url: 'https://cdn.example/index_1.ts', sent: false },
  ])('sends the headers only with requests the rule allows: $url $sent', ({ url, sent }) => {
    const { Hls, made } = fakeEngine();
    attachEngine(Hls, document.createElement('video'), 'https://a.example/index.m3u8', {
      headers: { 'X-App': '7' },
      sendsHeadersTo: (address) => address.startsWith('https://a.example/'),
      onFatal: () => {},
    });
    const headers: [string, string][] = [];
    made[0].config.xhrSetup?.(
      { setRequestHeader: (n: string, v: string) => headers.push([n, v]) } as unknown as XMLHttpRequest,
      url,
    );
    // The second address does not begin with the allowed prefix, so xhrSetup returns before its
    // loop and sets nothing.
    expect(headers).toEqual(sent ? [['X-App', '7']] : []);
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
    // The first fatal error has already marked the source as failed, so this repeat is dropped
    // before it can reach onFatal.
    made[0].raise(true, 'manifestLoadError');
    source.detach();
    expect(fatal.mock.calls).toEqual([['networkError: manifestLoadError']]);
    // The engine was destroyed when the fatal error came. The later detach sees the failed mark
    // and skips destroying it, which keeps the count at one.
    expect(made[0].destroy).toHaveBeenCalledTimes(1);
  });
});

describe('listening through the HLS engine, which rides out breaks', () => {
  // Passing onBreak does two things in attachEngine: it adds the retry policies to the config, and
  // it sends passing errors to broke instead of fatal.
  const listen = () => {
    const { Hls, made } = fakeEngine();
    const fatal = vi.fn();
    const broke = vi.fn();
    const source = attachEngine(Hls, document.createElement('audio'), 'http://s/live/1.m3u8', {
      onFatal: fatal,
      onBreak: broke,
    });
    return { engine: made[0], fatal, broke, source };
  };

  it('retries a load that got no answer or a server error by itself, but not an address the server refused', () => {
    const retry = listen().engine.config.playlistLoadPolicy!.default.errorRetry;
    // shouldRetry compares the count with the maximum in the config it is handed, not with its
    // own, so the same number is passed back in.
    const config = { maxNumRetry: retry.maxNumRetry };
    expect(retry.maxNumRetry).toBeGreaterThanOrEqual(5);
    expect(retry.shouldRetry(config, 0, false, { code: 0 })).toBe(true);
    expect(retry.shouldRetry(config, 0, false, { code: 503 })).toBe(true);
    expect(retry.shouldRetry(config, 0, true, undefined)).toBe(true);
    expect(retry.shouldRetry(config, 0, false, { code: 404 })).toBe(false);
    // The count must stay below the maximum: with 6 allowed, counts 0 to 5 may retry and a count
    // of 6 may not, even for a load that got no answer.
    expect(retry.shouldRetry(config, retry.maxNumRetry, false, { code: 0 })).toBe(false);
  });

  it.each<[string, string, number | undefined, 'break' | 'fatal', (string | number)[]]>([
    ['a playlist that got no answer', 'networkError', 0, 'break', ['stop', 7]],
    ['a server error', 'networkError', 502, 'break', ['stop', 7]],
    ['a media error', 'mediaError', undefined, 'break', ['recover']],
    ['an address that is not there', 'networkError', 404, 'fatal', []],
    ['anything else', 'otherError', undefined, 'fatal', []],
  ])('%s: %s', (_label, type, code, outcome, loads) => {
    const { engine, fatal, broke, source } = listen();
    // Codes 0 and 502 lie outside 400 to 499, so they are breaks. A 404 is refused and
    // 'otherError' has no kind, so both go to onFatal.
    engine.raise(true, 'levelLoadError', type, code);
    expect([broke.mock.calls.length, fatal.mock.calls.length]).toEqual(outcome === 'break' ? [1, 0] : [0, 1]);
    source.reload?.(7);
    // After a network break the engine stops and starts again from 7 seconds. After a media error
    // it recovers in place and the 7 goes unused. After a fatal error reload returns at once,
    // leaving the log empty.
    expect(engine.loads).toEqual(loads);
    expect(engine.destroy).toHaveBeenCalledTimes(outcome === 'fatal' ? 1 : 0);
  });

  it('rejoins a live stream at its live edge', () => {
    const { engine, source } = listen();
    engine.raise(true, 'fragLoadError', 'networkError', 0);
    source.reload?.('live');
    // 'live' is turned into -1, which the engine takes as its default start: the live edge for a
    // live stream.
    expect(engine.loads).toEqual(['stop', -1]);
    engine.liveSyncPosition = 1234;
    // The position is set after attaching and is still found, because liveEdge reads it from the
    // engine at the time of the call.
    expect(source.liveEdge?.()).toBe(1234);
  });
});
