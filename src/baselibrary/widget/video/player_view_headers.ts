import { isHeaderName, isHeaderValue } from '../../../platform/video/header_message';
import { readOrigins } from '../../../platform/video/header_origins';
import { getMapStringValue } from '../../utils/map_path';
import { isMap, parseString, printerror } from '../../utils/values';

// Header values may be secrets, so no log line here ever shows one (nor the configured text).

function decoded(text: string, what: string): unknown {
  if (text === '') return undefined;
  try {
    return JSON.parse(text);
  } catch {
    printerror(`${what} is not JSON; it is left out`);
    return undefined;
  }
}

/**
 * The HTTP headers of video requests: the main configuration's "attrs/playerViewHeaders", a JSON
 * object given as text, every value in its text form. Empty when the value is missing or is not a
 * JSON object. A header that no request could carry (a name that is no token; a value with a line
 * break, another control character or a character beyond Latin-1) is left out, with a log line
 * that names it.
 */
export function playerViewHeaders(mainJson: unknown): Record<string, string> {
  const headers: Record<string, string> = {};
  const value = decoded(getMapStringValue(mainJson, 'attrs/playerViewHeaders'), '"attrs/playerViewHeaders"');
  if (!isMap(value)) return headers;
  for (const [name, raw] of Object.entries(value)) {
    const text = parseString(raw);
    if (!isHeaderName(name)) printerror('a video request header whose name is no token is left out');
    else if (!isHeaderValue(text))
      printerror(`video request header ${name} is left out: its value cannot be sent`);
    else headers[name] = text;
  }
  return headers;
}

/**
 * The origins, beside the module's own, that the headers of video requests may go to: the main
 * configuration's "attrs/playerViewHeaderOrigins", a JSON list of addresses (or text with addresses
 * separated by commas or spaces), each standing for its origin. Entries that are no http(s)
 * address are left out with a log line.
 */
export function playerViewHeaderOrigins(mainJson: unknown): string[] {
  const text = getMapStringValue(mainJson, 'attrs/playerViewHeaderOrigins').trim();
  const list = text.startsWith('[') ? decoded(text, '"attrs/playerViewHeaderOrigins"') : text.split(/[\s,]+/);
  if (!Array.isArray(list)) return [];
  return readOrigins(
    list.filter((entry) => entry !== ''),
    (entry) =>
      printerror(
        `"attrs/playerViewHeaderOrigins" names no http(s) origin in ${parseString(entry).slice(0, 80)}`,
      ),
  );
}
