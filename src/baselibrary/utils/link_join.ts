import { globals } from '../constants/variable';
import { getMapValue } from './map_path';
import { isEmpty, parseString } from './values';

type JsonMap = Record<string, unknown>;

// Signs whose "content_fromid" is not the id of the content to open.
const KEEP_ID_SIGNS = new Set(['news', 'vod', 'tuji']);

// The text a value has inside a link: texts as they stand, collections as JSON.
function linkText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value === undefined) return 'null';
  if (typeof value === 'object' && value !== null) return JSON.stringify(value);
  return String(value);
}

function queryPairs(params: JsonMap): string {
  return Object.entries(params)
    .map(([key, value]) => `${key}=${linkText(value)}`)
    .join('&');
}

/**
 * The link the host opens for a module page: sign + "/" + page rest (or, without a page rest, the
 * sign's "module_go" head of the main configuration) + "?" + the parameters as key=value pairs.
 * Nothing is percent-encoded. "" for an empty sign.
 */
export function joinUrl(sign: string, page: string, params?: JsonMap | null): string {
  if (isEmpty(sign)) return '';
  const query: JsonMap = { ...(params ?? {}) };
  if (!isEmpty(query.content_fromid) && !KEEP_ID_SIGNS.has(sign)) query.id = query.content_fromid;
  const head = isEmpty(page)
    ? parseString(getMapValue(globals.mainJson, `module_go/${sign}`, { defaultValue: sign }))
    : `${sign}/${page}`;
  const pairs = queryPairs(query);
  return pairs ? `${head}?${pairs}` : head;
}

/** A configured link with the parameters appended after "?" or, when it has a query already, "&". */
export function joinOutlink(url: string, params?: JsonMap | null): string {
  if (!params || Object.keys(params).length === 0) return url;
  return `${url}${url.includes('?') ? '&' : '?'}${queryPairs(params)}`;
}

/** A module route string: the route, "?" and the parameters with "sign" as JSON. */
export function joinFlutterUrl(sign: string, route: string, params?: JsonMap | null): string {
  return `${route}?${JSON.stringify({ ...(params ?? {}), sign })}`;
}
