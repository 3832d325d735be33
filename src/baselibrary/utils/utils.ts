// The module's general helpers under the one name pages and outside callers know. Framework code
// imports the leaf modules directly, so this file is never part of an import circle.
export { getConfigAppName } from './config_store';
export { type BusListener, EventBus, eventBus } from './event_bus';
export { maskSecrets } from './mask_secrets';
export {
  communitySubscribe,
  eventbus2Native,
  getAppResourcePath,
  getBaseAppinfo,
  playAudio,
  setIOSDisableSlideBack,
  setListVideoFullScreen,
  setViewPagerScroll,
  shareTo,
} from './native_commands';
export {
  colorToCss,
  converToJson,
  converToMap,
  isEmpty,
  md5,
  parseBool,
  parseColor,
  parseDouble,
  parseInt,
  parseString,
  printerror,
  printlog,
} from './values';
export { boundingTextSize, getBackImage, setStatusBarTransparent, showToast } from './view_helpers';
