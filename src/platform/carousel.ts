// Loaded on demand with the views that show a carousel: it pulls in the carousel engine and its
// stylesheet, which no other page needs.
import Swiper from 'swiper';
import 'swiper/css';
import { Autoplay } from 'swiper/modules';

/** Time from one turn to the next when the carousel turns by itself. */
export const CAROUSEL_DELAY_MS = 3000;
/** Length of one turn. */
export const CAROUSEL_SPEED_MS = 500;

/** How a carousel is built. */
export interface CarouselOptions {
  direction: 'horizontal' | 'vertical';
  /** Number of items; slides are made for each. */
  count: number;
  /** Turns by itself every `CAROUSEL_DELAY_MS`; stops for good once the user drags or touches it. */
  autoplay: boolean;
  /** The user may drag it; when false, touches neither move it nor stop its autoplay. */
  draggable: boolean;
  /** Item shown first. */
  initialIndex: number;
  /** Called with the item index whenever another item becomes current. */
  onIndexChange?: (index: number) => void;
}

/** A running carousel inside a host element. */
export interface Carousel {
  /** One element per item, in item order, to render the items into; the carousel moves them around. */
  readonly slides: readonly HTMLElement[];
  /** The current item. */
  readonly index: number;
  /** false right after a drag, when the click that ends it must not count as a tap. */
  readonly allowClick: boolean;
  moveTo(index: number, animate?: boolean): void;
  next(animate?: boolean): void;
  previous(animate?: boolean): void;
  startAutoplay(): void;
  stopAutoplay(): void;
  /** Removes the carousel and its slides from the host element. */
  destroy(): void;
}

/** Builds a looping, one-item-at-a-time carousel without indicator inside `host`. */
export function createCarousel(host: HTMLElement, options: CarouselOptions): Carousel {
  const doc = host.ownerDocument;
  const root = doc.createElement('div');
  root.className = 'swiper';
  root.style.cssText = 'width:100%;height:100%;--swiper-wrapper-transition-timing-function:ease';
  const wrapper = doc.createElement('div');
  wrapper.className = 'swiper-wrapper';
  root.appendChild(wrapper);
  const slides: HTMLElement[] = [];
  for (let i = 0; i < options.count; i++) {
    const slide = doc.createElement('div');
    slide.className = 'swiper-slide';
    slide.dataset.lumoSlide = String(i);
    wrapper.appendChild(slide);
    slides.push(slide);
  }
  host.appendChild(root);

  const turns = options.count > 1;
  const plays = options.autoplay && turns;
  const swiper = new Swiper(root, {
    modules: [Autoplay],
    direction: options.direction,
    speed: CAROUSEL_SPEED_MS,
    loop: turns,
    // Slides kept ready on both sides, so quick flicks in a row, each starting while the carousel
    // still turns, move it on each time, across the wrap too.
    loopAdditionalSlides: Math.max(0, Math.min(2, options.count - 2)),
    slidesPerView: 1,
    spaceBetween: 0,
    initialSlide: Math.min(Math.max(options.initialIndex, 0), Math.max(options.count - 1, 0)),
    allowTouchMove: options.draggable && turns,
    // The engine waits `delay` after each turn has ended; turns are to start every
    // CAROUSEL_DELAY_MS, so it waits the rest of the period, and the first wait is started one
    // turn's length late.
    autoplay: plays ? { delay: CAROUSEL_DELAY_MS - CAROUSEL_SPEED_MS, disableOnInteraction: true } : false,
    resizeObserver: true,
  });
  let firstTurn: ReturnType<typeof setTimeout> | undefined;
  const cancelFirstTurn = () => {
    if (firstTurn !== undefined) clearTimeout(firstTurn);
    firstTurn = undefined;
  };
  if (plays) {
    swiper.autoplay.stop();
    firstTurn = setTimeout(() => {
      firstTurn = undefined;
      if (!swiper.destroyed) swiper.autoplay.start();
    }, CAROUSEL_SPEED_MS);
    // A drag before autoplay has started stops it for good, as a drag later does.
    swiper.on('sliderFirstMove', cancelFirstTurn);
  }
  if (options.onIndexChange) {
    const report = options.onIndexChange;
    swiper.on('realIndexChange', () => report(swiper.realIndex));
  }

  const speed = (animate: boolean | undefined) => (animate === false ? 0 : CAROUSEL_SPEED_MS);
  return {
    slides,
    get index() {
      return swiper.realIndex ?? 0;
    },
    get allowClick() {
      return swiper.allowClick !== false;
    },
    // Moves asked for by the page are not user interaction: autoplay carries on afterwards.
    moveTo: (index, animate) => {
      if (turns) swiper.slideToLoop(index, speed(animate), true, true);
    },
    next: (animate) => {
      if (turns) swiper.slideNext(speed(animate), true, true);
    },
    previous: (animate) => {
      if (turns) swiper.slidePrev(speed(animate), true, true);
    },
    startAutoplay: () => {
      cancelFirstTurn();
      if (plays && !swiper.destroyed) swiper.autoplay.start();
    },
    stopAutoplay: () => {
      cancelFirstTurn();
      if (!swiper.destroyed) swiper.autoplay?.stop();
    },
    destroy: () => {
      cancelFirstTurn();
      swiper.destroy(true, true);
      root.remove();
    },
  };
}
