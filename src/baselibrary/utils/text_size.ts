import { type MeasureStyle, measureText } from '../../platform/text_measure';

/**
 * The laid-out size of the text in the given style (zero for empty text). Only views drawn after a
 * page's first content measure text, so the measuring code stays out of the start's own file.
 */
export function boundingTextSize(
  text: string | null | undefined,
  style: MeasureStyle,
): { width: number; height: number } {
  if (!text) return { width: 0, height: 0 };
  return measureText(text, style);
}
