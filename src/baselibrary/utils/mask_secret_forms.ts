// The ways a value is written after its name in the texts logs meet, each read by a scan that looks at
// every character a fixed number of times: no regular expression here can backtrack.

/** What a masked value reads. */
export const MASK = '***';

/** A stretch of the text and what it is replaced by. */
export interface Span {
  from: number;
  to: number;
  mask: string;
}

/** A quote a name and its value are written in, and the colon between them in that writing. */
export interface Quoting {
  quote: string;
  colons: readonly string[];
  /** The quote is \" (or \\\" …): JSON written into a JSON string. */
  escaped: boolean;
}

const PLAIN_COLONS = [':'];
// A quote token, and the colons that go with it. Percent-encoded forms come once or twice encoded.
const QUOTES: readonly Quoting[] = [
  { quote: '"', colons: PLAIN_COLONS, escaped: false },
  { quote: "'", colons: PLAIN_COLONS, escaped: false },
  { quote: '&quot;', colons: PLAIN_COLONS, escaped: false },
  { quote: '&#34;', colons: PLAIN_COLONS, escaped: false },
  { quote: '&#x22;', colons: PLAIN_COLONS, escaped: false },
  { quote: '%22', colons: ['%3a', ':'], escaped: false },
  { quote: '%2522', colons: ['%253a', '%3a', ':'], escaped: false },
];
const NUMBER = /-?\d[\d.]*/y;
const SPACE = /[ \t]*/y;
// Characters a name may hold besides the letters of its run: a dot or a space ("user.token", "access token").
const NAME_EXTRA = /[A-Za-z0-9_. -]/;
const MAX_NAME_EXTENT = 64;
// An unquoted value ends at one of these (a header's value may hold spaces: "Bearer abc").
const BARE_END = /[\r\n,;&}\]"'<]/;

/** The text, and its lower-case copy for the case-free tokens (made once, only when needed). */
export class Scan {
  private lowered: string | undefined;
  constructor(readonly text: string) {}
  get lower(): string {
    this.lowered ??= this.text.toLowerCase();
    return this.lowered;
  }
  /** True when `token` (lower case) is written at `at`, in any case. */
  has(token: string, at: number): boolean {
    return token === '"' || token === "'" || token === ':'
      ? this.text.startsWith(token, at)
      : this.lower.startsWith(token, at);
  }
}

/** The index after the spaces at `at`. */
export function skipSpaces(text: string, at: number): number {
  SPACE.lastIndex = at;
  SPACE.test(text);
  return SPACE.lastIndex;
}

/** The index after one of the colons (spaces around it allowed), or -1. */
export function afterColon(scan: Scan, at: number, colons: readonly string[]): number {
  const i = skipSpaces(scan.text, at);
  const colon = colons.find((c) => scan.has(c, i));
  return colon === undefined ? -1 : skipSpaces(scan.text, i + colon.length);
}

/** A number at `at`. */
export function numberAt(text: string, at: number): Span | undefined {
  NUMBER.lastIndex = at;
  return NUMBER.test(text) ? { from: at, to: NUMBER.lastIndex, mask: MASK } : undefined;
}

/** An object or list from its opening bracket to the matching one (strings skipped); to the end when cut off. */
export function bracketed(text: string, at: number): Span | undefined {
  if (text[at] !== '{' && text[at] !== '[') return undefined;
  let depth = 0;
  let i = at;
  for (; i < text.length; i++) {
    const c = text[i];
    if (c === '"') {
      for (i++; i < text.length && text[i] !== '"'; i++) if (text[i] === '\\') i++;
    } else if (c === '{' || c === '[') depth++;
    else if ((c === '}' || c === ']') && --depth === 0) break;
  }
  return { from: at, to: Math.min(i + 1, text.length), mask: MASK };
}

/** A string in `quote` from its opening quote; one cut off by the end of the text runs to the end. */
export function quotedString(scan: Scan, at: number, quote: string): Span | undefined {
  const { text } = scan;
  let i = at + quote.length;
  const start = i;
  if (quote.length === 1) {
    while (i < text.length && text[i] !== quote) i += text[i] === '\\' ? 2 : 1;
  } else {
    const found = scan.lower.indexOf(quote, i);
    i = found < 0 ? text.length : found;
  }
  if (i === start) return undefined;
  return { from: at, to: Math.min(i + quote.length, text.length), mask: `${quote}${MASK}${quote}` };
}

/**
 * A string of JSON that was itself written into a JSON string (once or more), where a quote reads
 * `quote` (\" or \\\" …): it ends at the first quote with exactly as many backslashes before it.
 */
export function escapedString(text: string, at: number, quote: string): Span | undefined {
  const depth = quote.length - 1;
  let i = at + quote.length;
  let slashes = 0;
  for (; i < text.length; i++) {
    if (text[i] === '\\') slashes++;
    else if (text[i] === '"' && slashes === depth) break;
    else slashes = 0;
  }
  if (i === at + quote.length + depth) return undefined;
  return { from: at, to: Math.min(i + 1, text.length), mask: `${quote}${MASK}${quote}` };
}

/** An unquoted value (a header's or a YAML line's) at `at`, up to its end, trailing spaces left out. */
export function bareValue(text: string, at: number): Span | undefined {
  let to = at;
  while (to < text.length && !BARE_END.test(text[to])) to++;
  while (to > at && (text[to - 1] === ' ' || text[to - 1] === '\t')) to--;
  return to > at ? { from: at, to, mask: MASK } : undefined;
}

/**
 * The quoting around the name whose keyword run is text[start, end): the name may go on over dots and
 * spaces on either side (a bounded way), and must sit between two equal quote tokens.
 */
export function quotingAround(
  scan: Scan,
  start: number,
  end: number,
): { quoting: Quoting; after: number } | undefined {
  const { text } = scan;
  let left = start;
  while (left > 0 && start - left < MAX_NAME_EXTENT && NAME_EXTRA.test(text[left - 1])) left--;
  let right = end;
  while (right < text.length && right - end < MAX_NAME_EXTENT && NAME_EXTRA.test(text[right])) right++;
  // JSON inside a JSON string: as many backslashes before the closing quote as before the opening one.
  let close = right;
  while (text[close] === '\\') close++;
  if (close > right && text[close] === '"') {
    const quote = text.slice(right, close + 1);
    if (text.startsWith(quote, left - quote.length))
      return { quoting: { quote, colons: PLAIN_COLONS, escaped: true }, after: close + 1 };
  }
  // A percent-encoded quote ends in hex digits, which the name's extension would have taken.
  for (const from of left === start ? [left] : [left, start]) {
    for (const quoting of QUOTES) {
      const { quote } = quoting;
      if (from >= quote.length && scan.has(quote, right) && scan.has(quote, from - quote.length))
        return { quoting, after: right + quote.length };
    }
  }
  return undefined;
}
