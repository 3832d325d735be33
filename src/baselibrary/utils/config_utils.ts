// The configuration helpers under the one name pages and outside callers know. Framework code
// imports the leaf modules directly, so this file is never part of an import circle. The list's
// refresh header choice is a view and lives with the list (`widget/list/list_header_choice`).
export { BUILD_SETTINGS_ASSET, BUILD_SETTINGS_TIMEOUT_MS, initBuildInfo } from './build_info';
export {
  CONFIG_READ_TIMEOUT_MS,
  getConfgMap,
  getConfigAppName,
  getMainConfgMap,
  peekConfgMap,
  prefetchStandaloneConfig,
  takeLoadedAppName,
} from './config_store';
export { getMapBoolValue, getMapStringValue, getMapValue, getUrl } from './map_path';
