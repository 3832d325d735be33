import { act, cleanup, fireEvent } from '@testing-library/preact';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { globals } from '../../baselibrary/constants/variable';
import { eventBus } from '../../baselibrary/utils/event_bus';
import {
  type FakeServices,
  fakePicture,
  fakeServices,
  renderWithServices,
} from '../../baselibrary/widget/services/fake_services.testkit';
import { resetFirstContent } from '../../platform/first_content';
import { MixMediaColumnBean } from '../beans/mixmedia_live_bean';
import { MixMediaProgramBean } from '../beans/mixmedia_program_bean';
import {
  FMOD_MIXMEDIA2_CHANNEL_CHANGE,
  FMOD_MIXMEDIA2_PROGRAM_CHANGE,
} from '../items/play/audio_play_events';
import { CHANNEL_SETTLE_MS } from '../items/play/audio_play_view';
import { type FakeAudioPlayer, fakeAudioPlayer } from '../utils/fake_audio_player.testkit';
import { carousels } from './fake_swiper.testkit';
import { FModMixMediaStyle2RadioPlay } from './fmodmixmediastyle2radioplay';
import { CHANNELS, manualClock, playBean, playRoute, playServer, today } from './radio_play.testkit';
import { loadRadioPlayParts } from './radio_play_parts';

// The carousel engine is a third-party module: a stand-in that turns only when told to.
vi.mock('swiper', () => import('./fake_swiper.testkit'));
vi.mock('swiper/modules', () => ({ Autoplay: {} }));

/**
 * Waits one real zero-delay timer inside `act`, so answers already resolved and the renders they
 * cause are done before the next assertion. It doesn't move the manual clock: delays kept there
 * pass only through `clock.advance`.
 */
const settle = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));
const $ = (selector: string) => document.querySelector(selector);
const text = (selector: string) => $(selector)?.textContent ?? '';
// The toggle's spoken name follows its picture: "暂停" on the stop picture, "播放" on the play one.
const toggle = () => $('.audio-play-toggle')?.getAttribute('aria-label');
/**
 * Ids of the programmes the host was told to start, in order. Only messages with state "play"
 * count, so a resume, sent as "playing", or a pause doesn't appear; a programme started twice
 * would be listed twice.
 */
const played = (services: FakeServices) =>
  services
    .sentOf('playAudio')
    .map(([map]) => map as Record<string, string>)
    .filter((map) => map.state === 'play')
    .map((map) => map.id);
/** The bus events of a name that went out while the test ran. */
function heard(name: typeof FMOD_MIXMEDIA2_CHANNEL_CHANGE | typeof FMOD_MIXMEDIA2_PROGRAM_CHANGE) {
  // The returned array is live: it keeps filling after `heard` returns, so call `heard` before the
  // action and read the array afterwards.
  const seen: unknown[] = [];
  stops.push(eventBus.listen(name, (payload) => seen.push(payload)));
  return seen;
}
/**
 * Unsubscribe functions collected by `heard`; `afterEach` runs and empties them so that no
 * listener outlives its test.
 */
let stops: (() => void)[] = [];

/**
 * Renders the page on channel `id` and returns the fakes behind it. By the time it resolves, the
 * carousel is built and today's programme has been asked for and, unless its answer is held or
 * failed, started.
 */
async function open(
  id: string,
  parts: {
    player?: FakeAudioPlayer;
    server?: ReturnType<typeof playServer>;
    /**
     * Set when no channels will arrive during `open`: the carousel is then never built, and
     * waiting for it would time out.
     */
    down?: boolean;
    pictures?: FakeServices['pictures'];
  } = {},
) {
  // A test that must hold, fail or wrap requests prepares its own server first, because the page
  // starts loading as soon as it is rendered.
  const server = parts.server ?? playServer();
  const clock = manualClock();
  const player = parts.player ?? fakeAudioPlayer();
  const services = fakeServices({
    bean: playBean(id),
    requests: server.requests,
    clock,
    audio: { player: async () => player },
    ...(parts.pictures ? { pictures: parts.pictures } : {}),
  });
  renderWithServices(<FModMixMediaStyle2RadioPlay router={playRoute(id)} />, services);
  // The carousel's code arrives a moment after the page has drawn its channels.
  if (!parts.down) await vi.waitFor(() => expect(carousels).toHaveLength(1));
  // The schedule request follows the channel list, so one more turn is needed for its answer and
  // the start of the programme to land.
  await settle();
  return { services, server, clock, player };
}

