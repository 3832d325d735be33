import { Component, createContext } from 'preact';
import { afterFirstContent } from './first_content';
import { lazyModule } from './lazy_module';
import type { ModuleNavigator, PageEntry } from './navigator';
import './navigator_view.css';
import type { PageMotion } from './page_slide';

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

const slideCode = lazyModule(() => import('./page_slide'), 'page slide');

// One page of the stack. Its view is built once and stays mounted while the page lives.
class Layer extends Component<LayerProps> {
  private el: HTMLDivElement | null = null;
  private view = this.props.entry.build();

  componentDidMount(): void {
    if (this.props.entry.phase === 'entering') this.move('enter');
  }

  componentDidUpdate(prev: LayerProps): void {
    const { entry, under } = this.props;
    if (entry.phase === 'leaving' && !this.el?.dataset.leaving) {
      if (this.el) this.el.dataset.leaving = '1';
      this.move('leave');
    }
    if (under !== prev.under) {
      if (under === 'covering') this.move('cover');
      if (under === 'restoring') this.move('restore');
    }
  }

  // One object per place, so the page's views are not redrawn for every change of the stack.
  private placeValue: PageStackPlace = { first: this.props.first };
  private place(first: boolean): PageStackPlace {
    if (this.placeValue.first !== first) this.placeValue = { first };
    return this.placeValue;
  }

  // A page opened before the slides' code has come appears at once, as with reduced motion.
  private move(motion: PageMotion): void {
    const { nav, entry } = this.props;
    const settle = motion === 'enter' || motion === 'leave' ? () => nav.settle(entry.key) : undefined;
    const code = slideCode.current();
    if (code) code.movePage(this.el, motion, settle);
    else {
      if (settle) setTimeout(settle, 0);
      void slideCode.fetch();
    }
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

  private cancelFetch?: () => void;

  componentDidMount(): void {
    this.unsubscribe = this.props.nav.subscribe(() => this.forceUpdate());
    this.cancelFetch = afterFirstContent(() => void slideCode.fetch());
  }

  componentWillUnmount(): void {
    this.unsubscribe?.();
    this.cancelFetch?.();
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
