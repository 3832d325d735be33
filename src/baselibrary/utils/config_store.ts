import { forgetAsset, loadAssetText, prefetchAssets } from '../../platform/asset_bundle';
import { globals } from '../constants/variable';
import { invokeHost } from './channel/method_channel';
import { getMapStringValue } from './map_path';
import { withinTimeLimit } from './time_limit';
import { converToMap, errorText, isEmpty, isMap, printerror } from './values';

type JsonMap = Record<string, unknown>;

/** Longest a configuration read (the host's answer, or a packaged file) may take. */
export const CONFIG_READ_TIMEOUT_MS = 8000;

// Sign → configuration text as received, kept only when it is a configuration: a failed read is
// asked again at the next request, so a start that failed can be run again.
const configMap = new Map<string, string>();
const inFlight = new Map<string, Promise<void>>();
type TextReader = (path: string) => Promise<string>;
let readPackaged: TextReader = loadAssetText;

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
 * "assets/data/main.json" / "assets/data/module_<sign>.json") that is a JSON object is kept for the
 * rest of the run. A failed read (a host failure, a missing file, text that is no JSON object, no
 * answer within `CONFIG_READ_TIMEOUT_MS`) keeps nothing, so the next call asks again.
 */
export async function getConfgMap(
  sign: string | null | undefined,
  loadText: TextReader = readPackaged,
): Promise<JsonMap | undefined> {
  if (sign === null || sign === undefined || isEmpty(sign)) return undefined;
  const cached = configMap.get(sign);
  if (cached !== undefined) return decodeConfig(cached);
  // Callers that ask while the first read is under way share it, so the host is asked once.
  let reading = inFlight.get(sign);
  if (!reading) {
    reading = readConfig(sign, loadText);
    inFlight.set(sign, reading);
    void reading.finally(() => inFlight.delete(sign));
  }
  return reading.then(() => {
    const text = configMap.get(sign);
    return text === undefined ? undefined : decodeConfig(text);
  });
}

async function readConfig(sign: string, loadText: TextReader): Promise<void> {
  const asset = globals.isAppFactory ? undefined : configAsset(sign);
  if (!globals.isAppFactory && !asset) {
    printerror(`configuration ${JSON.stringify(sign)}: not a configuration name`);
    return;
  }
  try {
    const read = asset ? loadText(asset) : invokeHost('getConfigInfo', { sign });
    const text = await withinTimeLimit(read, CONFIG_READ_TIMEOUT_MS, `configuration ${sign}`);
    if (typeof text !== 'string') throw new Error('the answer is not text');
    if (!decodeConfig(text)) throw new Error('the answer is no JSON object');
    configMap.set(sign, text);
  } catch (e) {
    // The packaged file's read is dropped as well, answered or not, so the next request fetches it.
    if (asset) forgetAsset(asset);
    printerror(`configuration ${sign}: ${errorText(e)}`);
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

/**
 * Forgets every configuration received, and from now on reads the standalone files with `readText`
 * (the packaged files when it is absent). The cache otherwise lives for the whole run, so tests that
 * need another configuration under the same sign start here.
 */
export function resetConfigsForTests(readText?: TextReader): void {
  configMap.clear();
  inFlight.clear();
  readPackaged = readText ?? loadAssetText;
}

/** The main configuration: `getConfgMap("main")`. */
export function getMainConfgMap(): Promise<JsonMap | undefined> {
  return getConfgMap('main');
}

/** Sets `appName` from the main configuration's "app_name" while it is still unknown. */
export async function getConfigAppName(): Promise<void> {
  if (globals.appName) return;
  takeAppName(await getMainConfgMap());
}

/**
 * Sets `appName` at once when the main configuration has already been received (the start reads it
 * before the root view is built); never starts a load. The root view then has its title at its first
 * build and is not built again for it.
 */
export function takeLoadedAppName(): void {
  if (!globals.appName) takeAppName(peekConfgMap('main'));
}

function takeAppName(main: JsonMap | undefined): void {
  if (main) globals.appName = getMapStringValue(main, 'app_name');
}

/**
 * Standalone, starts reading the main configuration and the module configuration of a route's sign
 * while the module is still starting, so the page start finds them loaded.
 */
export function prefetchStandaloneConfig(route: string): void {
  if (!globals.isAppFactory) readStandaloneConfigAhead(route);
}

/**
 * Starts reading a route's standalone configuration files whatever the run mode: for a start that
 * will most likely be standalone, before the build settings have said so. Files read for nothing
 * stay in the asset cache, unused.
 */
export function readStandaloneConfigAhead(route: string): void {
  const at = route.indexOf('?');
  let sign = '';
  try {
    const params: unknown = at < 0 ? undefined : JSON.parse(route.slice(at + 1));
    if (isMap(params) && typeof params.sign === 'string') sign = params.sign;
  } catch {
    // A route whose parameters are not JSON has no sign to read ahead.
  }
  const assets = [configAsset('main'), sign ? configAsset(sign) : undefined].filter((a): a is string => !!a);
  prefetchAssets(assets);
}
