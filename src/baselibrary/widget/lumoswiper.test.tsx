/*
 * Drives the swiper through its public props and DOM events while a fake carousel stands where the
 * platform's engine would be. Mounting renders the swiper inside a services provider and waits for
 * the asynchronous loader, after which a test dispatches pointer or click events and reads two
 * records: the fake carousel's mocks and the host commands kept by the fake services. The list of
 * built carousels, the services and the touch flag are module-level state, so the hooks reset them
 * around each test.
 */
import { cleanup, render as renderBare, waitFor } from '@testing-library/preact';
import type { ComponentChild } from 'preact';
import { afterEach, beforeEach, describe, expect, it, type Mock, vi } from 'vitest';
import type { CarouselOptions } from '../../platform/carousel';
import { setCurrentPlatform } from '../../platform/device';
import { lumoListTouch } from './lumolistview';
import { type CarouselMaker, LumoSwiper, LumoSwiperController, type LumoSwiperProps } from './lumoswiper';
import { fakeServices, withServices } from './services/fake_services.testkit';

type Step = (animate?: boolean) => void;
interface FakeCarousel {
  options: CarouselOptions;
  slides: HTMLElement[];
  index: number;
  allowClick: boolean;
  moveTo: Mock<(index: number, animate?: boolean) => void>;
  next: Mock<Step>;
  previous: Mock<Step>;
  startAutoplay: Mock<() => void>;
  stopAutoplay: Mock<() => void>;
  destroy: Mock<() => void>;
}

const built: FakeCarousel[] = [];

// A carousel that only lays its slides out, recording how it was built and what it was asked.
const fakeCarousel: CarouselMaker = (host: HTMLElement, options: CarouselOptions) => {
  // Slides are appended to the swiper's own box and carry `data-lumo-slide`, which the click
  // handler finds with `closest`. Without that attribute the index would be NaN and `onTap` would
  // not run.
  const slides = Array.from({ length: options.count }, (_, i) => {
    const slide = document.createElement('div');
    slide.dataset.lumoSlide = String(i);
    host.appendChild(slide);
    return slide;
  });
  const carousel: FakeCarousel = {
    options,
    slides,
    index: options.initialIndex,
    allowClick: true,
    moveTo: vi.fn(),
    next: vi.fn(),
    previous: vi.fn(),
    startAutoplay: vi.fn(),
    stopAutoplay: vi.fn(),
    destroy: vi.fn(() => {
      // The swiper empties each slide before calling destroy; taking the elements out as well
      // leaves the box bare for the next carousel.
      for (const s of slides) s.remove();
    }),
  };
  built.push(carousel);
  return carousel;
};

/**
 * Reassigned before each test, so `render` and `sent` read the variable when called rather than
 * keeping an instance.
 */
let services = fakeServices();
const render = (ui: ComponentChild) => {
  const view = renderBare(withServices(ui, services) as preact.VNode);
  return {
    ...view,
    // The provider has to wrap the new tree too: a different root type would make Preact remount
    // the swiper instead of updating it.
    rerender: (next: ComponentChild) => view.rerender(withServices(next, services) as preact.VNode),
  };
};

const words = ['一', '二', '三'];
const base: LumoSwiperProps = {
  autoplay: true,
  itemCount: 3,
  itemBuilder: (i) => <span class="word">{words[i]}</span>,
  scrollDirection: 'vertical',
  width: 200,
  height: 40,
  // Resolves without the dynamic import or the wait for first content that the default loader goes
  // through.
  carousel: async () => fakeCarousel,
};

async function mount(props: Partial<LumoSwiperProps> = {}, onParentClick?: () => void) {
  const view = render(
    // biome-ignore lint/a11y/useKeyWithClickEvents lint/a11y/noStaticElementInteractions: a test harness
    <div onClick={onParentClick}>
      <LumoSwiper {...base} {...props} />
    </div>,
  );
  // This wait relies on `built` starting empty, so it holds for a test's first mount; a later
  // mount in the same test finds an entry already there.
  await waitFor(() => expect(built.length).toBeGreaterThan(0));
  const box = view.container.querySelector('.lumo-swiper') as HTMLElement;
  return { ...view, box, carousel: built[built.length - 1] };
}

/**
 * Bubbling carries an event from an item up to the swiper's box, and the fixed id and position
 * make a sequence read as one finger that stays put.
 */
const pointer = (type: string, target: EventTarget) =>
  target.dispatchEvent(new PointerEvent(type, { bubbles: true, pointerId: 1, clientX: 5, clientY: 5 }));
const sent = () => services.sentOf('setViewPagerScroll').map(([flag]) => flag);

beforeEach(() => {
  built.length = 0;
  services = fakeServices();
  // Off iOS a pointer move sends no host command, which the exact command lists below depend on.
  setCurrentPlatform('android');
});
afterEach(() => {
  cleanup();
  setCurrentPlatform(undefined);
  lumoListTouch.isTouchLumoList = false;
});

