/*
 * Exercises the logic behind the audio play page: what a play or pause sends to the host, how
 * event payloads are checked before they reach the page, which programme comes before or after the
 * current one, and which day a schedule opens on. The sending tests go through a bridge onto a
 * fake host that records its calls, so the code loads and the app flag come first, and a timer
 * turn passes before the record is read. The other groups call functions directly and compare the
 * results.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { globals } from '../../../baselibrary/constants/variable';
import { loadHostSide } from '../../../baselibrary/utils/channel/host_link';
import { loadTapCode } from '../../../baselibrary/utils/tap_code';
import { createBridge, setBridge } from '../../../platform/bridge';
import { type FakeHost, fakeHost } from '../../../platform/bridge/fake_hosts';
import { MixMediaColumnBean, MixMediaLiveBean } from '../../beans/mixmedia_live_bean';
import { MixMediaProgramBean } from '../../beans/mixmedia_program_bean';
import { loadPlayCode, playProgram, playProgram1 } from '../../utils/play_calls';
import {
  audioPlayState,
  type NeighbourSide,
  neighbourPicture,
  neighbourProgram,
} from './audio_play_controls';
import {
  FMOD_MIXMEDIA2_CHANNEL_CHANGE,
  FMOD_MIXMEDIA2_PROGRAM_CHANGE,
  type RadioPlayEventTarget,
  radioPlayEventHandler,
} from './audio_play_events';
import { initialDayIndex } from './audio_play_program_view';

/**
 * A play call can return before its message reaches the host; one timer turn lets pending promises
 * settle first.
 */
const later = () => new Promise((r) => setTimeout(r, 0));

// Read before any test changes it: the flag starts false, before anything has been played.
const initialPlayStates = audioPlayState.playStates;

let host: FakeHost;
// The app fetches the host-only code at start in host mode and the tap code after the first
// content; the play page brings the play code. These calls come after that.
beforeAll(() => Promise.all([loadHostSide(), loadTapCode(), loadPlayCode()]));

// A new host for each test starts with no recorded calls, so the counts below do not depend on the
// order of the tests.
beforeEach(() => {
  globals.isAppFactory = true;
  host = fakeHost('android', { playAudio: () => null });
  setBridge(createBridge(host.win));
});
afterEach(() => {
  setBridge(undefined);
  globals.isAppFactory = true;
});

const sent = () =>
  host.calls.filter((c) => c.method === 'playAudio').map((c) => c.arguments as Record<string, string>);

const bare = new MixMediaProgramBean({
  id: '7',
  theme: '早间新闻',
  m3u8: 'http://s/7.m3u8',
  channel_id: '201',
});
const withLogo = new MixMediaProgramBean({
  id: '8',
  theme: '午间新闻',
  m3u8: 'http://s/8.m3u8',
  channel_id: '201',
  channel_logo: { rectangle: { host: 'http://p/', dir: 'pic/', filepath: 'logo/', filename: '201.png' } },
});

describe('playProgram and playProgram1', () => {
  it('playProgram without a channel logo sends exactly id, theme, url, channel_id and state, in that order', async () => {
    playProgram(bare, true);
    await later();
    expect(sent()).toHaveLength(1);
    // Entries are compared as a list because toEqual on two objects ignores the order of their
    // keys, and that order is part of what is checked.
    expect(Object.entries(sent()[0])).toEqual([
      ['id', '7'],
      ['theme', '早间新闻'],
      ['url', 'http://s/7.m3u8'],
      ['channel_id', '201'],
      ['state', 'play'],
    ]);
  });

  it.each([
    ['playProgram', playProgram, true, 'play'],
    ['playProgram', playProgram, false, 'pause'],
    ['playProgram1', playProgram1, true, 'playing'],
    ['playProgram1', playProgram1, false, 'pause'],
  ] as const)(
    '%s(play %s) with a logo sends the logo parts before the state %s',
    async (_name, fn, play, state) => {
      fn(withLogo, play);
      await later();
      // The logo parts lie flat in the message, between channel_id and state. In this table the
      // two functions differ only in the word for playing, "play" against "playing"; both send
      // "pause".
      expect(Object.entries(sent()[0])).toEqual([
        ['id', '8'],
        ['theme', '午间新闻'],
        ['url', 'http://s/8.m3u8'],
        ['channel_id', '201'],
        ['host', 'http://p/'],
        ['dir', 'pic/'],
        ['filepath', 'logo/'],
        ['filename', '201.png'],
        ['state', state],
      ]);
    },
  );
});

