import { render, waitFor } from '@testing-library/preact';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { globals } from '../baselibrary/constants/variable';
import { getConfigAppName, getMainConfgMap } from '../baselibrary/utils/config_utils';
import { setHostRoute } from '../baselibrary/utils/router_util';
import { LumoMaterialApp } from '../baselibrary/widget/lumomaterialapp';
import { createBridge, setBridge } from '../platform/bridge';
import { type FakeHandler, type FakeHost, fakeHost } from '../platform/bridge/fake_hosts';
import { MainApp } from './main_app';

// One module instance per file: the main configuration is loaded once here, as in a real run.
function useHost(handlers: Record<string, FakeHandler>): FakeHost {
  const host = fakeHost('parent', handlers);
  setBridge(createBridge(host.win));
  return host;
}

beforeEach(() => {
  globals.isAppFactory = true;
  globals.appName = undefined;
  vi.spyOn(console, 'log').mockImplementation(() => {});
  document.title = '';
});
afterEach(() => {
  setBridge(undefined);
  globals.appName = undefined;
});

describe('getConfigAppName', () => {
  it('asks for nothing when the name is already known', async () => {
    const host = useHost({ getConfigInfo: () => '{"app_name":"other"}' });
    globals.appName = 'Known';
    await getConfigAppName();
    expect(globals.appName).toBe('Known');
    expect(host.calls).toEqual([]);
  });

  it('the root view takes the configured name as its title once it is loaded', async () => {
    const host = useHost({ getConfigInfo: () => '{"app_name":"蓝海融媒"}' });
    // The bare route's page asks the host for nothing, so every call seen here is the name's.
    setHostRoute('/');
    const view = render(<MainApp />);
    expect(document.title).toBe('');
    await waitFor(() => expect(document.title).toBe('蓝海融媒'));
    expect(globals.appName).toBe('蓝海融媒');
    expect(await getMainConfgMap()).toEqual({ app_name: '蓝海融媒' });
    // Later builds find the name known and the configuration cached: still one host call.
    view.rerender(<MainApp />);
    await new Promise((r) => setTimeout(r, 0));
    expect(host.calls.map((c) => c.method)).toEqual(['getConfigInfo']);
    view.unmount();
    setHostRoute('');
  });

  it('a name already received titles the first build, and the application is built once', async () => {
    const host = useHost({ getConfigInfo: () => '{"app_name":"other"}' });
    // The test before has read the main configuration; the start reads it before the root view too.
    expect(await getMainConfgMap()).toEqual({ app_name: '蓝海融媒' });
    const builds = vi.spyOn(LumoMaterialApp.prototype, 'render');
    setHostRoute('/');
    const view = render(<MainApp />);
    expect(document.title).toBe('蓝海融媒');
    await new Promise((r) => setTimeout(r, 0));
    expect(builds).toHaveBeenCalledTimes(1);
    expect(host.calls).toEqual([]);
    view.unmount();
    setHostRoute('');
  });
});
