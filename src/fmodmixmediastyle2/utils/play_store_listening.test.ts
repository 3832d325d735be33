/*
 * Checks the listening details a play store carries beyond play and pause: time, speed,
 * connection, sleep timer, media controls and the floating bar. Standalone, actions flow from the
 * store to a fake player, whose reports come back as state, while the station given with "play"
 * reaches both the player and the bar. Inside a host the same actions must end in the store
 * without reaching either player. Each test waits with `later()` after the first play, since the
 * player arrives through a promise.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { globals } from '../../baselibrary/constants/variable';
import { fakeServices } from '../../baselibrary/widget/services/fake_services.testkit';
import { showAudioFloatBar } from '../../platform/audio_float_bar';
import { MixMediaProgramBean } from '../beans/mixmedia_program_bean';
import { fakeAudioPlayer } from './fake_audio_player.testkit';
import { createPlayStore, type PlayAction } from './play_store';

const later = () => new Promise((r) => setTimeout(r, 0));

/**
 * The pair of programmes shares a channel but not a kind: this one is expected to start as live,
 * the next as a replay.
 */
const onAir = new MixMediaProgramBean({
  id: '31',
  theme: '交通早高峰',
  m3u8: 'http://s/live/202.m3u8',
  channel_id: '202',
  zhi_play: '1',
});
const past = new MixMediaProgramBean({
  id: '30',
  theme: '清晨音乐',
  m3u8: 'http://s/radio/202.m3u8?programme=30',
  channel_id: '202',
  display: '1',
});
/**
 * The route holds the channel id as JSON after the "?", and the bar is expected to open it
 * unchanged.
 */
const traffic = {
  id: '202',
  name: '交通广播',
  route: 'modmixmediastyle2/modmixmediastyle2radioplay?{"id":"202"}',
};

function storeOf(mode: 'standalone' | 'host') {
  const player = fakeAudioPlayer();
  const services = fakeServices({ audio: { player: async () => player } });
  const store = createPlayStore(services, { hosted: () => mode === 'host' });
  return { player, services, store };
}

afterEach(() => {
  showAudioFloatBar(undefined);
  // The app name is global and becomes the album of a start request, so a value left behind would
  // leak into later tests.
  globals.appName = undefined;
});

