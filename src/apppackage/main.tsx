import { errorText } from '../baselibrary/utils/values';
import '../platform/base.css';
import { render } from 'preact';
import { globals } from '../baselibrary/constants/variable';
import { connectHost } from '../baselibrary/utils/channel/host_link';
import { initBuildInfo, prefetchStandaloneConfig } from '../baselibrary/utils/config_utils';
import { startFirstLoads } from '../baselibrary/utils/net/first_loads';
import {
  DEFAULT_STANDALONE_ROUTE,
  getPageByRouter,
  getPageRouter,
  setHostRoute,
} from '../baselibrary/utils/router_util';
import { printerror, setStatusBarTransparent } from '../baselibrary/utils/utils';
import { currentPlatform } from '../platform/device';
import { lockViewportZoom, markPlatform } from '../platform/document';
import { afterFirstContent } from '../platform/first_content';
import { deferSqliteEngineStart } from '../platform/sqlite/engine_deferral';
import { readStartRoute } from '../platform/start_route';
import { MainApp } from './main_app';
import { firstLoadsOf, preloadPage } from './router/routes';

/** The entry point: reads the start route and the run mode, then runs the root view. */
export async function main(): Promise<void> {
  const platform = currentPlatform();
  markPlatform(platform);
  if (platform === 'android') setStatusBarTransparent();
  const startRoute = readStartRoute(window.location);
  setHostRoute(startRoute);
  // The page's code loads while the build settings are read.
  preloadPage(getPageByRouter(startRoute || DEFAULT_STANDALONE_ROUTE));
  try {
    // The run mode decides where the start route comes from, so it is read before the first page.
    await initBuildInfo();
  } catch (e) {
    printerror(`build settings: ${errorText(e)}`);
  }
  if (globals.isAppFactory) {
    connectHost();
    lockViewportZoom();
  } else prefetchStandaloneConfig(getPageRouter());
  // The start page's data goes out with its code; the page takes the answers when it asks.
  const route = getPageRouter();
  startFirstLoads(route, firstLoadsOf(getPageByRouter(route))).catch((e) =>
    printerror(`first loads: ${errorText(e)}`),
  );
  // The record store's engine is large; it starts once the first page's content is on screen.
  deferSqliteEngineStart(window, { afterFirstContent });
  render(
    <MainApp historyWindow={globals.isAppFactory ? undefined : window} />,
    document.getElementById('app')!,
  );
}

void main();
