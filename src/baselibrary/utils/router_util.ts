import { ModuleBean } from '../beans/modulebean';
import { globals } from '../constants/variable';
import { getConfgMap } from './config_store';
import { getMapValue } from './map_path';
import { getBaseAppinfo } from './native_commands';
import { converToMap, isEmpty, parseBool, parseString, printlog } from './values';

/** The route a standalone module opens with when its address carries none. */
export const DEFAULT_STANDALONE_ROUTE = 'modmixmediastyle2?{"sign":"ds"}';

/** Start-route state: the host's route and the route of the last module page constructed. */
export const routerState = {
  /** The route the host (or the address) started the module with. */
  hostRoute: '',
  /** Standalone stand-in for the start route, set by module page states. */
  debugRouter: '',
};

/** Records the start route given by the host or the address fragment. */
export function setHostRoute(route: string): void {
  routerState.hostRoute = route;
}

/** Sets the standalone stand-in route (module page states do this when constructed). */
export function setDebugRouter(route: string): void {
  routerState.debugRouter = route;
}

/**
 * The start route. Inside the host: the route the host gave. Standalone: the address's route when it
 * has one, else the debug route, else the TV home page so that a first visit never lands on nothing.
 */
export function getPageRouter(): string {
  if (globals.isAppFactory) return routerState.hostRoute;
  return standalonePageRouter();
}

/** The route the module starts with standalone: the address's, else the debug route, else the default. */
export function standalonePageRouter(): string {
  return routerState.hostRoute || routerState.debugRouter || DEFAULT_STANDALONE_ROUTE;
}

/** The page name: the text before the first "?" (the whole text when it has none). */
export function getPageByRouter(route: string): string {
  const at = route.indexOf('?');
  return at < 0 ? route : route.slice(0, at);
}

/** The JSON object after the first "?", decoded; absent without "?" or when it is not valid JSON. */
export function getPageParamsByRouter(route: string): any {
  const at = route.indexOf('?');
  if (at < 0) return undefined;
  return converToMap(route.slice(at + 1));
}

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
  const map =
    params && typeof params === 'object' && !Array.isArray(params)
      ? (params as Record<string, unknown>)
      : undefined;
  // Whole configurations are only turned into text for a log that is on.
  if (globals.openDebugLog) printlog(`flutter moduleparams == ${map ? parseString(map) : 'null'}`);
  textParam(map, 'sign');
  textParam(map, 'fathertag');
  textParam(map, 'isInExpandContainer');
  const sign = parseString(getMapValue(map, 'sign', { defaultValue: '' }));
  printlog(`flutter modulesign == ${sign}`);
  const hideappbar = isEmpty(map) || isEmpty(map?.hideappbar) ? false : parseBool(map?.hideappbar);
  const canback = isEmpty(map) || isEmpty(map?.maintab) ? true : !parseBool(map?.maintab);
  const fathertag = isEmpty(map?.fathertag) ? '' : parseString(map?.fathertag);
  if (!globals.mainJson) globals.mainJson = await getConfgMap('main');
  const moduleJson = await getConfgMap(sign);
  if (globals.openDebugLog)
    printlog(`flutter moduleJson == ${moduleJson ? parseString(moduleJson) : 'null'}`);
  await getBaseAppinfo();
  return new ModuleBean({ router, params: map, sign, moduleJson, hideappbar, canback, fathertag });
}
