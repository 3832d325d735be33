import { errorText } from '../baselibrary/utils/values';
import '../platform/base.css';
import { render } from 'preact';
import { globals } from '../baselibrary/constants/variable';
import { initBuildInfo } from '../baselibrary/utils/build_info';
import { connectHost } from '../baselibrary/utils/channel/host_link';
import { prefetchStandaloneConfig, readStandaloneConfigAhead } from '../baselibrary/utils/config_store';
import { startFirstLoads } from '../baselibrary/utils/net/first_loads';
import {
  getPageByRouter,
  getPageRouter,
  setHostRoute,
  standalonePageRouter,
} from '../baselibrary/utils/router_util';
import { printerror, setStatusBarTransparent } from '../baselibrary/utils/utils';
import { currentPlatform, mayRunInHost } from '../platform/device';
import { lockViewportZoom, markPlatform } from '../platform/document';
import { afterFirstContent } from '../platform/first_content';
import { deferSqliteEngineStart } from '../platform/sqlite/engine_deferral';
import { readStartRoute } from '../platform/start_route';
import { MainApp } from './main_app';
import { firstLoadsOf, preloadPage } from './router/routes';

/** Longest the start page's code waits for its data to go out first. */
const FIRST_LOADS_HEAD_START_MS = 150;

/** The entry point: reads the start route and the run mode, then runs the root view. */
export async function main(): Promise<void> {
  const platform = currentPlatform();
  markPlatform(platform);
  if (platform === 'android') setStatusBarTransparent();
  const startRoute = readStartRoute(window.location);
  setHostRoute(startRoute);
  // In a plain browser tab (no host's bridge in the window, no page around it) the module runs
  // standalone all but surely: its configuration is read along with the build settings rather
  // than after them. The build settings still decide the run mode.
  if (!mayRunInHost(window)) readStandaloneConfigAhead(standalonePageRouter());
  try {
    // The run mode decides where the start route comes from, so it is read before the first page.
    // The module's page asks for the build settings itself, so they are usually here already.
    await initBuildInfo();
  } catch (e) {
    printerror(`build settings: ${errorText(e)}`);
  }
  if (globals.isAppFactory) {
    connectHost();
    lockViewportZoom();
  } else prefetchStandaloneConfig(getPageRouter());
  // The start page's data goes out first: its few steps each wait for the main thread, which the
  // page's code keeps busy once it has come. The code is asked for once the data has gone out (or
  // after FIRST_LOADS_HEAD_START_MS); the page takes the answers when it asks.
  const route = getPageRouter();
  const sent = startFirstLoads(route, firstLoadsOf(getPageByRouter(route))).catch((e) =>
    printerror(`first loads: ${errorText(e)}`),
  );
  // The record store's engine is large; it starts once the first page's content is on screen.
  deferSqliteEngineStart(window, { afterFirstContent });
  await Promise.race([sent, new Promise((done) => setTimeout(done, FIRST_LOADS_HEAD_START_MS))]);
  preloadPage(getPageByRouter(route));
  render(
    <MainApp historyWindow={globals.isAppFactory ? undefined : window} />,
    document.getElementById('app')!,
  );
}

void main();
