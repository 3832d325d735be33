import { loadAssetText, prefetchAssets } from '../../platform/asset_bundle';
import { setHostOrigin } from '../../platform/bridge/host_origin';
import type { RefreshHeader } from '../../platform/refresh';
import { globals } from '../constants/variable';
import { LumoListHeader1 } from '../widget/list/lumo_list_header1';
import { LumoListHeader2 } from '../widget/list/lumo_list_header2';
import { toolsMethodChannel } from './channel/custom_channel';
import { converToMap, isEmpty, parseBool, parseString, printerror, printlog } from './utils';
import { parseFlatYaml } from './yaml_settings';

type JsonMap = Record<string, unknown>;

function isMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

// Own keys only, so configuration text can never reach into the prototype chain.
function entry(map: JsonMap, key: string): unknown {
  return Object.hasOwn(map, key) ? map[key] : undefined;
}

function textForm(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'object' && value !== null) return JSON.stringify(value);
  return String(value);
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
): any {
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
    printerror(e instanceof Error ? e.message : String(e));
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

/** Where the build settings are packaged. */
export const BUILD_SETTINGS_ASSET = 'assets/build_settings.yaml';

function readFlag(
  settings: Record<string, unknown>,
  key: 'isAppFactory' | 'openDebugLog',
): boolean | undefined {
  if (!Object.hasOwn(settings, key)) return undefined;
  const value = settings[key];
  if (typeof value !== 'boolean')
    throw new Error(`build setting ${key} must be true or false, not ${String(value)}`);
  return value;
}

/**
 * Reads the build settings into `isAppFactory` and `openDebugLog`. A missing key leaves the global
 * as it is; a value that is not a boolean rejects.
 */
export async function initBuildInfo(
  loadText: (path: string) => Promise<string> = loadAssetText,
): Promise<void> {
  const settings = parseFlatYaml(await loadText(BUILD_SETTINGS_ASSET));
  const isAppFactory = readFlag(settings, 'isAppFactory');
  const openDebugLog = readFlag(settings, 'openDebugLog');
  const hostOrigin = settings.hostOrigin ?? undefined;
  if (hostOrigin !== undefined && typeof hostOrigin !== 'string')
    throw new Error(`build setting hostOrigin must be text, not ${String(hostOrigin)}`);
  setHostOrigin(hostOrigin);
  if (isAppFactory !== undefined) globals.isAppFactory = isAppFactory;
  if (openDebugLog !== undefined) globals.openDebugLog = openDebugLog;
  printlog(`isAppFactory>>>>${globals.isAppFactory}`);
  printlog(`openDebugLog>>>>${globals.openDebugLog}`);
}

// Sign → configuration text as received (a host's failure text included): filled once per sign.
const configMap = new Map<string, string>();

// Signs name asset files standalone, so only plain names may reach a path.
const ASSET_SIGN = /^[A-Za-z0-9_-]+$/;

function configAsset(sign: string): string | undefined {
  if (sign === 'main') return 'assets/data/main.json';
  return ASSET_SIGN.test(sign) ? `assets/data/module_${sign}.json` : undefined;
}

function decodeConfig(text: string): JsonMap | undefined {
  const map = converToMap(text);
  return isMap(map) ? map : undefined;
}

/**
 * The configuration named `sign`, decoded afresh at every call; absent for an empty sign and when
 * it cannot be had. The first text received for a sign (from the host, or standalone from
 * "assets/data/main.json" / "assets/data/module_<sign>.json") is kept for the rest of the run, a
 * host's failure text too, so a sign is asked for only once.
 */
export async function getConfgMap(
  sign: string | null | undefined,
  loadText: (path: string) => Promise<string> = loadAssetText,
): Promise<JsonMap | undefined> {
  if (sign === null || sign === undefined || isEmpty(sign)) return undefined;
  const cached = configMap.get(sign);
  if (cached !== undefined) return decodeConfig(cached);
  try {
    let text: unknown;
    if (globals.isAppFactory) {
      text = await toolsMethodChannel('getConfigInfo', { sign });
    } else {
      const asset = configAsset(sign);
      if (!asset) {
        printerror(`configuration ${JSON.stringify(sign)}: not a configuration name`);
        return undefined;
      }
      text = await loadText(asset);
    }
    if (typeof text !== 'string') {
      printerror(`configuration ${sign}: the answer is not text`);
      return undefined;
    }
    configMap.set(sign, text);
    return decodeConfig(text);
  } catch (e) {
    printerror(`configuration ${sign}: ${e instanceof Error ? e.message : String(e)}`);
    return undefined;
  }
}

/**
 * The configuration named `sign` when its text has already been received, decoded afresh; absent
 * otherwise. Never starts a load, so callers that can go on without waiting use it first.
 */
export function peekConfgMap(sign: string): JsonMap | undefined {
  const cached = configMap.get(sign);
  return cached === undefined ? undefined : decodeConfig(cached);
}

/** The main configuration: `getConfgMap("main")`. */
export function getMainConfgMap(): Promise<JsonMap | undefined> {
  return getConfgMap('main');
}

/** Sets `appName` from the main configuration's "app_name" while it is still unknown. */
export async function getConfigAppName(): Promise<void> {
  if (globals.appName) return;
  const main = await getMainConfgMap();
  if (!main) return;
  globals.appName = getMapStringValue(main, 'app_name');
}

/**
 * The refresh header chosen by the main configuration's "attrs/LMRefreshStyle": "0" (the default) the
 * sun header, any other value the picture-and-text header; `extraHeight` is added above its content.
 */
export function getListHeader({ extraHeight }: { extraHeight?: number } = {}): RefreshHeader {
  const style = getMapStringValue(globals.mainJson, 'attrs/LMRefreshStyle') || '0';
  return style === '0' ? LumoListHeader1(extraHeight ?? 0) : LumoListHeader2(extraHeight ?? 0);
}

/**
 * Standalone, starts reading the main configuration and the module configuration of a route's sign
 * while the module is still starting, so the page start finds them loaded.
 */
export function prefetchStandaloneConfig(route: string): void {
  if (globals.isAppFactory) return;
  const at = route.indexOf('?');
  let sign = '';
  try {
    const params = at < 0 ? undefined : JSON.parse(route.slice(at + 1));
    if (params && typeof params.sign === 'string') sign = params.sign;
  } catch {
    // A route whose parameters are not JSON has no sign to read ahead.
  }
  const assets = [configAsset('main'), sign ? configAsset(sign) : undefined].filter((a): a is string => !!a);
  prefetchAssets(assets);
}
