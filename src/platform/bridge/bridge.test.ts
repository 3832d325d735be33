/*
 * Exercises the bridge between the module and its host through fake hosts that record calls,
 * answer them and push events. The shared expectations run once for every kind of host, so all
 * transports must behave alike; later groups cover malformed messages, the origin rules of a
 * parent page, running with no host, and the process-wide bridge. Calls travel out through invoke
 * or notify, replies come back matched by id, and events reach the listeners separately from
 * replies.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { currentPlatform, setCurrentPlatform } from '../device';
import { getBridge, setBridge } from '.';
import { createBridge } from './bridge';
import { fakeHost, HOST_ORIGIN } from './fake_hosts';
import { setHostOrigin } from './host_origin';
import { BridgeError, EVENT_CHANNEL, METHOD_CHANNEL, NOT_IMPLEMENTED } from './wire';

// Host origin, bridge and platform are held for the whole process, so a value left behind would
// change the outcome of later tests.
afterEach(() => {
  setHostOrigin(undefined);
  setBridge(undefined);
  setCurrentPlatform(undefined);
});

/**
 * Each row holds the fake host to build, the transport the bridge should detect, and the platform
 * it should report. The two android fakes must end up as the same transport, while a parent page
 * says nothing about the platform by itself and gives "other".
 */
const KINDS = [
  ['android', 'android', 'android'],
  ['android-receive', 'android', 'android'],
  ['ios', 'ios', 'ios'],
  ['parent', 'parent', 'other'],
] as const;

describe.each(KINDS)('a %s host', (hostKind, transport, platform) => {
  it(`is found as the ${transport} transport on ${platform}`, () => {
    const bridge = createBridge(fakeHost(hostKind).win);
    expect(bridge.kind).toBe(transport);
    expect(bridge.platform).toBe(platform);
  });

  it('answers a call with the result as the host sent it, matched by id', async () => {
    const host = fakeHost(hostKind, {
      getConfigInfo: (args) => `{"for":"${args.sign}"}`,
      getNativeImage: () => ({ path: '/p.png', size: [1, 2] }),
    });
    const bridge = createBridge(host.win);
    // Both calls are outstanding together, so each result can only reach the right caller through
    // its id.
    const [a, b] = await Promise.all([
      bridge.invoke('getConfigInfo', { sign: 'ds' }),
      bridge.invoke('getNativeImage', { name: 'x' }),
    ]);
    // JSON text stays text: the bridge hands results over unparsed, and decoding is left to the
    // caller.
    expect(a).toBe('{"for":"ds"}');
    expect(b).toEqual({ path: '/p.png', size: [1, 2] });
    expect(host.calls.map((c) => [c.method, c.arguments, c.expectsReply])).toEqual([
      ['getConfigInfo', { sign: 'ds' }, true],
      ['getNativeImage', { name: 'x' }, true],
    ]);
    // Only the step between ids is checked, so the test does not depend on the number a bridge
    // starts from.
    expect(host.calls[1].id).toBe(host.calls[0].id + 1);
    expect(bridge.pendingCount).toBe(0);
  });

  it('rejects with the code the host reports: notImplemented or a platform failure', async () => {
    const host = fakeHost(hostKind, {
      broken: () => {
        throw { code: 'E_PLATFORM' };
      },
    });
    const bridge = createBridge(host.win);
    // This fake has no handler for getConfigInfo, which is what makes it answer notImplemented;
    // the second call reaches a handler that fails with its own code.
    await expect(bridge.invoke('getConfigInfo')).rejects.toMatchObject({ code: NOT_IMPLEMENTED });
    await expect(bridge.invoke('broken')).rejects.toMatchObject({ code: 'E_PLATFORM' });
    // A call made without arguments reaches the host with null, not undefined or an empty map.
    expect(host.calls[0].arguments).toBeNull();
  });

  it('sends fire-and-forget calls that expect no reply', () => {
    const host = fakeHost(hostKind);
    createBridge(host.win).notify('shareTo', { title: 't' });
    expect(host.calls).toEqual([expect.objectContaining({ method: 'shareTo', expectsReply: false })]);
  });

  it('hands host events to every listener, text and maps alike, until removed', () => {
    const host = fakeHost(hostKind);
    const bridge = createBridge(host.win);
    const seen: unknown[] = [];
    // The tags show which listener saw what: after stop() only "b" may receive the second event.
    const stop = bridge.onEvent((e) => seen.push(['a', e]));
    bridge.onEvent((e) => seen.push(['b', e]));
    host.pushEvent('baseAppInfoUpdated');
    stop();
    host.pushEvent({ eventName: 'onPause', data: '{"router":"r"}' });
    expect(seen).toEqual([
      ['a', 'baseAppInfoUpdated'],
      ['b', 'baseAppInfoUpdated'],
      ['b', { eventName: 'onPause', data: '{"router":"r"}' }],
    ]);
  });
});

