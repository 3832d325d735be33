// Harness for the channel tests: a fake host whose bridge subscriptions end with the test, and the
// bus records heard, both set up and torn down around every test.
import { afterEach, beforeAll, beforeEach, vi } from 'vitest';
import { createBridge, setBridge } from '../../../platform/bridge';
import { type FakeHandler, type FakeHost, fakeHost } from '../../../platform/bridge/fake_hosts';
import { globals } from '../../constants/variable';
import type { EventBaseBean } from '../event/eventbasebean';
import { eventBus } from '../event_bus';
import { loadHostSide } from './host_link';

/** The bus records heard during the running test, as [event, payload]. */
export const records: [string, unknown][] = [];
const stops: (() => void)[] = [];

/** Installs a fake host of the kind; every event subscription made on it ends with the test. */
export function useHost(
  kind: Parameters<typeof fakeHost>[0],
  handlers: Record<string, FakeHandler> = {},
): FakeHost {
  const host = fakeHost(kind, handlers);
  const bridge = createBridge(host.win);
  // Remember each subscription so one test's handler never hears the next test's host.
  const onEvent = bridge.onEvent;
  bridge.onEvent = (l) => {
    const stop = onEvent(l);
    stops.push(stop);
    return stop;
  };
  setBridge(bridge);
  return host;
}

/** Sets up every test of the file: inside a host, the bus heard, the console caught. */
export function useChannelHarness(): void {
  let stopBus: () => void;
  // The app fetches the host-only code at start in host mode; these calls come after that.
  beforeAll(() => loadHostSide());
  beforeEach(() => {
    globals.isAppFactory = true;
    records.length = 0;
    stopBus = eventBus.on((r: EventBaseBean) => records.push([r.getEvent(), r.getEventObj()]));
    vi.spyOn(console, 'log').mockImplementation(() => {});
  });
  afterEach(() => {
    stopBus();
    for (const stop of stops.splice(0)) stop();
    setBridge(undefined);
    globals.isAppFactory = true;
    globals.baseAppInfo = undefined;
    globals.settingUserToken = undefined;
    globals.appName = undefined;
  });
}
