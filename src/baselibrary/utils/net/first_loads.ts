import { getConfgMap } from '../config_store';
import { getPageParamsByRouter } from '../router_util';
import { isEmpty, isMap } from '../values';
import { requestAddress, sendEarlyGet } from './request_util';

/** The addresses a page asks for as it starts, read from its module configuration. */
export type FirstLoads = (moduleJson: Record<string, unknown>) => string[];

/**
 * Sends the first requests of the start page while its code is still loading, once the main and
 * the route's module configuration are read (the same reads the page start makes, so they are made
 * once). The page's own requests take these answers when they ask for the same addresses; an address
 * the page no longer asks for (its configuration changed meanwhile) is simply not taken.
 */
export async function startFirstLoads(route: string, firstLoads: FirstLoads | undefined): Promise<void> {
  if (!firstLoads) return;
  const params = getPageParamsByRouter(route);
  const sign = isMap(params) && typeof params.sign === 'string' ? params.sign : '';
  if (isEmpty(sign)) return;
  // Both are asked for at once: inside a host each is a round trip over the bridge.
  const [main, moduleJson] = await Promise.all([getConfgMap('main'), getConfgMap(sign)]);
  if (!isMap(moduleJson)) return;
  for (const url of firstLoads(moduleJson)) {
    if (isEmpty(url) || !url.startsWith('http')) continue;
    sendEarlyGet(requestAddress(url, main));
  }
}
