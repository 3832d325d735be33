import { globals } from '../constants/variable';
import { converToMap } from './values';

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
export function getPageParamsByRouter(route: string): unknown {
  const at = route.indexOf('?');
  if (at < 0) return undefined;
  return converToMap(route.slice(at + 1));
}