describe('messages the bridge must not act on', () => {
  // Each row breaks a different part of the message format: the outer shape, the channel name, the
  // event field or the reply id.
  it.each([
    ['text that is not JSON', 'not json {'],
    ['a number', 42],
    ['null', null],
    ['a list', [1, 2]],
    ['another channel', { channel: 'x/native_channel_method', id: 1, result: 1 }],
    ['an event without "event"', { channel: EVENT_CHANNEL, data: 1 }],
    ['a reply with an unknown id', { channel: METHOD_CHANNEL, id: -5, result: 'x' }],
    ['a reply whose id is text', { channel: METHOD_CHANNEL, id: 'one', result: 'x' }],
  ])('%s is logged and ignored, and a waiting call still gets its own reply', async (_label, message) => {
    const log = vi.fn();
    const host = fakeHost('ios', { getBaseAppinfo: () => '{}' });
    const bridge = createBridge(host.win, { log });
    const events = vi.fn();
    bridge.onEvent(events);
    // The call goes out before the bad message is delivered, so a bridge that settled or lost
    // waiting calls on bad input would fail below.
    const reply = bridge.invoke('getBaseAppinfo');
    expect(() => host.win.lumoBridge!.receive(message)).not.toThrow();
    await expect(reply).resolves.toBe('{}');
    expect(events).not.toHaveBeenCalled();
    // One entry means the bad message was logged and the genuine reply was not.
    expect(log).toHaveBeenCalledTimes(1);
  });

  it('takes a malformed error field as a platform failure instead of leaving the call waiting', async () => {
    const host = fakeHost('ios');
    const bridge = createBridge(host.win);
    const reply = bridge.invoke('getConfigInfo');
    // The id is valid but the error is bare text where a map with a code belongs; the caller then
    // gets the general code "error".
    host.win.lumoBridge!.receive({ channel: METHOD_CHANNEL, id: host.calls[0].id, error: 'boom' });
    await expect(reply).rejects.toMatchObject({ code: 'error' });
  });

  it('keeps delivering after a listener throws', () => {
    const host = fakeHost('android');
    const log = vi.fn();
    const bridge = createBridge(host.win, { log });
    const second = vi.fn();
    bridge.onEvent(() => {
      throw new Error('listener bug');
    });
    bridge.onEvent(second);
    host.pushEvent('a');
    host.pushEvent('b');
    expect(second.mock.calls).toEqual([['a'], ['b']]);
    // The throwing listener stays registered, so it fails once for each of the two events and both
    // failures are logged.
    expect(log).toHaveBeenCalledTimes(2);
  });
});

