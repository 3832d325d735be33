/**
 * Reads a flat YAML mapping of `key: scalar` lines, as the build settings are written: comments,
 * blank lines, quoted texts, and the core schema's booleans, null and numbers. Indented lines belong
 * to a key this module does not read and are skipped. Anything else is an error.
 */
export function parseFlatYaml(text: string): Record<string, unknown> {
  const result: Record<string, unknown> = {};
  const lines = text.replace(/^\uFEFF/, '').split(/\r?\n/);
  for (let i = 0; i < lines.length; i++) {
    const line = stripComment(lines[i]);
    if (line.trim() === '' || line.trim() === '---' || line.trim() === '...') continue;
    if (/^\s/.test(line)) continue;
    const match = /^("(?:[^"\\]|\\.)*"|'(?:[^']|'')*'|[^:#'"\s][^:]*?)\s*:(?:\s+(.*))?$/.exec(line);
    // A list item, a flow collection or a complex key is no flat mapping, whatever follows it.
    if (!match || /^(-|\?)(\s|$)|^[[{|>]/.test(line))
      throw new Error(`build settings line ${i + 1} is not "key: value"`);
    try {
      result[unquote(match[1])] = scalar(match[2]?.trim() ?? '');
    } catch {
      // A quoted text that does not end, or holds an escape JSON does not know.
      throw new Error(`build settings line ${i + 1} has a broken quoted text`);
    }
  }
  return result;
}

function stripComment(line: string): string {
  let quote: string | undefined;
  for (let i = 0; i < line.length; i++) {
    const ch = line[i];
    if (quote) {
      if (ch === quote) quote = undefined;
    } else if (ch === '"' || ch === "'") quote = ch;
    else if (ch === '#' && (i === 0 || /\s/.test(line[i - 1]))) return line.slice(0, i);
  }
  return line;
}

function unquote(text: string): string {
  if (text.startsWith('"')) {
    // A JSON text that starts with a quote can only be a string (or fail, which the caller reports).
    const value: unknown = JSON.parse(text);
    return typeof value === 'string' ? value : text;
  }
  if (text.startsWith("'")) return text.slice(1, -1).replaceAll("''", "'");
  return text;
}

function scalar(text: string): unknown {
  if (text === '' || text === '~' || /^(null|Null|NULL)$/.test(text)) return null;
  if (/^(true|True|TRUE)$/.test(text)) return true;
  if (/^(false|False|FALSE)$/.test(text)) return false;
  if (/^[-+]?\d+$/.test(text)) return Number(text);
  if (/^[-+]?(\d+\.\d*|\.\d+|\d+)([eE][-+]?\d+)?$/.test(text)) return Number(text);
  if (/^["']/.test(text)) return unquote(text);
  return text;
}
