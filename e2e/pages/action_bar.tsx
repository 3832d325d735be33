// One action bar on its own. The route in the fragment names the module configuration and the bar's
// fields: `#actionbar?{"sign":"NAME","title":"...","back":"1"}`. Works standalone and inside the
// development host (`/devhost/?entry=e2e/pages/action_bar.html&route=...`).
import { render } from 'preact';
import '../../src/platform/base.css';
import { globals } from '../../src/baselibrary/constants/variable';
import { registerMessageHandler } from '../../src/baselibrary/utils/channel/custom_channel';
import { getConfgMap, initBuildInfo } from '../../src/baselibrary/utils/config_utils';
import { EventBaseBean } from '../../src/baselibrary/utils/event/eventbasebean';
import { eventBus, parseString } from '../../src/baselibrary/utils/utils';
import { LumoActionBar } from '../../src/baselibrary/widget/appbar/lumo_appbar';
import { appBarHeight } from '../../src/baselibrary/widget/appbar/lumo_appbar_height';
import { readStartRoute } from '../../src/platform/start_route';

// The module's own files sit two levels up, as they do beside index.html.
const base = document.createElement('base');
base.href = new URL('../../', location.href).href;
document.head.prepend(base);

const state = document.getElementById('state')!;

// Standalone there is no host to push events: tests fire bus records themselves.
(window as unknown as { fireBus: (name: string, data?: unknown) => void }).fireBus = (name, data) =>
  eventBus.fire(new EventBaseBean(name, data));

function routeParams(): Record<string, unknown> {
  const route = readStartRoute(location);
  const at = route.indexOf('?');
  try {
    return at < 0 ? {} : JSON.parse(route.slice(at + 1));
  } catch {
    return {};
  }
}

async function start(): Promise<void> {
  await initBuildInfo();
  registerMessageHandler();
  const params = routeParams();
  globals.mainJson = (await getConfgMap('main')) ?? {};
  const moduleJson = (await getConfgMap(parseString(params.sign))) ?? {};
  render(
    <LumoActionBar
      moduleJson={moduleJson}
      contentHeight={appBarHeight()}
      title={parseString(params.title)}
      canback={params.back === '1'}
    />,
    document.getElementById('app')!,
  );
  state.textContent = 'ready';
}

start().catch((e) => {
  state.textContent = `failed: ${e instanceof Error ? e.message : String(e)}`;
});
