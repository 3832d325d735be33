/*
 * Opens the radio page on a fake content server and checks what it asks for, which sections it
 * draws, and how it comes through empty, failed, late and repeated loads. A test puts the server's
 * first answers in `replies`, then `open` turns them into fake answers, mounts the page and waits
 * until they have landed. `open` also keeps the fake services of that page, which `reply` and
 * `asked` read, so both need an `open` before them in the same test. Later loads are started by
 * the test itself, through `onRefresh` or the refresh button, and `settle` lets their answers land
 * before anything is checked.
 */
import { act, cleanup, render, screen, waitFor } from '@testing-library/preact';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { routerState } from '../../baselibrary/utils/router_util';
import {
  type FakeAnswer,
  type FakeServices,
  fakeServices,
  withServices,
} from '../../baselibrary/widget/services/fake_services.testkit';
import type { ClockService, RequestService } from '../../baselibrary/widget/services/lumo_services';
import { heldRequests } from '../utils/held_requests.testkit';
import { FModMixMediaStyle2Radio } from './fmodmixmediastyle2radio';
import { FIRST_CONTENT_GRACE_MS } from './mixmedia_page_state';
import { openPage, settle } from './mixmedia_pages.testkit';

const CHANNELS = 'http://demo.test/api/guangbo_channel';
const COLUMNS = 'http://demo.test/api/guangbo_column';
const CONFIG = { api: { guangbo_channel: CHANNELS, guangbo_column: COLUMNS }, attrs: {} };

/**
 * The key decides the outcome: `data` is a successful answer, even when its content is not a list,
 * and `code` is a reported failure. An `undefined` in place of a reply stands for a request that
 * brings neither.
 */
type Reply = { data: unknown } | { code: number };
// What the server answers, by address, when the page starts; what it asked and answers after that.
let replies: Record<string, Reply | undefined>;
let services: FakeServices;

/**
 * Ids start at 201 and names at 1, so `frequencies(2)` gives 201 and 202 with programmes 节目1 and
 * 节目2.
 */
const frequencies = (n: number) =>
  Array.from({ length: n }, (_, i) => ({
    id: `${201 + i}`,
    node_id: '2',
    name: `频率${i + 1}`,
    cur_program: { start_time: '08:00', program: `节目${i + 1}` },
  }));
const recommendations = (n: number) =>
  Array.from({ length: n }, (_, i) => ({ id: `a${i + 1}`, name: `推荐${i + 1}` }));

/**
 * An `undefined` reply passes through the `&&` unchanged, while `{ code: 500 }` becomes `{ error:
 * [500, 'x'] }`.
 */
const asFake = (reply: Reply | undefined): FakeAnswer =>
  reply && ('data' in reply ? { data: reply.data } : { error: [reply.code, 'x'] });

/** From now on the server answers with `next`. */
function reply(next: Record<string, Reply | undefined>) {
  // Both addresses are set each time, so one left out of `next` does not keep its earlier answer.
  for (const address of [CHANNELS, COLUMNS]) services.answer(address, asFake(next[address]));
}

async function open(
  moduleJson: Record<string, unknown> = CONFIG,
  requests?: RequestService,
  clock?: ClockService,
) {
  // Read when `open` is called, so a test that wants other first answers must assign `replies`
  // before it.
  const answers = Object.fromEntries([CHANNELS, COLUMNS].map((a) => [a, asFake(replies[a])]));
  // The spreads below leave out a service that was not given, so no `undefined` entry reaches the
  // fake services.
  const opened = await openPage(FModMixMediaStyle2Radio, {
    moduleJson,
    router: 'modmixmediastyle2/modmixmediastyle2radio?{"sign":"ds"}',
    answers,
    services: { ...(requests && { requests }), ...(clock && { clock }) },
  });
  services = opened.services;
  return opened;
}
const asked = () => services.urls;

beforeEach(() => {
  replies = { [CHANNELS]: { data: frequencies(2) }, [COLUMNS]: { data: recommendations(4) } };
});
afterEach(() => {
  cleanup();
});

/**
 * Labels come in document order, so comparing them checks the order of the sections as well as
 * their presence.
 */
