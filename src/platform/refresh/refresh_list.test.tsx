/*
 * Mounts a RefreshList inside a configuration scope and drives it as a page and its user would:
 * pointer drags, scroll, wheel and touch events on the scroller, and calls on the controller.
 * setup renders the list and returns the callback mocks with readers for the header and footer
 * text; the tests act, let fake time pass with elapse and read the result. Springs and completed
 * displays need that time, so an expectation placed before elapse sees the state in between. The
 * mocks do nothing, so a refresh or load keeps running until the test reports its outcome.
 */
import { act, cleanup, fireEvent, render } from '@testing-library/preact';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { drag as dragWith, elapse, release as releaseWith } from './pull_drag.testkit';
import { rubberBandTravel } from './pull_gesture';
import { RefreshConfigScope } from './refresh_config';
import { RefreshController } from './refresh_controller';
import { preloadRefreshList, RefreshList } from './refresh_list';
import type { RefreshFooter, RefreshHeader, RefreshListProps, RefreshSettings } from './refresh_types';

/**
 * The header prints its status and rounded distance as one text, so "refreshing:110" proves both
 * that a refresh runs and that the content rests one header height down.
 */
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
/**
 * Settings not named here, such as footerTriggerDistance (15), come from the defaults. Loading
 * without data is switched on because the "noMore" case below expects another load. With a limit
 * of 210, the travel of 500 used in many tests pulls 210 * (1 - 1 / (1 + 400 / 210)), about 138
 * px, well past the trigger of 90.
 */
const SETTINGS: Partial<RefreshSettings> = {
  header: HEADER,
  footer: FOOTER,
  headerTriggerDistance: 90,
  spring: { mass: 1.9, stiffness: 170, damping: 16 },
  maxOverScrollExtent: 100,
  enableLoadingWhenNoData: true,
};
// The pull limit is the header height plus the over-scroll extent.
const LIMIT = 210;

/**
 * Later spreads win: settings override SETTINGS, and props override the defaults given to the
 * list. A test that passes its own onRefresh or onLoading would therefore leave the returned mock
 * uncalled.
 */
function setup(props: Partial<RefreshListProps> = {}, settings: Partial<RefreshSettings> = {}) {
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
  // The readers query again on each call, so they follow redraws. The queries of render cover the
  // whole document body, and queryByTestId throws on two matches, so with two lists mounted
  // neither header nor footer can be read this way.
  const header = () => view.queryByTestId('header')?.textContent ?? null;
  const footer = () => view.queryByTestId('footer')?.textContent ?? null;
  return { controller, onRefresh, onLoading, scroller, content, header, footer, view };
}

/** Drags from y=100 down by `travel` in steps, with the pointer still pressed. */
const drag = (el: HTMLElement, travel: number, pointerType = 'touch') =>
  dragWith(el, travel, { pointerId: 7, clientX: 50, pointerType });
const release = (el: HTMLElement) => releaseWith(el, 7);

/** Gives the scroll container a geometry (happy-dom lays nothing out) and scrolls it. */
function scrollTo(el: HTMLElement, top: number, height = 1000, viewport = 400) {
  // The sizes must be configurable so that a later call on the same element can define new ones.
  // With the default sizes the end of the list is at 1000 - 400 = 600.
  Object.defineProperty(el, 'scrollHeight', { configurable: true, value: height });
  Object.defineProperty(el, 'clientHeight', { configurable: true, value: viewport });
  el.scrollTop = top;
  fireEvent.scroll(el);
}

