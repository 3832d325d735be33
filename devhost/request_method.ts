// "getAppFactoryNetData": the host performs a request for the module, as a native host's network layer does.
import type { HostConfigs } from './config_methods';
import { type DevHost, HostError, type HostMethod } from './host';
import { mapArgument, text } from './host_arguments';

/** How long the host waits for the content server. */
const HOST_REQUEST_TIMEOUT_MS = 10_000;

/**
 * Fetches an http(s) address with what the host knows about the user and the app added to its query
 * (parameters the module gave win); answers the body, or fails with "badArguments", "timeout" or
 * "httpError".
 */
export function requestMethod(host: DevHost, configs: HostConfigs): HostMethod {
  return async ({ url, params }) => {
    let address: URL;
    try {
      address = new URL(text(url));
    } catch {
      throw new HostError('badArguments', 'url');
    }
    if (address.protocol !== 'http:' && address.protocol !== 'https:')
      throw new HostError('badArguments', 'only http(s) addresses');
    // The host adds what it knows about the user and the app, as the module would standalone.
    const main = await configs.json('main');
    const add: Record<string, string> = {
      custom_appid: text(main?.customer_id),
      custom_appkey: text(main?.customer_key),
      city_name: text(main?.baseset?.city),
    };
    if (host.loggedIn) add.access_token = host.userToken;
    for (const [k, v] of Object.entries(mapArgument(params))) add[k] = text(v);
    for (const [k, v] of Object.entries(add))
      if (!address.searchParams.has(k)) address.searchParams.set(k, v);
    // A host gives up on a server that does not answer, so the module's load ends.
    const signal = AbortSignal.timeout(HOST_REQUEST_TIMEOUT_MS);
    let response: Response;
    let body: string;
    try {
      response = await fetch(address, { credentials: 'omit', signal });
      body = await response.text();
    } catch (e) {
      if (signal.aborted) throw new HostError('timeout', `no answer in ${HOST_REQUEST_TIMEOUT_MS} ms`);
      throw e;
    }
    if (!response.ok) throw new HostError('httpError', `HTTP ${response.status}`);
    return body;
  };
}
