import { errorText } from '../baselibrary/utils/values';
import '../platform/base.css';
import { render } from 'preact';
import { globals } from '../baselibrary/constants/variable';
import { initBuildInfo } from '../baselibrary/utils/build_info';
import { connectHost } from '../baselibrary/utils/channel/host_link';
import { prefetchStandaloneConfig } from '../baselibrary/utils/config_store';
import { startLook } from '../baselibrary/utils/look_config';
import { startFirstLoads } from '../baselibrary/utils/net/first_loads';
import { getPageByRouter, getPageRouter, setHostRoute } from '../baselibrary/utils/router_util';
import { printerror, setStatusBarTransparent } from '../baselibrary/utils/utils';
import { currentPlatform } from '../platform/device';
import { lockViewportZoom, markPlatform } from '../platform/document';
import { afterFirstContent } from '../platform/first_content';
import { deferSqliteEngineStart } from '../platform/sqlite/engine_deferral';
import { readStartRoute } from '../platform/start_route';
import { MainApp } from './main_app';
import { firstLoadsOf, preloadPage } from './router/routes';
// What every page stands on (its base page, refresh list, empty view, channel pictures and shared
// helpers) comes in the entry's own file rather than as a chunk of its own: every start page runs it,
// and each file more costs the start a request, a response and a module on the main thread at 4x.
// Imported here for that place alone; the pages import what they use themselves.
import '../baselibrary/beans/indexpicbean';
import '../baselibrary/widget/fulwidget/lumo_base_state';
import '../baselibrary/widget/fulwidget/page_refresh';
import '../baselibrary/widget/list/lumo_list_empty_view';
import '../baselibrary/widget/list/lumo_list_layout';
import '../fmodmixmediastyle2/beans/mixmedia_live_bean';
import '../fmodmixmediastyle2/items/channel_picture';
import '../fmodmixmediastyle2/items/frosted_cover';
// The TV home's and the radio page's sections draw before their first content: their stylesheets come
// written into the page with the module's own, not as a file more beside each page's chunk.
import '../fmodmixmediastyle2/items/header_view_style1.css';
import '../fmodmixmediastyle2/items/radio_channel_item_view.css';
import '../fmodmixmediastyle2/items/radio_recommend_item_view.css';
import '../fmodmixmediastyle2/items/tile_name.css';
import '../fmodmixmediastyle2/items/tv_channel_sub_item_view.css';
import '../fmodmixmediastyle2/items/tv_recommend_sub_item_view.css';
import '../fmodmixmediastyle2/items/tv_sections.css';
import '../fmodmixmediastyle2/pages/mixmedia_pages.css';
import '../fmodmixmediastyle2/pages/mixmedia_page_state';
import '../fmodmixmediastyle2/utils/utils';
import '../platform/line_spinner';

/** Longest the start page's code waits for its data to go out first. */
const FIRST_LOADS_HEAD_START_MS = 150;

function registerOfflineCopy(): void {
  import('../platform/worker_registration')
    .then((worker) => worker.registerOfflineWorker())
    .catch((e) => printerror(`offline copy: ${errorText(e)}`));
}

/** The entry point: reads the start route and the run mode, then runs the root view. */
export async function main(): Promise<void> {
  const platform = currentPlatform();
  markPlatform(platform);
  if (platform === 'android') setStatusBarTransparent();
  const startRoute = readStartRoute(window.location);
  setHostRoute(startRoute);
  // In a plain browser tab the module's page has already asked for the build settings, the
  // configuration and the start page's data (its own script, written in by the build); the module
  // takes those answers as it reads.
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
  startLook();
  // The start page's data goes out first: its few steps each wait for the main thread, which the
  // page's code keeps busy once it has come. The code is asked for once the data has gone out (or
  // after FIRST_LOADS_HEAD_START_MS); the page takes the answers when it asks.
  const route = getPageRouter();
  const sent = startFirstLoads(route, firstLoadsOf(getPageByRouter(route))).catch((e) =>
    printerror(`first loads: ${errorText(e)}`),
  );
  // The record store's engine is large; it starts once the first page's content is on screen.
  deferSqliteEngineStart(window, { afterFirstContent });
  // Standalone, the module keeps its own files for offline starts, once the first content is shown.
  // Only a build has the worker; inside a host it is registered by the video page alone, as before.
  if (!globals.isAppFactory && import.meta.env.PROD) afterFirstContent(registerOfflineCopy);
  await Promise.race([sent, new Promise((done) => setTimeout(done, FIRST_LOADS_HEAD_START_MS))]);
  preloadPage(getPageByRouter(route));
  render(
    <MainApp historyWindow={globals.isAppFactory ? undefined : window} />,
    document.getElementById('app')!,
  );
}

// Started from a microtask rather than from the module's top level: a debugger attached to the page
// (a host engineer's, a test driver's) notes where each request comes from, and with the top level of
// this large file on the stack that means parsing the whole file again (about 20 ms at 4x).
queueMicrotask(() => void main());
