/*
 * Runs the page state base class through a small concrete page, with faked start and screen
 * services and records fired on the event bus. `startWith` has to run before `render`, because
 * `render` hands the current `services` to the page, whose mount asks `initBase` for its bean.
 * Once that answer arrives the page joins the visibility stack, and from then on records addressed
 * by the md5 of its route show or hide it. The stack, the bus and the globals outlive a page, so
 * they are reset or the page is unmounted between tests.
 */
import { act, cleanup, fireEvent, render as renderBare, screen, waitFor } from '@testing-library/preact';
import type { ComponentChild } from 'preact';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ModuleBean } from '../../beans/modulebean';
import { _listeners, resetVisibilityRegistry, widgetStack } from '../../boost/visibility_registry';
import { globleVariable } from '../../constants/globle_variable';
import { globals } from '../../constants/variable';
import { EventBaseBean } from '../../utils/event/eventbasebean';
import { eventBus, md5 } from '../../utils/utils';
import { type FakeServices, fakeServices, withServices } from '../services/fake_services.testkit';
import { TestPage } from './test_page.testkit';

/**
 * The exact text matters: its md5 is both the address of host events and the tail of the page's
 * name on the stack.
 */
const ROUTE = 'fmodtest?{"sign":"ds"}';

// The services pages start with: the start answers the bean a test gives, the screen reports
// `screenState.inset` as its top inset and counts its portrait locks.
let services: FakeServices;
/**
 * Routes in the order `initBase` received them, noted before any error is thrown, so a failing
 * start is recorded too.
 */
const started: (string | undefined)[] = [];
const screenState = { inset: 0, locks: 0 };

function startWith(bean: Partial<ModuleBean> | Error) {
  const base = fakeServices({
    startUp: {
      initBase: async (router) => {
        started.push(router);
        if (bean instanceof Error) throw bean;
        // The test's own fields are spread last and win over these defaults; a bean given as `{
        // sign: '' }` keeps its empty sign.
        return new ModuleBean({ router: ROUTE, canback: true, ...bean });
      },
    },
  });
  services = {
    ...base,
    screen: {
      ...base.screen,
      measureTopInset: () => screenState.inset,
      lockPortrait: () => void screenState.locks++,
    },
  };
}

const render = (ui: ComponentChild) => renderBare(withServices(ui, services) as preact.VNode);

const fire = (name: string, payload?: unknown) =>
  act(async () => {
    eventBus.fire(new EventBaseBean(name, payload));
    await Promise.resolve();
  });

async function visiblePage(bean: Partial<ModuleBean> = { sign: 'ds' }, route = ROUTE) {
  startWith(bean);
  render(<TestPage router={route} />);
  const page = TestPage.last!;
  // Visibility tracking begins in `initStateNext`, after the bean has been taken over, so a
  // visible page has also finished its start.
  await waitFor(() => expect(page.visibility).toBe('VISIBLE'));
  return page;
}

beforeEach(() => {
  resetVisibilityRegistry();
  started.length = 0;
  Object.assign(screenState, { inset: 0, locks: 0 });
});
// Unmounting drops the page's bus subscription; otherwise a page left over with the same route
// would answer the next test's events.
afterEach(() => cleanup());

describe('page start', () => {
  it('a route without "sign" keeps the loading view', async () => {
    startWith({ sign: '' });
    render(<TestPage router="fmodtest" />);
    // The pause lets the start complete, so the check is about a started page with an empty sign,
    // not one still waiting for its bean.
    await act(() => new Promise((r) => setTimeout(r, 50)));
    expect(screen.getByRole('status').getAttribute('aria-busy')).toBe('true');
    expect(screen.queryByText('content')).toBeNull();
  });

  it('shows the content once started and joins the stack under its type name and route', async () => {
    const page = await visiblePage();
    expect(screen.getByText('content')).toBeTruthy();
    expect(started).toEqual([ROUTE]);
    expect(page.sign).toBe('ds');
    expect(widgetStack).toEqual([`FModTestPage${md5(ROUTE)}`]);
    expect(page.shows).toBe(1);
  });

  it('shows the empty view when a load returned nothing', async () => {
    const page = await visiblePage();
    // `render` tests the sign and `isError` before `isNoData`, and the empty view is built in
    // `initStateNext`, so this works only on a started page without an error.
    act(() => {
      page.isNoData = true;
      page.forceUpdate();
    });
    expect(screen.getByText('暂无数据')).toBeTruthy();
    expect(screen.queryByText('content')).toBeNull();
  });
});

