/*
 * Drives a play store built over fake services and a fake audio player, once with the module as
 * the player and once with a host as the player. Standalone, a dispatch reaches the player through
 * a promise, so the tests wait with `later()` before they let the player report, and the state is
 * then read from the store. Inside a host the state changes at once from what the host is told,
 * and later from "audio_play_back" events. Further cases cover the reading of host words and the
 * sharing of a store per services record.
 */
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { eventBus } from '../../baselibrary/utils/event_bus';
import { loadTapCode } from '../../baselibrary/utils/tap_code';
import { fakeServices } from '../../baselibrary/widget/services/fake_services.testkit';
import { showAudioFloatBar } from '../../platform/audio_float_bar';
import { MixMediaProgramBean } from '../beans/mixmedia_program_bean';
import { fakeAudioPlayer } from './fake_audio_player.testkit';
import { createPlayStore, isPlaying, type PlayState, playStore, readHostPlayState } from './play_store';

/**
 * Resolves in a timer task, which runs after promise callbacks that are already due. The player is
 * handed out by an async function, so nothing can have reached it when `dispatch` returns.
 */
const later = () => new Promise((r) => setTimeout(r, 0));

const news = new MixMediaProgramBean({
  id: '7',
  theme: '早间新闻',
  m3u8: 'http://s/7.m3u8',
  channel_id: '201',
});
/**
 * Same channel as the first programme but another id and address, so resuming it while the first
 * is held has to count as a new start.
 */
const music = new MixMediaProgramBean({
  id: '8',
  theme: '午间音乐',
  m3u8: 'http://s/8.m3u8',
  channel_id: '201',
});

/** A store over fresh fakes, standalone (the module's own fake player) or inside a host. */
function storeOf(mode: 'standalone' | 'host') {
  const player = fakeAudioPlayer();
  // The factory hands out the one player made above, so the test drives the same object the store
  // talks to.
  const services = fakeServices({ audio: { player: async () => player } });
  // The mode is passed as a function because the store asks for it at each use; passing it here
  // also keeps these tests independent of the global run mode.
  const store = createPlayStore(services, { hosted: () => mode === 'host' });
  const seen: PlayState[] = [];
  // Subscribing does not replay the current state, so the list starts empty and the initial "idle"
  // never shows up in it.
  store.subscribe((state) => seen.push(state));
  return { player, services, store, seen };
}

// Notices come with the tap code, which the app fetches after its first content.
beforeAll(() => loadTapCode());

// The bar and the toast live in the document all tests here share; a leftover would be found by
// the next test's `querySelector`.
afterEach(() => {
  showAudioFloatBar(undefined);
  document.querySelector('.lumo-toast')?.remove();
});

describe('the play store standalone', () => {
  it('plays only once the player says so, and says which programme', async () => {
    const { player, services, store, seen } = storeOf('standalone');
    store.dispatch({ type: 'play', program: news });
    // The request is still waiting for the player's promise, and a dispatch by itself writes no
    // state when standalone.
    expect(store.getState().status).toBe('idle');
    await later();
    // Not on air, so a replay, remembered under the programme's own id.
    expect(player.asked).toEqual([{ url: 'http://s/7.m3u8', title: '早间新闻', live: false, key: '7' }]);
    expect(store.getState().status).toBe('loading');
    expect(isPlaying(store.getState())).toBe(false);

    player.report('playing');
    expect(store.getState()).toEqual({ status: 'playing', program: news });
    expect(isPlaying(store.getState())).toBe(true);
    // One entry per real change: the store drops a state whose fields all equal the current ones
    // before it reaches the listeners.
    expect(seen.map((s) => s.status)).toEqual(['loading', 'playing']);
    // Standalone, the host is never told anything.
    expect(services.hostCalls).toEqual([]);
  });

  it('a start the browser refuses leaves it paused with the failure "blocked"', async () => {
    const { player, store } = storeOf('standalone');
    store.dispatch({ type: 'play', program: news });
    await later();
    // The second argument is the failure; it travels beside the status, so "paused" can carry a
    // reason without becoming "failed".
    player.report('paused', 'blocked');
    expect(store.getState()).toEqual({ status: 'paused', program: news, failure: 'blocked' });
    expect(isPlaying(store.getState())).toBe(false);
  });

  it('an address the player cannot play says so with a short notice', async () => {
    const { player, store } = storeOf('standalone');
    store.dispatch({ type: 'play', program: news });
    await later();
    player.report('failed', 'unplayable');
    expect(store.getState().status).toBe('failed');
    // Read without waiting, which works because the notice code was loaded before the first test.
    expect(document.querySelector('.lumo-toast')?.textContent).toBe('音频暂时无法播放');
  });

  it('resumes the programme it holds, starts another one afresh, and pauses through the player', async () => {
    const { player, store } = storeOf('standalone');
    store.dispatch({ type: 'play', program: news });
    await later();
    player.report('playing');
    store.dispatch({ type: 'pause', program: news });
    // No wait is needed this time: the player has already been fetched by the earlier play.
    expect(player.pauses).toBe(1);
    expect(store.getState().status).toBe('paused');
    store.dispatch({ type: 'resume', program: news });
    await later();
    // The player holds the other programme, so a bare resume would continue the wrong sound; this
    // one must be started by its address.
    store.dispatch({ type: 'resume', program: music });
    await later();
    // An entry of `asked` is either the word "resume" or a start request, so starts are reduced to
    // their titles to compare both in one list.
    expect(player.asked.map((a) => (a === 'resume' ? a : a.title))).toEqual([
      '早间新闻',
      'resume',
      '午间音乐',
    ]);
  });

  it('a player whose code cannot be fetched is a failed play, not a playing one', async () => {
    // The promise is rejected inside the factory, when the player is asked for, so merely creating
    // the store raises nothing.
    const services = fakeServices({ audio: { player: () => Promise.reject(new Error('offline')) } });
    const store = createPlayStore(services, { hosted: () => false });
    store.dispatch({ type: 'play', program: news });
    await later();
    // The programme is still named because the store notes it before it asks for the player.
    expect(store.getState()).toEqual({ status: 'failed', program: news, failure: 'unplayable' });
  });

  it('shows its own bar while the window is open and something is loaded, and the bar pauses the player', async () => {
    const { player, store } = storeOf('standalone');
    store.dispatch({ type: 'play', program: news });
    await later();
    player.report('playing');
    store.dispatch({ type: 'window', open: true });
    await later();
    const bar = document.querySelector('.lumo-audio-bar');
    expect(bar?.querySelector('.lumo-audio-bar-title')?.textContent).toBe('早间新闻');
    // The click goes through the bar and not through `dispatch`, yet the store must end up with
    // the same state as after a pause action.
    (document.querySelector('.lumo-audio-bar-toggle') as HTMLButtonElement).click();
    expect(store.getState().status).toBe('paused');
    store.dispatch({ type: 'window', open: false });
    await later();
    expect(document.querySelector('.lumo-audio-bar')).toBeNull();
  });

  it('does not follow the host’s reports', async () => {
    const { player, store } = storeOf('standalone');
    store.dispatch({ type: 'play', program: news });
    await later();
    player.report('playing');
    // The store listens on the bus in both modes and drops the event while not hosted; the wait
    // afterwards gives a late delivery the chance to show.
    eventBus.emit('audio_play_back', 'pause');
    await later();
    expect(store.getState().status).toBe('playing');
  });
});

