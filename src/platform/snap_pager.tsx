// Swipeable pages side by side on CSS scroll snap: the browser does the dragging and the settling,
// so a swipe costs no script per frame.
import { Component, type ComponentChildren, createRef } from 'preact';
import './snap_pager.css';

/** Lets a tab strip move the pager. */
export class SnapPagerController {
  private el?: HTMLDivElement;

  /** Scrolls to page `index`, smoothly unless `animate` is false. */
  animateTo(index: number, animate = true): void {
    const el = this.el;
    if (!el) return;
    el.scrollTo({ left: index * el.clientWidth, behavior: animate ? 'smooth' : 'instant' });
  }

  /** @internal */
  attach(el: HTMLDivElement | undefined): void {
    this.el = el;
  }
}

export interface SnapPagerProps {
  count: number;
  /** Page shown first. */
  initialIndex: number;
  width: number;
  height: number;
  controller?: SnapPagerController;
  /** Told when the pager settles on another page. */
  onIndexChange: (index: number) => void;
  /** Builds page `index`; pages are built the first time they come into view, then kept. */
  renderPage: (index: number) => ComponentChildren;
}

interface SnapPagerState {
  built: readonly number[];
  /** The page the pager rests on, marked `data-current` for styles and tests. */
  current: number;
}

/** Pages in a row, one on screen, swiped with snapping; the current page reported when settled. */
export class SnapPager extends Component<SnapPagerProps, SnapPagerState> {
  private host = createRef<HTMLDivElement>();
  private current = -1;
  private settleTimer?: ReturnType<typeof setTimeout>;

  constructor(props: SnapPagerProps) {
    super(props);
    this.state = { built: [props.initialIndex], current: props.initialIndex };
  }

  componentDidMount(): void {
    const el = this.host.current ?? undefined;
    this.props.controller?.attach(el);
    this.current = this.props.initialIndex;
    if (el) el.scrollLeft = this.props.initialIndex * this.props.width;
  }

  componentWillUnmount(): void {
    this.props.controller?.attach(undefined);
    clearTimeout(this.settleTimer);
  }

  private build(index: number): void {
    if (index < 0 || index >= this.props.count || this.state.built.includes(index)) return;
    this.setState({ built: [...this.state.built, index] });
  }

  // Browsers without "scrollend" still fire "scroll"; the page counts once scrolling has rested.
  private onScroll = (): void => {
    clearTimeout(this.settleTimer);
    this.settleTimer = setTimeout(this.settle, 120);
  };

  private settle = (): void => {
    clearTimeout(this.settleTimer);
    const el = this.host.current;
    if (!el || this.props.width <= 0) return;
    const index = Math.min(this.props.count - 1, Math.max(0, Math.round(el.scrollLeft / this.props.width)));
    this.build(index);
    if (index === this.current) return;
    this.current = index;
    this.setState({ current: index });
    this.props.onIndexChange(index);
  };

  render() {
    const { count, width, height, renderPage } = this.props;
    const pages = [];
    for (let i = 0; i < count; i++) {
      pages.push(
        <div key={i} class="lumo-snap-page" data-current={i === this.state.current ? 'true' : 'false'}>
          {this.state.built.includes(i) ? renderPage(i) : null}
        </div>,
      );
    }
    return (
      <div
        ref={this.host}
        class="lumo-snap-pager"
        onScroll={this.onScroll}
        onScrollEnd={this.settle}
        style={{ '--lumo-snap-w': `${width}px`, '--lumo-snap-h': `${height}px` }}
      >
        {pages}
      </div>
    );
  }
}

/** Scrolls `el` to `top` in `ms` milliseconds, slowing down towards the end. Answers a cancel function. */
export function animateScrollTop(el: HTMLElement, top: number, ms: number): () => void {
  const from = el.scrollTop;
  const start = performance.now();
  let frame = 0;
  const step = (now: number) => {
    const t = Math.min(1, (now - start) / ms);
    const eased = 1 - (1 - t) ** 3;
    el.scrollTop = from + (top - from) * eased;
    if (t < 1) frame = requestAnimationFrame(step);
  };
  frame = requestAnimationFrame(step);
  return () => cancelAnimationFrame(frame);
}
