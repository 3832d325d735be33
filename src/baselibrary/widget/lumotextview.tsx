import type { CSSProperties } from 'preact';
import { isIOS } from '../../platform/device';
import { SYSTEM_FONTS } from '../../platform/system_fonts';
import { globals } from '../constants/variable';
import { getMapValue } from '../utils/map_path';
import { colorToCss, isEmpty } from '../utils/values';

/** Spacing on four sides; a number means the same on every side. */
export type Insets = number | { left?: number; top?: number; right?: number; bottom?: number };

/** Where a child sits in its box. */
export type Alignment =
  | 'topLeft'
  | 'topCenter'
  | 'topRight'
  | 'centerLeft'
  | 'center'
  | 'centerRight'
  | 'bottomLeft'
  | 'bottomCenter'
  | 'bottomRight';

export type TextOverflow = 'clip' | 'ellipsis' | 'fade' | 'visible';

export interface LumoTextViewProps {
  text?: string | null;
  /** An ARGB number (from `parseColor`) or a CSS colour. */
  color?: number | string;
  width?: number;
  height?: number;
  fontSize?: number;
  fontWeight?: number;
  lineHeight?: number;
  maigin?: Insets;
  padding?: Insets;
  layoutGravity?: Alignment;
  /** Background, frame and corners of the box. */
  decoration?: CSSProperties;
  constraints?: { minWidth?: number; maxWidth?: number; minHeight?: number; maxHeight?: number };
  maxLines?: number;
  overflow?: TextOverflow;
  onTap?: () => void;
}

export const REGULAR_FAMILY = 'LumoFontFamily';
export const BOLD_FAMILY = 'LumoFontBlodFamily';
const DEFAULT_LINE_HEIGHT = 1.25;
// Behind the module's own families, for glyphs they lack and until they have loaded.
const FALLBACK_FAMILIES = SYSTEM_FONTS;

/** The size after the iOS correction; an absent size stays absent. */
export function getFontSize(size: number | undefined): number | undefined {
  if (size === undefined) return undefined;
  return isIOS() ? size + globals.iOSFontScale : size;
}

/** The module's font family for a weight, or "" when the main configuration keeps the platform font. */
export function getFontFamily(fontWeight?: number): string {
  if (isEmpty(getMapValue(globals.mainJson, 'attrs/defaultFontFamily'))) return '';
  return fontWeight === 700 ? BOLD_FAMILY : REGULAR_FAMILY;
}

/** CSS padding or margin text for insets. */
export function insetsToCss(insets: Insets | undefined): string | undefined {
  if (insets === undefined) return undefined;
  if (typeof insets === 'number') return `${insets}px`;
  return `${insets.top ?? 0}px ${insets.right ?? 0}px ${insets.bottom ?? 0}px ${insets.left ?? 0}px`;
}

const JUSTIFY: Record<string, string> = { Left: 'flex-start', Center: 'center', Right: 'flex-end' };
const ALIGN: Record<string, string> = { top: 'flex-start', center: 'center', bottom: 'flex-end' };

/** Flex alignment of a box for an alignment name. */
export function alignmentToCss(a: Alignment): CSSProperties {
  if (a === 'center') return { display: 'flex', alignItems: 'center', justifyContent: 'center' };
  const [, v, h] = /^(top|center|bottom)(Left|Center|Right)$/.exec(a) ?? [];
  return { display: 'flex', alignItems: ALIGN[v] ?? 'center', justifyContent: JUSTIFY[h] ?? 'center' };
}

/** The text style of a text view: colour, corrected size, weight, line height and family. */
export function getTextStyle(p: LumoTextViewProps): CSSProperties {
  const size = getFontSize(p.fontSize);
  const family = getFontFamily(p.fontWeight);
  return {
    color: typeof p.color === 'number' ? colorToCss(p.color) : p.color,
    fontSize: size === undefined ? undefined : `${size}px`,
    fontWeight: p.fontWeight ?? 400,
    lineHeight: p.lineHeight ?? DEFAULT_LINE_HEIGHT,
    fontFamily: family ? `"${family}", ${FALLBACK_FAMILIES}` : undefined,
  };
}

function overflowStyle(p: LumoTextViewProps): CSSProperties {
  const { maxLines, overflow } = p;
  if (!maxLines || maxLines < 1)
    return overflow === 'ellipsis' ? { overflow: 'hidden', textOverflow: 'ellipsis' } : {};
  const visible = overflow === 'visible';
  if (maxLines === 1) {
    return {
      whiteSpace: 'nowrap',
      overflow: visible ? 'visible' : 'hidden',
      textOverflow: overflow === 'ellipsis' ? 'ellipsis' : 'clip',
      maxWidth: '100%',
    };
  }
  if (overflow === 'ellipsis') {
    return {
      display: '-webkit-box',
      WebkitBoxOrient: 'vertical',
      WebkitLineClamp: String(maxLines),
      overflow: 'hidden',
    } as CSSProperties;
  }
  // Line clamping always draws an ellipsis; other overflows cut the text after the last line.
  if (visible) return {};
  return { maxHeight: `${maxLines * (p.lineHeight ?? DEFAULT_LINE_HEIGHT)}em`, overflow: 'hidden' };
}

/** The bare text element: the text (or the empty text) in the text style, with its line limit. */
export function getTextView(p: LumoTextViewProps) {
  return (
    <span class="lumo-text" style={{ ...getTextStyle(p), ...overflowStyle(p) }}>
      {p.text ?? ''}
    </span>
  );
}

// A button centres its content vertically; a box without alignment keeps its text at the top.
const TOP_START: CSSProperties = {
  display: 'flex',
  flexDirection: 'column',
  justifyContent: 'flex-start',
  alignItems: 'stretch',
};

/** The module's one text view: custom font when configured, iOS size correction, box around the text. */
export function LumoTextView(p: LumoTextViewProps) {
  const c = p.constraints;
  const box: CSSProperties = {
    boxSizing: 'border-box',
    width: p.width === undefined ? undefined : `${p.width}px`,
    height: p.height === undefined ? undefined : `${p.height}px`,
    minWidth: c?.minWidth === undefined ? undefined : `${c.minWidth}px`,
    maxWidth:
      c?.maxWidth === undefined || c.maxWidth === Number.POSITIVE_INFINITY ? undefined : `${c.maxWidth}px`,
    minHeight: c?.minHeight === undefined ? undefined : `${c.minHeight}px`,
    maxHeight:
      c?.maxHeight === undefined || c.maxHeight === Number.POSITIVE_INFINITY ? undefined : `${c.maxHeight}px`,
    margin: insetsToCss(p.maigin),
    padding: insetsToCss(p.padding),
    ...(p.layoutGravity ? alignmentToCss(p.layoutGravity) : p.onTap ? TOP_START : {}),
    ...p.decoration,
    cursor: p.onTap ? 'pointer' : undefined,
  };
  const text = getTextView(p);
  const onTap = p.onTap;
  if (!onTap) {
    return (
      <div class="lumo-text-box" style={box}>
        {text}
      </div>
    );
  }
  return (
    <button type="button" class="lumo-text-box lumo-tap" style={box} onClick={() => onTap()}>
      {text}
    </button>
  );
}
