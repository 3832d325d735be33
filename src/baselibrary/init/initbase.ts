import { isAndroid, isIOS } from '../../platform/device';
import { readFontFile, registerFont } from '../../platform/fonts';
import { preferences } from '../../platform/preferences';
import type { ModuleBean } from '../beans/modulebean';
import { globals } from '../constants/variable';
import { initBuildInfo } from '../utils/build_info';
import { registerMessageHandler } from '../utils/channel/host_link';
import { FAILED_TO_GET_CONFIG, NO_IMPLEMENTATION } from '../utils/channel/method_channel';
import { openStoreAtStart } from '../utils/db/store_opening';
import { applyConfiguredLook } from '../utils/look_config';
import { getAppResourcePath } from '../utils/native_commands';
import { isEmpty, parseString, printlog } from '../utils/values';
import { initModuleBean } from './init_module_bean';

/** Font start-up state of the process: -1 not started, 0 loading, 1 started. */
export const fontState = { isFontLoaded: -1 };

export const REGULAR_FONT_FAMILY = 'LumoFontFamily';
export const BOLD_FONT_FAMILY = 'LumoFontBlodFamily';

/**
 * Starts a page: build settings, local store, preferences, fonts (once per process), the page's
 * module record and the host-event subscription. Rejects when any step fails.
 */
export async function initBase(router?: string): Promise<ModuleBean> {
  await initBuildInfo();
  await openStoreAtStart(() => import('../utils/db/db_utils'));
  preferences();
  await initFont();
  const bean = await initModuleBean(router);
  applyConfiguredLook(globals.mainJson);
  if (globals.openDebugLog && globals.baseAppInfo)
    printlog(`baseAppInfo>>>>>>>>${parseString(globals.baseAppInfo)}`);
  registerMessageHandler();
  return bean;
}

/** Registers the module's two font families from the host's resource folder, once per process. */
export async function initFont(): Promise<void> {
  if (fontState.isFontLoaded !== -1) return;
  fontState.isFontLoaded = 0;
  let regular = '';
  let bold = '';
  if (isAndroid()) {
    const folder = await resourcePath('');
    if (!isEmpty(folder)) regular = `${folder}/fonts/lumofont.ttf`;
    const again = await resourcePath('');
    if (!isEmpty(again)) bold = `${again}/fonts/lumoblodfont.ttf`;
  } else if (isIOS()) {
    regular = await resourcePath('font');
    bold = await resourcePath('blodfont');
  }
  if (!isEmpty(regular)) void loadFont(REGULAR_FONT_FAMILY, regular);
  if (!isEmpty(bold)) void loadFont(BOLD_FONT_FAMILY, bold);
  fontState.isFontLoaded = 1;
}

// A host without the method, or one that failed, answers with a text that names no file: without
// this the module would go and fetch that text as an address.
async function resourcePath(type: string): Promise<string> {
  const answer = parseString(await getAppResourcePath({ type }));
  return answer === NO_IMPLEMENTATION || answer === FAILED_TO_GET_CONFIG ? '' : answer;
}

/** Registers one font file as a family; a file that does not exist is skipped. */
export async function loadFont(family: string, file: string): Promise<void> {
  const bytes = await readFontFile(file);
  if (!bytes) return;
  printlog(`初始化字体>>>>${family}`);
  printlog(`字体路径>>>>${file}`);
  try {
    await registerFont(family, bytes);
  } catch {
    // Bytes that are no font leave the platform font in place.
  }
}
