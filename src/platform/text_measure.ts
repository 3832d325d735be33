import { SYSTEM_FONTS } from './system_fonts';

export { SYSTEM_FONTS } from './system_fonts';

/** What text measurement needs of a text style. */
export interface MeasureStyle {
  fontSize?: number;
  fontFamily?: string;
  fontWeight?: number | string;
  /** Line height as a multiple of the font size; the font's own metrics when absent. */
  lineHeight?: number;
}

const DEFAULT_FONT_SIZE = 14;
const MAX_LINES = 29;

let context: CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D | null | undefined;

function canvasContext(): CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D | null {
  if (context !== undefined) return context;
  try {
    if (typeof OffscreenCanvas !== 'undefined') context = new OffscreenCanvas(1, 1).getContext('2d');
    else if (typeof document !== 'undefined') context = document.createElement('canvas').getContext('2d');
    else context = null;
  } catch {
    context = null;
  }
  return context;
}

/** The CSS font shorthand for a style, with the module's fallback families. */
export function cssFont(style: MeasureStyle): string {
  const size = style.fontSize ?? DEFAULT_FONT_SIZE;
  const family = style.fontFamily ? `"${style.fontFamily}", ${SYSTEM_FONTS}` : SYSTEM_FONTS;
  return `${style.fontWeight ?? 400} ${size}px ${family}`;
}

/**
 * Lays the text out as one left-to-right paragraph of unbounded width (only line breaks in the text
 * break lines, at most 29 of them) in the real font and answers its size in CSS pixels.
 */
export function measureText(text: string, style: MeasureStyle): { width: number; height: number } {
  if (!text) return { width: 0, height: 0 };
  const size = style.fontSize ?? DEFAULT_FONT_SIZE;
  const lines = text.split('\n').slice(0, MAX_LINES);
  const ctx = canvasContext();
  let width = 0;
  let lineBox = size * (style.lineHeight ?? 1.2);
  if (ctx) {
    ctx.font = cssFont(style);
    for (const line of lines) width = Math.max(width, ctx.measureText(line).width);
    if (style.lineHeight === undefined) {
      const m = ctx.measureText(lines[0] || 'M');
      const fontBox = (m.fontBoundingBoxAscent ?? 0) + (m.fontBoundingBoxDescent ?? 0);
      if (fontBox > 0) lineBox = fontBox;
    }
  } else {
    // No canvas (tests under Node): a rough estimate, wide glyphs for CJK.
    for (const line of lines) {
      let w = 0;
      for (const ch of line) w += /[\u2e80-\uffff]/.test(ch) ? size : size * 0.55;
      width = Math.max(width, w);
    }
  }
  return { width, height: lineBox * lines.length };
}
