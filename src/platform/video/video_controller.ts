import { type AttachedSource, attachDirect, attachEngine, loadHls, needsHlsEngine } from '../hls_source';
import { type HeaderOrigins, headerOrigins, headersMayGo } from './header_origins';
import { routeVideoHeaders, sendableHeaders } from './video_request_headers';

/** Where a video stands: its source not yet read, ready to play, or failed for good. */
export type VideoPhase = 'loading' | 'ready' | 'error';

/** What the controls read of a video; times in whole milliseconds. */
export interface VideoValue {
  readonly phase: VideoPhase;
  readonly positionMs: number;
  readonly durationMs: number;
  /** Buffered ranges, start and end. */
  readonly buffered: readonly (readonly [number, number])[];
  readonly playing: boolean;
  readonly buffering: boolean;
  readonly ended: boolean;
  readonly muted: boolean;
}

const INITIAL: VideoValue = {
  phase: 'loading',
  positionMs: 0,
  durationMs: 0,
  buffered: [],
  playing: false,
  buffering: false,
  ended: false,
  muted: false,
};

const MEDIA_EVENTS = [
  'loadedmetadata',
  'durationchange',
  'timeupdate',
  'progress',
  'play',
  'playing',
  'pause',
  'waiting',
  'canplay',
  'seeking',
  'seeked',
  'ended',
  'volumechange',
  'error',
] as const;

const ms = (seconds: number) => (Number.isFinite(seconds) && seconds > 0 ? Math.floor(seconds * 1000) : 0);

const moduleAddress = () => (typeof document === 'undefined' ? undefined : document.baseURI);

/**
 * One network video in a `<video>` element: HLS through the library where the browser has no HLS
 * of its own, everything else played directly. The given request headers go only with requests to
 * the module's own origin and to `origins`; a request anywhere else is left as the browser makes
 * it. Autoplay that the browser refuses with sound is retried muted.
 */
export class VideoPlayerController {
  readonly url: string;
  readonly headers: Record<string, string>;
  /** Where the headers may go. */
  readonly headerOrigins: HeaderOrigins;
  private current: VideoValue = INITIAL;
  private element?: HTMLVideoElement;
  private source?: AttachedSource;
  private listeners = new Set<(value: VideoValue) => void>();
  private wantsPlay = false;
  private loads = 0;
  private pendingSeek: number | undefined;
  private disposed = false;

  constructor(
    url: string,
    headers: Record<string, string> = {},
    origins: readonly string[] = [],
    base: string | undefined = moduleAddress(),
  ) {
    this.url = url;
    this.headers = sendableHeaders(headers);
    this.headerOrigins = headerOrigins(base, origins);
  }

  /** The video's state now. */
  get value(): VideoValue {
    return this.current;
  }

  /** Whether the video knows its duration and can be played and sought. */
  get isInitialized(): boolean {
    return this.current.phase === 'ready';
  }

  /** Hears every change of `value`; answers the function that stops it. */
  subscribe(listener: (value: VideoValue) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Plays the video in `element` (once; a second element replaces the first). */
  attach(element: HTMLVideoElement): void {
    if (this.disposed || this.element === element) return;
    this.detach();
    this.element = element;
    for (const name of MEDIA_EVENTS) element.addEventListener(name, this.onMediaEvent);
    void this.load(element, ++this.loads);
  }

  private async load(element: HTMLVideoElement, load: number): Promise<void> {
    const stale = () => this.disposed || load !== this.loads;
    const Hls = needsHlsEngine(element, this.url) ? await loadHls().catch(() => undefined) : undefined;
    if (stale()) return;
    if (Hls) {
      this.source = attachEngine(Hls, element, this.url, {
        headers: this.headers,
        sendsHeadersTo: (url) => headersMayGo(url, this.headerOrigins),
        onFatal: () => this.fail(),
      });
    } else {
      // Without the library (it failed to load, or the browser lacks what it needs) the element
      // tries the address itself and reports an error if it cannot play it. An address the headers
      // may not go to is not handed to the header worker at all.
      if (headersMayGo(this.url, this.headerOrigins)) await routeVideoHeaders(this.url, this.headers);
      if (stale()) return;
      this.source = attachDirect(element, this.url);
    }
    if (this.wantsPlay) this.play();
  }

  private fail(): void {
    this.update({ phase: 'error', playing: false, buffering: false });
  }

  private update(change: Partial<VideoValue>): void {
    const next = { ...this.current, ...change };
    const keys = Object.keys(change) as (keyof VideoValue)[];
    if (keys.every((k) => next[k] === this.current[k])) return;
    this.current = next;
    for (const l of [...this.listeners]) l(next);
  }

  private onMediaEvent = (event: Event): void => {
    const v = this.element;
    if (!v || this.disposed) return;
    if (event.type === 'error') {
      this.fail();
      return;
    }
    if (this.current.phase === 'error') return;
    if (event.type === 'seeked' && this.pendingSeek !== undefined) {
      const target = this.pendingSeek;
      this.pendingSeek = undefined;
      v.currentTime = target / 1000;
      return;
    }
    const buffered: [number, number][] = [];
    for (let i = 0; i < v.buffered.length; i++)
      buffered.push([ms(v.buffered.start(i)), ms(v.buffered.end(i))]);
    const same =
      buffered.length === this.current.buffered.length &&
      buffered.every(([a, b], i) => a === this.current.buffered[i][0] && b === this.current.buffered[i][1]);
    const waiting = event.type === 'waiting' || (event.type === 'seeking' && !v.paused);
    const resumed = event.type === 'playing' || event.type === 'canplay' || event.type === 'seeked';
    this.update({
      phase: v.readyState >= 1 && Number.isFinite(v.duration) ? 'ready' : this.current.phase,
      positionMs: this.pendingSeek ?? ms(v.currentTime),
      durationMs: ms(v.duration),
      buffered: same ? this.current.buffered : buffered,
      playing: !v.paused && !v.ended,
      buffering: waiting ? true : resumed || v.paused ? false : this.current.buffering,
      ended: v.ended,
      muted: v.muted,
    });
  };

  /** Plays; where the browser refuses sound without a tap, plays muted instead. */
  play(): void {
    this.wantsPlay = true;
    const v = this.element;
    if (!v || this.disposed || this.current.phase === 'error' || !this.source) return;
    if (v.ended) v.currentTime = 0;
    v.play().catch((e: unknown) => {
      if (this.disposed || (e as { name?: string })?.name !== 'NotAllowedError' || v.muted) return;
      v.muted = true;
      v.play().catch(() => {});
    });
  }

  pause(): void {
    this.wantsPlay = false;
    this.element?.pause();
  }

  /** Seeks to `positionMs`, kept within the video; seeks asked for while one runs keep only the last. */
  seekTo(positionMs: number): void {
    const v = this.element;
    if (!v || !this.isInitialized) return;
    const target = Math.max(0, Math.min(this.current.durationMs, Math.round(positionMs)));
    if (v.seeking) this.pendingSeek = target;
    else v.currentTime = target / 1000;
    this.update({ positionMs: target, ended: false });
  }

  setMuted(muted: boolean): void {
    if (this.element) this.element.muted = muted;
  }

  private detach(): void {
    const v = this.element;
    if (!v) return;
    for (const name of MEDIA_EVENTS) v.removeEventListener(name, this.onMediaEvent);
    v.pause();
    this.source?.detach();
    this.source = undefined;
    this.element = undefined;
  }

  /** Stops the video and lets go of its element and loader. */
  dispose(): void {
    if (this.disposed) return;
    this.detach();
    this.disposed = true;
    this.listeners.clear();
  }
}
