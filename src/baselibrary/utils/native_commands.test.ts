/*
 * Runs the host commands against a fake host and checks which calls arrive, which globals change
 * and what happens standalone. A shared table runs its commands once with isAppFactory true and
 * once with it false; the later groups cover logging, the module bus, and the handling of replies.
 * The bridge and the globals are shared by the tests, so the hooks set them up and put them back
 * around each one. The host-only code is loaded before the first test, since a command given
 * earlier would go out only once that code had arrived.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { createBridge, setBridge } from '../../platform/bridge';
import { type FakeHandler, type FakeHost, fakeHost } from '../../platform/bridge/fake_hosts';
import { globals } from '../constants/variable';
import { loadHostSide } from './channel/host_link';
import type { EventBaseBean } from './event/eventbasebean';
import { eventBus } from './event_bus';
import {
  communitySubscribe,
  eventbus2Native,
  getAppResourcePath,
  getBaseAppinfo,
  playAudio,
  setIOSDisableSlideBack,
  setListVideoFullScreen,
  setViewPagerScroll,
  shareTo,
} from './native_commands';
import { loadTapCode } from './tap_code';

/**
 * Resolves from a timer, which fires after promise callbacks already queued, so a call passed on
 * through promises has reached the host before the test looks.
 */
const later = () => new Promise((r) => setTimeout(r, 0));

/**
 * Installs a fake Android host as the current bridge. It has to run before the command under test;
 * the returned host then lists the calls it received.
 */
function useHost(handlers: Record<string, FakeHandler> = {}): FakeHost {
  const host = fakeHost('android', handlers);
  setBridge(createBridge(host.win));
  return host;
}

let log: ReturnType<typeof vi.spyOn>;
// The app fetches the host-only code at start in host mode; these calls come after that.
beforeAll(() => Promise.all([loadHostSide(), loadTapCode()]));

// Debug logging is switched on so that log lines reach console.log, where the spy keeps them out
// of the test output and lets a test read them.
beforeEach(() => {
  globals.isAppFactory = true;
  globals.openDebugLog = true;
  log = vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  setBridge(undefined);
  globals.isAppFactory = true;
  globals.openDebugLog = false;
  globals.baseAppInfo = undefined;
  globals.settingUserToken = undefined;
  globals.appName = undefined;
  globals.iOSFontScale = 0;
});

const playMap = { id: '1', theme: 'News', url: 'https://s/a.m3u8', channel_id: '9', state: 'play' };
const subscribeMap = { sign: 'zb', subscribeId: '5', subscribeName: 'F', isSubscribe: '1' };

// A row holds the label, the command, the method name the host should see, the exact argument map
// and whether the call expects a reply. For full screen, the flags true and false become state "1"
// and isSvideo "0", and the extra key x must not be sent.
describe.each<[string, () => unknown, string, unknown, boolean]>([
  ['playAudio', () => playAudio(playMap), 'playAudio', playMap, true],
  [
    'playAudio window',
    () => playAudio({ showAudioWindow: 'open' }),
    'playAudio',
    { showAudioWindow: 'open' },
    true,
  ],
  [
    'shareTo',
    () => shareTo({ title: 't', contentUrl: 'u' }),
    'shareTo',
    { title: 't', contentUrl: 'u' },
    false,
  ],
  [
    'eventbus2Native',
    () => eventbus2Native('EVENT_SELECTED_TAB_INVALIDATE', 2),
    'eventbus2Native',
    { event: 'EVENT_SELECTED_TAB_INVALIDATE', objects: { obj: 2 } },
    true,
  ],
  [
    'setListVideoFullScreen on',
    () => setListVideoFullScreen({ sign_of_listcontainer: 'c1', x: 1 }, true, false),
    'setListVideoFullScreen',
    { state: '1', isSvideo: '0', sign_of_listcontainer: 'c1' },
    false,
  ],
  [
    'setListVideoFullScreen off without a container sign',
    () => setListVideoFullScreen({ x: 1 }, false, true),
    'setListVideoFullScreen',
    { state: '0', isSvideo: '1', sign_of_listcontainer: '' },
    false,
  ],
  [
    'setIOSDisableSlideBack',
    () => setIOSDisableSlideBack(),
    'setIOSDisableSlideBack',
    { disableSlideBack: '1' },
    false,
  ],
  ['setViewPagerScroll on', () => setViewPagerScroll(true), 'setViewPagerScroll', { state: '1' }, false],
  ['setViewPagerScroll off', () => setViewPagerScroll(false), 'setViewPagerScroll', { state: '0' }, false],
  ['communitySubscribe', () => communitySubscribe(subscribeMap), 'communitySubscribe', subscribeMap, false],
  ['getAppResourcePath', () => getAppResourcePath(), 'getAppResourcePath', { type: '' }, true],
])('%s', (_label, command, method, args, expectsReply) => {
  it('in the host, sends its one call with its argument map', async () => {
    const host = useHost({ [method]: () => null });
    await command();
    // Most of these commands return nothing to wait for, so awaiting them alone would not prove
    // that their call had gone out.
    await later();
    // Comparing the whole list also catches a second call; the id only has to be a number.
    expect(host.calls).toEqual([{ method, arguments: args, expectsReply, id: expect.any(Number) }]);
  });

  // Only the resource path is asked for in both modes; eventbus2Native stays inside the module.
  const standaloneCalls = method === 'getAppResourcePath' ? [method] : [];
  it(`standalone, sends ${standaloneCalls.length ? 'it all the same' : 'nothing'}`, async () => {
    const host = useHost();
    globals.isAppFactory = false;
    await command();
    await later();
    expect(host.calls.map((c) => c.method)).toEqual(standaloneCalls);
  });
});

