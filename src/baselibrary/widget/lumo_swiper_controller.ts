import type { Carousel } from '../../platform/carousel';

/** Lets a page move its carousel. Moves asked for before the carousel is ready are kept. */
export class LumoSwiperController {
  private carousel?: Carousel;
  private pending?: number;

  /** The current item. */
  get index(): number {
    return this.carousel?.index ?? this.pending ?? 0;
  }

  move(index: number, animate = true): void {
    if (this.carousel) this.carousel.moveTo(index, animate);
    else this.pending = index;
  }

  next(animate = true): void {
    this.carousel?.next(animate);
  }

  previous(animate = true): void {
    this.carousel?.previous(animate);
  }

  startAutoplay(): void {
    this.carousel?.startAutoplay();
  }

  stopAutoplay(): void {
    this.carousel?.stopAutoplay();
  }

  /** @internal */
  attach(carousel: Carousel): void {
    this.carousel = carousel;
    if (this.pending !== undefined) carousel.moveTo(this.pending, false);
    this.pending = undefined;
  }

  /** @internal */
  detach(carousel: Carousel): void {
    if (this.carousel === carousel) this.carousel = undefined;
  }
}
