import { act, cleanup, fireEvent } from '@testing-library/preact';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { globals } from '../../baselibrary/constants/variable';
import {
  type FakeServices,
  fakeServices,
  renderWithServices,
} from '../../baselibrary/widget/services/fake_services.testkit';
import { CHANNEL_SETTLE_MS } from '../items/play/audio_play_view';
import { fakeAudioPlayer } from '../utils/fake_audio_player.testkit';
import { type PlayAction, playStore } from '../utils/play_store';
import { carousels } from './fake_swiper.testkit';
import { FModMixMediaStyle2RadioPlay } from './fmodmixmediastyle2radioplay';
import { manualClock, playBean, playRoute, playServer } from './radio_play.testkit';
import { loadRadioPlayParts } from './radio_play_parts';

// The carousel engine is a third-party module: a stand-in that turns only when told to.
vi.mock('swiper', () => import('./fake_swiper.testkit'));
// The mock exports `Autoplay` alone, so importing another name from this module fails under
// vitest.
vi.mock('swiper/modules', () => ({ Autoplay: {} }));

/**
 * A zero timer fires after the promise callbacks already queued, and `act` then flushes the
 * renders and effects they caused.
 */
const settle = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));
// The browser's history steps back a moment after it is asked to.
const historyBack = () =>
  act(
    () =>
      new Promise<void>((resolve) => {
        // The listener is in place before `back()` is called. The extra timer turn lets the page's
        // own popstate handlers finish first, in whatever order they were added.
        window.addEventListener('popstate', () => setTimeout(resolve, 0), { once: true });
        history.back();
      }),
  );
const $ = (selector: string) => document.querySelector(selector);
const text = (selector: string) => $(selector)?.textContent ?? '';
/**
 * Messages without `showAudioWindow` are dropped, so what remains is the order of "close" and
 * "open" requests.
 */
const windowAsks = (services: FakeServices) =>
  services
    .sentOf('playAudio')
    .map(([map]) => (map as Record<string, string>).showAudioWindow)
    .filter(Boolean);

/** Opens the play page on `id` (none: a route without "id"); every action the page dispatches is kept. */
async function open(id: string | undefined, server = playServer()) {
  const clock = manualClock();
  const bean = playBean(id ?? '');
  // Both the parameters and the route string are replaced, so that neither of them names a
  // channel.
  if (id === undefined) {
    bean.params = { node_id: '2', sign: 'ds' };
    bean.router = 'modmixmediastyle2/modmixmediastyle2radioplay?{"node_id":"2","sign":"ds"}';
  }
  const player = fakeAudioPlayer();
  const services = fakeServices({
    bean,
    requests: server.requests,
    clock,
    audio: { player: async () => player },
  });
  // The store's `dispatch` is wrapped before the page renders; wrapped later, it would miss the
  // play the page starts on opening.
  const store = playStore(services);
  const actions: PlayAction[] = [];
  const dispatch = store.dispatch;
  store.dispatch = (action) => {
    actions.push(action);
    dispatch(action);
  };
  renderWithServices(<FModMixMediaStyle2RadioPlay router={bean.router} />, services);
  // Waits for exactly one carousel, so a test that opens the page twice must empty `carousels` in
  // between.
  await vi.waitFor(() => expect(carousels).toHaveLength(1));
  await settle();
  return { services, server, clock, actions };
}

// The parts drawn under and over the player are chunks of their own; here they are at hand.
beforeAll(loadRadioPlayParts);

beforeEach(() => {
  carousels.length = 0;
  localStorage.clear();
  // Clears the state and hash of the current entry. The history's length is not reset, so tests
  // compare it with a value read beforehand.
  history.replaceState(null, '', '#');
  globals.isAppFactory = true;
});
afterEach(() => {
  cleanup();
  globals.isAppFactory = true;
});

describe('leaving the play page', () => {
  it('the back arrow asks the host to open its floating window before it leaves', async () => {
    const { services } = await open('201');
    await vi.waitFor(() => expect(windowAsks(services)).toEqual(['close']));
    const asked: string[][] = [];
    // Notes the window requests made up to the moment the link is followed, which proves that
    // "open" came before "pop" and not merely that both happened.
    services.links.goLink = async (_context, link) => {
      asked.push([link ?? '', ...windowAsks(services)]);
    };
    fireEvent.click($('.audio-play-back') as Element);
    expect(asked).toEqual([['pop', 'close', 'open']]);
  });

  it('taken away by the host (disposed), the page asks for the floating window once', async () => {
    const { services } = await open('201');
    // The page is shown after its first frame.
    await vi.waitFor(() => expect(windowAsks(services)).toEqual(['close']));
    // Unmounting stands for the host's disposal: no back arrow is pressed, yet "open" must still
    // be sent, and only once.
    cleanup();
    expect(windowAsks(services)).toEqual(['close', 'open']);
  });
});

