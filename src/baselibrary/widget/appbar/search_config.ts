import { isEmpty, parseBool, parseDouble } from '../../utils/values';

/** The search box's configuration: key → value as written. */
export type SearchConfig = Record<string, string>;

/**
 * Parses "key:value;key:value". Each entry splits at its first ":", so a value that holds ":" itself
 * (a link with a scheme or a port) stays whole; an entry without ":" is skipped; a later entry
 * replaces an earlier one with the same key.
 */
export function parseSearchConfig(text: string | null | undefined): SearchConfig {
  const config: SearchConfig = {};
  if (!text) return config;
  for (const entry of text.split(';')) {
    const at = entry.indexOf(':');
    if (at < 0) continue;
    config[entry.slice(0, at).trim()] = entry.slice(at + 1);
  }
  return config;
}

/** How the box's content is laid out; 'none' draws the box empty. */
export type SearchStyle = '0' | '1' | '2' | 'none';
export type SearchLocation = 'left' | 'right' | 'center';

/** The search box as drawn, every key read with its default. */
export interface SearchLook {
  width: number;
  height: number;
  color: string;
  corner: number;
  leftMargin: number;
  rightMargin: number;
  shadow: boolean;
  location: SearchLocation;
  style: SearchStyle;
  text: string;
  textFont: number;
  textColor: string;
  iconSize: number;
  systemIcon: boolean;
  whiteIcon: boolean;
  showScanCode: boolean;
  scanWidth: number;
  scanHeight: number;
  scanLink: string;
  link: string;
  hotSearchScroll: boolean;
}

/** A box without "searchColor" is drawn light grey, a hint without "searchTextColor" grey. */
export const FALLBACK_BOX_COLOR = '#f2f2f2';
export const FALLBACK_HINT_COLOR = '#999999';
export const DEFAULT_BOX_WIDTH = 200;
export const DEFAULT_SCAN_LINK = 'qrScanList';

function has(config: SearchConfig, key: string): boolean {
  return Object.hasOwn(config, key) && !isEmpty(config[key]);
}

function number(config: SearchConfig, key: string, fallback: number): number {
  return has(config, key) ? parseDouble(config[key], { defvalue: fallback }) : fallback;
}

function text(config: SearchConfig, key: string, fallback = ''): string {
  return has(config, key) ? config[key] : fallback;
}

const STYLES = new Set(['0', '1', '2']);

/** The look of the box for a screen `screenWidth` wide. */
export function readSearchLook(config: SearchConfig, screenWidth: number): SearchLook {
  const scale = number(config, 'scale', Number.NaN);
  const width = scale * screenWidth;
  const location = text(config, 'searchLocation');
  const style = text(config, 'searchStyle');
  return {
    width: Number.isFinite(width) ? width : DEFAULT_BOX_WIDTH,
    height: number(config, 'searchHeight', 30),
    color: text(config, 'searchColor', FALLBACK_BOX_COLOR),
    corner: number(config, 'searchCorner', 15),
    leftMargin: number(config, 'leftMarginSize', 0),
    rightMargin: number(config, 'rightMarginSize', 0),
    shadow: parseBool(config.showShadow),
    location: location === '0' ? 'left' : location === '1' ? 'right' : 'center',
    style: STYLES.has(style) ? (style as SearchStyle) : 'none',
    text: text(config, 'searchText'),
    textFont: number(config, 'searchTextFont', 14),
    textColor: text(config, 'searchTextColor', FALLBACK_HINT_COLOR),
    iconSize: number(config, 'searchIconSize', 20),
    systemIcon: parseBool(config.useSystemSearchIcon),
    whiteIcon: text(config, 'searchBarImageType') === '1',
    showScanCode: parseBool(config.showScanCode),
    scanWidth: number(config, 'rightIconWidth', 20),
    scanHeight: number(config, 'rightIconHeight', 20),
    scanLink: text(config, 'scanLink', DEFAULT_SCAN_LINK),
    link: text(config, 'link'),
    hotSearchScroll: parseBool(config.isHotSearchScroll),
  };
}
