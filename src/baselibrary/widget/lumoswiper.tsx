import { Component, type ComponentChildren, createRef, render } from 'preact';
import type { Carousel, CarouselOptions } from '../../platform/carousel';
import { afterFirstContent } from '../../platform/first_content';
import { trackPointer } from '../../platform/pointer_tracker';
import { errorText, printerror } from '../utils/values';
import type { LumoSwiperController } from './lumo_swiper_controller';
import { lumoListTouch, onPointerDown, onPointerMove, onPointerUp } from './lumolistview';
import type { LumoServices } from './services/lumo_services';
import { ServicesContext } from './services/services_context';
import './lumoswiper.css';

export { LumoSwiperController } from './lumo_swiper_controller';

export type ScrollDirection = 'horizontal' | 'vertical';
/** 'never' forbids dragging (the search bar's rotating hints); otherwise the user may drag. */
export type ScrollPhysics = 'never' | 'always';

/** Builds a carousel inside a host element (the platform's `createCarousel`). */
export type CarouselMaker = (host: HTMLElement, options: CarouselOptions) => Carousel;
/** Brings the carousel maker, fetching its code when needed. */
export type CarouselLoader = () => Promise<CarouselMaker>;

let carouselMaker: Promise<CarouselMaker> | undefined;

/**
 * The platform's carousel: a chunk of its own, fetched the first time a carousel is shown but not
 * before the first content, so a page showing one draws first without it (its carousel shows its
 * first item still until then).
 */
export const loadCarousel: CarouselLoader = () => {
  carouselMaker ??= new Promise<void>((go) => afterFirstContent(go))
    .then(() => import('../../platform/carousel'))
    .then(
      (m) => m.createCarousel,
      (e) => {
        carouselMaker = undefined;
        throw e;
      },
    );
  return carouselMaker;
};

export interface LumoSwiperProps {
  autoplay: boolean;
  itemBuilder: (index: number) => ComponentChildren;
  itemCount: number;
  onIndexChanged?: (index: number) => void;
  scrollDirection?: ScrollDirection;
  width?: number;
  controler?: LumoSwiperController;
  height?: number;
  /** Item shown first. */
  index?: number;
  /** Called with the tapped item; without it taps go to the views around the carousel. */
  onTap?: (index: number) => void;
  physics?: ScrollPhysics;
  /** Where the carousel comes from; the platform's, fetched on first use, unless another is given. */
  carousel?: CarouselLoader;
}

type Shape = Pick<CarouselOptions, 'count' | 'direction' | 'autoplay' | 'draggable'>;

function shapeOf(p: LumoSwiperProps): Shape {
  return {
    count: Math.max(0, Math.trunc(p.itemCount)),
    direction: p.scrollDirection ?? 'horizontal',
    autoplay: p.autoplay,
    draggable: p.physics !== 'never',
  };
}

const sameShape = (a: Shape, b: Shape) =>
  a.count === b.count &&
  a.direction === b.direction &&
  a.autoplay === b.autoplay &&
  a.draggable === b.draggable;

/**
 * The module's carousel: loops, one full item at a time, no indicator, turns every 3 s in 0.5 s
 * when asked, and stops the host's page swiping while a finger is on it.
 */
export class LumoSwiper extends Component<LumoSwiperProps> {
  static contextType = ServicesContext;
  declare context: LumoServices;
  private host = createRef<HTMLDivElement>();
  private carousel?: Carousel;
  private shape?: Shape;
  private stopTracking?: () => void;
  private alive = true;
  // The first item, drawn still while the carousel's code is on its way.
  private still?: HTMLElement;

  componentDidMount() {
    const el = this.host.current;
    if (!el) return;
    const commands = this.context.host.commands;
    this.stopTracking = trackPointer(el, {
      down: (e) => {
        lumoListTouch.isTouchLumoList = true;
        onPointerDown('horizontal', e, commands);
        if (this.shape?.draggable) this.carousel?.stopAutoplay();
      },
      move: (e) => onPointerMove('horizontal', e, commands),
      up: () => {
        lumoListTouch.isTouchLumoList = false;
        onPointerUp('horizontal', commands);
      },
    });
    this.drawStill(el);
    this.loadCarousel().then(
      (make) => {
        if (this.alive) this.build(make);
      },
      (e) => printerror(`LumoSwiper: ${errorText(e)}`),
    );
  }

