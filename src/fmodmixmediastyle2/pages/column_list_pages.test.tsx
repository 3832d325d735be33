/*
 * Runs the audio and video column pages against a fake network and checks offset paging,
 * refreshing, and the views for empty and failed loads. By default a request is recorded in
 * `asked` and left open, so a test picks the moment and order of the answers by index. `open`
 * mounts the page through a subclass that hands out its instance, which lets the tests call its
 * handlers and read its records and controller. Tests that need another network behaviour replace
 * the mock before opening the page.
 */
import { act, cleanup, render, screen } from '@testing-library/preact';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ModuleBean } from '../../baselibrary/beans/modulebean';
import { globals } from '../../baselibrary/constants/variable';
import { initBase } from '../../baselibrary/init/initbase';
import { Adapt } from '../../baselibrary/utils/adapt';
import { type DataRespose, getNetData } from '../../baselibrary/utils/net/request_util';
import { FModMixMediaStyle2AudioList } from './fmodmixmediastyle2audiolist';
import { FModMixMediaStyle2VideoList } from './fmodmixmediastyle2videolist';
import type { MixMediaColumnListState } from './mixmedia_column_list_state';

// vitest lifts these mocks above the imports, so the pages already load with the fakes in place.
vi.mock('../../baselibrary/init/initbase', () => ({ initBase: vi.fn() }));
vi.mock('../../baselibrary/utils/net/request_util', () => ({ getNetData: vi.fn() }));

const AUDIO = 'http://demo.test/api/guangbo_column';
const VIDEO = 'http://demo.test/api/gb_tuijian_column';

// Requests the page made, answered by the test.
let asked: { url: string; respose: DataRespose }[] = [];
const urls = () => asked.map((a) => a.url);

const records = (from: number, count: number) =>
  Array.from({ length: count }, (_, i) => ({ id: `a${from + i}`, name: `节目${from + i}` }));

/**
 * The index is the position in `asked`: 0 is the first refresh, later ones follow in the order the
 * page asked. act flushes the redraw before the expectations run. onDone is not called here, so
 * the page has to settle from onSuccess alone.
 */
function answer(index: number, data: unknown) {
  act(() => asked[index].respose.onSuccess(false, asked[index].url, data));
}
function fail(index: number, code: number) {
  act(() => asked[index].respose.onError?.(code, 'x'));
}

/**
 * Call this before `open`, because the page takes its module bean from initBase when it starts.
 */
function startWith(moduleJson: Record<string, unknown> | undefined) {
  vi.mocked(initBase).mockResolvedValue(
    new ModuleBean({ sign: 'ds', router: 'r', params: {}, moduleJson, canback: true }),
  );
}

// Refs reach the props of a view, not its instance: a subclass notes the page it builds.
let opened: MixMediaColumnListState | undefined;
/**
 * The subclass is kept per page class, so opening the same page again reuses one component type.
 */
const probes = new Map<unknown, unknown>();
function probe(Page: typeof FModMixMediaStyle2AudioList | typeof FModMixMediaStyle2VideoList) {
  if (!probes.has(Page)) {
    probes.set(
      Page,
      class extends Page {
        constructor(props: { router?: string }) {
          super(props);
          opened = this as unknown as MixMediaColumnListState;
        }
      },
    );
  }
  return probes.get(Page) as typeof FModMixMediaStyle2AudioList;
}

async function open(Page: typeof FModMixMediaStyle2AudioList | typeof FModMixMediaStyle2VideoList) {
  const Probe = probe(Page);
  const view = render(<Probe router='modmixmediastyle2/modmixmediastyle2audiolist?{"sign":"ds"}' />);
  // The empty async act lets the initBase promise settle, so the first request is already in
  // `asked` when `open` returns.
  await act(async () => {});
  return { ...view, page: opened as MixMediaColumnListState };
}

// What the list does when the end of the list comes into view.
function loadMore(page: MixMediaColumnListState) {
  // The footer has to be 'loading' before the handler runs; otherwise a later check of its status
  // would not show that the page moved it on.
  act(() => {
    page.refreshController.setFooterStatus('loading');
    page._onLoading();
  });
}

