// Names whose values are credentials or contact data: access tokens, app keys, passwords, phone numbers.
const KEYWORDS = 'token|secret|passw(?:or)?d|appkey|customer_key|authorization|cookie|telephone|phone|mobile';
/** What a masked value reads. */
export const MASK = '***';
// Every name to mask contains one of the keywords; text without any has nothing to mask, and one test
// of it is much cheaper than the scan.
const HINT = new RegExp(KEYWORDS, 'i');
// A name: a whole run of these characters (so the character before it is never one of them).
const NAME_RUN = /[A-Za-z0-9_-]+/g;
// A value in an address or form text ends at one of these.
const QUERY_END = /[&#\s"']/;
const NUMBER = /-?\d[\d.]*/y;
const SPACE = /\s*/y;

/** True when a value under this name is a credential or contact data, and so is masked. */
export function isSecretName(name: string): boolean {
  return HINT.test(name);
}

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

// A string of JSON that was itself written into a JSON string (once or more), where a quote reads
// `quote` (\" or \\\" …): it ends at the first quote with exactly as many backslashes before it, and one cut
// off by the end of the text runs to the end.
function escapedString(text: string, at: number, quote: string): Span | undefined {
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

// The quote around the name text[start, end): " in JSON, \" in JSON inside a JSON string, and so on, as
// written after the name (backslashes before the opening quote may be text of their own).
function quoteAround(text: string, start: number, end: number): string | undefined {
  let close = end;
  while (text[close] === '\\') close++;
  if (text[close] !== '"' || text[start - 1] !== '"') return undefined;
  const quote = text.slice(end, close + 1);
  return text.startsWith(quote, start - quote.length) ? quote : undefined;
}

// The value that belongs to the name text[start, end), in any of the forms, if it has one.
function valueOf(text: string, start: number, end: number): Span | undefined {
  if (text[end] === '=') {
    let to = end + 1;
    while (to < text.length && !QUERY_END.test(text[to])) to++;
    return to > end + 1 ? { from: end + 1, to, mask: MASK } : undefined;
  }
  const quote = quoteAround(text, start, end);
  if (!quote) return undefined;
  const read =
    quote === '"'
      ? (at: number) => (text[at] === '"' ? jsonString(text, at) : numberAt(text, at))
      : (at: number) => (text.startsWith(quote, at) ? escapedString(text, at, quote) : numberAt(text, at));
  return chain(text, end + quote.length, read);
}

// The value after the colon that follows `at`. In broken JSON such as "phone":"token":"…" a value is
// followed by another colon and value; which of them is the name is anyone's guess, so all are masked.
function chain(text: string, at: number, read: (at: number) => Span | undefined): Span | undefined {
  const start = afterColon(text, at);
  const first = start < 0 ? undefined : read(start);
  if (!first) return undefined;
  let last = first;
  let mask = first.mask;
  for (let next = afterColon(text, last.to); next >= 0; next = afterColon(text, last.to)) {
    const value = read(next);
    if (!value) break;
    mask += text.slice(last.to, value.from) + value.mask;
    last = value;
  }
  return { from: first.from, to: last.to, mask };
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
