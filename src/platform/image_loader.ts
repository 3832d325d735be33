import { type LoadWindow, pageWindow } from './page_window';

/** A decoded picture, ready to be shown: an address an `<img>` can show at once, and its size. */
export interface ImageCodec {
  src: string;
  width: number;
  height: number;
}

/** The parts of a window that picture loading uses (a real window, or a fake in tests). */
export interface ImageWindow extends LoadWindow {
  Image: new () => HTMLImageElement;
  URL: { createObjectURL(blob: Blob): string; revokeObjectURL(url: string): void };
}

function defaultWindow(): ImageWindow {
  return pageWindow() as unknown as ImageWindow;
}

/** The address resolved against the module's own address (so "assets/images/x.png" works anywhere). */
export function resolveAddress(address: string, win: ImageWindow = defaultWindow()): string {
  return new URL(address, win.document.baseURI).href;
}

/**
 * Loads and decodes the picture at the address off the main thread where the browser can. Rejects
 * when it is missing or cannot be decoded. The browser's HTTP cache keeps the bytes.
 */
export function decodeImage(address: string, win: ImageWindow = defaultWindow()): Promise<ImageCodec> {
  return new Promise((resolve, reject) => {
    const img = new win.Image();
    img.decoding = 'async';
    const done = () => {
      if (img.naturalWidth > 0 || img.naturalHeight > 0)
        resolve({ src: address, width: img.naturalWidth, height: img.naturalHeight });
      else reject(new Error(`picture ${address} has no size`));
    };
    img.onload = () => {
      // decode() settles once the bitmap is ready, so showing it never stalls a frame.
      if (typeof img.decode === 'function') img.decode().then(done, done);
      else done();
    };
    img.onerror = () => reject(new Error(`picture ${address} could not be loaded`));
    img.src = address;
  });
}

/**
 * Reads the whole file at a host-given address. Answers nothing when there is no such file (the
 * server says so) or it has no bytes; rejects when the address cannot be read at all.
 */
export async function readImageFile(
  address: string,
  win: ImageWindow = defaultWindow(),
): Promise<Blob | undefined> {
  const response = await win.fetch(resolveAddress(address, win));
  if (!response.ok) return undefined;
  const blob = await response.blob();
  return blob.size > 0 ? blob : undefined;
}

/** Decodes bytes read from a file; the picture keeps its own address for as long as the page lives. */
export async function decodeImageBytes(bytes: Blob, win: ImageWindow = defaultWindow()): Promise<ImageCodec> {
  const src = win.URL.createObjectURL(bytes);
  try {
    return await decodeImage(src, win);
  } catch (e) {
    win.URL.revokeObjectURL(src);
    throw e;
  }
}
