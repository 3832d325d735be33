import { getMapStringValue } from '../../utils/map_path';
import { converToMap, isMap, parseString } from '../../utils/values';

/**
 * The HTTP headers of video requests: the main configuration's "attrs/playerViewHeaders", a JSON
 * object given as text, every value in its text form. Empty when the value is missing or is not a
 * JSON object.
 */
export function playerViewHeaders(mainJson: unknown): Record<string, string> {
  const decoded = converToMap(getMapStringValue(mainJson, 'attrs/playerViewHeaders'));
  const headers: Record<string, string> = {};
  if (!isMap(decoded)) return headers;
  for (const [key, value] of Object.entries(decoded)) headers[key] = parseString(value);
  return headers;
}
