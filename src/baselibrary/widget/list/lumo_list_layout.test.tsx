/*
 * Draws the list layout with fake services and checks which pulls start a refresh, which header
 * and footer the bean's flags leave in place, and how a bus event shows the new-items notice. Each
 * test mounts through `setup`, and the layout picks its notice style at construction, so
 * `services` and `globals.mainJson` have to be set before that call. Events go through the real
 * bus by way of `fire`, and the results are read from the DOM, the controller and the console spy.
 * The clock is fake, so a notice ends only when a test lets time pass with `elapse`.
 */
import { act, cleanup } from '@testing-library/preact';
import { afterEach, beforeAll, beforeEach, describe, expect, it, type MockInstance, vi } from 'vitest';
import { rubberBandTravel } from '../../../platform/refresh';
import {
  drag as dragWith,
  elapse,
  release as releaseWith,
} from '../../../platform/refresh/pull_drag.testkit';
import { preloadRefreshList } from '../../../platform/refresh/refresh_list';
import { ModuleBean } from '../../beans/modulebean';
import { globals } from '../../constants/variable';
import { EventBaseBean } from '../../utils/event/eventbasebean';
import { eventBus, md5 } from '../../utils/utils';
import { fakeServices } from '../services/fake_services.testkit';
import { preloadListIndicators } from './list_indicators';
import { drawList } from './list_layout.testkit';
import { type LumoListViewLayoutProps, refreshNoticeCode } from './lumo_list_layout';

/**
 * The bean's route. The layout hashes this exact string into the event name it listens for, so the
 * notice tests must hash the same one.
 */
const ROUTER = 'modmixmediastyle2?{"sign":"ds"}';
// Sun header 110 high plus the over-scroll extent of 100.
const PULL_LIMIT = 210;

// The services the list is drawn with; a test may give the screen a status bar.
let services = fakeServices();

/**
 * Reads `services` when called, so a test that replaces the variable first gets its own screen.
 */
const setup = (props: Partial<LumoListViewLayoutProps> = {}) => drawList(services, ROUTER, props);

/**
 * `drag` and `release` share pointer id 3, so that the release ends the same gesture the drag
 * began.
 */
const drag = (el: HTMLElement, travel: number) => dragWith(el, travel, { pointerId: 3, clientX: 40 });
const release = (el: HTMLElement) => releaseWith(el, 3);

/** Fires a bus event and lets its delivery (a microtask) and the redraw run. */
async function fire(name: string, obj: unknown) {
  await act(async () => {
    eventBus.fire(new EventBaseBean(name, obj));
    await Promise.resolve();
  });
}

let log: MockInstance<typeof console.log>;
// What the indicators draw, the list's behaviour and its notice come after a list's first content;
// these tests use them at once.
beforeAll(() => Promise.all([preloadListIndicators(), preloadRefreshList(), refreshNoticeCode.fetch()]));

// With `mainJson` undefined the notice style falls back to '1', which draws the strip; the toast
// and text-only tests override it. The debug log is switched on because several tests look for the
// notice's log line.
beforeEach(() => {
  services = fakeServices();
  vi.useFakeTimers();
  globals.mainJson = undefined;
  globals.openDebugLog = true;
  log = vi.spyOn(console, 'log').mockImplementation(() => {});
});
// Unmounting comes first, while the fake clock is still installed, so that a notice clears its
// timers on the clock that made them. The body is emptied last because toasts are drawn outside
// the list.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  globals.mainJson = undefined;
  globals.openDebugLog = false;
  document.body.innerHTML = '';
});

describe('pull-down refresh', () => {
  it('a pull past 90 releases one refresh with the sun turning, then springs back once completed', async () => {
    const { scroller, content, controller, onRefresh, q } = setup();
    // `rubberBandTravel` turns the distance the content should show into the finger travel needed
    // for it, so 100 here is the displayed pull, not the finger's path.
    await drag(scroller, rubberBandTravel(100, PULL_LIMIT));
    expect(controller.headerStatus).toBe('canRelease');
    expect(q('[data-turning]')!.dataset.turning).toBe('true');
    await release(scroller);
    expect(onRefresh).toHaveBeenCalledTimes(1);
    // Two seconds pass with no completion: the state stays at refreshing and the content rests at
    // 110, the header's height, until the page calls `refreshCompleted`.
    await elapse(2000);
    expect(controller.headerStatus).toBe('refreshing');
    expect(content.style.transform).toContain('110px');

    act(() => controller.refreshCompleted());
    await elapse(4000);
    expect(controller.headerStatus).toBe('idle');
    expect(content.style.transform).toBe('');
    expect(q('[data-turning]')!.dataset.turning).toBe('false');
    // Still one call: springing back past the threshold must not count as another pull.
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });

  // 89 sits just under the threshold of 90, and 40 is well short of it. Both stay in the pulling
  // state, so the release has nothing to start.
  it.each([89, 40])('a pull of %i springs back without a refresh', async (distance) => {
    const { scroller, content, controller, onRefresh } = setup();
    await drag(scroller, rubberBandTravel(distance, PULL_LIMIT));
    expect(controller.headerStatus).toBe('pulling');
    expect(content.style.transform).toContain(`${distance}`);
    await release(scroller);
    await elapse(3000);
    expect(onRefresh).not.toHaveBeenCalled();
    expect(controller.headerStatus).toBe('idle');
    expect(content.style.transform).toBe('');
  });
});