  componentDidUpdate() {
    if (this.still) this.drawStill(this.still.parentElement as HTMLElement);
    if (!this.carousel || !this.shape) return;
    // The engine moves slide elements around to loop, so a new set of items means a new carousel.
    if (!sameShape(this.shape, shapeOf(this.props))) {
      const index = this.carousel.index;
      this.teardown();
      this.loadCarousel().then((make) => {
        if (this.alive && !this.carousel) this.build(make, index);
      });
      return;
    }
    this.renderItems();
  }

  componentWillUnmount() {
    this.alive = false;
    this.stopTracking?.();
    this.removeStill();
    this.teardown();
  }

  private startIndex(): number {
    const count = shapeOf(this.props).count;
    return count > 0 ? Math.min(Math.max(this.props.index ?? 0, 0), count - 1) : 0;
  }

  private drawStill(host: HTMLElement) {
    if (shapeOf(this.props).count === 0) return this.removeStill();
    if (!this.still) {
      this.still = host.ownerDocument.createElement('div');
      this.still.className = 'lumo-swiper-still';
      this.still.style.cssText = 'width:100%;height:100%';
      host.appendChild(this.still);
    }
    this.still.dataset.lumoSlide = String(this.startIndex());
    render(this.props.itemBuilder(this.startIndex()), this.still);
  }

  private removeStill() {
    if (!this.still) return;
    render(null, this.still);
    this.still.remove();
    this.still = undefined;
  }

  private loadCarousel(): Promise<CarouselMaker> {
    return (this.props.carousel ?? loadCarousel)();
  }

  private build(make: CarouselMaker, keepIndex?: number) {
    const el = this.host.current;
    if (!el) return;
    this.removeStill();
    const shape = shapeOf(this.props);
    const start = keepIndex ?? this.props.index ?? 0;
    this.shape = shape;
    this.carousel = make(el, {
      ...shape,
      initialIndex: shape.count > 0 ? Math.min(start, shape.count - 1) : 0,
      onIndexChange: (index) => this.props.onIndexChanged?.(index),
    });
    this.renderItems();
    this.props.controler?.attach(this.carousel);
  }

  private renderItems() {
    const carousel = this.carousel;
    if (!carousel) return;
    carousel.slides.forEach((slide, i) => {
      render(this.props.itemBuilder(i), slide);
    });
  }

  private teardown() {
    const carousel = this.carousel;
    if (!carousel) return;
    this.props.controler?.detach(carousel);
    for (const slide of carousel.slides) render(null, slide);
    carousel.destroy();
    this.carousel = undefined;
    this.shape = undefined;
  }

  private onClick = (e: MouseEvent) => {
    const onTap = this.props.onTap;
    if (!onTap || (!this.carousel && !this.still)) return;
    if (this.carousel && !this.carousel.allowClick) return;
    const index = Number(
      (e.target as HTMLElement | null)?.closest?.('[data-lumo-slide]')?.getAttribute('data-lumo-slide'),
    );
    if (Number.isInteger(index)) onTap(index);
  };

  // Enter or space taps the current item, for keyboards and switch access.
  private onKeyDown = (e: KeyboardEvent) => {
    const onTap = this.props.onTap;
    if (!onTap || (!this.carousel && !this.still) || (e.key !== 'Enter' && e.key !== ' ')) return;
    e.preventDefault();
    onTap(this.carousel?.index ?? this.startIndex());
  };

  render() {
    const { width, height, onTap } = this.props;
    return (
      // biome-ignore lint/a11y/useSemanticElements: an unlabelled section is no region; this one is a carousel.
      <div
        ref={this.host}
        class="lumo-swiper"
        role="region"
        aria-roledescription="carousel"
        tabIndex={onTap ? 0 : undefined}
        onKeyDown={this.onKeyDown}
        style={{
          width: width === undefined ? undefined : `${width}px`,
          height: height === undefined ? undefined : `${height}px`,
        }}
        onClick={this.onClick}
      />
    );
  }
}
