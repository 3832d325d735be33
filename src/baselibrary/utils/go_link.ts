// What opening a link does. It runs only when a user taps (or a reply sends the user elsewhere), so
// it comes in the tap code's chunk; `go2utils` is the way in.
import { exitApp } from '../../platform/external_link';
import { appNavigator } from '../../platform/navigator';
import { showCentredToast } from '../../platform/toast';
import { globals } from '../constants/variable';
import { toolsMethodChannel } from './channel/method_channel';
import { getConfgMap } from './config_store';
import { hostOnlyNotice } from './host_only_notice';
import { joinUrl } from './link_join';
import { getMapStringValue } from './map_path';
import { baseroutes } from './route_table';
import { DEFAULT_STANDALONE_ROUTE, getPageByRouter } from './router_util';
import { converToMap, isEmpty, isMap, parseString, printlog } from './values';

type JsonMap = Record<string, unknown>;

/**
 * Opens a link: "pop" goes back, a route to a page of this module opens that page (through the host
 * in the host, on the module's own navigator standalone), and anything else goes to the host as it
 * stands. Standalone, where no host exists, a link only the host can open (a web address too: the
 * host decides how its articles and detail pages open) ends in a short notice, never a new tab.
 */
export async function goLink(context: unknown, link: string | null | undefined): Promise<void> {
  if (link === null || link === undefined || isEmpty(link)) return;
  printlog(`goLink>>>${link}`);
  if (link === 'pop') {
    await backToApp(context);
    return;
  }
  const at = link.indexOf('?');
  if (at >= 0) {
    const page = link.slice(0, at);
    const params = converToMap(link.slice(at + 1));
    if (isMap(params) && !isEmpty(params) && Object.hasOwn(params, 'sign') && baseroutes.has(page)) {
      if (globals.isAppFactory) await goModulePageInHost(page, params);
      else _goLinkByFlutter(context, page, link);
      return;
    }
  }
  if (globals.isAppFactory) await _goLinkByApp(link);
  else goHostLinkStandalone(link);
}

async function goModulePageInHost(page: string, params: JsonMap): Promise<void> {
  const sign = parseString(params.sign);
  const config = await getConfgMap(sign);
  if (!isMap(config)) {
    printlog(`goLink>>>no configuration for sign ${sign}, nothing opened`);
    return;
  }
  const nativeUi = getMapStringValue(config, 'native_ui');
  // Without a page family there is no prefix; cutting a bare "/" would break every page name.
  const rest = nativeUi ? page.replaceAll(`${nativeUi.replace('Flutter', 'mod').toLowerCase()}/`, '') : page;
  await _goLinkByApp(joinUrl(sign, rest, params));
}

function goHostLinkStandalone(link: string): void {
  printlog(`only a host can open the link ${link}`);
  showCentredToast(hostOnlyNotice(link));
}

/**
 * Goes back one page of the module; on the module's first page it leaves the module (the host
 * closes the module view). Standalone, the first page only offers back when it is a dead end (an
 * address that names no page or no configuration): back then opens the module's home page in its
 * place, and on the home page itself the window closes where the browser allows it.
 */
export async function backToApp(_context: unknown): Promise<void> {
  const navigator = appNavigator.current;
  if (navigator?.canPop()) {
    navigator.pop();
    return;
  }
  if (!globals.isAppFactory) {
    const home = baseroutes.get(getPageByRouter(DEFAULT_STANDALONE_ROUTE));
    const root = navigator?.pages.find((p) => p.phase !== 'leaving');
    if (navigator && home && root?.route !== DEFAULT_STANDALONE_ROUTE) {
      navigator.replace(() => home({ router: DEFAULT_STANDALONE_ROUTE }), {
        route: DEFAULT_STANDALONE_ROUTE,
      });
      return;
    }
    exitApp();
    return;
  }
  await toolsMethodChannel('backToApp');
}

/** Asks the host to open a link; the host's reply is passed on but means nothing to the module. */
export function _goLinkByApp(link: string): Promise<unknown> {
  return toolsMethodChannel('goLink', { outlink: link, data: null });
}

/** Pushes a page of this module on the module's own navigator, with `router` as its route string. */
export function _goLinkByFlutter(_context: unknown, page: string, router: string): void {
  const builder = baseroutes.get(page);
  const navigator = appNavigator.current;
  if (!builder || !navigator) {
    printlog(`goLink>>>cannot open ${page} here`);
    return;
  }
  navigator.push(() => builder({ router }), { route: router });
}
