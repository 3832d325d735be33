import { type LoadWindow, pageWindow } from './page_window';
import { takeStartFetch } from './start_fetches';

// Packaged files do not change while the module runs, so each is fetched once; a failed read is
// forgotten, so the next read tries again.
const texts = new Map<string, Promise<string>>();

/**
 * Reads a file packaged with the module (for example "assets/data/main.json"), relative to the
 * module's own address. Rejects when the file is missing or cannot be read.
 */
export function loadAssetText(path: string, win: LoadWindow = pageWindow()): Promise<string> {
  const url = new URL(path, win.document.baseURI).href;
  let text = texts.get(url);
  if (!text) {
    // The module's page may have asked for the file already, before any module code ran.
    text = (takeStartFetch(url, win) ?? win.fetch(url)).then((response) => {
      if (!response.ok) throw new Error(`asset ${path}: HTTP ${response.status}`);
      return response.text();
    });
    texts.set(url, text);
    text.catch(() => {
      if (texts.get(url) === text) texts.delete(url);
    });
  }
  return text;
}

/** Starts reading packaged files that will be needed soon, without waiting for them. */
export function prefetchAssets(paths: string[], win: LoadWindow = pageWindow()): void {
  for (const path of paths) loadAssetText(path, win).catch(() => {});
}

/**
 * Forgets the read of a packaged file, answered or still under way, so the next read fetches it
 * again: a read that never answers would otherwise be handed to every later reader.
 */
export function forgetAsset(path: string, win: LoadWindow = pageWindow()): void {
  texts.delete(new URL(path, win.document.baseURI).href);
}
