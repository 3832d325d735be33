import type HlsType from 'hls.js/light';

/** What playing an HLS address through the library leaves behind: a way to stop it. */
export interface HlsAttachment {
  destroy(): void;
}

/** Whether an address names an HLS playlist (".m3u8", before any query or fragment). */
export function isHlsAddress(url: string): boolean {
  return /\.m3u8(?:[?#]|$)/i.test(url);
}

interface WebKitNavigator {
  vendor?: string;
}

/**
 * Whether the browser plays HLS itself. Only Apple's WebKit (every browser on an iPhone, Safari
 * elsewhere) really does: Chromium answers "maybe" to the HLS type without playing every stream,
 * so it takes the library.
 */
export function hasNativeHls(video: Pick<HTMLMediaElement, 'canPlayType'>, nav?: WebKitNavigator): boolean {
  const n = nav ?? (typeof navigator === 'undefined' ? {} : navigator);
  return /apple/i.test(n.vendor ?? '') && video.canPlayType('application/vnd.apple.mpegurl') !== '';
}

let library: Promise<typeof HlsType | undefined> | undefined;

/** Fetches the HLS library once; absent when it cannot be loaded or the browser cannot use it. */
export function loadHls(): Promise<typeof HlsType | undefined> {
  library ??= import('hls.js/light').then(
    (m) => (m.default.isSupported() ? m.default : undefined),
    () => {
      // A failed fetch may succeed on the next video.
      library = undefined;
      return undefined;
    },
  );
  return library;
}

/**
 * Plays an HLS address in `video` through the library, with `headers` on every request it makes.
 * `onFatal` hears an error the library cannot recover from.
 */
export function attachHls(
  Hls: typeof HlsType,
  video: HTMLVideoElement,
  url: string,
  headers: Record<string, string>,
  onFatal: (detail: string) => void,
): HlsAttachment {
  const hls = new Hls({
    xhrSetup: (xhr) => {
      for (const [name, value] of Object.entries(headers)) xhr.setRequestHeader(name, value);
    },
  });
  hls.on(Hls.Events.ERROR, (_event, data) => {
    if (data.fatal) onFatal(data.details);
  });
  hls.loadSource(url);
  hls.attachMedia(video);
  return { destroy: () => hls.destroy() };
}