describe('flags from the bean', () => {
  // The flags arrive as strings, numbers or booleans, and 'true', 1, '1' and true all count as
  // set. `isListHeader` turns off both directions, while `isInExpandContainer` turns off pull-down
  // and leaves load-more.
  it.each([
    ['no flags', true, true, {}],
    ['isListHeader', false, false, { isListHeader: 'true' }],
    ['isListHeader as a number', false, false, { isListHeader: 1 }],
    ['isInExpandContainer', false, true, { isInExpandContainer: true }],
    ['both', false, false, { isInExpandContainer: '1', isListHeader: '1' }],
  ])('%s: pull-down %s, load-more %s', async (_name, pullDown, loadMore, params) => {
    const { q, scroller, onRefresh } = setup({
      moduleBean: new ModuleBean({ router: ROUTER, params, moduleJson: {} }),
    });
    expect(q('[data-refresh-header]') !== null).toBe(pullDown);
    expect(q('[data-refresh-footer]') !== null).toBe(loadMore);
    // A pull of 150 is well past the threshold, so a missing refresh call can only come from
    // pull-down being off.
    await drag(scroller, rubberBandTravel(150, PULL_LIMIT));
    await release(scroller);
    expect(onRefresh).toHaveBeenCalledTimes(pullDown ? 1 : 0);
  });

  // The bean here sets no flags, so the props alone decide. The two sources combine with a logical
  // and: either one can switch a direction off.
  it.each([
    ['pull-down off', { enablePullDown: false, enablePullUp: true }, false, true],
    ['load-more off', { enablePullDown: true, enablePullUp: false }, true, false],
  ])('the page’s own flags hold when the bean allows: %s', (_name, flags, pullDown, loadMore) => {
    const { q } = setup(flags);
    expect(q('[data-refresh-header]') !== null).toBe(pullDown);
    expect(q('[data-refresh-footer]') !== null).toBe(loadMore);
  });

  // The header grows by the status bar only if the bean has parameters and its configuration sets
  // the attribute: 110 + 24 = 134. In the last case the attribute is set, but without parameters
  // the constructor does not read it, so the height stays 110.
  it.each([
    [
      'a body behind the action bar',
      { params: {}, moduleJson: { attrs: { extendBodyBehindAppBar: 'true' } } },
      134,
    ],
    ['no module configuration', { params: { isListHeader: 'false' } }, 110],
    ['no parameters', { moduleJson: { attrs: { extendBodyBehindAppBar: 'true' } } }, 110],
  ])('%s: header %i high', (_name, fields, height) => {
    const base = fakeServices();
    // Copies the fakes and replaces just the status bar height. This has to happen before `setup`,
    // which passes `services` on.
    services = { ...base, screen: { ...base.screen, getStatusBarH: () => 24 } };
    const { q } = setup({ moduleBean: new ModuleBean({ router: ROUTER, ...fields }) });
    expect(q('[data-refresh-header]')!.style.height).toBe(`${height}px`);
    // The extra height becomes top padding: 134 - 110 = 24 with the status bar, otherwise 0.
    expect(q('[data-list-header="1"]')!.style.paddingTop).toBe(`${height - 110}px`);
  });
});