describe('LumoSwiper', () => {
  it('builds a carousel of its items in its box', async () => {
    const { box, carousel } = await mount({ index: 1, physics: 'never' });
    expect(carousel.options).toMatchObject({
      count: 3,
      direction: 'vertical',
      autoplay: true,
      draggable: false,
      initialIndex: 1,
    });
    expect([...box.querySelectorAll('.word')].map((w) => w.textContent)).toEqual(words);
    expect([box.style.width, box.style.height]).toEqual(['200px', '40px']);
  });

  it('turns host paging off while a finger is on it, vertical as it is, and on when lifted', async () => {
    const { box } = await mount();
    pointer('pointerdown', box.querySelector('.word') as Element);
    expect(lumoListTouch.isTouchLumoList).toBe(true);
    // Adds no command here; on iOS the same move would send a second false.
    pointer('pointermove', box);
    pointer('pointerup', document.body);
    expect(lumoListTouch.isTouchLumoList).toBe(false);
    expect(sent()).toEqual([false, true]);
  });

  // Only 'never' makes the carousel undraggable, so leaving physics out behaves like 'always'.
  it.each([
    [undefined, 1],
    ['always', 1],
    ['never', 0],
  ] as const)('with physics %s a touch stops autoplay %d times', async (physics, stops) => {
    const { box, carousel } = await mount({ physics });
    pointer('pointerdown', box);
    pointer('pointerup', box);
    expect(carousel.stopAutoplay).toHaveBeenCalledTimes(stops);
  });

  it('redraws its items in place while their number stays, and makes a new carousel when it changes', async () => {
    const { rerender, container, carousel } = await mount({ index: 2 });
    rerender(
      <div>
        <LumoSwiper {...base} itemBuilder={(i) => <span class="word">{`${words[i]}!`}</span>} />
      </div>,
    );
    // A new item builder is not part of the compared shape, so the existing slides are rendered
    // again.
    expect(built).toHaveLength(1);
    expect(container.querySelector('.word')?.textContent).toBe('一!');
    rerender(
      <div>
        <LumoSwiper {...base} itemCount={2} />
      </div>,
    );
    await waitFor(() => expect(built).toHaveLength(2));
    expect(carousel.destroy).toHaveBeenCalledTimes(1);
    // The old carousel stood at index 2; with two items left, min(2, 2 - 1) gives 1.
    expect(built[1].options).toMatchObject({ count: 2, initialIndex: 1 });
    expect([...container.querySelectorAll('.word')].map((w) => w.textContent)).toEqual(['一', '二']);
  });

  it('hands taps to onTap with the tapped item, and to the views around it without onTap', async () => {
    const onTap = vi.fn();
    const parent = vi.fn();
    const first = await mount({ onTap }, parent);
    (first.box.querySelectorAll('.word')[2] as HTMLElement).click();
    expect(onTap).toHaveBeenCalledWith(2);
    first.carousel.allowClick = false;
    (first.box.querySelectorAll('.word')[1] as HTMLElement).click();
    expect(onTap).toHaveBeenCalledTimes(1);
    cleanup();
    // Clicks bubble past the swiper even when `onTap` is given, so the earlier taps have already
    // been counted here.
    parent.mockClear();
    const second = await mount({}, parent);
    (second.box.querySelector('.word') as HTMLElement).click();
    expect(parent).toHaveBeenCalledTimes(1);
  });

  it('lets a controller move it, also when asked before the carousel is ready', async () => {
    const controler = new LumoSwiperController();
    // No carousel is attached yet; the request is expected to be carried out on attaching, without
    // animation, unlike the later move.
    controler.move(2);
    const { carousel } = await mount({ controler });
    expect(carousel.moveTo).toHaveBeenCalledWith(2, false);
    controler.move(0);
    controler.next();
    expect(carousel.moveTo).toHaveBeenLastCalledWith(0, true);
    expect(carousel.next).toHaveBeenCalledTimes(1);
  });

  it('shows its first item still until the carousel comes, tappable, then only the carousel', async () => {
    // Holds the promise's resolver, set as soon as the swiper mounts and calls its loader, so the
    // test decides when the carousel arrives. The `mount` helper would wait for a carousel that
    // has not been released.
    let arrive: (make: CarouselMaker) => void = () => {};
    const onTap = vi.fn();
    const view = render(
      <LumoSwiper {...base} index={1} onTap={onTap} carousel={() => new Promise((go) => (arrive = go))} />,
    );
    const box = view.container.querySelector('.lumo-swiper') as HTMLElement;
    expect([...box.querySelectorAll('.word')].map((w) => w.textContent)).toEqual(['二']);
    (box.querySelector('.word') as HTMLElement).click();
    expect(onTap).toHaveBeenCalledWith(1);
    arrive(fakeCarousel);
    await waitFor(() => expect(built).toHaveLength(1));
    expect(box.querySelector('.lumo-swiper-still')).toBeNull();
    expect([...box.querySelectorAll('.word')].map((w) => w.textContent)).toEqual(words);
  });

  it('turns host paging back on when it goes away under a finger', async () => {
    const { box, unmount, carousel } = await mount();
    pointer('pointerdown', box);
    unmount();
    // No pointerup is dispatched: the closing true comes from the swiper ending its pointer
    // tracking as it unmounts.
    expect(sent()).toEqual([false, true]);
    expect(lumoListTouch.isTouchLumoList).toBe(false);
    expect(carousel.destroy).toHaveBeenCalledTimes(1);
  });
});
