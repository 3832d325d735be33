// The pictures of a channel's live video: the channel's colour, its number, the wall clock to the second
// and a square that sweeps across the bottom, so a viewer (or a test) sees the stream move on. Only the
// clock's changing digits and the square differ from one frame to the next, which keeps the frames
// after a segment's first small.
import { hashText } from './demo_data.ts';
import type { YuvFrame } from './h264_pcm.ts';
import { wallClock } from './programmes.ts';

/** Size of the live video, in pixels. */
export const VIDEO_WIDTH = 160;
export const VIDEO_HEIGHT = 90;
/** Frames a second. */
export const VIDEO_FPS = 10;

// Digits 0 to 9 and ":" in a 3 × 5 grid, one text row per line, "#" lit.
const GLYPHS: Record<string, string> = {
  '0': '### #.# #.# #.# ###',
  '1': '.#. ##. .#. .#. ###',
  '2': '### ..# ### #.. ###',
  '3': '### ..# ### ..# ###',
  '4': '#.# #.# ### ..# ..#',
  '5': '### #.. ### ..# ###',
  '6': '### #.. ### #.# ###',
  '7': '### ..# .#. .#. .#.',
  '8': '### #.# ### #.# ###',
  '9': '### #.# ### ..# ###',
  ':': '... .#. ... .#. ...',
};

type Rgb = readonly [number, number, number];

/** Limited-range BT.601 luma and chroma of a colour. */
function yuv([r, g, b]: Rgb): [number, number, number] {
  return [
    Math.round(16 + 0.257 * r + 0.504 * g + 0.098 * b),
    Math.round(128 - 0.148 * r - 0.291 * g + 0.439 * b),
    Math.round(128 + 0.439 * r - 0.368 * g - 0.071 * b),
  ];
}

/** A deep colour picked by the channel id, light text reads on it. */
export function channelColour(channelId: string): Rgb {
  const hue = (hashText(`video-${channelId}`) % 360) / 60;
  const x = 1 - Math.abs((hue % 2) - 1);
  const [r, g, b] = [
    [1, x, 0],
    [x, 1, 0],
    [0, 1, x],
    [0, x, 1],
    [x, 0, 1],
    [1, 0, x],
  ][Math.floor(hue) % 6];
  return [40 + r * 120, 40 + g * 120, 40 + b * 120];
}

class Canvas {
  readonly frame: YuvFrame;

  constructor(background: Rgb) {
    const [y, u, v] = yuv(background);
    const size = VIDEO_WIDTH * VIDEO_HEIGHT;
    this.frame = {
      width: VIDEO_WIDTH,
      height: VIDEO_HEIGHT,
      y: new Uint8Array(size).fill(y),
      u: new Uint8Array(size / 4).fill(u),
      v: new Uint8Array(size / 4).fill(v),
    };
  }

  /** Fills a rectangle whose corner and sides are even, so that it covers whole chroma samples. */
  fill(x: number, y: number, w: number, h: number, colour: Rgb): void {
    const [cy, cu, cv] = yuv(colour);
    const { frame } = this;
    for (let j = y; j < y + h; j++) frame.y.fill(cy, j * frame.width + x, j * frame.width + x + w);
    for (let j = y / 2; j < (y + h) / 2; j++) {
      frame.u.fill(cu, j * (frame.width / 2) + x / 2, j * (frame.width / 2) + (x + w) / 2);
      frame.v.fill(cv, j * (frame.width / 2) + x / 2, j * (frame.width / 2) + (x + w) / 2);
    }
  }

  /** Writes `text` from the glyphs, each grid cell `scale` pixels (even) square. */
  text(text: string, x: number, y: number, scale: number, colour: Rgb): void {
    [...text].forEach((c, n) => {
      const rows = (GLYPHS[c] ?? '').split(' ');
      rows.forEach((row, j) => {
        [...row].forEach((cell, i) => {
          if (cell === '#') this.fill(x + n * 4 * scale + i * scale, y + j * scale, scale, scale, colour);
        });
      });
    });
  }
}

const WHITE: Rgb = [235, 235, 235];
const two = (n: number) => String(n).padStart(2, '0');
const SQUARE = 10;

/** The frame of a channel's live video that is shown at `time` (milliseconds since 1970). */
export function liveFrame(channelId: string, time: number): YuvFrame {
  const canvas = new Canvas(channelColour(channelId));
  const label = channelId.replace(/[^0-9]/g, '').slice(0, 4);
  canvas.text(label, 6, 6, 2, WHITE);
  const wall = wallClock(new Date(time));
  const clock = `${two(wall.hours)}:${two(wall.minutes)}:${two(wall.seconds)}`;
  // Eight characters of three cells and a gap, four pixels a cell: 124 pixels wide, centred.
  canvas.text(clock, 18, 30, 4, WHITE);
  const step = Math.floor(time / (1000 / VIDEO_FPS)) % (VIDEO_FPS * 2);
  const x = 2 * Math.round(((VIDEO_WIDTH - SQUARE) * step) / (VIDEO_FPS * 2 - 1) / 2);
  canvas.fill(x, VIDEO_HEIGHT - SQUARE - 4, SQUARE, SQUARE, WHITE);
  return canvas.frame;
}
