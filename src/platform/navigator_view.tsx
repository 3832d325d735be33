import { Component, createContext } from 'preact';
import { type ModuleNavigator, type PageEntry, SLIDE_MS } from './navigator';
import { pageWindow } from './page_window';
import './navigator_view.css';

type UnderState = 'none' | 'covering' | 'covered' | 'restoring';

/** Where a page lies on the stack: `first` for the page everything else was opened from. */
export interface PageStackPlace {
  first: boolean;
}

/** The place on the stack of the page around a view; absent outside a navigator. */
export const PageStackContext = createContext<PageStackPlace | undefined>(undefined);

interface LayerProps {
  nav: ModuleNavigator;
  entry: PageEntry;
  under: UnderState;
  first: boolean;
}

const EASING = 'cubic-bezier(0.2, 0.8, 0.2, 1)';
const UNDER_SHIFT = 'translateX(-30%)';

function reducedMotion(win: Pick<Window, 'matchMedia'> = pageWindow()): boolean {
  return typeof win.matchMedia === 'function' && win.matchMedia('(prefers-reduced-motion: reduce)').matches;
}

// One page of the stack. Its view is built once and stays mounted while the page lives.
class Layer extends Component<LayerProps> {
  private el: HTMLDivElement | null = null;
  private view = this.props.entry.build();

  componentDidMount(): void {
    if (this.props.entry.phase === 'entering') this.slide(['translateX(100%)', 'translateX(0)']);
  }

  componentDidUpdate(prev: LayerProps): void {
    const { entry, under } = this.props;
    if (entry.phase === 'leaving' && !this.el?.dataset.leaving) {
      if (this.el) this.el.dataset.leaving = '1';
      this.slide(['translateX(0)', 'translateX(100%)']);
    }
    if (under !== prev.under) {
      if (under === 'covering') this.shift(['translateX(0)', UNDER_SHIFT]);
      if (under === 'restoring') this.shift([UNDER_SHIFT, 'translateX(0)']);
    }
  }

  // One object per place, so the page's views are not redrawn for every change of the stack.
  private placeValue: PageStackPlace = { first: this.props.first };
  private place(first: boolean): PageStackPlace {
    if (this.placeValue.first !== first) this.placeValue = { first };
    return this.placeValue;
  }

  // Runs the frames on the page where it can be animated; answers the animation, if one runs.
  private animate(frames: string[], fill?: FillMode): Animation | undefined {
    const el = this.el;
    if (!el || typeof el.animate !== 'function' || reducedMotion()) return undefined;
    return el.animate(
      frames.map((transform) => ({ transform })),
      { duration: SLIDE_MS, easing: EASING, fill },
    );
  }

  private slide(frames: string[]): void {
    const { nav, entry } = this.props;
    const settle = () => nav.settle(entry.key);
    const anim = this.animate(frames, 'forwards');
    if (!anim) {
      setTimeout(settle, 0);
      return;
    }
    anim.onfinish = settle;
    // Animations do not run in a hidden document; the page must settle all the same.
    setTimeout(settle, SLIDE_MS + 100);
  }

  private shift(frames: string[]): void {
    this.animate(frames);
  }

  render() {
    const { entry, under } = this.props;
    const hidden = under === 'covered';
    return (
      <div
        ref={(el) => {
          this.el = el;
        }}
        class="lumo-page"
        data-route={entry.route}
        aria-hidden={hidden || entry.phase === 'leaving' ? 'true' : undefined}
        data-phase={entry.phase}
        data-under={under}
      >
        <PageStackContext.Provider value={this.place(this.props.first)}>
          {this.view}
        </PageStackContext.Provider>
      </div>
    );
  }
}

/** Draws the navigator's page stack; the top page slides in and out iOS style. */
export class NavigatorView extends Component<{ nav: ModuleNavigator }> {
  private unsubscribe?: () => void;

  componentDidMount(): void {
    this.unsubscribe = this.props.nav.subscribe(() => this.forceUpdate());
  }

  componentWillUnmount(): void {
    this.unsubscribe?.();
  }

  render() {
    const pages = this.props.nav.pages;
    return (
      <div class="lumo-navigator">
        {pages.map((entry, i) => (
          <Layer
            key={entry.key}
            nav={this.props.nav}
            entry={entry}
            under={underState(pages, i)}
            first={i === 0}
          />
        ))}
      </div>
    );
  }
}

function underState(pages: readonly PageEntry[], index: number): UnderState {
  const above = pages.slice(index + 1);
  if (above.length === 0) return 'none';
  const live = above.filter((p) => p.phase !== 'leaving');
  if (live.length === 0) return 'restoring';
  if (live.length === 1 && live[0].phase === 'entering' && above.length === 1) return 'covering';
  return 'covered';
}