// What a list does once on screen comes after the first content; these tests use it at once.
beforeAll(() => preloadRefreshList());
beforeEach(() => {
  vi.useFakeTimers();
});
// Lists unmount while the fake clock is still installed, so the timers they clear are the ones
// they set on it.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe('pull-down refresh', () => {
  it('a pull past the trigger releases one refresh, holds the header until completed, then springs back', async () => {
    const { scroller, content, controller, onRefresh, header } = setup();
    // rubberBandTravel turns the wanted pull into finger travel: 120 of 210 needs 262.5 * (1 / (1
    // - 120 / 210) - 1) = 350 px.
    await drag(scroller, rubberBandTravel(120, LIMIT));
    expect(header()).toBe('canRelease:120');
    expect(content.style.transform).toContain('120px');
    await release(scroller);
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(controller.headerStatus).toBe('refreshing');
    // Long enough for the spring to settle from 120 to the header height of 110. The refresh still
    // runs, as nobody has reported an outcome.
    await elapse(3000);
    expect(header()).toBe('refreshing:110');
    expect(content.style.transform).toContain('110px');
    expect(scroller.getAttribute('aria-busy')).toBe('true');

    act(() => controller.refreshCompleted());
    expect(header()).toMatch(/^completed:/);
    // Still inside the header's completeDuration of 500 ms, so the content must not have started
    // back yet.
    await elapse(450);
    expect(content.style.transform).toContain('110px');
    await elapse(3000);
    expect(header()).toBe('idle:0');
    expect(content.style.transform).toBe('');
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['just short of the trigger', 89],
    ['a small pull', 30],
  ])('%s springs back without a refresh', async (_name, distance) => {
    const { scroller, content, onRefresh, header, controller } = setup();
    // A pull of 89 takes about 193 px of travel and stays 1 px under the trigger. A pull of 30
    // takes 43.75 px, so even its first step of 4.375 px is beyond the 4 px tap slop.
    await drag(scroller, rubberBandTravel(distance, LIMIT));
    expect(header()).toBe(`pulling:${distance}`);
    await release(scroller);
    expect(controller.headerStatus).toBe('idle');
    await elapse(3000);
    expect(content.style.transform).toBe('');
    expect(header()).toBe('idle:0');
    expect(onRefresh).not.toHaveBeenCalled();
  });

  it('a second pull while refreshing or while the completed state shows starts no second refresh', async () => {
    const { scroller, controller, onRefresh } = setup();
    await drag(scroller, 500);
    await release(scroller);
    await elapse(1000);
    await drag(scroller, 500);
    await release(scroller);
    act(() => controller.refreshCompleted());
    // No time has passed since the refresh completed, so this third drag falls within the 500 ms
    // in which the completed header shows.
    await drag(scroller, 500);
    await release(scroller);
    expect(onRefresh).toHaveBeenCalledTimes(1);
    await elapse(3000);
    expect(controller.headerStatus).toBe('idle');
  });

  it('a mouse drag pulls like a finger, and a drag that starts below the top does not pull', async () => {
    const { scroller, onRefresh, header } = setup();
    await drag(scroller, 500, 'mouse');
    expect(header()).toMatch(/^canRelease:/);
    // The testkit lifts a touch pointer even after a mouse drag. That still ends the pull, because
    // PullGesture matches the lift by pointer id alone.
    await release(scroller);
    expect(onRefresh).toHaveBeenCalledTimes(1);

    // The first list is still mounted, so this half checks the second one through its own content
    // element and mock, not through its header reader.
    const other = setup();
    scrollTo(other.scroller, 200);
    await drag(other.scroller, 500);
    await release(other.scroller);
    expect(other.onRefresh).not.toHaveBeenCalled();
    expect(other.content.style.transform).toBe('');
  });

  it('a refresh that completes while the list is scrolled past its header ends without moving the rows', async () => {
    const { scroller, content, controller, header } = setup();
    await drag(scroller, 500);
    await release(scroller);
    await elapse(3000);
    scrollTo(scroller, 500);
    act(() => controller.refreshCompleted());
    await elapse(500);
    expect(content.style.transform).toBe('');
    // The header's 110 px leave the layout above the rows, and the scroll position gives up the
    // same amount: 500 - 110 = 390. The rows therefore stay where they were on screen.
    expect(scroller.scrollTop).toBe(390);
    expect(header()).toBe('idle:0');
  });

  it('a failed refresh shows its failed header, then springs back', async () => {
    const { scroller, controller, header } = setup();
    await drag(scroller, 500);
    await release(scroller);
    act(() => controller.refreshFailed());
    expect(header()).toMatch(/^failed:/);
    await elapse(4000);
    expect(header()).toBe('idle:0');
  });

  it.each([
    [true, 'auto'],
    [false, 'hidden'],
  ])(
    'with scrolling while completed set to %s the list overflow is %s during the completed state',
    async (allowed, overflow) => {
      const { scroller, controller } = setup({}, { enableScrollWhenRefreshCompleted: allowed });
      await drag(scroller, 500);
      await release(scroller);
      act(() => controller.refreshCompleted());
      // Read with no time elapsed, while the completed state is still showing.
      expect(scroller.style.overflowY).toBe(overflow);
    },
  );

  it('pull-down disabled: no header, no movement, no refresh; the browser keeps vertical panning', async () => {
    const { scroller, content, onRefresh, header } = setup({ enablePullDown: false });
    expect(scroller.style.touchAction).toBe('pan-x pan-y');
    await drag(scroller, 500);
    await release(scroller);
    expect(header()).toBeNull();
    expect(content.style.transform).toBe('');
    expect(onRefresh).not.toHaveBeenCalled();
  });

  it('requestRefresh shows the refreshing header and refreshes once', async () => {
    const { controller, onRefresh, header } = setup();
    act(() => controller.requestRefresh());
    // The second request arrives while the first refresh is running and must not call onRefresh
    // again.
    act(() => controller.requestRefresh());
    await elapse(3000);
    expect(header()).toBe('refreshing:110');
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });
});

