import {
  afterColon,
  bareValue,
  bracketed,
  escapedString,
  MASK,
  numberAt,
  type Quoting,
  quotedString,
  quotingAround,
  Scan,
  type Span,
  skipSpaces,
} from './mask_secret_forms.ts';

export { MASK };

// Names whose values are credentials or contact data: access tokens, app keys, passwords, phone numbers.
const KEYWORDS = 'token|secret|passw(?:or)?d|appkey|customer_key|authorization|cookie|telephone|phone|mobile';
// Every name to mask contains one of the keywords; text without any has nothing to mask, and one test
// of it is much cheaper than the scan.
const HINT = new RegExp(KEYWORDS, 'i');
// A name: a whole run of these characters (so the character before it is never one of them); a
// \u00XX escape inside it (access\u005ftoken) is part of the name.
const NAME_RUN = /(?:[A-Za-z0-9_-]|\\u00[0-9A-Fa-f]{2})+/g;
const ESCAPE = /\\u00([0-9A-Fa-f]{2})/g;
// A value in an address or form text ends at one of these, or at an encoded "&".
const QUERY_END = /[&#\s"']/;
const EQUALS = ['=', '%3d', '%253d'];
const AMPERSANDS = ['%26', '%2526'];
// An unquoted name (a header's, a YAML line's) counts only where a name can begin: at the start of the
// text or of a line, or after a brace, comma or the like; "nothing secret: token here" holds none.
const KEY_START = /[\n\r{,;([|>]/;

/** True when a value under this name is a credential or contact data, and so is masked. */
export function isSecretName(name: string): boolean {
  return HINT.test(name);
}

// A name=value pair (spaces around "=" allowed, "=" percent-encoded in a nested address).
function queryValue(scan: Scan, end: number): Span | undefined {
  const { text } = scan;
  const i = skipSpaces(text, end);
  const equals = EQUALS.find((e) => scan.has(e, i));
  if (equals === undefined) return undefined;
  const from = equals === '=' ? skipSpaces(text, i + 1) : i + equals.length;
  let to = from;
  while (
    to < text.length &&
    !QUERY_END.test(text[to]) &&
    !(text[to] === '%' && AMPERSANDS.some((a) => scan.has(a, to)))
  )
    to++;
  return to > from ? { from, to, mask: MASK } : undefined;
}

function readerFor(scan: Scan, { quote, escaped }: Quoting): (at: number) => Span | undefined {
  const { text } = scan;
  if (escaped)
    return (at) => (text.startsWith(quote, at) ? escapedString(text, at, quote) : numberAt(text, at));
  return (at) =>
    scan.has(quote, at) ? quotedString(scan, at, quote) : (bracketed(text, at) ?? numberAt(text, at));
}

// The value after the colon that follows `at`. In broken JSON such as "phone":"token":"…" a value is
// followed by another colon and value; which of them is the name is anyone's guess, so all are masked.
function chain(scan: Scan, at: number, quoting: Quoting): Span | undefined {
  const read = readerFor(scan, quoting);
  const start = afterColon(scan, at, quoting.colons);
  const first = start < 0 ? undefined : read(start);
  if (!first) return undefined;
  let last = first;
  let mask = first.mask;
  for (
    let next = afterColon(scan, last.to, quoting.colons);
    next >= 0;
    next = afterColon(scan, last.to, quoting.colons)
  ) {
    const value = read(next);
    if (!value) break;
    mask += scan.text.slice(last.to, value.from) + value.mask;
    last = value;
  }
  return { from: first.from, to: last.to, mask };
}

function atKeyStart(text: string, start: number): boolean {
  let i = start;
  while (i > 0 && (text[i - 1] === ' ' || text[i - 1] === '\t')) i--;
  return i === 0 || KEY_START.test(text[i - 1]);
}

// The value that belongs to the name text[start, end), in any of the forms, if it has one.
function valueOf(scan: Scan, start: number, end: number): Span | undefined {
  const query = queryValue(scan, end);
  if (query) return query;
  const quoted = quotingAround(scan, start, end);
  if (quoted) return chain(scan, quoted.after, quoted.quoting);
  if (!atKeyStart(scan.text, start)) return undefined;
  const at = afterColon(scan, end, [':']);
  return at < 0 ? undefined : (bracketed(scan.text, at) ?? bareValue(scan.text, at));
}

// The run without the hex digits of a percent escape it began with (%22name, %2522name, %3Fname).
function nameStart(text: string, at: number, run: string): number {
  if (text[at - 1] !== '%' || !/^[0-9A-Fa-f]{2}/.test(run)) return at;
  return /^25[0-9A-Fa-f]{2}/.test(run) ? at + 4 : at + 2;
}

function maskNames(text: string): string {
  const scan = new Scan(text);
  let out = '';
  let copied = 0;
  const names = new RegExp(NAME_RUN.source, 'g');
  for (let m = names.exec(text); m; m = names.exec(text)) {
    const start = nameStart(text, m.index, m[0]);
    const end = m.index + m[0].length;
    const name = text.slice(start, end);
    if (
      !HINT.test(
        name.includes('\\')
          ? name.replace(ESCAPE, (_e, hex) => String.fromCharCode(Number.parseInt(hex, 16)))
          : name,
      )
    )
      continue;
    const value = valueOf(scan, start, end);
    if (!value) continue;
    out += text.slice(copied, value.from) + value.mask;
    copied = value.to;
    names.lastIndex = value.to;
  }
  return out + text.slice(copied);
}

// The password of an address's user information (scheme://user:password@host). The scan from one "://"
// stops at the next "/" at the latest, so no stretch is scanned twice.
function maskUserInfo(text: string): string {
  let out = '';
  let copied = 0;
  for (let at = text.indexOf('://'); at >= 0; at = text.indexOf('://', at + 3)) {
    let colon = -1;
    let i = at + 3;
    for (; i < text.length && !/[/?#@\s]/.test(text[i]); i++) if (text[i] === ':' && colon < 0) colon = i;
    if (text[i] !== '@' || colon < 0 || colon + 1 === i) continue;
    out += `${text.slice(copied, colon + 1)}${MASK}`;
    copied = i;
  }
  return out + text.slice(copied);
}

/**
 * The text with the values of credentials masked (`access_token=***`, `"userTokenKey":"***"`), for
 * log lines. Empty values stay empty, so a log still tells a signed-out user apart. A value cut off by
 * the end of the text is masked too, so a line cut before masking shows no part of a secret. Time
 * grows with the text's length, never faster: each character is looked at a fixed number of times.
 */
export function maskSecrets(text: string): string {
  if (!text) return text;
  const named = HINT.test(text) ? maskNames(text) : text;
  return named.includes('://') ? maskUserInfo(named) : named;
}

/** The masked form of the first `max` characters, cut again to `max` (masks can be longer). */
export function maskedCut(text: string, max: number): string {
  return maskSecrets(text.slice(0, max)).slice(0, max);
}
