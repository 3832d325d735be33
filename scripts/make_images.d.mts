/** One picture the module names, and how it is drawn. */
export interface Picture {
  /** File name under assets/images/, exactly as the views ask for it. */
  name: string;
  /** SVG file in assets-src/images/, without ".svg". */
  source: string;
  /** Drawing size in logical pixels (the source's viewBox). */
  size: [number, number];
  /** Pixels per logical pixel of the rendered file. */
  scale: number;
  /** Where and how big the view shows it. */
  shown: string;
  /** Animated pictures: number of GIF frames sampled over one cycle. */
  frames?: number;
  /** Animated pictures: length of one animation cycle in ms. */
  cycle?: number;
  /** Animated pictures: colour the soft edges are blended onto. */
  matte?: string;
}

export const SOURCE_DIR: string;
export const OUTPUT_DIR: string;
/** Every picture the module names, in the order of the catalogue. */
export const IMAGES: Picture[];
/** The file type of a picture: GIF for ".gif" names, PNG for everything else. */
export function pictureType(picture: Picture): 'png' | 'gif';
/** The pixel size of a rendered picture. */
export function pixelSize(picture: Picture): [number, number];
/** Decodes an 8-bit RGB, RGBA or indexed, non-interlaced PNG into RGBA. */
export function decodePng(file: Buffer): { width: number; height: number; rgba: Buffer };
/** Encodes RGBA pixels as a PNG. */
export function encodePng(width: number, height: number, rgba: Buffer): Buffer;
/** Encodes RGBA frames as a looping GIF89a. */
export function encodeGif(
  width: number,
  height: number,
  frames: Buffer[],
  delayMs: number,
  matte?: string,
): Buffer;