describe('load-more', () => {
  it('fires once per arrival at the end, and again only after leaving it or after the content grew', async () => {
    const { scroller, controller, onLoading, footer } = setup({ enablePullUp: true });
    scrollTo(scroller, 0);
    await elapse(20);
    expect(onLoading).not.toHaveBeenCalled();
    scrollTo(scroller, 600);
    // One pixel back from the end, with no time in between, is not leaving it: together with the
    // next scroll to 600 it counts as one arrival.
    scrollTo(scroller, 599);
    await elapse(20);
    scrollTo(scroller, 600);
    await elapse(20);
    expect(onLoading).toHaveBeenCalledTimes(1);
    expect(footer()).toBe('loading');

    act(() => controller.loadComplete());
    expect(footer()).toBe('loaded');
    // Exactly the footer's completeDuration, after which "loaded" gives way to "idle".
    await elapse(300);
    expect(footer()).toBe('idle');
    // Still at the end with nothing added: staying there is not a second arrival.
    await elapse(100);
    scrollTo(scroller, 600);
    await elapse(100);
    expect(onLoading).toHaveBeenCalledTimes(1);

    scrollTo(scroller, 100);
    await elapse(20);
    scrollTo(scroller, 600);
    await elapse(20);
    expect(onLoading).toHaveBeenCalledTimes(2);

    // A page too short to move the end out of view: the grown content loads the next one.
    act(() => controller.loadComplete());
    // The content grows by 100, so the end moves to 1100 - 400 = 700 and the list is at it again
    // without having left. The wait of 400 ms outlasts the 300 ms "loaded" display, and the third
    // load follows.
    scrollTo(scroller, 700, 1100);
    await elapse(400);
    expect(onLoading).toHaveBeenCalledTimes(3);
  });

  it.each([
    ['failed', (c: RefreshController) => c.loadFailed()],
    ['noMore', (c: RefreshController) => c.loadNoData()],
  ])('after %s the end loads again only when reached again', async (status, end) => {
    const { scroller, controller, onLoading, footer } = setup({ enablePullUp: true });
    scrollTo(scroller, 600);
    await elapse(20);
    act(() => end(controller));
    expect(footer()).toBe(status);
    // Another scroll event at the same position is no new arrival; the trip to 0 and back below is
    // one.
    scrollTo(scroller, 600);
    await elapse(20);
    expect(onLoading).toHaveBeenCalledTimes(1);
    scrollTo(scroller, 0);
    await elapse(20);
    scrollTo(scroller, 600);
    await elapse(20);
    expect(onLoading).toHaveBeenCalledTimes(2);
  });

  it('after a failed load, pushing on at the very end (wheel or finger) retries once per push', async () => {
    const { scroller, controller, onLoading } = setup({ enablePullUp: true });
    scrollTo(scroller, 600);
    await elapse(20);
    act(() => controller.loadFailed());
    // A positive deltaY pushes downwards. The scroll position stays at 600, so the retry comes
    // from the push itself and not from an arrival.
    scroller.dispatchEvent(new WheelEvent('wheel', { deltaY: 40 }));
    await elapse(20);
    expect(onLoading).toHaveBeenCalledTimes(2);
    act(() => controller.loadFailed());
    const touch = (type: string, y: number) => {
      // A plain event with a one-finger touches array attached stands in for a touch event.
      const e = new Event(type) as Event & { touches: { clientY: number }[] };
      e.touches = [{ clientY: y }];
      scroller.dispatchEvent(e);
    };
    touch('touchstart', 400);
    // Moving up from 400 to 390 is 10 px and too little to count as a push. At 350 the finger is
    // 50 px above its start, which retries the load.
    touch('touchmove', 390);
    await elapse(20);
    expect(onLoading).toHaveBeenCalledTimes(2);
    touch('touchmove', 350);
    await elapse(20);
    expect(onLoading).toHaveBeenCalledTimes(3);
    // Pushing on while a page is loading, or after a page came, asks for nothing more.
    scroller.dispatchEvent(new WheelEvent('wheel', { deltaY: 40 }));
    await elapse(20);
    act(() => controller.loadComplete());
    scroller.dispatchEvent(new WheelEvent('wheel', { deltaY: 40 }));
    await elapse(20);
    expect(onLoading).toHaveBeenCalledTimes(3);
  });

  it('no more data stops loading when the scope does not allow loading without data', async () => {
    // The second argument is spread after SETTINGS, so it turns off the loading without data that
    // SETTINGS allows.
    const { scroller, controller, onLoading } = setup(
      { enablePullUp: true },
      { enableLoadingWhenNoData: false },
    );
    scrollTo(scroller, 600);
    await elapse(20);
    act(() => controller.loadNoData());
    scrollTo(scroller, 0);
    await elapse(20);
    scrollTo(scroller, 600);
    await elapse(20);
    expect(onLoading).toHaveBeenCalledTimes(1);
    // No load is running, so loadComplete takes the footer straight from "noMore" to "idle"
    // without a "loaded" display, and the next arrival loads again.
    act(() => controller.loadComplete());
    scrollTo(scroller, 0);
    await elapse(20);
    scrollTo(scroller, 600);
    await elapse(20);
    expect(onLoading).toHaveBeenCalledTimes(2);
  });

  it('load-more disabled: no footer and no load at the end', async () => {
    const { scroller, onLoading, footer } = setup({ enablePullUp: false });
    scrollTo(scroller, 600);
    await elapse(20);
    expect(footer()).toBeNull();
    expect(onLoading).not.toHaveBeenCalled();
  });

  it('does not load while a refresh runs', async () => {
    const { scroller, onLoading } = setup({ enablePullUp: true });
    await drag(scroller, 500);
    await release(scroller);
    // The refresh is never completed, so it is still running when the list reaches its end.
    scrollTo(scroller, 600);
    await elapse(20);
    expect(onLoading).not.toHaveBeenCalled();
  });
});

describe('controller', () => {
  it('can be called while no list is mounted, and a remounted list starts from rest', async () => {
    const first = setup();
    const { controller } = first;
    await drag(first.scroller, 500);
    await release(first.scroller);
    // The list goes away in the middle of a refresh, while the controller keeps its "refreshing"
    // status. That is why refreshCompleted below still has an effect.
    first.view.unmount();
    expect(() => {
      controller.refreshCompleted();
      controller.loadNoData();
      controller.loadFailed();
      // The footer has gone through "noMore" and "failed". As it is not "loading", this call sets
      // it to "idle", and resetNoData then finds nothing to clear.
      controller.loadComplete();
      controller.resetNoData();
      controller.requestRefresh();
    }).not.toThrow();
    // With no list mounted, nothing times the completed display, so the status stays "completed".
    expect(controller.headerStatus).toBe('completed');
    // Mounting on the same controller must clear the leftover "completed" at once: the checks
    // below run without any time elapsing.
    const again = setup({ controller, enablePullUp: true });
    expect(controller.headerStatus).toBe('idle');
    expect(again.header()).toBe('idle:0');
    expect(again.footer()).toBe('idle');
  });
});
