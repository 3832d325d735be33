// Names whose values are credentials or contact data: access tokens, app keys, passwords, phone numbers.
const KEYWORDS = 'token|secret|passw(?:or)?d|appkey|customer_key|authorization|cookie|telephone|phone|mobile';
const NAME = `[A-Za-z0-9_-]*(?:${KEYWORDS})[A-Za-z0-9_-]*`;
const MASK = '***';
// Every name to mask contains one of the keywords; text without any has nothing to mask, and one test
// of it is much cheaper than the three replacements.
const HINT = new RegExp(KEYWORDS, 'i');

// name=value in addresses and form texts.
const QUERY_PAIR = new RegExp(String.raw`(^|[?&;\s])(${NAME})=([^&#\s"']+)`, 'gi');
// "name": "value" or "name": 123 in JSON text.
const JSON_PAIR = new RegExp(String.raw`("${NAME}"\s*:\s*)("(?:[^"\\]|\\.)+"|-?\d[\d.]*)`, 'gi');
// The same inside JSON that was itself written into a JSON string: \"name\": \"value\".
const ESCAPED_JSON_PAIR = new RegExp(
  String.raw`(\\"${NAME}\\"\s*:\s*)(\\"(?:(?!\\").)+\\"|-?\d[\d.]*)`,
  'gi',
);

/**
 * The text with the values of credentials masked (`access_token=***`, `"userTokenKey":"***"`), for
 * log lines. Empty values stay empty, so a log still tells a signed-out user apart.
 */
export function maskSecrets(text: string): string {
  if (!text || !HINT.test(text)) return text;
  return text
    .replace(QUERY_PAIR, (_m, lead: string, name: string) => `${lead}${name}=${MASK}`)
    .replace(ESCAPED_JSON_PAIR, (_m, head: string, value: string) =>
      value.startsWith('\\"') ? `${head}\\"${MASK}\\"` : `${head}${MASK}`,
    )
    .replace(JSON_PAIR, (_m, head: string, value: string) =>
      value.startsWith('"') ? `${head}"${MASK}"` : `${head}${MASK}`,
    );
}
