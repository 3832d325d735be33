import { type LoadWindow, pageWindow } from './page_window';

/**
 * Reads a font file the host names. A file "exists" when its address answers with bytes; any
 * failure (missing, refused, empty) answers undefined.
 */
export async function readFontFile(
  file: string,
  win: LoadWindow = pageWindow(),
): Promise<ArrayBuffer | undefined> {
  try {
    const response = await win.fetch(new URL(file, win.document.baseURI).href);
    if (!response.ok) return undefined;
    const bytes = await response.arrayBuffer();
    return bytes.byteLength > 0 ? bytes : undefined;
  } catch {
    return undefined;
  }
}

/**
 * Registers font bytes as a family and waits until the font is usable. Text already drawn with the
 * family is drawn again by the browser when the font arrives; until then the fallback font shows.
 */
export async function registerFont(
  family: string,
  bytes: ArrayBuffer,
  fonts: FontFaceSet = document.fonts,
): Promise<void> {
  const face = new FontFace(family, bytes, { display: 'swap' });
  fonts.add(face);
  await face.load();
}
