/*
 * Drives the channel carousel against a fake engine and a hand-run clock, so each turn and each
 * pause happens exactly when a test asks for it. `open` renders the carousel and waits for the
 * engine, then hands back the clock, the list of chosen indexes and the page's controller. The
 * tests turn slides through `carousels[0]` or move channels through the controller, then read the
 * drawn channels from the DOM. The `carousels` array is shared between tests, so it has to be
 * emptied before each one.
 */
import { act, cleanup } from '@testing-library/preact';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LumoSwiperController } from '../../../baselibrary/widget/lumoswiper';
import { fakeServices, renderWithServices } from '../../../baselibrary/widget/services/fake_services.testkit';
import { markFirstContent } from '../../../platform/first_content';
import { MixMediaLiveBean } from '../../beans/mixmedia_live_bean';
import { carousels } from '../../pages/fake_swiper.testkit';
import { manualClock } from '../../pages/radio_play.testkit';
import { AudioPlayCarousel, CHANNEL_SETTLE_MS } from './audio_play_carousel';

// The carousel engine is a third-party module: a stand-in that turns only when told to.
vi.mock('swiper', () => import('../../pages/fake_swiper.testkit'));

/**
 * Every channel gets an id equal to its list index, so `c994` on a slide can be checked directly
 * against index 994.
 */
const channels = (count: number) =>
  Array.from(
    { length: count },
    (_, i) =>
      new MixMediaLiveBean({
        id: `c${i}`,
        name: `频道${i}`,
        snap: { host: 'http://p/', filename: `${i}.png` },
      }),
  );
const slides = () => [...document.querySelectorAll<HTMLElement>('.swiper-slide')];
/** The channel a slide shows. */
const shown = (slot: number) =>
  slides()
    .find((s) => s.dataset.lumoSlide === String(slot))
    ?.querySelector<HTMLElement>('.audio-play-slide')?.dataset.channel;
/**
 * Adding 70 keeps the sum positive without shifting the slot, because 70 is a multiple of both
 * ring sizes used here, 5 and 7. From slot 0 with offset -1, 69 % 7 gives slot 6 and 69 % 5 gives
 * slot 4.
 */
const nameOf = (slotOffset: number) =>
  shown((carousels[0].realIndex + slotOffset + 7 * 10) % slides().length);

/**
 * With `handed` false no `initIndex` is passed, so the carousel must find its start by looking up
 * `channel` in the list. That lookup is by identity, hence the one `list` used for both props.
 */
async function open(count: number, initIndex: number, handed = true) {
  const clock = manualClock();
  const chosen: number[] = [];
  const controller = new LumoSwiperController();
  const list = channels(count);
  renderWithServices(
    <AudioPlayCarousel
      channelList={list}
      channel={list[initIndex]}
      width={375}
      controller={controller}
      initIndex={handed ? initIndex : undefined}
      onChannelChosen={(index) => chosen.push(index)}
    />,
    fakeServices({ clock }),
  );
  // The engine arrives asynchronously, so reading `carousels[0]` before this wait would find
  // nothing.
  await vi.waitFor(() => expect(carousels).toHaveLength(1));
  return { clock, chosen, controller };
}

beforeEach(() => {
  // Emptied in place, since the imported binding cannot be reassigned and the fake keeps using the
  // same array.
  carousels.length = 0;
  // The carousel's code comes only once a page has shown its first content.
  markFirstContent();
});
afterEach(cleanup);

describe('the channel carousel', () => {
  it.each([
    { count: 5, start: 2, slides: 5 },
    { count: 7, start: 6, slides: 7 },
    { count: 1000, start: 0, slides: 7 },
    { count: 50_000, start: 31_000, slides: 7 },
  ])('$count channels: $slides slides, the first page and its neighbours drawn', async (c) => {
    await open(c.count, c.start);
    expect(slides()).toHaveLength(c.slides);
    // Adding the count first handles the start of the list: for 1000 channels starting at 0, the
    // left neighbour is (-1 + 1000) % 1000 = 999.
    const wrap = (n: number) => `c${(n + c.count) % c.count}`;
    expect([nameOf(-1), nameOf(0), nameOf(1)]).toEqual([wrap(c.start - 1), wrap(c.start), wrap(c.start + 1)]);
  });

  it.each([5, 1000])(
    'built after the page handed its first page over (%i channels): it starts on the channel shown',
    async (count) => {
      await open(count, 4, false);
      expect(nameOf(0)).toBe('c4');
    },
  );

  it('swipes round the ring, past the list start, keep each side drawn and choose the channel once it rests', async () => {
    const { clock, chosen } = await open(1000, 1);
    // Eight steps back from channel 1 cross the list start and end at 993, and one forward ends at
    // 994. That is more steps than the seven slides, so slots are reused for new channels.
    const steps = [-1, -1, -1, -1, -1, -1, -1, -1, 1];
    const seen: string[] = [];
    for (const step of steps) {
      act(() => carousels[0].settle((carousels[0].realIndex + step + 7) % 7));
      seen.push(`${nameOf(-1)}|${nameOf(0)}|${nameOf(1)}`);
      // Shorter than the settling time, so each following swipe cancels the pending choice before
      // it fires.
      act(() => clock.advance(100));
    }
    expect(seen).toEqual([
      'c999|c0|c1',
      'c998|c999|c0',
      'c997|c998|c999',
      'c996|c997|c998',
      'c995|c996|c997',
      'c994|c995|c996',
      'c993|c994|c995',
      'c992|c993|c994',
      'c993|c994|c995',
    ]);
    expect(chosen).toEqual([]);
    act(() => clock.advance(CHANNEL_SETTLE_MS));
    // Only the last swipe's timer survives, so 993 and the other channels passed on the way are
    // not reported.
    expect(chosen).toEqual([994]);
  });

  it.each([
    { to: 3, turns: true },
    { to: 998, turns: true },
    { to: 500, turns: false },
  ])('the page moves it to channel $to: turned to when near, drawn in place when far', async (c) => {
    const { controller } = await open(1000, 0);
    const before = carousels[0].realIndex;
    act(() => controller.move(c.to));
    // A near target is reached by turning slides, which changes `realIndex`; a far one redraws the
    // current slide with the slot unchanged. From channel 0, 998 counts as near because it is two
    // steps back round the ring of 1000.
    expect(carousels[0].realIndex !== before).toBe(c.turns);
    expect(nameOf(0)).toBe(`c${c.to}`);
    expect([nameOf(-1), nameOf(1)]).toEqual([`c${c.to - 1}`, `c${c.to + 1}`]);
    expect(controller.index).toBe(c.to);
  });
});
