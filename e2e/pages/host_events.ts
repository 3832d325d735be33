// A page start as far as the bridge goes: build settings, then the host-event subscription.
// Loaded by the development host as /devhost/module/e2e/pages/host_events.html.
import { registerMessageHandler } from '../../src/baselibrary/utils/channel/custom_channel';
import { initBuildInfo } from '../../src/baselibrary/utils/config_utils';
import { loadAssetText } from '../../src/platform/asset_bundle';

const state = document.getElementById('state')!;
initBuildInfo((path) => loadAssetText(`../../${path}`))
  .then(() => {
    registerMessageHandler();
    state.textContent = 'subscribed';
  })
  .catch((e) => {
    state.textContent = `failed: ${e instanceof Error ? e.message : String(e)}`;
  });