beforeEach(() => {
  asked = [];
  vi.mocked(getNetData).mockImplementation(async (_context, url, respose) => {
    asked.push({ url, respose });
  });
  vi.spyOn(Adapt, 'screenW').mockReturnValue(360);
  startWith({ api: { guangbo_column: AUDIO, gb_tuijian_column: VIDEO }, attrs: {} });
});
// Unmount first, so the page goes away while its mocks are still in place.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe('audio and video list paging', () => {
  it.each([
    ['audio', FModMixMediaStyle2AudioList, AUDIO],
    ['video', FModMixMediaStyle2VideoList, VIDEO],
  ])(
    'the %s list refreshes from offset 0, then asks from the number of records it holds',
    async (_kind, Page, url) => {
      const { page } = await open(Page);
      expect(urls()).toEqual([`${url}?offset=0`]);
      answer(0, records(1, 20));
      expect(page.dataList).toHaveLength(20);
      expect(screen.getByText('节目1')).toBeTruthy();
      loadMore(page);
      expect(urls()[1]).toBe(`${url}?offset=20`);
      answer(1, records(21, 5));
      // Index 18 starts two records before the seam between the pages: a19 and a20 are old, a21 to
      // a25 are new, so a gap or a repeat would show.
      expect(page.dataList.map((r) => r.id).slice(18)).toEqual([
        'a19',
        'a20',
        'a21',
        'a22',
        'a23',
        'a24',
        'a25',
      ]);
      // A short page does not end the paging.
      expect(page.refreshController.footerStatus).not.toBe('noMore');
      loadMore(page);
      // The offset is the count held, 20 + 5 = 25. Counting pages of 20 would give 40 and skip
      // records.
      expect(urls()[2]).toBe(`${url}?offset=25`);
    },
  );

  // Code 10000 is a failure report that means the same as an empty list, hence the shared
  // 'noMore'; code 500 leaves the footer open for a retry.
  it.each([
    ['an empty list', 'noMore', (i: number) => answer(i, [])],
    ['the no-data code 10000', 'noMore', (i: number) => fail(i, 10000)],
    ['another failure', 'failed', (i: number) => fail(i, 500)],
    ['a page of records', 'loaded', (i: number) => answer(i, records(21, 20))],
  ])(
    'a load-more answered with %s leaves the footer %s and keeps the records',
    async (_case, footer, reply) => {
      const { page } = await open(FModMixMediaStyle2AudioList);
      answer(0, records(1, 20));
      loadMore(page);
      reply(1);
      expect(page.refreshController.footerStatus).toBe(footer);
      // At least 20, because the case with a page of records grows the list to 40 while the others
      // leave it at 20.
      expect(page.dataList.length).toBeGreaterThanOrEqual(20);
      expect(page.isError || page.isNoData).toBe(false);
    },
  );

  it('a failed load-more is asked again from the same offset', async () => {
    const { page } = await open(FModMixMediaStyle2AudioList);
    answer(0, records(1, 20));
    loadMore(page);
    fail(1, 500);
    loadMore(page);
    // The failed page added nothing, so the count and with it the offset stay at 20. The slice
    // drops the first refresh.
    expect(urls().slice(1)).toEqual([`${AUDIO}?offset=20`, `${AUDIO}?offset=20`]);
  });

  it.each([
    ['an empty list', '暂无数据', (i: number) => answer(i, [])],
    ['the no-data code 10000', '暂无数据', (i: number) => fail(i, 10000)],
    ['a body that is not a list', '暂无数据', (i: number) => answer(i, { a: 1 })],
    ['another failure', '网络不太好，刷新试试？', (i: number) => fail(i, 500)],
  ])('the first refresh answered with %s shows "%s"', async (_case, text, reply) => {
    await open(FModMixMediaStyle2AudioList);
    reply(0);
    expect(screen.getByText(text)).toBeTruthy();
  });

  // What the pipeline does for a navigation answer or a missing address: no answer, only the end.
  function nothing(index: number) {
    // Ends the request through onDone with neither onSuccess nor onError before it.
    act(() => asked[index].respose.onDone?.());
  }

  it('a first refresh that brings nothing shows the failure view, which its "刷新" and the next showing retry', async () => {
    const { page } = await open(FModMixMediaStyle2VideoList);
    nothing(0);
    expect(screen.getByText('刷新')).toBeTruthy();
    expect(page.refreshController.headerStatus).toBe('idle');
    act(() => screen.getByText('刷新').click());
    expect(urls()).toEqual([`${VIDEO}?offset=0`, `${VIDEO}?offset=0`]);
    nothing(1);
    // Out of view and back (after the login the answer asked for, say): the page asks again.
    act(() => {
      // Hiding comes first so that the showing counts as a return to the page. The third request
      // below follows the first refresh and the button's retry.
      page.onPageHide();
      page.onPageShow();
    });
    expect(urls()).toHaveLength(3);
    answer(2, records(1, 4));
    expect(screen.getByText('节目1')).toBeTruthy();
  });

  it.each<[string, (i: number) => void]>([
    ['an answer', (i) => answer(i, [])],
    ['a report', (i) => fail(i, 500)],
  ])('the end told after %s changes nothing more', async (_case, reply) => {
    const { page } = await open(FModMixMediaStyle2AudioList);
    reply(0);
    // Taken before onDone runs, so the comparison catches an end that overwrites the view the
    // answer had already chosen.
    const shown = { isError: page.isError, isNoData: page.isNoData };
    nothing(0);
    expect({ isError: page.isError, isNoData: page.isNoData }).toEqual(shown);
  });

  it('a pull that brings nothing keeps the records and ends; a load-more that brings nothing offers its retry', async () => {
    const { page } = await open(FModMixMediaStyle2AudioList);
    answer(0, records(1, 20));
    act(() => {
      page.refreshController.setHeaderStatus('refreshing');
      page.onRefresh();
    });
    // Request 1 is the pull and request 2 the load-more; both end without an answer, but the pull
    // completes while the footer turns to 'failed'.
    nothing(1);
    expect(page.refreshController.headerStatus).toBe('completed');
    expect(page.isError || page.isNoData).toBe(false);
    expect(screen.getByText('节目1')).toBeTruthy();
    loadMore(page);
    nothing(2);
    expect(page.refreshController.footerStatus).toBe('failed');
  });

  it('a request that breaks ends the refresh on the failure view, without an unhandled failure', async () => {
    vi.mocked(getNetData).mockImplementation(async (_context, _url, respose) => {
      try {
        throw new Error('socket closed');
      } finally {
        // onDone runs before the rejection reaches the page, so the page must both settle its
        // views from onDone and catch the error that follows.
        respose.onDone?.();
      }
    });
    globals.openDebugLog = true;
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    try {
      const { page } = await open(FModMixMediaStyle2AudioList);
      await act(async () => {});
      expect(screen.getByText('刷新')).toBeTruthy();
      expect(page.refreshController.headerStatus).toBe('idle');
      // Caught and logged, not left to the window as an unhandled failure.
      expect(log.mock.calls.map((c) => String(c[0]))).toContainEqual(
        expect.stringContaining('FModMixMediaStyle2AudioList load: socket closed'),
      );
    } finally {
      // The flag is shared state that outlives this test, so it is reset even when an expectation
      // fails.
      globals.openDebugLog = false;
    }
  });

  it('without the endpoint in the configuration the page ends on the failure view', async () => {
    vi.mocked(getNetData).mockImplementation(async (_context, url, respose) => {
      asked.push({ url, respose });
      // The pipeline drops an address that is not one.
      if (!url.startsWith('http')) respose.onDone?.();
    });
    // The configuration is present but names no endpoint, so a load is still tried and fails. With
    // no configuration at all, as in the last test, the page reports no data instead.
    startWith({ api: {}, attrs: {} });
    await open(FModMixMediaStyle2AudioList);
    await act(async () => {});
    expect(screen.getByText('刷新')).toBeTruthy();
  });

  it('a refresh keeps the records until its answer, then replaces them, and ends the refresh', async () => {
    const { page } = await open(FModMixMediaStyle2AudioList);
    answer(0, records(1, 20));
    loadMore(page);
    answer(1, records(21, 20));
    act(() => {
      page.refreshController.setHeaderStatus('refreshing');
      page.onRefresh();
    });
    expect(urls()[2]).toBe(`${AUDIO}?offset=0`);
    // Still the 20 + 20 old records: the list must not be emptied when the refresh is sent, only
    // replaced when it is answered.
    expect(page.dataList).toHaveLength(40);
    answer(2, records(101, 20));
    expect(page.dataList.map((r) => r.id).slice(0, 2)).toEqual(['a101', 'a102']);
    expect(page.dataList).toHaveLength(20);
    expect(page.refreshController.headerStatus).toBe('completed');
  });

  it('a page asked for before a refresh does not land in the refreshed list', async () => {
    const { page } = await open(FModMixMediaStyle2AudioList);
    answer(0, records(1, 20));
    loadMore(page);
    act(() => page.onRefresh());
    // Request 0 was the first refresh, 1 the load-more, 2 this refresh. Answering 2 before 1 makes
    // the old page arrive late, and its records must be dropped.
    answer(2, records(101, 20));
    answer(1, records(21, 20));
    expect(page.dataList.map((r) => r.id)).toEqual(records(101, 20).map((r) => r.id));
    // And no page is asked for while a refresh runs: the offset would belong to the old list.
    act(() => page.onRefresh());
    // The refresh just sent is request 3, so a total of 4 proves the load-more sent nothing. Its
    // footer must still leave 'loading', or the list would look busy for good.
    loadMore(page);
    expect(urls()).toHaveLength(4);
    expect(page.refreshController.footerStatus).toBe('loaded');
  });

  it('without a module configuration nothing is asked for and the page says there is no data', async () => {
    startWith(undefined);
    await open(FModMixMediaStyle2AudioList);
    expect(urls()).toEqual([]);
    expect(screen.getByText('暂无数据')).toBeTruthy();
  });
});