describe('the play store with a replay standalone', () => {
  it('keeps what the player reports about time, speed, the connection and the sleep timer', async () => {
    const { player, store } = storeOf('standalone');
    store.dispatch({ type: 'play', program: past, channel: traffic });
    await later();
    // The second argument is the failure, here none; the third adds the further fields of the
    // player's report.
    player.report('playing', undefined, {
      position: 12,
      duration: 1800,
      live: false,
      rate: 1.5,
      connection: 'ok',
      sleepDeadline: 99,
    });
    // A connection that is fine is no news: it is left out.
    expect(store.getState()).toEqual({
      status: 'playing',
      program: past,
      channel: traffic,
      position: 12,
      duration: 1800,
      live: false,
      rate: 1.5,
      sleepDeadline: 99,
    });
    // The store builds each state from the latest report and keeps just programme and channel
    // itself, so it does not carry over the position or speed of an earlier one.
    player.report('loading', undefined, { connection: 'reconnecting' });
    expect(store.getState()).toMatchObject({ status: 'loading', connection: 'reconnecting' });
  });

  it('hands seeking, speed, the sleep timer and retrying to the player', async () => {
    const { player, store } = storeOf('standalone');
    store.dispatch({ type: 'play', program: past });
    // The player must have arrived first, so that the list below shows plain forwarding to a
    // player that is already there.
    await later();
    const actions: PlayAction[] = [
      { type: 'seek', seconds: 90 },
      { type: 'rate', rate: 1.25 },
      { type: 'sleep', deadline: 1234 },
      { type: 'sleep' },
      { type: 'retry' },
    ];
    for (const action of actions) store.dispatch(action);
    await later();
    // Order and arguments both count. A sleep action without a deadline still reaches the player,
    // as `undefined`, because that is how a running timer is cancelled.
    expect(player.calls).toEqual([
      ['seek', 90],
      ['rate', 1.25],
      ['sleep', 1234],
      ['sleep', undefined],
      ['retry'],
    ]);
  });

  it('tells the player the station, the app and whether it is live, so the lock screen can say so', async () => {
    // Set before the play, since the name has to be there when the start request is put together.
    globals.appName = '融媒体';
    const { player, store } = storeOf('standalone');
    store.dispatch({ type: 'play', program: onAir, channel: traffic });
    await later();
    store.dispatch({ type: 'play', program: past, channel: traffic });
    await later();
    // The station's name becomes the artist and the app's name the album. The key is the
    // programme's own id, "31" and "30", so two programmes of one channel stay apart.
    expect(player.asked).toEqual([
      { url: onAir.m3u8, title: '交通早高峰', artist: '交通广播', album: '融媒体', live: true, key: '31' },
      { url: past.m3u8, title: '清晨音乐', artist: '交通广播', album: '融媒体', live: false, key: '30' },
    ]);
  });

  it('plays what follows in the schedule when a replay ends, through the page’s own “next”', async () => {
    const { player, store } = storeOf('standalone');
    let nexts = 0;
    store.dispatch({ type: 'play', program: past });
    // Dispatched before the player has arrived; the action must still be in force when the end is
    // reported.
    store.dispatch({ type: 'controls', actions: { next: () => nexts++ } });
    await later();
    // An ordinary pause has the same status as a finished replay, so only the `ended` mark may
    // trigger `next`.
    player.report('paused');
    expect(nexts).toBe(0);
    player.report('paused', undefined, { ended: true });
    expect(nexts).toBe(1);
    // A page that has gone leaves nothing to follow with.
    store.dispatch({ type: 'controls', actions: {} });
    // The empty actions replaced the earlier ones as a whole, so the old `next` is no longer
    // called and the count stays at 1.
    player.report('paused', undefined, { ended: true });
    expect(nexts).toBe(1);
  });

  it('its floating bar names station and programme, and a tap on the names reopens the play page', async () => {
    const { player, store, services } = storeOf('standalone');
    store.dispatch({ type: 'play', program: past, channel: traffic });
    await later();
    player.report('playing');
    store.dispatch({ type: 'window', open: true });
    // The bar is looked up after a wait because it need not be in the document when the dispatch
    // returns.
    await later();
    expect(document.querySelector('.lumo-audio-bar-station')?.textContent).toBe('交通广播');
    expect(document.querySelector('.lumo-audio-bar-title')?.textContent).toBe('清晨音乐');
    // While the bar shows, the pages' lists keep room for it.
    expect(document.documentElement.classList.contains('lumo-audio-bar-shown')).toBe(true);
    // The names are a button of their own, separate from the play toggle, and lead to the route
    // handed over with the channel.
    (document.querySelector('.lumo-audio-bar-open') as HTMLButtonElement).click();
    expect(services.opened).toEqual([traffic.route]);
    store.dispatch({ type: 'window', open: false });
    await later();
    expect(document.querySelector('.lumo-audio-bar')).toBeNull();
    // The class sits on the root element, outside the bar, so removing the bar alone would leave
    // the lists with an empty gap.
    expect(document.documentElement.classList.contains('lumo-audio-bar-shown')).toBe(false);
  });
});

describe('the play store inside a host', () => {
  it('sends nothing new to the host for seeking, speed, sleeping or retrying, and asks its own player nothing', async () => {
    const { player, store, services } = storeOf('host');
    store.dispatch({ type: 'play', program: past, channel: traffic });
    for (const action of [
      { type: 'seek', seconds: 5 },
      { type: 'rate', rate: 2 },
      { type: 'sleep', deadline: 1 },
      { type: 'retry' },
    ] as PlayAction[])
      store.dispatch(action);
    await later();
    // The single call comes from the play itself; none of the four later actions may add another.
    expect(services.hostCalls.map((c) => c.method)).toEqual(['playAudio']);
    // Both lists are checked: `asked` would show a start or resume, `calls` the seek, speed, sleep
    // and retry requests.
    expect([player.asked, player.calls]).toEqual([[], []]);
  });
});
