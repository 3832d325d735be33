// Names whose values are credentials or contact data: access tokens, app keys, passwords, phone numbers.
const KEYWORDS = 'token|secret|passw(?:or)?d|appkey|customer_key|authorization|cookie|telephone|phone|mobile';
const MASK = '***';
// Every name to mask contains one of the keywords; text without any has nothing to mask, and one test
// of it is much cheaper than the scan.
const HINT = new RegExp(KEYWORDS, 'i');
// A name: a whole run of these characters (so the character before it is never one of them).
const NAME_RUN = /[A-Za-z0-9_-]+/g;
// A value in an address or form text ends at one of these.
const QUERY_END = /[&#\s"']/;
const NUMBER = /-?\d[\d.]*/y;
const SPACE = /\s*/y;

interface Span {
  from: number;
  to: number;
  mask: string;
}

// The index after the spaces, the colon and the spaces that follow `at`, or -1 when there is no colon.
function afterColon(text: string, at: number): number {
  SPACE.lastIndex = at;
  SPACE.test(text);
  if (text[SPACE.lastIndex] !== ':') return -1;
  SPACE.lastIndex += 1;
  SPACE.test(text);
  return SPACE.lastIndex;
}

function numberAt(text: string, at: number): Span | undefined {
  NUMBER.lastIndex = at;
  return NUMBER.test(text) ? { from: at, to: NUMBER.lastIndex, mask: MASK } : undefined;
}

// A JSON string value from its opening quote; one cut off by the end of the text runs to the end.
function jsonString(text: string, quote: number): Span | undefined {
  let i = quote + 1;
  while (i < text.length && text[i] !== '"') i += text[i] === '\\' ? 2 : 1;
  if (i === quote + 1) return undefined;
  return { from: quote, to: Math.min(i + 1, text.length), mask: `"${MASK}"` };
}

// The same inside JSON that was written into a JSON string, where quotes read \".
function escapedString(text: string, quote: number): Span | undefined {
  const close = text.indexOf('\\"', quote + 2);
  if (close === quote + 2) return undefined;
  return { from: quote, to: close < 0 ? text.length : close + 2, mask: `\\"${MASK}\\"` };
}

// The value that belongs to the name text[start, end), in any of the three forms, if it has one.
function valueOf(text: string, start: number, end: number): Span | undefined {
  if (text[end] === '=') {
    let to = end + 1;
    while (to < text.length && !QUERY_END.test(text[to])) to++;
    return to > end + 1 ? { from: end + 1, to, mask: MASK } : undefined;
  }
  if (text.startsWith('\\"', end) && text.startsWith('\\"', start - 2)) {
    const at = afterColon(text, end + 2);
    if (at < 0) return undefined;
    return text.startsWith('\\"', at) ? escapedString(text, at) : numberAt(text, at);
  }
  if (text[end] === '"' && text[start - 1] === '"') {
    const at = afterColon(text, end + 1);
    if (at < 0) return undefined;
    return text[at] === '"' ? jsonString(text, at) : numberAt(text, at);
  }
  return undefined;
}

/**
 * The text with the values of credentials masked (`access_token=***`, `"userTokenKey":"***"`), for
 * log lines. Empty values stay empty, so a log still tells a signed-out user apart. A value cut off by
 * the end of the text is masked too, so a line cut before masking shows no part of a secret. Time
 * grows with the text's length, never faster: each character is looked at a fixed number of times.
 */
export function maskSecrets(text: string): string {
  if (!text || !HINT.test(text)) return text;
  let out = '';
  let copied = 0;
  const names = new RegExp(NAME_RUN.source, 'g');
  for (let m = names.exec(text); m; m = names.exec(text)) {
    if (!HINT.test(m[0])) continue;
    const value = valueOf(text, m.index, m.index + m[0].length);
    if (!value) continue;
    out += text.slice(copied, value.from) + value.mask;
    copied = value.to;
    names.lastIndex = value.to;
  }
  return out + text.slice(copied);
}
