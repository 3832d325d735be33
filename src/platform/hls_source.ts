// Gives a media element its source. HLS plays natively on Apple WebKit; elsewhere hls.js/light,
// fetched only the first time an HLS address is played. `canPlayType` answers "maybe" for HLS on
// Chromium builds that cannot play it, so it is trusted on Apple WebKit only.

type HlsModule = typeof import('hls.js/light');

let hlsModule: Promise<HlsModule> | undefined;

function loadHls(): Promise<HlsModule> {
  hlsModule ??= import('hls.js/light').catch((e) => {
    hlsModule = undefined;
    throw e;
  });
  return hlsModule;
}

/** Whether an address names an HLS playlist (its path ends in ".m3u8"). */
export function isHlsAddress(url: string): boolean {
  const path = url.split(/[?#]/, 1)[0];
  return /\.m3u8$/i.test(path);
}

/** Whether the element's browser plays HLS itself. */
export function hasNativeHls(el: HTMLMediaElement, nav: Navigator = navigator): boolean {
  const apple = /Apple/.test(nav.vendor ?? '');
  return apple && el.canPlayType('application/vnd.apple.mpegurl') !== '';
}

/** A source attached to an element; `detach` releases it (and the HLS engine, if any). */
export interface AttachedSource {
  detach(): void;
}

/**
 * Attaches `url` to `el`. `onFatal` is told once when the source cannot be played (an HLS failure
 * the engine cannot recover from, or no way to play HLS at all); element errors reach the element's
 * own "error" event as usual.
 */
export async function attachSource(
  el: HTMLMediaElement,
  url: string,
  onFatal: (reason: string) => void,
): Promise<AttachedSource> {
  if (!isHlsAddress(url) || hasNativeHls(el)) {
    el.src = url;
    return {
      detach: () => {
        el.removeAttribute('src');
        el.load();
      },
    };
  }
  const { default: Hls } = await loadHls();
  if (!Hls.isSupported()) {
    onFatal('HLS is not supported here');
    return { detach: () => {} };
  }
  const hls = new Hls({ enableWorker: true, maxBufferLength: 20 });
  let failed = false;
  hls.on(Hls.Events.ERROR, (_event, data) => {
    if (!data.fatal || failed) return;
    failed = true;
    onFatal(`${data.type}: ${data.details}`);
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
  };
}