describe('a view over the play page and the system back', () => {
  it.each([
    ['the schedule', '.audio-play-schedule', '.program-overlay'],
    ['the channel list', '.audio-play-channels', '.audio-play-channel-row'],
  ])('%s takes a history entry; back closes it and leaves the page', async (_name, button, shown) => {
    await open('201');
    const before = history.length;
    fireEvent.click($(button) as Element);
    await settle();
    expect($(shown)).not.toBeNull();
    expect(history.length).toBe(before + 1);
    await historyBack();
    expect($(shown)).toBeNull();
    expect($('.audio-play-view')).not.toBeNull();
  });

  it('the schedule closed by its own control steps back over its entry', async () => {
    await open('201');
    fireEvent.click($('.audio-play-schedule') as Element);
    await settle();
    expect(history.state).toMatchObject({ lumoSheets: 1 });
    // Listens before the click, since the step back that the closing control causes lands later as
    // a popstate.
    const stepped = new Promise<void>((resolve) =>
      window.addEventListener('popstate', () => resolve(), { once: true }),
    );
    fireEvent.click(
      document.querySelector('.program-close') ??
        ([...document.querySelectorAll('button')].find((b) => b.textContent === '关闭列表') as Element),
    );
    await act(() => stepped);
    await settle();
    expect($('.program-overlay')).toBeNull();
    // The mark seen while the schedule was open is gone, so the current entry is the page's own
    // again.
    expect(history.state?.lumoSheets).toBeUndefined();
    // Back again is the page's own back, not the schedule's.
    fireEvent.click($('.audio-play-schedule') as Element);
    await settle();
    expect($('.program-overlay')).not.toBeNull();
  });
});

describe('where the listener is', () => {
  it('standalone the address follows the channel shown, in place of the current entry', async () => {
    globals.isAppFactory = false;
    const { clock } = await open('201');
    const before = history.length;
    act(() => {
      // Slides count from zero: slide 3 is channel 204, titled 频率4.
      carousels[0].settle(3);
      clock.advance(CHANNEL_SETTLE_MS);
    });
    await settle();
    expect(text('.audio-play-title')).toBe('频率4');
    // The route's JSON may be percent-encoded in the hash, so it is decoded before it is compared.
    expect(decodeURI(location.hash)).toBe(
      '#modmixmediastyle2/modmixmediastyle2radioplay?{"id":"204","node_id":"2","sign":"ds"}',
    );
    expect(history.length).toBe(before);
  });

  it('inside a host the address is the host’s and stays as it is', async () => {
    const { clock } = await open('201');
    act(() => {
      carousels[0].settle(3);
      clock.advance(CHANNEL_SETTLE_MS);
    });
    await settle();
    // `follow` still remembers the channel here, but skips the address while `isAppFactory` is
    // true.
    expect(location.hash).toBe('');
  });

  it('opened without an "id", the page comes back to the channel last shown', async () => {
    const first = await open('201');
    act(() => {
      carousels[0].settle(2);
      first.clock.advance(CHANNEL_SETTLE_MS);
    });
    await settle();
    // The first page is unmounted but local storage is kept: channel 203 was remembered under node
    // "2", which the route without an "id" also carries, so the second page starts on slide 2.
    cleanup();
    carousels.length = 0;
    await open(undefined);
    expect(carousels[0].initialSlide).toBe(2);
    expect(text('.audio-play-title')).toBe('频率3');
  });

  it('a channel whose schedule cannot be loaded: the screen goes back to the channel heard', async () => {
    const server = playServer();
    // Only channel 204 fails, so 201 loads and is handed to the player first. That gives
    // `backToHeard` a channel, day and programme to return to.
    server.fail('204');
    const { clock, actions } = await open('201', server);
    act(() => {
      carousels[0].settle(3);
      clock.advance(CHANNEL_SETTLE_MS);
    });
    await settle();
    expect(text('.audio-play-title')).toBe('频率1');
    expect(text('.audio-play-theme')).toBe('201台第2档');
    expect(carousels[0].realIndex).toBe(0);
    // One play in the whole test: going back to 201 restores the screen without handing 201-2 to
    // the player a second time.
    expect(actions.filter((a) => a.type === 'play').map((a) => 'program' in a && a.program.id)).toEqual([
      '201-2',
    ]);
  });

  it('every programme handed over carries its station: id, name and this page on that channel', async () => {
    const { actions } = await open('202');
    fireEvent.click($('.audio-play-toggle') as Element);
    // Resumes are let through as well, so an unexpected one would show up as an extra entry. The
    // page plays on opening, which is why the toggle click gives a pause.
    const handed = actions.filter((a) => a.type === 'play' || a.type === 'pause' || a.type === 'resume');
    const station = {
      id: '202',
      name: '频率2',
      route: playRoute('202'),
    };
    expect(handed.map((a) => [a.type, 'channel' in a && a.channel])).toEqual([
      ['play', station],
      ['pause', station],
    ]);
  });
});
