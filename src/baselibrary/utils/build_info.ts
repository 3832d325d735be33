import { forgetAsset, loadAssetText } from '../../platform/asset_bundle';
import { setHostOrigin } from '../../platform/bridge/host_origin';
import { debugLogAsked } from '../../platform/debug_switch';
import { globals } from '../constants/variable';
import { withinTimeLimit } from './time_limit';
import { loadLogMasker, printlog } from './values';
import { parseFlatYaml } from './yaml_settings';

/** Where the build settings are packaged. */
export const BUILD_SETTINGS_ASSET = 'assets/build_settings.yaml';
/** Longest the build settings may take to read: the module shows nothing before them. */
export const BUILD_SETTINGS_TIMEOUT_MS = 5000;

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
 * as it is; a value that is not a boolean, a file that cannot be read or is no flat YAML, and no
 * answer within `BUILD_SETTINGS_TIMEOUT_MS` reject. The address can turn the debug log on, never off.
 */
export async function initBuildInfo(
  loadText: (path: string) => Promise<string> = loadAssetText,
): Promise<void> {
  let isAppFactory: boolean | undefined;
  let openDebugLog: boolean | undefined;
  try {
    const read = loadText(BUILD_SETTINGS_ASSET);
    const settings = parseFlatYaml(
      await withinTimeLimit(read, BUILD_SETTINGS_TIMEOUT_MS, BUILD_SETTINGS_ASSET),
    );
    isAppFactory = readFlag(settings, 'isAppFactory');
    openDebugLog = readFlag(settings, 'openDebugLog');
    const hostOrigin = settings.hostOrigin ?? undefined;
    if (hostOrigin !== undefined && typeof hostOrigin !== 'string')
      throw new Error(`build setting hostOrigin must be text, not ${String(hostOrigin)}`);
    setHostOrigin(hostOrigin);
  } catch (e) {
    // The read is dropped, answered or not, so the next start fetches the file again.
    forgetAsset(BUILD_SETTINGS_ASSET);
    throw e;
  }
  if (isAppFactory !== undefined) globals.isAppFactory = isAppFactory;
  if (openDebugLog !== undefined) globals.openDebugLog = openDebugLog;
  if (debugLogAsked()) globals.openDebugLog = true;
  // Lines are printed masked: the masking code is here before the first one is written.
  if (globals.openDebugLog) await loadLogMasker();
  printlog(`isAppFactory>>>>${globals.isAppFactory}`);
  printlog(`openDebugLog>>>>${globals.openDebugLog}`);
}
