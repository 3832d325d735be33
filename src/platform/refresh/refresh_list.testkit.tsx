// A refresh list in happy-dom with a header and footer that print their status, driven by pointer
// events and fake timers; shared by the pull and the load-more tests.
import { cleanup, fireEvent, render } from '@testing-library/preact';
import { afterEach, beforeAll, beforeEach, vi } from 'vitest';
import { drag as dragWith, release as releaseWith } from './pull_drag.testkit';
import { RefreshConfigScope } from './refresh_config';
import { RefreshController } from './refresh_controller';
import { preloadRefreshList, RefreshList } from './refresh_list';
import type { RefreshFooter, RefreshHeader, RefreshListProps, RefreshSettings } from './refresh_types';

const HEADER: RefreshHeader = {
  height: 110,
  completeDuration: 500,
  build: (status, distance) => <span data-testid="header">{`${status}:${Math.round(distance)}`}</span>,
};
const FOOTER: RefreshFooter = {
  height: 60,
  completeDuration: 300,
  build: (status) => <span data-testid="footer">{status}</span>,
};
const SETTINGS: Partial<RefreshSettings> = {
  header: HEADER,
  footer: FOOTER,
  headerTriggerDistance: 90,
  spring: { mass: 1.9, stiffness: 170, damping: 16 },
  maxOverScrollExtent: 100,
  enableLoadingWhenNoData: true,
};
// The pull limit is the header height plus the over-scroll extent.
export const LIMIT = 210;

export function setup(props: Partial<RefreshListProps> = {}, settings: Partial<RefreshSettings> = {}) {
  const controller = props.controller ?? new RefreshController();
  const onRefresh = vi.fn();
  const onLoading = vi.fn();
  const view = render(
    <RefreshConfigScope {...SETTINGS} {...settings}>
      <RefreshList controller={controller} onRefresh={onRefresh} onLoading={onLoading} {...props}>
        <div>row</div>
      </RefreshList>
    </RefreshConfigScope>,
  );
  const scroller = view.container.querySelector<HTMLElement>('[data-refresh-scroller]')!;
  const content = scroller.firstElementChild as HTMLElement;
  const header = () => view.queryByTestId('header')?.textContent ?? null;
  const footer = () => view.queryByTestId('footer')?.textContent ?? null;
  return { controller, onRefresh, onLoading, scroller, content, header, footer, view };
}

/** Drags from y=100 down by `travel` in steps, with the pointer still pressed. */
export const drag = (el: HTMLElement, travel: number, pointerType = 'touch') =>
  dragWith(el, travel, { pointerId: 7, clientX: 50, pointerType });
export const release = (el: HTMLElement) => releaseWith(el, 7);

/** Gives the scroll container a geometry (happy-dom lays nothing out) and scrolls it. */
export function scrollTo(el: HTMLElement, top: number, height = 1000, viewport = 400) {
  Object.defineProperty(el, 'scrollHeight', { configurable: true, value: height });
  Object.defineProperty(el, 'clientHeight', { configurable: true, value: viewport });
  el.scrollTop = top;
  fireEvent.scroll(el);
}

/** Hooks every file of these tests uses: the list's behaviour at once, fake timers, a clean page. */
export function useListTestHooks(): void {
  // What a list does once on screen comes after the first content; these tests use it at once.
  beforeAll(() => preloadRefreshList());
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    cleanup();
    vi.useRealTimers();
  });
}