describe('a parent-page host', () => {
  // Origin and source window must both match; each row gets exactly one of them wrong.
  it.each([
    ['another origin', 'https://evil.example', 'parent'],
    ['the right origin but another window', HOST_ORIGIN, 'other window'],
  ])('ignores messages from %s', async (_label, origin, sourceKind) => {
    const log = vi.fn();
    const host = fakeHost('parent', { getConfigInfo: () => 'real' });
    const bridge = createBridge(host.win, { log });
    const events = vi.fn();
    bridge.onEvent(events);
    const source = sourceKind === 'parent' ? host.parent : {};
    const reply = bridge.invoke('getConfigInfo');
    // Carries the id of the waiting call, so matching by id alone would accept it and the call
    // would resolve to "forged".
    const forged = { channel: METHOD_CHANNEL, id: host.calls[0].id, result: 'forged' };
    host.windowMessage({ data: forged, origin, source });
    host.windowMessage({ data: { channel: EVENT_CHANNEL, event: 'x' }, origin, source });
    await expect(reply).resolves.toBe('real');
    expect(events).not.toHaveBeenCalled();
    expect(log).toHaveBeenCalledTimes(2);
    expect(log.mock.calls[0][0]).toContain(origin);
  });

  it('posts to, and listens to, the origin the build settings name', async () => {
    // The setting may be a full address: only scheme, host and port are kept, as the posted target
    // below shows.
    setHostOrigin('https://host.example:8443/some/page');
    const host = fakeHost('parent');
    const posted: [unknown, string][] = [];
    (host.parent as { postMessage: unknown }).postMessage = (m: unknown, o: string) => posted.push([m, o]);
    const bridge = createBridge(host.win);
    bridge.notify('setViewPagerScroll', { state: '1' });
    expect(posted[0][1]).toBe('https://host.example:8443');
    const events = vi.fn();
    bridge.onEvent(events);
    // Once an origin is configured it replaces the default, so a message from HOST_ORIGIN is
    // dropped even though it comes from the right window.
    host.windowMessage({
      data: { channel: EVENT_CHANNEL, event: 'e' },
      origin: HOST_ORIGIN,
      source: host.parent,
    });
    host.windowMessage({
      data: { channel: EVENT_CHANNEL, event: 'ok' },
      origin: 'https://host.example:8443',
      source: host.parent,
    });
    expect(events.mock.calls).toEqual([['ok']]);
  });

  // An asterisk would let postMessage deliver to a page of any origin, and the other two values
  // yield no usable web origin, so the setter throws instead of storing them.
  it.each(['*', 'javascript:alert(1)', 'not an origin'])('refuses the host origin setting %j', (value) => {
    expect(() => setHostOrigin(value)).toThrow(/hostOrigin/);
  });
});

describe('without a host', () => {
  it('fails every call as a host without a handler, and receives nothing', async () => {
    const bridge = createBridge({ location: { origin: HOST_ORIGIN } });
    expect(bridge.kind).toBe('none');
    await expect(bridge.invoke('getConfigInfo')).rejects.toBeInstanceOf(BridgeError);
    await expect(bridge.invoke('getConfigInfo')).rejects.toMatchObject({ code: NOT_IMPLEMENTED });
    // notify returns no promise that could carry the failure, so it throws at once, whereas invoke
    // rejects.
    expect(() => bridge.notify('shareTo')).toThrow(BridgeError);
  });

  it('reports a send that fails as it is, not as a host answer', async () => {
    const win = {
      webkit: {
        messageHandlers: {
          lumoNativeBridge: {
            // Stands for arguments that cannot be cloned: the send itself fails, so the host never
            // sees the call.
            postMessage: () => {
              throw new TypeError('could not clone');
            },
          },
        },
      },
    };
    const bridge = createBridge(win);
    await expect(bridge.invoke('playAudio', { f: 1 })).rejects.toThrow(TypeError);
    // No reply can arrive for a call that was never sent, so it must not stay in the pending list.
    expect(bridge.pendingCount).toBe(0);
  });
});

describe('the process-wide bridge', () => {
  it('sets the platform the module sees from its transport', () => {
    // Starting from another value shows that "ios" really comes from installing the bridge.
    setCurrentPlatform('other');
    setBridge(createBridge(fakeHost('ios').win));
    expect(currentPlatform()).toBe('ios');
    expect(getBridge().kind).toBe('ios');
  });

  it('takes the platform of a parent page from the address', () => {
    const host = fakeHost('parent');
    // The parent transport alone would give "other"; the platform parameter in the query decides
    // instead.
    host.win.location = { origin: HOST_ORIGIN, search: '?platform=android' };
    setBridge(createBridge(host.win));
    expect(currentPlatform()).toBe('android');
  });
});