// The parts drawn under and over the player are chunks of their own; here they are at hand.
beforeAll(loadRadioPlayParts);

beforeEach(() => {
  carousels.length = 0;
  globals.isAppFactory = true;
});
afterEach(() => {
  // Unmounts before the flag is put back, so the page leaves in the same mode, host or standalone,
  // that the test ran in.
  cleanup();
  for (const stop of stops) stop();
  stops = [];
  globals.isAppFactory = true;
});

describe('the radio play page in a host', () => {
  it('opened on the third channel: the carousel starts there, its live programme is handed over, the button shows stop', async () => {
    const { services } = await open('203');
    // Channel ids start at 201, so "203" sits at index 2 of the list.
    expect(carousels[0].initialSlide).toBe(2);
    expect(text('.audio-play-title')).toBe('频率3');
    expect(text('.audio-play-theme')).toBe('203台第2档');
    expect(played(services)).toEqual(['203-2']);
    expect(toggle()).toBe('暂停');
    expect(services.sentOf('setIOSDisableSlideBack')).toHaveLength(1);
    // The host's player has its own controls: no sleep timer or seek bar of the module's on the page.
    expect(document.querySelector('.audio-play-tools')).toBeNull();
  });

  it('the slide-back switch waits for the first content: none while the channels load, one once they are drawn', async () => {
    // First content is tracked outside the page, so an earlier test may already have marked it
    // drawn; without the reset the switch could be sent at once.
    resetFirstContent();
    const server = playServer();
    let release: (() => void) | undefined;
    const requests: typeof server.requests = {
      getNetData(context, url, respose) {
        // Only the channel list is held back; the recommendation lists are answered normally,
        // which shows that they alone don't count as first content here.
        if (new URL(url).pathname !== '/api/channel_all')
          return server.requests.getNetData(context, url, respose);
        return new Promise<void>((done) => {
          // `done` is given the real request's promise, so the held call settles just as that
          // request does, but not before `release` is called.
          release = () => done(server.requests.getNetData(context, url, respose));
        });
      },
    };
    const { services } = await open('203', { server: { ...server, requests }, down: true });
    await settle();
    // The page has started and asked for its channels; nothing is drawn yet.
    expect(release).toBeDefined();
    expect(services.sentOf('setIOSDisableSlideBack')).toHaveLength(0);
    release?.();
    await vi.waitFor(() => expect(carousels).toHaveLength(1));
    await vi.waitFor(() => expect(services.sentOf('setIOSDisableSlideBack')).toHaveLength(1), {
      timeout: 3000,
    });
  });

  it('a run of carousel turns changes the channel once, 500 ms after the last one', async () => {
    const { services, server, clock } = await open('201');
    // Opening has already asked for the schedule of 201; this count lets the later check look only
    // at what the turns caused.
    const schedules = server.scheduleAsked().length;
    act(() => {
      carousels[0].settle(1);
      clock.advance(300);
      carousels[0].settle(2);
      clock.advance(300);
      carousels[0].settle(3);
      // The turns come at 0, 300 and 600 ms, each restarting the 500 ms wait, so the change is due
      // at 1100. This stops at 1099, where the title must still be the first channel's; the next
      // millisecond brings the fourth.
      clock.advance(CHANNEL_SETTLE_MS - 1);
    });
    await settle();
    expect(text('.audio-play-title')).toBe('频率1');
    act(() => clock.advance(1));
    await settle();
    expect(text('.audio-play-title')).toBe('频率4');
    expect(text('.audio-play-theme')).toBe('204台第2档');
    expect(server.scheduleAsked().slice(schedules)).toEqual(['204']);
    expect(played(services)).toEqual(['201-2', '204-2']);
  });

  it('a channel-list row moves the carousel, keeps the list open, and is handled once', async () => {
    const channelEvents = heard(FMOD_MIXMEDIA2_CHANNEL_CHANGE);
    const { services, server, clock } = await open('201');
    fireEvent.click($('.audio-play-channels') as Element);
    await settle();
    const rows = () => [...document.querySelectorAll('.audio-play-channel-row')];
    expect(rows()).toHaveLength(CHANNELS.length);
    fireEvent.click(rows()[4]);
    await settle();
    // Lets the wait started by the carousel's own turn run out. If the tap and the turn were each
    // handled, 205 would show up twice in the lists checked below.
    act(() => clock.advance(CHANNEL_SETTLE_MS));
    await settle();
    expect(carousels[0].realIndex).toBe(4);
    expect(text('.audio-play-title')).toBe('频率5');
    expect(rows()).toHaveLength(CHANNELS.length);
    expect(rows()[4].getAttribute('aria-current')).toBe('true');
    expect(server.scheduleAsked()).toEqual(['201', '205']);
    expect(played(services)).toEqual(['201-2', '205-2']);
    expect(channelEvents.map((c) => (c as { id: string }).id)).toEqual(['205']);
  });

  it('previous plays the programme before; next at the day’s last playable one does nothing', async () => {
    const programmeEvents = heard(FMOD_MIXMEDIA2_PROGRAM_CHANGE);
    const { services } = await open('202');
    // The page opens on 202-2, the programme on air. The day has a third one, but it can't be
    // played yet, so "next" must leave the list of starts as it was.
    fireEvent.click($('.audio-play-next') as Element);
    await settle();
    expect(played(services)).toEqual(['202-2']);
    fireEvent.click($('.audio-play-previous') as Element);
    await settle();
    expect(text('.audio-play-theme')).toBe('202台第1档');
    expect(played(services)).toEqual(['202-2', '202-1']);
    // The day's first programme has none before it.
    fireEvent.click($('.audio-play-previous') as Element);
    await settle();
    expect(played(services)).toEqual(['202-2', '202-1']);
    // The loader's answer and the previous button, each told to the bus once.
    expect(programmeEvents.map((p) => (p as [unknown, MixMediaProgramBean])[1].id)).toEqual([
      '202-2',
      '202-1',
    ]);
  });

  it('a tap in the schedule plays that programme once and closes the schedule', async () => {
    const { services } = await open('202');
    fireEvent.click($('.audio-play-schedule') as Element);
    await settle();
    // Each snap page is one day of the schedule, and the third is today's. Its three rows include
    // the one that isn't playable yet.
    const todayRows = document.querySelectorAll('.lumo-snap-page')[2].querySelectorAll('.program-row button');
    expect(todayRows).toHaveLength(3);
    fireEvent.click(todayRows[0]);
    await settle();
    expect($('.program-overlay')).toBeNull();
    expect(text('.audio-play-theme')).toBe('202台第1档');
    expect(played(services)).toEqual(['202-2', '202-1']);
  });

  it('every picture the buttons switch to comes with the page, though each button shows one', async () => {
    const asked = new Set<string>();
    const pictures = {
      getFactoryImage: async () => undefined,
      getFlutterImage: async (name: string) => {
        asked.add(name);
        return fakePicture(name);
      },
    };
    await open('202', { pictures });
    const shown = [...document.querySelectorAll('.audio-play-controls button img')].map((img) =>
      img.getAttribute('src'),
    );
    expect(shown).toEqual([
      'fmodmixmedia2_radioplay_last.png',
      'fmodmixmedia2_radioplay_stop.png',
      'fmodmixmedia2_radioplay_next2.png',
    ]);
    // These are the other faces of the same three buttons. They must be requested up front, so
    // that a button changing state doesn't wait for its picture.
    for (const name of [
      'fmodmixmedia2_radioplay_last2.png',
      'fmodmixmedia2_radioplay_next.png',
      'fmodmixmedia2_radioplay_play.png',
    ])
      expect(asked).toContain(name);
  });

  it('a late schedule answer for a channel already left is dropped', async () => {
    const server = playServer();
    // Holds the schedule answer of 201, so the page opens with its channel drawn but no programme;
    // the empty theme below confirms that.
    server.hold('201');
    const { services, clock } = await open('201', { server });
    expect(text('.audio-play-theme')).toBe('');
    act(() => {
      carousels[0].settle(2);
      clock.advance(CHANNEL_SETTLE_MS);
    });
    await settle();
    expect(text('.audio-play-theme')).toBe('203台第2档');
    // The answer for 201 arrives while 203 is shown. It belongs to an older run, so neither the
    // title, the theme nor the list of starts may change.
    act(() => server.release('201'));
    await settle();
    expect(text('.audio-play-title')).toBe('频率3');
    expect(text('.audio-play-theme')).toBe('203台第2档');
    expect(played(services)).toEqual(['203-2']);
  });

  it('a failed schedule plays nothing, and a change without a programme closes the schedule and plays nothing', async () => {
    const server = playServer();
    server.fail('201');
    const { services } = await open('201', { server });
    expect($('.audio-play-controls')).not.toBeNull();
    fireEvent.click($('.audio-play-schedule') as Element);
    await settle();
    expect($('.program-overlay')).not.toBeNull();
    // A pair without a programme is a valid message: it closes the sheet but gives the player
    // nothing to start.
    eventBus.emit(FMOD_MIXMEDIA2_PROGRAM_CHANGE, [new MixMediaColumnBean('今天', '3'), undefined]);
    await settle();
    expect($('.program-overlay')).toBeNull();
    expect(played(services)).toEqual([]);
    expect(toggle()).toBe('播放');
  });

  it('follows the host’s word: paused by the host, the button offers play, and play resumes', async () => {
    const { services } = await open('201');
    expect(toggle()).toBe('暂停');
    // Stands for the host reporting that its player paused; the button follows this report, not
    // the page's own last request.
    eventBus.emit('audio_play_back', 'pause');
    await settle();
    expect(toggle()).toBe('播放');
    fireEvent.click($('.audio-play-toggle') as Element);
    await settle();
    // Reads the raw last message because `played` leaves out resumes: the state is "playing" here,
    // where a fresh start would send "play".
    const last = services.sentOf('playAudio').at(-1)?.[0] as Record<string, string>;
    expect([last.id, last.state]).toEqual(['201-2', 'playing']);
  });

  it('a programme change another sender puts on the bus is played, once', async () => {
    const { services } = await open('201');
    const day = new MixMediaColumnBean('昨天', '1');
    // Programme 209-1 belongs to none of the days the page loaded, so it can only reach the player
    // through the bus message.
    const other = new MixMediaProgramBean(today('209')[0]);
    day.data = [other];
    eventBus.emit(FMOD_MIXMEDIA2_PROGRAM_CHANGE, [day, other]);
    await settle();
    expect(text('.audio-play-theme')).toBe('209台第1档');
    expect(played(services)).toEqual(['201-2', '209-1']);
  });
});

