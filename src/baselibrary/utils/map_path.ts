import {
  converToMap,
  errorText,
  isEmpty,
  isMap,
  parseBool,
  parseString,
  printerror,
  textForm,
} from './values';

type JsonMap = Record<string, unknown>;

// Own keys only, so configuration text can never reach into the prototype chain.
function entry(map: JsonMap, key: string): unknown {
  return Object.hasOwn(map, key) ? map[key] : undefined;
}

// Walks a multi-key path; nested objects stored as JSON text are walked like objects.
function getValue(map: JsonMap, keys: string[]): string | undefined {
  let current: JsonMap = map;
  for (let i = 0; i < keys.length; i++) {
    const value = entry(current, keys[i]);
    if (i === keys.length - 1) return value === undefined || value === null ? undefined : textForm(value);
    if (value === undefined || value === null)
      throw new Error(`no value under "${keys[i]}" in path ${keys.join('/')}`);
    if (isMap(value)) {
      current = value;
      continue;
    }
    if (typeof value !== 'string') return undefined;
    const decoded = converToMap(value);
    if (decoded === undefined) throw new Error(`"${keys[i]}" holds no object in path ${keys.join('/')}`);
    if (!isMap(decoded)) return undefined;
    current = decoded;
  }
  return undefined;
}

/**
 * The value at a slash-separated path of the map, or the default ("" when none is given). A
 * multi-key path answers text; a one-key path answers the value itself. Empty values ("", "null",
 * "[]", empty collections) count as missing.
 */
export function getMapValue(
  map: unknown,
  path: string,
  { defaultValue }: { defaultValue?: unknown } = {},
): unknown {
  const fallback = defaultValue ?? '';
  if (isEmpty(map) || !isMap(map)) return fallback;
  if (isEmpty(path)) return fallback;
  try {
    if (path.includes('/')) {
      const value = getValue(map, path.split('/'));
      return isEmpty(value) ? fallback : value;
    }
    const value = entry(map, path);
    return isEmpty(value) ? fallback : value;
  } catch (e) {
    printerror(errorText(e));
    return fallback;
  }
}

/** The value at the path as text ("" when missing). */
export function getMapStringValue(map: unknown, path: string): string {
  return parseString(getMapValue(map, path, { defaultValue: '' }));
}

/** The value at the path read as a boolean (false when missing). */
export function getMapBoolValue(map: unknown, path: string): boolean {
  return parseBool(getMapValue(map, path));
}

/** The URL with the parameters appended as a query, in the map's order, without percent-encoding. */
export function getUrl(url: string, params?: Record<string, unknown> | null): string {
  let result = url.includes('?') ? url : `${url}?`;
  if (params && !isEmpty(params)) {
    let first = true;
    for (const [key, value] of Object.entries(params)) {
      const separator = first && result.endsWith('?') ? '' : '&';
      result += `${separator}${key}=${parseString(value)}`;
      first = false;
    }
  }
  return result;
}