describe('setListVideoFullScreen', () => {
  // The empty forms run first, while the call list and the log are still untouched. Nothing here
  // waits, so the last command must have logged by the time it returns.
  it('logs the map it sends, and with empty parameters sends and logs nothing', () => {
    const host = useHost();
    setListVideoFullScreen({}, true, true);
    setListVideoFullScreen(undefined, true, true);
    expect(host.calls).toEqual([]);
    expect(log).not.toHaveBeenCalled();
    setListVideoFullScreen({ sign_of_listcontainer: 'c' }, true, true);
    expect(log).toHaveBeenCalledWith(
      'flutter  setListVideoFullScreen:{"state":"1","isSvideo":"1","sign_of_listcontainer":"c"}',
    );
  });
});

describe('eventbus2Native standalone', () => {
  it('fires the event on the module bus instead', async () => {
    useHost();
    globals.isAppFactory = false;
    const seen: [string, unknown][] = [];
    // Records the name and payload of each event. The returned function removes the listener and
    // is called before the check, so a failing check leaves nothing on the shared bus.
    const stop = eventBus.on((r: EventBaseBean) => seen.push([r.getEvent(), r.getEventObj()]));
    await eventbus2Native('EVENT_TAB_DATA_INVALIDATE', { i: 1 });
    await later();
    stop();
    expect(seen).toEqual([['EVENT_TAB_DATA_INVALIDATE', { i: 1 }]]);
  });
});

describe('getBaseAppinfo', () => {
  // After the answer come the expected baseAppInfo, token, app name and font scale. A missing
  // token or name turns into "", and a scale of "big" into 0, while baseAppInfo keeps the answer's
  // own fields unchanged.
  it.each<
    [string, unknown, Record<string, unknown> | undefined, string | undefined, string | undefined, number]
  >([
    [
      'a full answer',
      '{"userTokenKey":"T","appName":"App","iOSFontScale":"1.5","username":"u"}',
      { userTokenKey: 'T', appName: 'App', iOSFontScale: '1.5', username: 'u' },
      'T',
      'App',
      1.5,
    ],
    ['no font scale', '{"userTokenKey":"","appName":"A"}', { userTokenKey: '', appName: 'A' }, '', 'A', 0],
    ['a font scale that is no number', '{"iOSFontScale":"big"}', { iOSFontScale: 'big' }, '', '', 0],
    ['an object instead of text', { userTokenKey: 'O' }, { userTokenKey: 'O' }, 'O', '', 0],
  ])('%s', async (_label, answer, info, token, appName, scale) => {
    useHost({ getBaseAppinfo: () => answer });
    // Starting from 9 shows that a resulting 0 was written by the call and not simply left over.
    globals.iOSFontScale = 9;
    await getBaseAppinfo();
    expect(globals.baseAppInfo).toEqual(info);
    expect([globals.settingUserToken, globals.appName, globals.iOSFontScale]).toEqual([
      token,
      appName,
      scale,
    ]);
  });

  it.each([
    ['JSON that is no object', '[1,2]'],
    ['text that is no JSON', 'oops'],
    ['no handler', undefined],
  ])('an answer that is %s clears the information and keeps the globals', async (_label, answer) => {
    // An undefined answer means that the host has no handler for the method, not that a handler
    // replies with nothing.
    useHost(answer === undefined ? {} : { getBaseAppinfo: () => answer });
    // All four globals get old values first, so the checks can tell the one that is cleared from
    // the three that are kept.
    Object.assign(globals, {
      baseAppInfo: { old: 1 },
      settingUserToken: 'keep',
      appName: 'keep',
      iOSFontScale: 2,
    });
    await getBaseAppinfo();
    expect(globals.baseAppInfo).toBeUndefined();
    expect([globals.settingUserToken, globals.appName, globals.iOSFontScale]).toEqual(['keep', 'keep', 2]);
  });

  it('standalone completes at once without asking', async () => {
    // This host would answer, so an empty call list shows that the command returned before asking.
    const host = useHost({ getBaseAppinfo: () => '{}' });
    globals.isAppFactory = false;
    await getBaseAppinfo();
    expect(host.calls).toEqual([]);
  });
});

describe('getAppResourcePath', () => {
  it.each<[string | undefined, unknown, string | undefined]>([
    [undefined, '/data/res', '/data/res'],
    ['font', '/data/res/fonts/a.ttf', '/data/res/fonts/a.ttf'],
    ['blodfont', null, undefined],
  ])('type %s answers the reply as text', async (type, reply, expected) => {
    const host = useHost({ getAppResourcePath: () => reply });
    // The first row passes no argument object at all, which exercises the parameter's own default;
    // the host still receives type "". A null reply must come back as undefined, not as empty
    // text.
    expect(await getAppResourcePath(type === undefined ? undefined : { type })).toBe(expected);
    expect(host.calls[0].arguments).toEqual({ type: type ?? '' });
  });
});