describe('the play page event handlers', () => {
  // Each callback leaves a tagged entry, so one comparison shows which callback ran, with what,
  // and that it ran once.
  function recorder() {
    const seen: unknown[] = [];
    const target: RadioPlayEventTarget = {
      onChannelChange: (channel) => seen.push(['channel', channel]),
      onProgramChange: (change) => seen.push(['program', change]),
    };
    return { seen, target };
  }
  const channel = new MixMediaLiveBean({ id: '201' });
  const day = new MixMediaColumnBean('今天', '20');

  // A payload of the wrong shape still reaches the callback, but as undefined. A programme change
  // needs a list of exactly two: a day bean, then a programme bean or nothing, where null is
  // turned into undefined.
  it.each<[string, string, unknown, unknown]>([
    ['a channel', FMOD_MIXMEDIA2_CHANNEL_CHANGE, channel, ['channel', channel]],
    ['an empty text', FMOD_MIXMEDIA2_CHANNEL_CHANGE, '', ['channel', undefined]],
    ['a plain object', FMOD_MIXMEDIA2_CHANNEL_CHANGE, { id: '201' }, ['channel', undefined]],
    [
      'a day and a programme',
      FMOD_MIXMEDIA2_PROGRAM_CHANGE,
      [day, bare],
      ['program', { day, program: bare }],
    ],
    [
      'a day without programme',
      FMOD_MIXMEDIA2_PROGRAM_CHANGE,
      [day, undefined],
      ['program', { day, program: undefined }],
    ],
    ['a day and null', FMOD_MIXMEDIA2_PROGRAM_CHANGE, [day, null], ['program', { day, program: undefined }]],
    ['one item', FMOD_MIXMEDIA2_PROGRAM_CHANGE, [day], ['program', undefined]],
    ['three items', FMOD_MIXMEDIA2_PROGRAM_CHANGE, [day, bare, bare], ['program', undefined]],
    ['a map in place of the day', FMOD_MIXMEDIA2_PROGRAM_CHANGE, [{}, bare], ['program', undefined]],
    ['a text in place of the programme', FMOD_MIXMEDIA2_PROGRAM_CHANGE, [day, '7'], ['program', undefined]],
    ['no list', FMOD_MIXMEDIA2_PROGRAM_CHANGE, 'x', ['program', undefined]],
  ])('%s', (_label, name, obj, expected) => {
    const { seen, target } = recorder();
    radioPlayEventHandler(name)?.(target, obj);
    expect(seen).toEqual([expected]);
  });

  it('has no handler for other events, inherited names included', () => {
    // A bare lookup of "toString" in an object literal would find the method inherited from
    // Object.prototype, so such names must be ruled out.
    for (const name of ['EVENT_PAGE_HIDE', 'toString', ''])
      expect(radioPlayEventHandler(name)).toBeUndefined();
  });
});

describe('previous and next', () => {
  // Two played back, the live one, two still to come.
  const program = (id: string, zhi: string, display: string) =>
    new MixMediaProgramBean({
      id,
      zhi_play: zhi,
      display,
      m3u8: zhi === '1' || display === '1' ? `http://s/${id}` : '',
    });
  // By the rule above, a, b and c have a stream address while d and e have an empty one; next
  // leads from b to c but no further.
  const today = new MixMediaColumnBean('今天', '20');
  today.data = [
    program('a', '0', '1'),
    program('b', '0', '1'),
    program('c', '1', '0'),
    program('d', '0', '0'),
    program('e', '0', '0'),
  ];
  // Both programmes have an address, so next after y2 finds nothing because the day's list ends
  // there.
  const yesterday = new MixMediaColumnBean('星期六', '19');
  yesterday.data = [program('y1', '0', '1'), program('y2', '0', '1')];
  // In neither day's list: although marked live, it counts as if nothing were playing, so next
  // starts at a.
  const stranger = program('z', '1', '0');

  it.each<
    [string, MixMediaColumnBean, MixMediaProgramBean | undefined, NeighbourSide, string | undefined, string]
  >([
    [
      'first of the day, previous',
      today,
      today.data[0],
      'previous',
      undefined,
      'fmodmixmedia2_radioplay_last2.png',
    ],
    ['second, previous', today, today.data[1], 'previous', 'a', 'fmodmixmedia2_radioplay_last.png'],
    ['played back, next', today, today.data[1], 'next', 'c', 'fmodmixmedia2_radioplay_next.png'],
    [
      'live before a future one, next',
      today,
      today.data[2],
      'next',
      undefined,
      'fmodmixmedia2_radioplay_next2.png',
    ],
    [
      'last of a past day, next',
      yesterday,
      yesterday.data[1],
      'next',
      undefined,
      'fmodmixmedia2_radioplay_next2.png',
    ],
    ['none playing, next', today, undefined, 'next', 'a', 'fmodmixmedia2_radioplay_next.png'],
    ['none playing, previous', today, undefined, 'previous', undefined, 'fmodmixmedia2_radioplay_last2.png'],
    ['not of this day, next', today, stranger, 'next', 'a', 'fmodmixmedia2_radioplay_next.png'],
  ])('%s', (_label, day, current, side, expected, picture) => {
    // Checked together so that the picture cannot disagree with the step: the names ending in 2 go
    // with having no neighbour.
    expect(neighbourProgram(day, current, side)?.id).toBe(expected);
    expect(neighbourPicture(day, current, side)).toBe(picture);
  });
});

describe('playStates', () => {
  it('starts with playStates false', () => {
    // Uses the value captured at load, since the sending tests above have changed the shared flag
    // by now.
    expect(initialPlayStates).toBe(false);
  });

  it('is what the host was last told: true once a programme is handed over to play, false once paused', async () => {
    playProgram(bare, true);
    await later();
    expect(audioPlayState.playStates).toBe(true);
    playProgram1(bare, false);
    await later();
    expect(audioPlayState.playStates).toBe(false);
    expect(sent().map((m) => [m.id, m.state])).toEqual([
      ['7', 'play'],
      ['7', 'pause'],
    ]);
  });
});

describe('the day a schedule opens on', () => {
  // Gives the days 18, 19 and 20, with today at index 2. The first case expects 0, which a
  // fallback to today could not produce.
  const days = ['星期六', '星期日', '今天'].map((t, i) => new MixMediaColumnBean(t, String(18 + i)));
  const elsewhere = new MixMediaColumnBean('今天', '20');

  it.each<[string, MixMediaColumnBean | undefined, number]>([
    ['the played programme’s day', days[0], 0],
    ['today when nothing plays', undefined, 2],
    ['today for a day of another channel', elsewhere, 2],
  ])('%s', (_label, day, index) => {
    expect(initialDayIndex(days, day)).toBe(index);
  });
});
