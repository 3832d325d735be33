import { ModuleBean } from '../beans/modulebean';
import { globals } from '../constants/variable';
import { getConfgMap } from '../utils/config_store';
import { getMapValue } from '../utils/map_path';
import { getBaseAppinfo } from '../utils/native_commands';
import { getPageParamsByRouter, getPageRouter } from '../utils/router_util';
import { TimeLimitExceeded, withinTimeLimit } from '../utils/time_limit';
import { errorText, isEmpty, isMap, parseBool, parseString, printerror, printlog } from '../utils/values';

/**
 * Longest a page start waits for the host's base information: a host that does not answer leaves the
 * page with what it knew, rather than on its loading view for good.
 */
export const BASE_INFO_WAIT_MS = 5000;

// The module record is built here, above the value helpers, because building it needs the record
// type and the configuration loads; the route-string reading it starts from stays in `router_util`.

function textParam(params: Record<string, unknown> | undefined, key: string): unknown {
  if (!params || !Object.hasOwn(params, key)) return undefined;
  const value = params[key];
  if (value !== null && value !== undefined && typeof value !== 'string') {
    throw new Error(`route parameter "${key}" must be text`);
  }
  return value;
}

/**
 * Resolves a route (the start route when empty) into its page record: parameters, sign, module
 * configuration and shell flags, with the main configuration and the host's base information loaded.
 * Rejects when "sign", "fathertag" or "isInExpandContainer" is present but not text.
 */
export async function initModuleBean(route?: string): Promise<ModuleBean> {
  const router = isEmpty(route) ? getPageRouter() : (route as string);
  printlog(`modulerouter===${router}`);
  const params = getPageParamsByRouter(router);
  const map = isMap(params) ? params : undefined;
  // Whole configurations are only turned into text for a log that is on.
  if (globals.openDebugLog) printlog(`flutter moduleparams == ${map ? parseString(map) : 'null'}`);
  textParam(map, 'sign');
  textParam(map, 'fathertag');
  textParam(map, 'isInExpandContainer');
  const sign = parseString(getMapValue(map, 'sign', { defaultValue: '' }));
  printlog(`flutter modulesign == ${sign}`);
  const { hideappbar, canback, fathertag } = shellFlags(map);
  if (!globals.mainJson) globals.mainJson = await getConfgMap('main');
  const moduleJson = await getConfgMap(sign);
  if (globals.openDebugLog)
    printlog(`flutter moduleJson == ${moduleJson ? parseString(moduleJson) : 'null'}`);
  await withinTimeLimit(getBaseAppinfo(), BASE_INFO_WAIT_MS, 'getBaseAppinfo').catch((e: unknown) => {
    if (!(e instanceof TimeLimitExceeded)) throw e;
    printerror(errorText(e));
  });
  return new ModuleBean({ router, params: map, sign, moduleJson, hideappbar, canback, fathertag });
}

/** The shell flags a route's parameters set: the bar hidden, a way back, the father tag. */
export function shellFlags(map: Record<string, unknown> | undefined) {
  return {
    hideappbar: isEmpty(map) || isEmpty(map?.hideappbar) ? false : parseBool(map?.hideappbar),
    canback: isEmpty(map) || isEmpty(map?.maintab) ? true : !parseBool(map?.maintab),
    fathertag: isEmpty(map?.fathertag) ? '' : parseString(map?.fathertag),
  };
}