describe('the radio play page’s loads', () => {
  it('every load failing leaves the empty view, never the failure view', async () => {
    const server = playServer();
    // Makes the requests fail before the page opens. `loadLiveList` turns a thrown request into an
    // outcome without a value, so the page has no channels and draws its empty view.
    server.goDown();
    await open('201', { server, down: true });
    await settle();
    expect(document.body.textContent).toContain('暂无数据');
    expect(document.body.textContent).not.toContain('刷新');
    expect($('.audio-play-view')).toBeNull();
  });
});

describe('the radio play page standalone', () => {
  it('a start the browser refuses leaves the button on "play", and nothing goes to a host', async () => {
    // Must be set before `open`, since the page starts its programme while opening; `beforeEach`
    // has just set it to true.
    globals.isAppFactory = false;
    const player = fakeAudioPlayer();
    const { services } = await open('201', { player });
    // The station goes with the programme: the lock screen and the floating bar name it.
    expect(player.asked).toEqual([
      {
        url: 'http://s/201/2.m3u8',
        title: '201台第2档',
        artist: '频率1',
        album: undefined,
        artwork: undefined,
        live: true,
        key: '201-2',
      },
    ]);
    // Loading is not playing yet.
    expect(toggle()).toBe('播放');
    // The player reports that the start was blocked. The button already offered "play" while
    // loading and must go on doing so until a "playing" report arrives.
    act(() => player.report('paused', 'blocked'));
    await settle();
    expect(toggle()).toBe('播放');
    act(() => player.report('playing'));
    expect(toggle()).toBe('暂停');
    expect(services.sentOf('playAudio')).toEqual([]);
  });

  it('opened again on the channel heard (the floating bar), it shows what plays and starts nothing', async () => {
    globals.isAppFactory = false;
    const player = fakeAudioPlayer();
    const { services } = await open('202', { player });
    fireEvent.click($('.audio-play-previous') as Element);
    await settle();
    // Makes the store hold 202-1 as playing, a replay rather than the live programme, so the
    // reopened page can be told apart from one that starts afresh.
    act(() => player.report('playing', undefined, { live: false, position: 300, duration: 1800 }));
    cleanup();
    carousels.length = 0;
    // Reuses the same `services`, and with them the play store, which is how `heldOn` finds the
    // programme still playing on channel 202.
    renderWithServices(<FModMixMediaStyle2RadioPlay router={playRoute('202')} />, services);
    await vi.waitFor(() => expect(carousels).toHaveLength(1));
    await settle();
    // `asked` mixes tracks with the word "resume". Two entries, the live start and the step back,
    // prove that reopening neither started nor resumed anything.
    expect(player.asked.map((t) => (t === 'resume' ? t : t.url))).toEqual([
      'http://s/202/2.m3u8',
      'http://s/202/1.m3u8',
    ]);
    expect(text('.audio-play-theme')).toBe('202台第1档');
    expect(toggle()).toBe('暂停');
  });

  it('a replay heard to its end after the page has gone is followed by the next programme of its day', async () => {
    globals.isAppFactory = false;
    const player = fakeAudioPlayer();
    await open('202', { player });
    fireEvent.click($('.audio-play-previous') as Element);
    await settle();
    act(() => player.report('playing', undefined, { live: false, position: 10, duration: 1800 }));
    // Unmounting runs `leave`, which swaps the page's media controls for `dayControls`, bound to
    // the day and programme last handed over.
    cleanup();
    // The end of the replay acts as "next" on those controls: from 202-1 the day leads to 202-2,
    // the third address expected below.
    act(() => player.report('paused', undefined, { ended: true }));
    await settle();
    const urls = () => player.asked.map((t) => (t === 'resume' ? t : t.url));
    expect(urls()).toEqual(['http://s/202/2.m3u8', 'http://s/202/1.m3u8', 'http://s/202/2.m3u8']);
    // The station stays with what follows, and so does the day: the lock screen's previous steps back.
    expect(player.asked.at(-1)).toMatchObject({ artist: '频率2', key: '202-2' });
    // After its step `dayControls` publishes new controls centred on 202-2, so "previous" now
    // leads back to 202-1 with no page mounted.
    act(() => player.report('playing', undefined, { live: true }));
    player.actions.previous?.();
    await settle();
    expect(urls().at(-1)).toBe('http://s/202/1.m3u8');
  });
});