describe('status bar height', () => {
  afterEach(() => {
    globleVariable.statusBarHeight = 0;
    globals.openDebugLog = false;
  });

  // The height is taken only while the global is 0 and the inset is above 0: 0 with inset 24
  // becomes 24 and is logged, while 20 with inset 24 returns before measuring and stays 20.
  it.each([
    { case: 'no inset reported', before: 0, inset: 0, after: 0, logged: false },
    { case: 'the first inset reported', before: 0, inset: 24, after: 24, logged: true },
    { case: 'a height already known', before: 20, inset: 24, after: 20, logged: false },
  ])('$case: $after', async ({ before, inset, after, logged }) => {
    globleVariable.statusBarHeight = before;
    globals.openDebugLog = true;
    screenState.inset = inset;
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    await visiblePage();
    expect(globleVariable.statusBarHeight).toBe(after);
    // Visibility changes go through the same log, so only the lines about the status bar height
    // are compared.
    const lines = log.mock.calls.map((c) => String(c[0])).filter((l) => l.includes('状态栏高度'));
    expect(lines).toEqual(logged ? [`flutter  状态栏高度：statusBarHeight>>>>>> ${inset}`] : []);
  });

  it('keeps the screen upright once started', async () => {
    await visiblePage();
    expect(screenState.locks).toBe(1);
  });
});

describe('host events addressed by the md5 of the route', () => {
  it('"onPause" hides the page once, "onStop" changes nothing more, "onResume" shows it again', async () => {
    const page = await visiblePage();
    await fire(md5(ROUTE), 'onPause');
    await fire(md5(ROUTE), 'onStop');
    // Both payloads are in `hideEvents` and ask for `INVISIBLE`, but the second asks for a state
    // the page already has, so it adds no hide.
    expect([page.shows, page.hides]).toEqual([1, 1]);
    expect(page.visibility).toBe('INVISIBLE');
    await fire(md5(ROUTE), 'onResume');
    expect([page.shows, page.hides]).toEqual([2, 1]);
  });

  // The address is compared first, so a record for another route stops there. The container flag
  // is compared strictly with the text "1": the number 1 does not match, and the page hides as
  // usual.
  it.each([
    { case: 'another page', name: md5('fmodtest?{"sign":"other"}'), params: {}, hides: 0 },
    { case: 'the page', name: md5(ROUTE), params: {}, hides: 1 },
    {
      case: 'a page from a host list container',
      name: md5(ROUTE),
      params: { isFromAppListContainer: '1' },
      hides: 0,
    },
    {
      case: 'a container flag that is not the text "1"',
      name: md5(ROUTE),
      params: { isFromAppListContainer: 1 },
      hides: 1,
    },
  ])('"userVisibleHintFalse" to $case: $hides hides', async ({ name, params, hides }) => {
    const page = await visiblePage({ sign: 'ds', params });
    await fire(name, 'userVisibleHintFalse');
    expect(page.hides).toBe(hides);
  });

  it('"EVENT_PAGE_VISIBITY" payloads take the page off the stack and put it back on top', async () => {
    const page = await visiblePage();
    const name = page.getWidgetName();
    await fire(md5(ROUTE), 'EVENT_PAGE_VISIBITYEVENT_PAGE_HIDE');
    expect(widgetStack).not.toContain(name);
    // The hide payload before this only takes the name off the stack in the listener. `onPause`
    // goes the ordinary way through `hideEvents`, so the show payload that follows has an
    // invisible page to bring back.
    await fire(md5(ROUTE), 'onPause');
    expect(page.visibility).toBe('INVISIBLE');
    await fire(md5(ROUTE), 'EVENT_PAGE_VISIBITYEVENT_PAGE_SHOW');
    expect(widgetStack[0]).toBe(name);
    expect(page.visibility).toBe('VISIBLE');
  });

  it('tells the page 100 ms after it is shown and after it is hidden', async () => {
    // A route of its own: records of pages of other tests may still be on their way.
    const route = 'fmodtest?{"sign":"ds","timing":"1"}';
    const seen: { payload: string; at: number }[] = [];
    const stop = eventBus.on((r) => {
      if (r.getEvent() === md5(route)) seen.push({ payload: String(r.getEventObj()), at: Date.now() });
    });
    const page = await visiblePage({ sign: 'ds' }, route);
    await waitFor(() => expect(seen.map((s) => s.payload)).toEqual(['EVENT_TAB_INVALIDATE']));
    await fire(md5(route), 'onStop');
    await waitFor(() => expect(seen.map((s) => s.payload)).toContain('EVENT_PAGE_HIDE'));
    stop();
    // The listener also hears the `onStop` this test fires itself, which is why it stands between
    // the two delayed records.
    expect(seen.map((s) => s.payload)).toEqual(['EVENT_TAB_INVALIDATE', 'onStop', 'EVENT_PAGE_HIDE']);
    const [shown, hidden] = page.changedAt;
    // One millisecond of slack under the 100 ms delay, since timers and `Date.now()` may round
    // differently.
    expect(seen[0].at - shown).toBeGreaterThanOrEqual(99);
    expect(seen[2].at - hidden).toBeGreaterThanOrEqual(99);
  });
});

