/*
 * Checks how the channel behaves while its host-only half is still being fetched. That state lives
 * in module variables, so modules are imported inside each case, after the registry has been
 * reset; imports within one case share the same fresh instances, including the globals and the
 * current bridge.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

// Each case starts from fresh modules, so the host-only half has not been fetched yet.
beforeEach(() => {
  vi.resetModules();
});
afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * Sets up host mode and a bridge in the current module registry. Importing these modules at the
 * top of the file instead would configure instances the code under test no longer uses.
 */
async function freshHost() {
  const { createBridge, setBridge } = await import('../../../platform/bridge');
  const { fakeHost } = await import('../../../platform/bridge/fake_hosts');
  const { globals } = await import('../../constants/variable');
  globals.isAppFactory = true;
  const host = fakeHost('android', { getRequestInfo: () => ({ ok: 1 }) });
  setBridge(createBridge(host.win));
  return host;
}

describe('the host-only half of the channel', () => {
  it('a message sent before it has arrived goes out once it has, in order', async () => {
    const host = await freshHost();
    const { appMethodChannel } = await import('./method_channel');
    const link = await import('./host_link');
    expect(link.loadedHostSide()).toBeUndefined();
    expect(appMethodChannel('shareTo', { title: 'a' })).toBeUndefined();
    expect(appMethodChannel('setViewPagerScroll', { state: '1' })).toBeUndefined();
    // Both calls have already answered undefined, yet nothing has gone out: each one is waiting as
    // a callback on the same pending fetch.
    expect(host.calls).toEqual([]);
    // This returns that same promise. Its callbacks run in the order they were attached, so both
    // messages are sent, first to last, before the test continues.
    await link.loadHostSide();
    expect(host.calls.map((c) => [c.method, c.arguments])).toEqual([
      ['shareTo', { title: 'a' }],
      ['setViewPagerScroll', { state: '1' }],
    ]);
  });

  it('a call that waits for a reply fetches it and answers as the host sent it', async () => {
    await freshHost();
    const { toolsMethodChannel } = await import('./method_channel');
    await expect(toolsMethodChannel('getRequestInfo', { type: 'x' })).resolves.toEqual({ ok: 1 });
  });

  it('events sent right after the subscription made before it arrived reach the bus', async () => {
    const host = await freshHost();
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const { eventBus } = await import('../event_bus');
    const seen: string[] = [];
    const stop = eventBus.on((r) => seen.push(r.getEvent()));
    const link = await import('./host_link');
    link.registerMessageHandler();
    // The subscription was attached to the fetch before this wait, so it is in place by the time
    // the event is pushed.
    await link.loadHostSide();
    host.pushEvent({ eventName: 'readNews_finish_state' });
    await new Promise((r) => setTimeout(r, 0));
    stop();
    expect(seen).toEqual(['readNewsFinish']);
  });

  it('in a plain browser the subscription fetches nothing', async () => {
    const { globals } = await import('../../constants/variable');
    // With the flag off, registerMessageHandler returns before it reaches loadHostSide.
    globals.isAppFactory = false;
    const link = await import('./host_link');
    link.registerMessageHandler();
    await new Promise((r) => setTimeout(r, 0));
    expect(link.loadedHostSide()).toBeUndefined();
  });
});
