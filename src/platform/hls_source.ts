// Gives a media element its source. HLS plays natively on Apple WebKit; elsewhere hls.js/light,
// fetched only the first time an HLS address is played. `canPlayType` answers "maybe" for HLS on
// Chromium builds that cannot play every stream, so it is trusted on Apple WebKit only.
import type HlsType from 'hls.js/light';

/** The HLS engine's class, once fetched. */
export type HlsEngine = typeof HlsType;

/** Whether an address names an HLS playlist (its path ends in ".m3u8"). */
export function isHlsAddress(url: string): boolean {
  const path = url.split(/[?#]/, 1)[0];
  return /\.m3u8$/i.test(path);
}

interface WebKitNavigator {
  vendor?: string;
}

/** Whether the element's browser plays HLS itself. */
export function hasNativeHls(el: Pick<HTMLMediaElement, 'canPlayType'>, nav?: WebKitNavigator): boolean {
  const n = nav ?? (typeof navigator === 'undefined' ? {} : navigator);
  return /Apple/.test(n.vendor ?? '') && el.canPlayType('application/vnd.apple.mpegurl') !== '';
}

/** Whether playing `url` in `el` takes the HLS engine. */
export function needsHlsEngine(el: Pick<HTMLMediaElement, 'canPlayType'>, url: string): boolean {
  return isHlsAddress(url) && !hasNativeHls(el);
}

let engine: Promise<HlsEngine | undefined> | undefined;

/**
 * Fetches the HLS engine once; answers nothing when this browser cannot use it. A failed fetch
 * rejects, and is tried again on the next call: the network may be back by then.
 */
export function loadHls(): Promise<HlsEngine | undefined> {
  engine ??= import('hls.js/light').then(
    (m) => (m.default.isSupported() ? m.default : undefined),
    (e: unknown) => {
      engine = undefined;
      throw e;
    },
  );
  return engine;
}

/** A source attached to an element; `detach` releases it (and the HLS engine, if any). */
export interface AttachedSource {
  detach(): void;
  /**
   * Loads again after a break: from `from` seconds, or at the live edge ("live"). The engine
   * restarts its loading (or recovers its media after a media error); a plain source reloads.
   */
  reload?(from: number | 'live'): void;
  /** Where the live edge is, when known: where a live stream rejoins after a break. */
  liveEdge?(): number | undefined;
}

/** What broke: the network (a load got no answer) or the media (the engine could not decode). */
export type SourceBreak = 'network' | 'media';

/** How the HLS engine plays one address. */
export interface EngineOptions {
  /** Told once when the engine meets an error it cannot recover from. */
  onFatal: (reason: string) => void;
  /**
   * Told of a fatal error that may pass (no answer, a server error, a media error); the engine is
   * kept and `reload` tries again. Without it every fatal error goes to `onFatal`.
   */
  onBreak?: (kind: SourceBreak) => void;
  /** Sent with every request the engine makes (that `sendsHeadersTo` allows). */
  headers?: Record<string, string>;
  /** Whether a request for an address may carry `headers`; without it, every request does. */
  sendsHeadersTo?: (url: string) => boolean;
  /** How far ahead the engine buffers; the engine's own default when absent. */
  bufferSeconds?: number;
}

/** Plays `url` in `el` as the element's own source. */
export function attachDirect(el: HTMLMediaElement, url: string): AttachedSource {
  el.src = url;
  return {
    detach: () => {
      el.removeAttribute('src');
      el.load();
    },
    reload: (from) => {
      el.src = url;
      el.load();
      if (from === 'live') return;
      el.addEventListener('loadedmetadata', () => (el.currentTime = from), { once: true });
    },
    liveEdge: () => (el.seekable.length > 0 ? el.seekable.end(el.seekable.length - 1) : undefined),
  };
}

/** Whether an HTTP status says the address itself is wrong, which no retry mends. */
const refused = (code: number | undefined) => code !== undefined && code >= 400 && code <= 499;

/**
 * How often the engine tries a load again by itself. Its own default never retries a request that
 * got no answer while the browser says it is online, so a cut of a few seconds ended the stream;
 * with these it rides a short cut out from its buffer.
 */
const RETRY = {
  maxNumRetry: 6,
  retryDelayMs: 1000,
  maxRetryDelayMs: 2000,
  shouldRetry: (
    config: { maxNumRetry: number } | null | undefined,
    count: number,
    _timeout: boolean,
    response: { code?: number } | undefined,
  ) => !!config && count < config.maxNumRetry && !refused(response?.code),
};
const POLICY = {
  default: { maxTimeToFirstByteMs: 10_000, maxLoadTimeMs: 30_000, timeoutRetry: RETRY, errorRetry: RETRY },
};

/** Plays the HLS address `url` in `el` through the engine. */
export function attachEngine(
  Hls: HlsEngine,
  el: HTMLMediaElement,
  url: string,
  options: EngineOptions,
): AttachedSource {
  const headers = Object.entries(options.headers ?? {});
  const { onBreak, sendsHeadersTo } = options;
  const hls = new Hls({
    enableWorker: true,
    ...(options.bufferSeconds === undefined ? {} : { maxBufferLength: options.bufferSeconds }),
    ...(onBreak ? { manifestLoadPolicy: POLICY, playlistLoadPolicy: POLICY, fragLoadPolicy: POLICY } : {}),
    xhrSetup: (xhr, address) => {
      if (sendsHeadersTo && !sendsHeadersTo(address)) return;
      for (const [name, value] of headers) xhr.setRequestHeader(name, value);
    },
  });
  let failed = false;
  let broken: SourceBreak | undefined;
  hls.on(Hls.Events.ERROR, (_event, data) => {
    if (!data.fatal || failed) return;
    const type = String(data.type);
    const kind: SourceBreak | undefined =
      type === 'networkError' && !refused(data.response?.code)
        ? 'network'
        : type === 'mediaError'
          ? 'media'
          : undefined;
    if (onBreak && kind) {
      broken = kind;
      onBreak(kind);
      return;
    }
    failed = true;
    options.onFatal(`${data.type}: ${data.details}`);
    hls.destroy();
  });
  hls.loadSource(url);
  hls.attachMedia(el);
  return {
    detach: () => {
      if (!failed) hls.destroy();
      el.removeAttribute('src');
      el.load();
    },
    reload: (from) => {
      if (failed) return;
      const kind = broken;
      broken = undefined;
      if (kind === 'media') {
        hls.recoverMediaError();
        return;
      }
      hls.stopLoad();
      hls.startLoad(from === 'live' ? -1 : from);
    },
    liveEdge: () => hls.liveSyncPosition ?? undefined,
  };
}

/** How far ahead `attachSource` buffers an HLS stream unless told otherwise. */
export const SOURCE_BUFFER_SECONDS = 20;

/**
 * Attaches `url` to `el`, fetching the engine where it is needed. `onFatal` is told once when the
 * source cannot be played (an HLS failure the engine cannot recover from, or no way to play HLS at
 * all); element errors reach the element's own "error" event as usual. Rejects when the engine
 * cannot be fetched.
 */
export async function attachSource(
  el: HTMLMediaElement,
  url: string,
  onFatal: (reason: string) => void,
  options: Omit<EngineOptions, 'onFatal'> = {},
): Promise<AttachedSource> {
  if (!needsHlsEngine(el, url)) return attachDirect(el, url);
  const Hls = await loadHls();
  if (!Hls) {
    onFatal('HLS is not supported here');
    return { detach: () => {} };
  }
  return attachEngine(Hls, el, url, { bufferSeconds: SOURCE_BUFFER_SECONDS, ...options, onFatal });
}
