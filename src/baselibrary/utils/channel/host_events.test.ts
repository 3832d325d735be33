/*
 * These tests push messages from a fake host and check which records come out on the event bus.
 * Each one installs a host, registers the message handler on its bridge, pushes one or more
 * messages, waits a turn and compares `records`, which the harness fills from the bus and empties
 * before each test. Between them they cover the renaming of events, the addressing of lifecycle
 * events to one page, malformed input, repeated registration and standalone mode. The last two
 * check that what is logged about host messages shows no tokens.
 */
import { describe, expect, it, vi } from 'vitest';
import { getBridge, setBridge } from '../../../platform/bridge';
import { globals } from '../../constants/variable';
import { md5 } from '../utils';
import { records, useChannelHarness, useHost } from './channel.testkit';
import { registerMessageHandler } from './custom_channel';

/**
 * The route carries its JSON parameters, and the whole string, parameters included, is what gets
 * hashed.
 */
const ROUTE = 'modmixmediastyle2?{"sign":"ds"}';
/**
 * A zero timer fires after the promise callbacks already queued, so handling that goes through
 * promises has finished before the records are compared.
 */
const later = () => new Promise((r) => setTimeout(r, 0));

useChannelHarness();

describe('inbound host events', () => {
  // Lifecycle data arrives as JSON text here; one row below sends the same content as a map and
  // expects the same record.
  const page = JSON.stringify({ router: ROUTE });
  // A lifecycle event goes out on the bus under the hash of its page's route, with the state name
  // as payload, so a page can listen for its own hash alone.
  const R = md5(ROUTE);
  // Each row gives a label, the message pushed and the full list of records expected. Some events
  // are renamed or lose their data: `video_play_back` becomes `exitFullScreen` with no payload,
  // and `viewWillDisappear` becomes `onStop`. `audio_play_back` takes its payload from `state`, so
  // 'pause' comes out and not 'x'. A name without special treatment passes through with its data,
  // and `toString` must do so too rather than find an inherited method. A lifecycle event without
  // a usable text `router` yields no record.
  it.each<[string, unknown, [string, unknown][]]>([
    ['video_play_back', { eventName: 'video_play_back', data: 'x' }, [['exitFullScreen', undefined]]],
    [
      'audio_play_back',
      { eventName: 'audio_play_back', state: 'pause', data: 'x' },
      [['audio_play_back', 'pause']],
    ],
    [
      'detail_click_num',
      { eventName: 'detail_click_num', data: { id: 3 } },
      [['detail_click_num', { id: 3 }]],
    ],
    [
      'readNews_finish_state',
      { eventName: 'readNews_finish_state', data: 1 },
      [['readNewsFinish', undefined]],
    ],
    ['onResume', { eventName: 'onResume', data: page }, [[R, 'onResume']]],
    ['onPause', { eventName: 'onPause', data: page }, [[R, 'onPause']]],
    ['onStop', { eventName: 'onStop', data: page }, [[R, 'onStop']]],
    [
      'userVisibleHintFalse',
      { eventName: 'userVisibleHintFalse', data: page },
      [[R, 'userVisibleHintFalse']],
    ],
    ['userVisibleHintTrue', { eventName: 'userVisibleHintTrue', data: page }, [[R, 'userVisibleHintTrue']]],
    ['viewWillAppear', { eventName: 'viewWillAppear', data: page }, [[R, 'onResume']]],
    ['viewWillDisappear', { eventName: 'viewWillDisappear', data: page }, [[R, 'onStop']]],
    ['lifecycle data as a map', { eventName: 'onPause', data: { router: ROUTE } }, [[R, 'onPause']]],
    [
      'refresh_subscribe_state',
      { eventName: 'refresh_subscribe_state', data: 'd' },
      [['refreshSubscribeState', 'd']],
    ],
    ['eventbus2flutter', { eventName: 'eventbus2flutter', event: 'custom', data: 5 }, [['custom', 5]]],
    [
      'refresh_uniapp_subscribe_state',
      { eventName: 'refresh_uniapp_subscribe_state', data: 'd' },
      [['refreshUniappSubscribeState', 'd']],
    ],
    [
      'refresh_list_subscribe_state',
      { eventName: 'refresh_list_subscribe_state', data: 'd' },
      [['refresh_list_subscribe_state', 'd']],
    ],
    [
      'selectedTabBarAgain2ReloadData',
      { eventName: 'selectedTabBarAgain2ReloadData', data: 1 },
      [['selectedTabBarAgain2ReloadData', 1]],
    ],
    [
      'selectedPersonalTabBarGetHealthData',
      { eventName: 'selectedPersonalTabBarGetHealthData', data: 1 },
      [['selectedPersonalTabBarGetHealthData', 1]],
    ],
    [
      'deviceOrientationPortrait',
      { eventName: 'deviceOrientationPortrait', data: 'd' },
      [['exitFullscreenAndRefreshUI', 'd']],
    ],
    ['appointment_cancel', { eventName: 'appointment_cancel', data: 'd' }, [['appointment_cancel', 'd']]],
    [
      'a refresh count, through the generic row',
      { eventName: `EVENT_SHOW_REFRESH_NUM${R}`, data: 7 },
      [[`EVENT_SHOW_REFRESH_NUM${R}`, 7]],
    ],
    ['plain text', 'baseAppInfoUpdated', [['baseAppInfoUpdated', undefined]]],
    ['a map without "eventName"', { data: 'd' }, [['', 'd']]],
    ['a map without "data"', { eventName: 'pauseVideo' }, [['pauseVideo', undefined]]],
    ['a number as the event name', { eventName: 12, data: 'd' }, [['12', 'd']]],
    ['a number instead of a message', 42, [['', undefined]]],
    ['a list instead of a message', [1, 2], [['', undefined]]],
    ['a name from the prototype chain', { eventName: 'toString', data: 1 }, [['toString', 1]]],
    ['a lifecycle event without data', { eventName: 'onResume' }, []],
    ['a lifecycle event without "router"', { eventName: 'onResume', data: '{"x":1}' }, []],
    ['a lifecycle event with broken JSON', { eventName: 'onStop', data: '{router' }, []],
    ['a lifecycle event with a numeric router', { eventName: 'onStop', data: '{"router":5}' }, []],
  ])('%s', async (_label, message, expected) => {
    const host = useHost('android');
    // The host has to be installed first, because registration subscribes on the bridge that is
    // current at that moment.
    registerMessageHandler();
    host.pushEvent(message);
    await later();
    // The whole list is compared, so an extra record fails a row just as a missing one does.
    expect(records).toEqual(expected);
  });

  it('addresses a lifecycle event to the page whose route string is exactly the given one', async () => {
    const host = useHost('ios');
    registerMessageHandler();
    // The route ends in an added space. It is neither trimmed nor normalised before hashing, so it
    // addresses a different page.
    host.pushEvent({ eventName: 'onPause', data: JSON.stringify({ router: `${ROUTE} ` }) });
    await later();
    expect(records).toEqual([[md5(`${ROUTE} `), 'onPause']]);
    expect(records[0][0]).not.toBe(md5(ROUTE));
  });

  it('"getBaseAppinfo" re-reads the base information, then announces it', async () => {
    // The event carries no information itself; it makes the module call the host back, and this
    // handler answers that call with JSON text.
    const host = useHost('parent', { getBaseAppinfo: () => '{"userTokenKey":"T2","appName":"A"}' });
    registerMessageHandler();
    host.pushEvent({ eventName: 'getBaseAppinfo' });
    await later();
    // Exactly one call goes back to the host for one event.
    expect(host.calls.map((c) => c.method)).toEqual(['getBaseAppinfo']);
    // `userTokenKey` in the reply ends up in `settingUserToken`, which shows the answer was
    // decoded and stored, not just received.
    expect(globals.settingUserToken).toBe('T2');
    expect(records).toEqual([['baseAppInfoUpdated', undefined]]);
  });

  it('keeps handling the stream after a message that fails', async () => {
    const host = useHost('android');
    registerMessageHandler();
    // Two bad inputs come before the good one: a lifecycle event with null data, then raw text
    // that is not in the bridge's message form. Neither leaves a record, and neither may end the
    // subscription, or 'after' would be lost.
    host.pushEvent({ eventName: 'onResume', data: null });
    host.deliver('garbage that is no message');
    host.pushEvent('after');
    await later();
    expect(records).toEqual([['after', undefined]]);
  });

  it('handles each event once per registration, as every page start registers again', async () => {
    const host = useHost('android');
    registerMessageHandler();
    // Registrations are not merged: each adds its own subscription, so one push gives two records.
    // The harness ends both after the test.
    registerMessageHandler();
    host.pushEvent('twice');
    await later();
    expect(records).toEqual([
      ['twice', undefined],
      ['twice', undefined],
    ]);
  });

  it('standalone, registers nothing and hears nothing', async () => {
    const host = useHost('android');
    // Set after the harness has turned it on and before registering. A working host is still in
    // place, so this flag alone accounts for the silence.
    globals.isAppFactory = false;
    registerMessageHandler();
    host.pushEvent('baseAppInfoUpdated');
    await later();
    expect(records).toEqual([]);
  });

  it('prints every host event, masking tokens', async () => {
    const print = vi.spyOn(console, 'log').mockImplementation(() => {});
    const host = useHost('android');
    registerMessageHandler();
    // The token sits inside JSON text that is itself a field of the message, so masking has to
    // reach into the nested text.
    host.pushEvent({ eventName: 'x', data: '{"access_token":"SECRET"}' });
    await later();
    const lines = print.mock.calls.map((c) => String(c[0]));
    // The event name must still be readable in the line: masking hides the token, not the whole
    // message.
    expect(lines).toContainEqual(expect.stringMatching(/^Flutter：接收到了：.*"eventName":"x"/));
    expect(lines.join('\n')).not.toContain('SECRET');
  });

  // The token appears as a plain field, inside nested JSON text and as an address parameter. In
  // each form the padding comes before it, so a longer pad moves the token further along the
  // message.
  it.each([
    ['JSON', (pad: string) => JSON.stringify({ channel: 'x', pad, userTokenKey: 'SECRETVALUE123456' })],
    [
      'JSON in a JSON string',
      (pad: string) => JSON.stringify({ pad, data: '{"access_token":"SECRETVALUE123456"}' }),
    ],
    ['an address', (pad: string) => `not json ${pad} http://h/a?access_token=SECRETVALUE123456&b=1`],
  ])(
    'logs a dropped message in %s cut short, with no part of a token whatever comes before it',
    (_n, message) => {
      const print = vi.spyOn(console, 'log').mockImplementation(() => {});
      globals.openDebugLog = true;
      setBridge(undefined);
      // Lengths 150 to 210 move the token one character at a time, so a cut at a fixed length
      // would meet it at many different points, including halfway through.
      for (let pad = 150; pad <= 210; pad++) getBridge().receive(message('p'.repeat(pad)));
      const lines = print.mock.calls.map((c) => String(c[0]));
      // One line for each of the 61 lengths, counted without waiting, so a message that was
      // silently skipped cannot pass as masked.
      expect(lines).toHaveLength(61);
      // Two fragments are looked for because a cut token may lack its end or its beginning: `SECR`
      // finds a head of four letters or more, `ETVALUE` a piece whose first letters are gone.
      expect(lines.join('\n')).not.toMatch(/SECR|ETVALUE/);
    },
  );
});