describe('the play store inside a host', () => {
  it.each([
    ['play', 'play', 'playing'],
    ['resume', 'playing', 'playing'],
    ['pause', 'pause', 'paused'],
  ] as const)('"%s" tells the host "%s" and the state follows what it was told', (type, sent, status) => {
    // The columns are the action dispatched, the word sent as `state`, and the status the store
    // then holds. "resume" sends "playing" while "play" sends "play", yet both end as "playing".
    const { services, store, player } = storeOf('host');
    store.dispatch({ type, program: news });
    expect(services.sentOf('playAudio')).toEqual([
      [{ id: '7', theme: '早间新闻', url: 'http://s/7.m3u8', channel_id: '201', state: sent }],
    ]);
    // No wait and no report: the store takes the host at its word as soon as the command is sent.
    expect(store.getState()).toEqual({ status, program: news });
    expect(player.asked).toEqual([]);
  });

  it('follows what the host reports with "audio_play_back", and leaves words it does not know alone', async () => {
    const { store, seen } = storeOf('host');
    store.dispatch({ type: 'play', program: news });
    // Only "pause" counts here. Had the object been read for its `state`, the status would have
    // gone back to "playing"; the other three payloads give no status and change nothing.
    for (const payload of ['pause', { state: 'playing' }, 42, 'rewinding', null])
      eventBus.emit('audio_play_back', payload);
    await later();
    expect(store.getState().status).toBe('paused');
    eventBus.emit('audio_play_back', 'playing');
    await later();
    // Three changes from six payloads in all: the play, the pause, and the later "playing".
    expect(seen.map((s) => s.status)).toEqual(['playing', 'paused', 'playing']);
  });

  it('opens and closes the host’s floating window by command', () => {
    const { services, store } = storeOf('host');
    // Both commands go out although nothing has been played, and in the order dispatched.
    store.dispatch({ type: 'window', open: false });
    store.dispatch({ type: 'window', open: true });
    expect(services.sentOf('playAudio')).toEqual([
      [{ showAudioWindow: 'close' }],
      [{ showAudioWindow: 'open' }],
    ]);
  });
});

describe('reading the host’s word for its player', () => {
  it.each<[unknown, string | undefined]>([
    ['play', 'playing'],
    [' Playing ', 'playing'],
    ['pause', 'paused'],
    ['stopped', 'idle'],
    ['error', 'failed'],
    [true, 'playing'],
    [false, 'paused'],
    ['toString', undefined],
    ['', undefined],
    [1, undefined],
    [{ state: 'play' }, undefined],
    [undefined, undefined],
  ])('%j is %s', (payload, status) => {
    // Booleans are mapped first, then strings are trimmed and lowercased, so " Playing " matches.
    // "toString" exists on every plain object's prototype, so the lookup has to accept own keys
    // alone; a plain index would return a function.
    expect(readHostPlayState(payload)).toBe(status);
  });
});

describe('one store per services record', () => {
  it('answers the same store for the same services and a fresh one for fresh fakes', () => {
    const services = fakeServices();
    // Stores are kept by the identity of the services object, so both calls must pass the same
    // record; an equal but separate one gets its own store, as the next line checks.
    expect(playStore(services)).toBe(playStore(services));
    expect(playStore(fakeServices())).not.toBe(playStore(services));
  });
});