describe('the new-items notice', () => {
  // The full event name for this list; the layout compares the whole string, prefix and hash
  // together.
  const mine = `EVENT_SHOW_REFRESH_NUM${md5(ROUTER)}`;

  // A numeric string and a number give the same text. A count that does not parse, such as 'abc'
  // or null, is announced as 0 instead of being dropped.
  it.each([
    ['12', '成功为您推荐12条新内容'],
    [12, '成功为您推荐12条新内容'],
    ['abc', '成功为您推荐0条新内容'],
    [null, '成功为您推荐0条新内容'],
  ])('banner style: the count %j shows "%s" for 2 s', async (count, text) => {
    const { q } = setup();
    expect(q('[data-refresh-banner]')!.dataset.refreshBanner).toBe('hidden');
    await fire(mine, count);
    const banner = q('[data-refresh-banner]')!;
    expect(banner.dataset.refreshBanner).toBe('shown');
    expect(banner.textContent).toBe(text);
    expect(banner.style.height).toBe('36px');
    // A null count is logged as an empty string, although the text shows 0.
    expect(log).toHaveBeenCalledWith(`flutter  数据刷新：  ${mine}  ${count ?? ''}`);
    // Checks both sides of the 2000 ms limit: still shown at 1990, hidden at 2010.
    await elapse(1990);
    expect(banner.dataset.refreshBanner).toBe('shown');
    await elapse(20);
    expect(banner.dataset.refreshBanner).toBe('hidden');
    expect(banner.style.height).toBe('0px');
  });

  // Three near misses: the prefix with another route's hash, the prefix alone and the hash alone.
  // The handler returns before announcing, so not even the log line appears.
  it('an event for another page’s route, or another event, changes nothing', async () => {
    const { q } = setup();
    await fire(`EVENT_SHOW_REFRESH_NUM${md5('modcommunitystyle3?{"sign":"sq"}')}`, '12');
    await fire('EVENT_SHOW_REFRESH_NUM', '12');
    await fire(md5(ROUTER), '12');
    expect(q('[data-refresh-banner]')!.dataset.refreshBanner).toBe('hidden');
    expect(q('[data-refresh-banner]')!.textContent).toBe('');
    expect(log).not.toHaveBeenCalledWith(expect.stringContaining('数据刷新'));
  });

  it('a second event within 2 s sets the new text; the first timer still hides the banner', async () => {
    const { q } = setup();
    await fire(mine, '3');
    await elapse(1000);
    await fire(mine, '5');
    expect(q('[data-refresh-banner]')!.textContent).toBe('成功为您推荐5条新内容');
    // The clock reaches 2010. The first event's timer fires at 2000 and hides the strip, although
    // the second event's timer would run until 3000.
    await elapse(1010);
    expect(q('[data-refresh-banner]')!.dataset.refreshBanner).toBe('hidden');
  });

  it('toast style: a pill below the action bar for 2 s and no banner', async () => {
    globals.mainJson = { attrs: { refreshbannerstyle: '2' } };
    const { q } = setup();
    // The strip is rendered for its own style alone, so here it is absent rather than hidden.
    expect(q('[data-refresh-banner]')).toBeNull();
    await fire(mine, '12');
    const toast = document.querySelector<HTMLElement>('[data-top-toast]')!;
    expect(toast.textContent).toBe('成功为您推荐12条新内容');
    // Status bar 0 here, so the action bar ends at 50 (45 on Android).
    expect(toast.style.top).toBe('58px');
    expect(toast.style.left).toBe('24px');
    expect(toast.style.right).toBe('24px');
    const pill = toast.querySelector<HTMLElement>('[data-refresh-toast]')!;
    expect(pill.style.width).toBe('200px');
    expect(pill.style.height).toBe('36px');
    await elapse(2010);
    expect(document.querySelector('[data-top-toast]')).toBeNull();
  });

  it.each([
    ['shows once that code is there', false, ['成功为您推荐4条新内容']],
    ['shows nothing when the list has gone meanwhile', true, []],
  ])('toast style: an announcement before the notice code %s', async (_name, gone, shown) => {
    globals.mainJson = { attrs: { refreshbannerstyle: '2' } };
    // Takes the real module before the spies go in, so that the mocked fetch can still deliver it.
    const code = await refreshNoticeCode.fetch();
    let arrive!: () => void;
    const gate = new Promise<void>((resolve) => {
      arrive = resolve;
    });
    // With no code at hand, the layout must take its fetch path, which waits until the test opens
    // the gate.
    vi.spyOn(refreshNoticeCode, 'current').mockReturnValue(undefined);
    vi.spyOn(refreshNoticeCode, 'fetch').mockImplementation(() => gate.then(() => code));
    const { view } = setup();
    await fire(mine, '4');
    expect(document.querySelector('[data-top-toast]')).toBeNull();
    // Unmounting marks the layout as disposed, so the code that arrives later creates no notice.
    if (gone) view.unmount();
    await act(async () => {
      arrive();
      await gate;
    });
    const toasts = [...document.querySelectorAll<HTMLElement>('[data-top-toast]')];
    expect(toasts.map((toast) => toast.textContent)).toEqual(shown);
    vi.restoreAllMocks();
  });

  // The announcement is logged before the style is chosen, so the line appears even for a style
  // that draws nothing.
  it('another style: the event is logged and nothing is shown', async () => {
    globals.mainJson = { attrs: { refreshbannerstyle: '0' } };
    const { q } = setup();
    await fire(mine, '7');
    expect(log).toHaveBeenCalledWith(`flutter  数据刷新：  ${mine}  7`);
    expect(q('[data-refresh-banner]')).toBeNull();
    expect(document.querySelector('[data-top-toast]')).toBeNull();
  });

  it('after disposal neither an event nor a pending hide timer does anything', async () => {
    const { q, view } = setup();
    await fire(mine, '1');
    expect(q('[data-refresh-banner]')!.dataset.refreshBanner).toBe('shown');
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    view.unmount();
    // Runs past the 2 s at which the strip would have been hidden; unmounting has already cleared
    // that timer.
    await elapse(2500);
    await fire(mine, '2');
    expect(errors).not.toHaveBeenCalled();
    // The single line belongs to the first event; the second finds no listener.
    expect(log.mock.calls.filter(([line]) => String(line).includes('数据刷新'))).toHaveLength(1);
  });
});