describe('a failed page', () => {
  it('retries from its "刷新" button', async () => {
    const page = await visiblePage();
    page.finishLoad(true);
    expect(screen.getByText('网络不太好，刷新试试？')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: '刷新' }));
    expect(page.loads).toBe(2);
    // The retry clears the error state at once; the content shows while it loads.
    expect(page.isError).toBe(false);
    expect(screen.getByText('content')).toBeTruthy();
  });

  it('retries when it is shown again, and only then', async () => {
    const page = await visiblePage();
    page.finishLoad(true);
    expect(page.loads).toBe(1);
    await fire(md5(ROUTE), 'onPause');
    expect(page.loads).toBe(1);
    await fire(md5(ROUTE), 'onResume');
    expect(page.loads).toBe(2);
    // With the error cleared, the next hide and show find `isError` false and leave the count at
    // 2.
    page.finishLoad(false);
    expect(screen.getByText('content')).toBeTruthy();
    await fire(md5(ROUTE), 'onPause');
    await fire(md5(ROUTE), 'onResume');
    expect(page.loads).toBe(2);
  });

  it('does not retry on its first showing when its load failed before it', async () => {
    startWith({ sign: 'ds' });
    render(<TestPage router={ROUTE} />);
    const page = TestPage.last!;
    await waitFor(() => expect(page.loads).toBe(1));
    // The failure lands before the first showing. `onPageShow` then sees `isError` true but
    // `hiddenSinceShown` still false, so it does not retry; the pause below sets that flag and the
    // resume brings the count to 2.
    page.finishLoad(true);
    await waitFor(() => expect(page.visibility).toBe('VISIBLE'));
    expect(page.loads).toBe(1);
    await fire(md5(ROUTE), 'onPause');
    await fire(md5(ROUTE), 'onResume');
    expect(page.loads).toBe(2);
  });
});

describe('disposal', () => {
  it('leaves the registry, hides the page and hears no more events', async () => {
    const page = await visiblePage();
    cleanup();
    expect(widgetStack).toEqual([]);
    expect(_listeners.size).toBe(0);
    expect(page.hides).toBe(1);
    // The route's address is unchanged, but the page unsubscribed when it unmounted, so this
    // record no longer reaches it.
    await fire(md5(ROUTE), 'onResume');
    expect(page.shows).toBe(1);
  });

  it('shows the page under it again', async () => {
    const below = await visiblePage();
    await new Promise((r) => setTimeout(r, 60));
    // The differing route gives the second page its own name on the stack; with the same route
    // both pages would share one.
    const route = 'fmodtest?{"sign":"ds","id":"2"}';
    const { unmount } = render(<TestPage router={route} />);
    const above = TestPage.last!;
    await waitFor(() => expect(above.visibility).toBe('VISIBLE'));
    expect(below.visibility).toBe('INVISIBLE');
    // Unmounts the upper page alone, where `cleanup` would take the lower one away as well.
    unmount();
    expect(below.visibility).toBe('VISIBLE');
  });
});
