import { isAndroid, isIOS } from '../../platform/device';
import { preferences } from '../../platform/preferences';
import type { ModuleBean } from '../beans/modulebean';
import { globals } from '../constants/variable';
import { initBuildInfo } from '../utils/build_info';
import { loadedHostSide, loadHostSide, registerMessageHandler } from '../utils/channel/host_link';
import { openStoreAtStart } from '../utils/db/store_opening';
import { applyConfiguredLook } from '../utils/look_config';
import { isEmpty, parseString, printlog } from '../utils/values';
import { initModuleBean } from './init_module_bean';

/** Font start-up state of the process: -1 not started, 0 loading, 1 started. */
export const fontState = { isFontLoaded: -1 };

export const REGULAR_FONT_FAMILY = 'LumoFontFamily';
export const BOLD_FONT_FAMILY = 'LumoFontBlodFamily';

/** A page start that could not read what the page is made from. */
export class StartFailure extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'StartFailure';
  }
}

/**
 * Starts a page: build settings, local store, preferences, fonts (once per process), the page's
 * module record and the host-event subscription. Rejects when any step fails, and when the main
 * configuration or the configuration the route names could not be read: the page then offers to
 * start again rather than showing a page made of nothing.
 */
export async function initBase(router?: string): Promise<ModuleBean> {
  await initBuildInfo();
  await openStoreAtStart(() => import('../utils/db/db_utils'));
  preferences();
  await initFont();
  const bean = await initModuleBean(router);
  if (!globals.mainJson) throw new StartFailure('the main configuration could not be read');
  if (!isEmpty(bean.sign) && !bean.moduleJson)
    throw new StartFailure(`the configuration ${bean.sign} could not be read`);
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
  // Only on Android and iOS does a host name font files; elsewhere there are none to register.
  if (isAndroid() || isIOS()) {
    const side = loadedHostSide() ?? (await loadHostSide());
    await side.loadHostFonts(REGULAR_FONT_FAMILY, BOLD_FONT_FAMILY);
  }
  fontState.isFontLoaded = 1;
}

/** Registers one font file as a family; a file that does not exist is skipped. */
export async function loadFont(family: string, file: string): Promise<void> {
  const side = loadedHostSide() ?? (await loadHostSide());
  await side.loadFontFile(family, file);
}
