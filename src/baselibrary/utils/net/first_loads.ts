import { createHttpClient } from '../../../platform/http';
import { adoptStartFetch, dropStartFetches } from '../../../platform/start_fetches';
import { globals } from '../../constants/variable';
import { getConfgMap } from '../config_store';
import { getPageParamsByRouter } from '../router_util';
import { isEmpty, isMap } from '../values';
import { putEarlyAnswer } from './early_answers';
import { getHttpClient, requestAddress, sendEarlyGet } from './request_util';

/** The addresses a page asks for as it starts, read from its module configuration. */
export type FirstLoads = (moduleJson: Record<string, unknown>) => string[];

// Standalone, the page itself may already have asked for an address (its build wrote the start
// page's addresses into it): that answer is taken, with the client's decoding and time-outs (a
// request that never answers fails as the client's own would), only once the configuration has
// named the same address.
function sendOrAdopt(address: string): void {
  const asked = globals.isAppFactory ? undefined : adoptStartFetch(address);
  if (!asked) {
    sendEarlyGet(address);
    return;
  }
  const client = createHttpClient(getHttpClient().options, { fetch: asked });
  putEarlyAnswer(address, 'http', client.get(address, {}));
}

async function sendFirstLoads(route: string, firstLoads: FirstLoads | undefined): Promise<void> {
  if (!firstLoads) return;
  const params = getPageParamsByRouter(route);
  const sign = isMap(params) && typeof params.sign === 'string' ? params.sign : '';
  if (isEmpty(sign)) return;
  // Both are asked for at once: inside a host each is a round trip over the bridge.
  const [main, moduleJson] = await Promise.all([getConfgMap('main'), getConfgMap(sign)]);
  if (!isMap(moduleJson)) return;
  for (const url of firstLoads(moduleJson)) {
    if (isEmpty(url) || !url.startsWith('http')) continue;
    sendOrAdopt(requestAddress(url, main));
  }
}

/**
 * Sends the first requests of the start page while its code is still loading, once the main and
 * the route's module configuration are read (the same reads the page start makes, so they are made
 * once). The page's own requests take these answers when they ask for the same addresses; an address
 * the page no longer asks for (its configuration changed meanwhile) is simply not taken. Whatever the
 * page's own script sent that the configuration did not confirm is stopped.
 */
export async function startFirstLoads(route: string, firstLoads: FirstLoads | undefined): Promise<void> {
  try {
    await sendFirstLoads(route, firstLoads);
  } finally {
    dropStartFetches();
  }
}
