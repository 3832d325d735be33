import type { PaintContext } from '../../../platform/paint_surface';
import { colorToCss } from '../../utils/values';

/** Colours and sizes of a progress bar. */
export interface LumoVideoProgressBarSettings {
  /** Left colour of the played part's gradient. */
  playedColor: string;
  /** Right colour of the played part's gradient. */
  playedEndColor: string;
  bufferedColor: string;
  handleColor: string;
  handleBorderColor: string;
  backgroundColor: string;
  /** Height of the strip. */
  height: number;
  /** Space above and below the strip. */
  padding: number;
  handleRadius: number;
  curveRadius: number;
}

/** The progress bar of the player's bottom bar. */
export const BOTTOM_BAR_PROGRESS: LumoVideoProgressBarSettings = {
  playedColor: colorToCss(0xffff5132),
  playedEndColor: colorToCss(0xffffc980),
  bufferedColor: colorToCss(0x66ffffff),
  handleColor: colorToCss(0xe5ffb68d),
  handleBorderColor: colorToCss(0x6bffa330),
  backgroundColor: colorToCss(0x4cffffff),
  height: 3,
  padding: 10,
  handleRadius: 6,
  curveRadius: 4,
};

/** The border ring's width beyond the handle. */
export const HANDLE_BORDER = 3;
// The played gradient reaches its last colour at 90 % of the played part.
const GRADIENT_END = 0.9;

/** What the painter reads of the video. */
export interface ProgressValue {
  initialized: boolean;
  positionMs: number;
  durationMs: number;
  buffered: readonly (readonly [number, number])[];
}

/**
 * Paints the strip of width `width` with its top left corner at (`left`, `top`): background, then
 * for an initialised video with a duration the buffered ranges, the played part and the handle.
 */
export function paintProgressBar(
  ctx: PaintContext,
  value: ProgressValue,
  settings: LumoVideoProgressBarSettings,
  width: number,
  left = 0,
  top = 0,
): void {
  const { height, curveRadius } = settings;
  const strip = (from: number, to: number, style: string | CanvasGradient) => {
    ctx.fillStyle = style;
    ctx.beginPath();
    ctx.roundRect(left + from, top, Math.max(0, to - from), height, curveRadius);
    ctx.fill();
  };
  strip(0, width, settings.backgroundColor);
  const duration = Math.floor(value.durationMs);
  if (!value.initialized || !(duration > 0)) return;
  const played = Math.min(1, Math.max(0, Math.floor(value.positionMs) / duration));
  const p = played * width;
  for (const [start, end] of value.buffered) {
    strip((start / duration) * width, (Math.min(end, duration) / duration) * width, settings.bufferedColor);
  }
  const gradient = ctx.createLinearGradient(left, 0, left + Math.max(p * GRADIENT_END, 0.001), 0);
  gradient.addColorStop(0, settings.playedColor);
  gradient.addColorStop(1, settings.playedEndColor);
  strip(0, p, gradient);
  const centre = top + height / 2;
  ctx.fillStyle = settings.handleBorderColor;
  ctx.beginPath();
  ctx.arc(left + p, centre, settings.handleRadius + HANDLE_BORDER, 0, Math.PI * 2);
  ctx.fill();
  ctx.fillStyle = settings.handleColor;
  ctx.beginPath();
  ctx.arc(left + p, centre, settings.handleRadius, 0, Math.PI * 2);
  ctx.fill();
}
