// @vitest-environment node
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import {
  decodePng,
  encodePng,
  IMAGES,
  OUTPUT_DIR,
  type Picture,
  pictureType,
  pixelSize,
  SOURCE_DIR,
} from './make_images.mjs';

/** Type and pixel size read from the first bytes of a picture file. */
function header(bytes: Buffer): { type: string; width: number; height: number } {
  // A PNG opens with these eight signature bytes, then a chunk length at 8 to 11 and the chunk
  // name at 12 to 15. IHDR data starts at 16, with width and height as big-endian 32-bit numbers.
  const png = Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]);
  if (bytes.subarray(0, 8).equals(png) && bytes.toString('latin1', 12, 16) === 'IHDR') {
    return { type: 'png', width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) };
  }
  // GIF stores its size right after the six-byte signature, as little-endian 16-bit numbers. A
  // file marked GIF87a falls through to unknown.
  if (bytes.toString('latin1', 0, 6) === 'GIF89a') {
    return { type: 'gif', width: bytes.readUInt16LE(6), height: bytes.readUInt16LE(8) };
  }
  return { type: 'unknown', width: 0, height: 0 };
}

describe('module pictures', () => {
  it.each(IMAGES.map((p) => [p.name, p] as [string, Picture]))(
    'assets/images/%s exists with the listed type and pixel size',
    (name, picture) => {
      const file = join(OUTPUT_DIR, name);
      expect(existsSync(file), `${name} is missing: run npm run images`).toBe(true);
      const [width, height] = pixelSize(picture);
      expect(header(readFileSync(file))).toEqual({ type: pictureType(picture), width, height });
      expect(existsSync(join(SOURCE_DIR, `${picture.source}.svg`))).toBe(true);
    },
  );

  it('holds no picture that the list does not name, so a rename cannot leave the old file behind', () => {
    const listed = new Set(IMAGES.map((p) => p.name));
    // A set drops duplicates, so a smaller size means two entries share one file name.
    expect(listed.size).toBe(IMAGES.length);
    expect(readdirSync(OUTPUT_DIR).filter((f) => !listed.has(f))).toEqual([]);
  });

  it('has every source drawing in use and a catalogue row with the pixel size of every picture', () => {
    const used = new Set(IMAGES.map((p) => `${p.source}.svg`));
    const drawings = readdirSync(SOURCE_DIR).filter((f) => f.endsWith('.svg'));
    expect(drawings.filter((f) => !used.has(f))).toEqual([]);
    const readme = readFileSync(join(SOURCE_DIR, 'README.md'), 'utf8');
    for (const picture of IMAGES) {
      const [w, h] = pixelSize(picture);
      const name = picture.name.replace(/[.@]/g, '\\$&');
      // The m flag lets ^ and $ match at each table row, and the repeated spaces allow for padded
      // columns. The last column must be a whole number, but its value is not checked.
      expect(readme).toMatch(new RegExp(`^\\| \`${name}\` +\\|.*\\| ${w}×${h} +\\| \\d+ +\\|$`, 'm'));
    }
  });

  // The first case sets the low byte to 255, so each pixel is opaque, and >>> 0 keeps the value
  // unsigned because writeUInt32BE rejects negatives. The second gives 400 of the 1200 pixels an
  // opaque red and leaves the rest fully transparent.
  it.each([
    ['many colours, stored as RGBA', (i: number) => (Math.imul(i, 2654435761) | 0xff) >>> 0, 6],
    ['few colours and transparency, stored with a palette', (i: number) => (i % 3 ? 0 : 0xc60605ff), 3],
  ])('encodes %s losslessly', (_, colourAt, colourType) => {
    const [width, height] = [40, 30];
    const rgba = Buffer.alloc(width * height * 4);
    for (let i = 0; i < width * height; i++) rgba.writeUInt32BE(colourAt(i), i * 4);
    const file = encodePng(width, height, rgba);
    // Byte 25 is the colour type: 16 bytes precede the IHDR data, then come 4 for width, 4 for
    // height and 1 for bit depth.
    expect(file[25]).toBe(colourType);
    expect(decodePng(file)).toEqual({ width, height, rgba });
  });

  it.each(IMAGES.filter((p) => pictureType(p) === 'png').map((p) => [p.name]))(
    '%s decodes to pixels that are not all transparent',
    (name) => {
      const { rgba } = decodePng(readFileSync(join(OUTPUT_DIR, name)));
      // Alpha is the last of the four bytes of a pixel, hence index 3, 7, 11 and so on.
      const visible = rgba.some((v, i) => i % 4 === 3 && v > 0);
      expect(visible).toBe(name !== 'transparent_pic.png');
    },
  );
});
