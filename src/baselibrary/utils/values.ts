import { md5Hex } from '../../platform/md5_digest';
import { isMap } from '../../platform/plain_values';
import { globals } from '../constants/variable';

export { errorText, isMap } from '../../platform/plain_values';

/** Every log line is cut to this many characters of its message. */
export const MAX_LOG_LENGTH = 800;
const FALLBACK_COLOR = 0xff6fa8dc;

/** Absent, the text "null" or "[]", or a text, list, map or set without elements. */
export function isEmpty(value: unknown): boolean {
  if (value === null || value === undefined) return true;
  if (typeof value === 'string') return value === '' || value === 'null' || value === '[]';
  if (Array.isArray(value)) return value.length === 0;
  if (value instanceof Map || value instanceof Set) return value.size === 0;
  if (isMap(value) && Object.getPrototypeOf(value) === Object.prototype)
    return Object.keys(value).length === 0;
  return false;
}

/**
 * The text form of any present value: texts as they stand, collections as JSON. Throws where JSON
 * cannot be made (a circle, a big integer); callers that must not throw use `parseString`.
 */
export function textForm(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'object' && value !== null) {
    if (value instanceof Map) return JSON.stringify(Object.fromEntries(value));
    if (value instanceof Set) return JSON.stringify([...value]);
    return JSON.stringify(value) ?? String(value);
  }
  return String(value);
}

/** "" for an empty value (and when the text form cannot be made), else the value's text form. */
export function parseString(value: unknown): string {
  if (isEmpty(value)) return '';
  try {
    return textForm(value);
  } catch {
    return '';
  }
}

const WHOLE_NUMBER = /^[+-]?(\d+|0x[0-9a-f]+)$/i;
const DECIMAL_NUMBER = /^[+-]?(\d+\.?\d*|\.\d+)(e[+-]?\d+)?$/i;

/** The whole number written in the value's text, else `defvalue` (0 when not given). */
export function parseInt(value: unknown, { defvalue }: { defvalue?: number } = {}): number {
  const text = parseString(value).trim();
  if (!WHOLE_NUMBER.test(text)) return defvalue ?? 0;
  const negative = text.startsWith('-');
  const digits = text.replace(/^[+-]/, '');
  const n = digits.toLowerCase().startsWith('0x') ? Number.parseInt(digits.slice(2), 16) : Number(digits);
  if (!Number.isSafeInteger(n)) return defvalue ?? 0;
  return negative ? -n : n;
}

/** The floating-point number written in the value's text, else `defvalue` (0.0 when not given). */
export function parseDouble(value: unknown, { defvalue }: { defvalue?: number } = {}): number {
  const text = parseString(value).trim();
  if (!DECIMAL_NUMBER.test(text)) return defvalue ?? 0;
  const n = Number(text);
  return Number.isFinite(n) ? n : (defvalue ?? 0);
}

/** "false", "0", "del_err" → false; "true", "1", "success" → true (any case); anything else false. */
export function parseBool(value: unknown): boolean {
  const text = parseString(value).toLowerCase();
  if (text === 'false' || text === '0' || text === 'del_err') return false;
  return text === 'true' || text === '1' || text === 'success';
}

/**
 * A colour as a 32-bit ARGB number from text such as "#999999" (opaque) or "#00999999"; the colour
 * "#6fa8dc" when the text cannot be read.
 */
export function parseColor(text: unknown): number {
  if (typeof text !== 'string') return FALLBACK_COLOR;
  let hex = text.toUpperCase().replaceAll('#', '');
  if (hex.length === 6) hex = `FF${hex}`;
  if (!/^[0-9A-F]+$/.test(hex)) return FALLBACK_COLOR;
  return Number(BigInt(`0x${hex}`) & 0xffffffffn);
}

/** An ARGB colour number as a CSS colour. */
export function colorToCss(argb: number): string {
  const a = (argb >>> 24) & 0xff;
  const r = (argb >>> 16) & 0xff;
  const g = (argb >>> 8) & 0xff;
  const b = argb & 0xff;
  return a === 0xff ? `rgb(${r},${g},${b})` : `rgba(${r},${g},${b},${+(a / 255).toFixed(3)})`;
}

/** The decoded JSON value of the text; absent for empty text and (logged) for malformed JSON. */
export function converToMap(text: string | null | undefined): unknown {
  if (text === null || text === undefined || text === '') return undefined;
  try {
    return JSON.parse(text);
  } catch (e) {
    if (!(e instanceof SyntaxError)) throw e;
    printerror(`Json转Map/List出错==>${e.message}`);
    printerror(`contant==>${text}`);
    return undefined;
  }
}

/** Text unchanged; anything else JSON-encoded; absent when it cannot be encoded. */
export function converToJson(value: unknown): string | undefined {
  if (typeof value === 'string') return value;
  try {
    return JSON.stringify(value);
  } catch {
    return undefined;
  }
}

/** "" for empty text, else the MD5 digest of the text's UTF-8 bytes in lower-case hexadecimal. */
export function md5(text: string): string {
  if (!text) return '';
  return md5Hex(text);
}

// Log lines never carry credentials, and only printed lines need masking: the masking code comes
// once the debug log is on (the start waits for it then). A line written before it has come waits, in
// order, and is printed masked when it arrives; a line is never printed unmasked.
type Masker = (text: string, max: number) => string;
let masker: Masker | undefined;
let maskerLoading: Promise<void> | undefined;
let waitingLines: Array<[prefix: string, message: string]> = [];
const MAX_WAITING_LINES = 500;

/** Fetches the log's masking code (once; again after a failure). Resolves when it is there. */
export function loadLogMasker(): Promise<void> {
  maskerLoading ??= import('./mask_secrets').then(
    (code) => {
      masker = code.maskedCut;
      const lines = waitingLines;
      waitingLines = [];
      for (const [prefix, message] of lines) writeMasked(prefix, message, code.maskedCut);
    },
    () => {
      maskerLoading = undefined;
    },
  );
  return maskerLoading;
}

// Only what will be printed is masked (a value the cut runs into is masked whole), and the masked line
// is cut again as masks can be longer.
function writeMasked(prefix: string, whole: string, mask: Masker): void {
  const text = mask(whole, MAX_LOG_LENGTH);
  if (!text) return;
  console.log(`${prefix} ${text}`);
}

/** Writes one console line "flutter " + type + tag + " " + message while logging is on. */
export function printlog(
  message: unknown,
  { tag = '', type = '' }: { tag?: string; type?: string } = {},
): void {
  if (!globals.openDebugLog) return;
  const whole = typeof message === 'string' ? message : parseString(message);
  const prefix = `flutter ${type}${tag}`;
  if (masker) {
    writeMasked(prefix, whole, masker);
    return;
  }
  if (waitingLines.length < MAX_WAITING_LINES) waitingLines.push([prefix, whole.slice(0, MAX_LOG_LENGTH)]);
  void loadLogMasker();
}

/** `printlog` with type "error". */
export function printerror(message: unknown, { tag = '' }: { tag?: string } = {}): void {
  printlog(message, { type: 'error', tag });
}
