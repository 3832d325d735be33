// Loaded on demand with the views that show a carousel: it pulls in the carousel engine and its
// stylesheet, which no other page needs.
import Swiper from 'swiper';
import 'swiper/css';
import { createTurnTimer } from './turn_timer';

/** Time from one turn to the next when the carousel turns by itself. */
export const CAROUSEL_DELAY_MS = 3000;
/** Length of one turn. */
export const CAROUSEL_SPEED_MS = 500;

/** How a carousel is built. */
export interface CarouselOptions {
  direction: 'horizontal' | 'vertical';
  /** Number of items; slides are made for each. */
  count: number;
  /**
   * Turns by itself every `CAROUSEL_DELAY_MS` while it is on screen and its page shown; stops for
   * good once the user drags or touches it.
   */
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

// Calls `changed` when the element's size along `direction` changes (not at the first report);
// answers how to stop watching.
function watchLength(el: HTMLElement, direction: CarouselOptions['direction'], changed: () => void) {
  const Observer = el.ownerDocument.defaultView?.ResizeObserver;
  if (!Observer) return () => {};
  let length: number | undefined;
  const observer = new Observer(([entry]) => {
    const box = entry?.contentRect;
    if (!box) return;
    const now = direction === 'vertical' ? box.height : box.width;
    if (length !== undefined && now !== length) changed();
    length = now;
  });
  observer.observe(el);
  return () => observer.disconnect();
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
    // The engine's own watch measures every slide again at any change of the carousel's size; the
    // search bar's hint changes width with each word it turns to, which a vertical carousel's
    // slides do not depend on. It is measured again only when its length along the turn changes.
    resizeObserver: false,
    updateOnWindowResize: false,
  });
  const stopWatch = watchLength(root, options.direction, () => {
    if (!swiper.destroyed) swiper.update();
  });
  // The engine's own autoplay asks for a frame on every frame to count down; a plain timer turns
  // it instead, one task a turn, and none while the carousel cannot be seen.
  const autoplay = createTurnTimer(root, CAROUSEL_DELAY_MS, () => {
    if (!swiper.destroyed) swiper.slideNext(CAROUSEL_SPEED_MS);
  });
  if (plays) {
    autoplay.start();
    // A touch or a drag stops it for good.
    const stopForGood = () => autoplay.stop();
    swiper.on('touchStart', stopForGood);
    swiper.on('sliderFirstMove', stopForGood);
  }
  if (options.onIndexChange) {
    const report = options.onIndexChange;
    swiper.on('realIndexChange', () => report(swiper.realIndex));
  }
  // Moves asked for by the page are not user interaction: autoplay carries on, a full period on.
  const moved = () => {
    if (autoplay.running) autoplay.start();
  };

  const speed = (animate: boolean | undefined) => (animate === false ? 0 : CAROUSEL_SPEED_MS);
  return {
    slides,
    get index() {
      return swiper.realIndex ?? 0;
    },
    get allowClick() {
      return swiper.allowClick !== false;
    },
    moveTo: (index, animate) => {
      if (!turns) return;
      swiper.slideToLoop(index, speed(animate), true, true);
      moved();
    },
    next: (animate) => {
      if (!turns) return;
      swiper.slideNext(speed(animate), true, true);
      moved();
    },
    previous: (animate) => {
      if (!turns) return;
      swiper.slidePrev(speed(animate), true, true);
      moved();
    },
    startAutoplay: () => {
      if (plays && !swiper.destroyed) autoplay.start();
    },
    stopAutoplay: () => autoplay.stop(),
    destroy: () => {
      stopWatch();
      autoplay.dispose();
      swiper.destroy(true, true);
      root.remove();
    },
  };
}