const sections = () => [...document.querySelectorAll('section')].map((s) => s.getAttribute('aria-label'));

describe('radio page', () => {
  it('sets the standalone debug route when it is built', () => {
    routerState.debugRouter = '';
    // This start never finishes, so the route checked below can only come from building the page,
    // not from its first refresh.
    const waiting = fakeServices({ startUp: { initBase: () => new Promise(() => {}) } });
    render(withServices(<FModMixMediaStyle2Radio />, waiting) as preact.VNode);
    expect(routerState.debugRouter).toBe('modmixmediastyle2?{"sign":"ds"}');
  });

  it('asks both endpoints without parameters and shows the frequencies, then the recommendations', async () => {
    await open();
    // With no parameters the address still ends in a bare "?", and the comparison is exact.
    expect(asked()).toEqual([`${CHANNELS}?`, `${COLUMNS}?`]);
    expect(sections()).toEqual(['广播频率', '音频推荐']);
    expect(document.querySelectorAll('.radio-channel-row')).toHaveLength(2);
    expect(document.querySelectorAll('.radio-recommend-tile')).toHaveLength(4);
    expect(screen.getByText('正在直播：节目1')).toBeTruthy();
  });

  it.each([
    ['only the frequencies', { data: frequencies(3) }, { data: [] }, ['广播频率']],
    ['only the recommendations', { data: [] }, { data: recommendations(2) }, ['音频推荐']],
    ['only the frequencies when recommendations fail', { data: frequencies(1) }, { code: 500 }, ['广播频率']],
  ])('shows %s', async (_case, channels: Reply, columns: Reply, shown) => {
    replies = { [CHANNELS]: channels, [COLUMNS]: columns };
    await open();
    expect(sections()).toEqual(shown);
  });

  it.each([
    ['both lists come back empty', { data: [] }, { data: [] }],
    ['both requests fail', { code: 500 }, { code: 10000 }],
    ['both answer something other than a list', { data: { a: 1 } }, { data: 'text' }],
  ])('shows the no-data view when %s', async (_case, channels: Reply, columns: Reply) => {
    // The codes matter here: 500 beside 10000 ends in the no-data view, while 500 beside -1 in the
    // next table ends in the failure view.
    replies = { [CHANNELS]: channels, [COLUMNS]: columns };
    await open();
    expect(screen.getByText('暂无数据')).toBeTruthy();
  });

  it.each<[string, Reply | undefined, Reply | undefined]>([
    ['both requests report failures', { code: 500 }, { code: -1 }],
    ['neither request brings anything (navigation answers, no address)', undefined, undefined],
    ['one fails and the other brings nothing', { code: 404 }, undefined],
  ])('shows the failure view with "刷新" when %s', async (_case, channels, columns) => {
    replies = { [CHANNELS]: channels, [COLUMNS]: columns };
    const { page } = await open();
    expect(screen.getByText('刷新')).toBeTruthy();
    expect(screen.queryByText('暂无数据')).toBeNull();
    // Changed before the click, because the click is what sends the new requests.
    reply({ [CHANNELS]: { data: frequencies(2) }, [COLUMNS]: { data: [] } });
    act(() => screen.getByText('刷新').click());
    await settle();
    expect(sections()).toEqual(['广播频率']);
    expect(page.isError).toBe(false);
  });

  it('without a module configuration asks nothing and shows the no-data view', async () => {
    await open({});
    expect(asked()).toEqual([]);
    expect(screen.getByText('暂无数据')).toBeTruthy();
  });

  it('a refresh that fails keeps what the lists held and ends the refresh', async () => {
    const { page } = await open();
    reply({ [CHANNELS]: { code: 500 }, [COLUMNS]: { data: { error: 1 } } });
    // Puts the header where a pull would leave it, so that the refresh has a status to bring to
    // "completed".
    act(() => page.refreshController.setHeaderStatus('refreshing'));
    act(() => page.onRefresh());
    await settle();
    expect(sections()).toEqual(['广播频率', '音频推荐']);
    expect(page.refreshController.headerStatus).toBe('completed');
    expect(page.isError || page.isNoData).toBe(false);
  });

  it('a refresh whose load throws keeps the lists and ends the refresh', async () => {
    const { page } = await open();
    // Replaced only after the first load has filled the lists. The call itself rejects, so neither
    // the success nor the error callback is reached.
    services.requests.getNetData = () => Promise.reject(new Error('socket closed'));
    act(() => page.refreshController.setHeaderStatus('refreshing'));
    act(() => page.onRefresh());
    await settle();
    expect(page.refreshController.headerStatus).toBe('completed');
    expect(page.refreshController.isRefreshing).toBe(false);
    expect(sections()).toEqual(['广播频率', '音频推荐']);
  });

  it('a refresh that succeeds replaces the lists', async () => {
    const { page } = await open();
    // An empty list is a successful answer and clears the recommendations, unlike the failed
    // answers above, which leave them.
    reply({ [CHANNELS]: { data: frequencies(5) }, [COLUMNS]: { data: [] } });
    act(() => page.onRefresh());
    await settle();
    // The section's window follows the new list over the frames after.
    await waitFor(() => expect(document.querySelectorAll('.radio-channel-row')).toHaveLength(5));
    expect(sections()).toEqual(['广播频率']);
  });

  it('a slow answer of an older refresh, arriving after a newer one, is dropped', async () => {
    // Requests are numbered in the order they are asked, two to a load: 0 and 1 for the opening, 2
    // and 3 for the first refresh, 4 and 5 for the second.
    const net = heldRequests();
    const { page } = await open(CONFIG, net.requests);
    net.answer(0, frequencies(2));
    net.answer(1, recommendations(4));
    await settle();
    act(() => page.onRefresh());
    act(() => page.onRefresh());
    net.answer(4, frequencies(1));
    net.answer(5, recommendations(1));
    await settle();
    // The older refresh answers last with six entries each; the single row and tile below show
    // that the newer answer stood.
    net.answer(2, frequencies(6));
    net.answer(3, recommendations(6));
    await settle();
    expect(document.querySelectorAll('.radio-channel-row')).toHaveLength(1);
    expect(document.querySelectorAll('.radio-recommend-tile')).toHaveLength(1);
  });

  it('holds its loading view, without its frame, while the first answers are on their way, for a moment only', async () => {
    const timers: { run: () => void; ms: number }[] = [];
    const clock = {
      ...fakeServices().clock,
      // Records the timer instead of running it, so the test decides when the grace time is over.
      // The returned 0 is only a placeholder handle.
      setTimeout: (run: () => void, ms: number) => {
        timers.push({ run, ms });
        return 0 as unknown as ReturnType<typeof setTimeout>;
      },
    };
    await openPage(FModMixMediaStyle2Radio, {
      moduleJson: CONFIG,
      answers: { [CHANNELS]: 'never', [COLUMNS]: 'never' },
      services: { clock },
    });
    expect(screen.queryByText('见广播')).toBeNull();
    // The list holds exactly one entry, so the opening sets no other timer through this clock.
    expect(timers.map((t) => t.ms)).toEqual([FIRST_CONTENT_GRACE_MS]);
    // The page is still mounted and holding, so the callback ends the hold although no answer has
    // come.
    act(() => timers[0].run());
    // The frame, with its title, around the loading view.
    expect(screen.getByText('见广播')).toBeTruthy();
    expect(sections()).toEqual([]);
  });

  it('shows its content at once when the first answers come within the moment', async () => {
    const timers: (() => void)[] = [];
    const clock = {
      ...fakeServices().clock,
      setTimeout: (run: () => void) => {
        timers.push(run);
        return 0 as unknown as ReturnType<typeof setTimeout>;
      },
    };
    await open(CONFIG, undefined, clock);
    // No timer has run yet, so it was the end of the first refresh that released the content.
    expect(sections()).toEqual(['广播频率', '音频推荐']);
    // The moment running out later changes nothing.
    act(() => timers[0]());
    // The hold is already off by then, so the late callback finds nothing to release.
    expect(sections()).toEqual(['广播频率', '音频推荐']);
  });
});
