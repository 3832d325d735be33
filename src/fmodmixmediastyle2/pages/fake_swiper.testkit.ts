// A stand-in for the third-party carousel engine: it turns only when a test tells it to settle on a
// page, and reports that as the engine does ("realIndexChange").

/** Every engine built since the test's start, in order. */
export const carousels: FakeSwiper[] = [];

/** The engine, as the module's carousel drives it. */
export class FakeSwiper {
  realIndex: number;
  readonly initialSlide: number;
  destroyed = false;
  allowClick = true;
  autoplay = { start() {}, stop() {} };
  private handlers = new Map<string, (() => void)[]>();

  constructor(_root: unknown, options: { initialSlide: number }) {
    this.initialSlide = options.initialSlide;
    this.realIndex = options.initialSlide;
    carousels.push(this);
  }

  on(event: string, handler: () => void): void {
    this.handlers.set(event, [...(this.handlers.get(event) ?? []), handler]);
  }

  /** The carousel comes to rest on page `index`, as after a swipe. */
  settle(index: number): void {
    if (index === this.realIndex) return;
    this.realIndex = index;
    for (const handler of this.handlers.get('realIndexChange') ?? []) handler();
  }

  slideToLoop(index: number): void {
    this.settle(index);
  }

  slideNext(): void {
    this.settle(this.realIndex + 1);
  }

  slidePrev(): void {
    this.settle(this.realIndex - 1);
  }

  destroy(): void {
    this.destroyed = true;
  }
}

export default FakeSwiper;
