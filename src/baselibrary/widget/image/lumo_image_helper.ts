// The image server resizes on request: "?imageView/0/w/W/h/H" appended, or, for addresses that
// already carry a size request, a "WxH" part after "/img/".
const SIZE_REQUEST = 'imageView';
const IMG_DIR = '/img/';

/** The value rounded to a whole number (halves away from zero) as text; "0" when it is not a number. */
function parseSize(value: unknown): string {
  if (typeof value !== 'number' || !Number.isFinite(value)) return '0';
  const n = Math.sign(value) * Math.round(Math.abs(value));
  return String(n === 0 ? 0 : n);
}

/** Rewrites picture addresses so the image server delivers them at the size they are shown. */
export const LumoImageHelper = {
  _parseSize: parseSize,

  /** The address asking for a picture `width` by `height` physical pixels; 0 means "any". */
  resetUrl(url: string | null | undefined, height: unknown, width: unknown): string {
    const address = url ?? '';
    const w = parseSize(width);
    const h = parseSize(height);
    if (w === '0' && h === '0') return address;
    if (address.includes(SIZE_REQUEST)) {
      if (!address.includes(IMG_DIR)) return address;
      return address.replaceAll(IMG_DIR, h === '0' ? `${IMG_DIR}${w}x/` : `${IMG_DIR}${w}x${h}/`);
    }
    return h === '0' ? `${address}?imageView/0/w/${w}` : `${address}?imageView/0/w/${w}/h/${h}`;
  },
};
