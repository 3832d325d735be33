/*
 * Checks what a refresh of the audio and video lists leaves on screen: records, the empty view or
 * the failure view, and the header status it ends with. Requests are held and answered by number,
 * 0 being the refresh that opening the page sends. A request can be answered, failed, or ended
 * with nothing, and the tests vary the order of these to show which reply counts. Most of them run
 * on the audio list, with the video list standing in for the retry path.
 */
import { act, cleanup, screen } from '@testing-library/preact';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { globals } from '../../baselibrary/constants/variable';
import { heldRequests } from '../utils/held_requests.testkit';
import {
  AUDIO,
  FModMixMediaStyle2AudioList,
  FModMixMediaStyle2VideoList,
  type OpenedList,
  openList,
  records,
  VIDEO,
} from './column_list.testkit';

afterEach(() => {
  cleanup();
});

describe('audio and video list refresh', () => {
  // Code 10000 comes in as a failure but is shown as an empty list, and so is a body of the wrong
  // shape; other failure codes get the text that suggests a retry.
  it.each<[string, string, (l: OpenedList) => Promise<void>]>([
    ['an empty list', '暂无数据', (l) => l.answer(0, [])],
    ['the no-data code 10000', '暂无数据', (l) => l.fail(0, 10000)],
    ['a body that is not a list', '暂无数据', (l) => l.answer(0, { a: 1 })],
    ['another failure', '网络不太好，刷新试试？', (l) => l.fail(0, 500)],
  ])('the first refresh answered with %s shows "%s"', async (_case, text, reply) => {
    const list = await openList(FModMixMediaStyle2AudioList);
    await reply(list);
    expect(screen.getByText(text)).toBeTruthy();
    expect(list.page.refreshController.headerStatus).toBe('idle');
  });

  it('a first refresh that brings nothing shows the failure view, which its "刷新" and the next showing retry', async () => {
    const list = await openList(FModMixMediaStyle2VideoList);
    const { page, net } = list;
    await list.nothing(0);
    expect(screen.getByText('刷新')).toBeTruthy();
    expect(page.refreshController.headerStatus).toBe('idle');
    act(() => screen.getByText('刷新').click());
    // The retry starts over from offset 0, since the first request brought no records to count.
    expect(net.urls()).toEqual([`${VIDEO}?offset=0`, `${VIDEO}?offset=0`]);
    await list.nothing(1);
    // Out of view and back (after the login the answer asked for, say): the page asks again.
    act(() => {
      page.onPageHide();
      page.onPageShow();
    });
    // Request 2 comes from the page being shown again, without a click on the failure view.
    expect(net.urls()).toHaveLength(3);
    await list.answer(2, records(1, 4));
    expect(screen.getByText('节目1')).toBeTruthy();
  });

  it.each<[string, (l: OpenedList) => Promise<void>]>([
    ['an answer', (l) => l.answer(0, [])],
    ['a report', (l) => l.fail(0, 500)],
  ])('the end told after %s changes nothing more', async (_case, reply) => {
    const list = await openList(FModMixMediaStyle2AudioList);
    await reply(list);
    const { page } = list;
    // The flags are taken before the end is told: an end without an answer normally leads to the
    // failure view, which must not replace the view the earlier reply has already chosen.
    const shown = { isError: page.isError, isNoData: page.isNoData };
    await list.nothing(0);
    expect({ isError: page.isError, isNoData: page.isNoData }).toEqual(shown);
  });

  it('a pull that brings nothing keeps the records and ends', async () => {
    const list = await openList(FModMixMediaStyle2AudioList);
    const { page } = list;
    await list.answer(0, records(1, 20));
    act(() => {
      // A pull sets the header to "refreshing" before the page reloads. That is why this refresh
      // ends at "completed", while the first refreshes above, which had no pull, end at "idle".
      page.refreshController.setHeaderStatus('refreshing');
      page.onRefresh();
    });
    await list.nothing(1);
    expect(page.refreshController.headerStatus).toBe('completed');
    expect(page.isError || page.isNoData).toBe(false);
    expect(screen.getByText('节目1')).toBeTruthy();
  });

  it('a request that breaks ends the refresh on the failure view, without an unhandled failure', async () => {
    const net = heldRequests();
    // The finally block tells the end before the promise rejects, so the page first hears that
    // nothing came and then has to deal with the error as well.
    net.requests.getNetData = async (_context, _url, respose) => {
      try {
        throw new Error('socket closed');
      } finally {
        respose.onDone?.();
      }
    };
    // The failure is looked for in console.log, so the debug log is on for this test; the finally
    // below turns it off again and restores the console for the tests that follow.
    globals.openDebugLog = true;
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    try {
      const { page } = await openList(FModMixMediaStyle2AudioList, undefined, net);
      expect(screen.getByText('刷新')).toBeTruthy();
      expect(page.refreshController.headerStatus).toBe('idle');
      // Caught and logged, not left to the window as an unhandled failure.
      expect(log.mock.calls.map((c) => String(c[0]))).toContainEqual(
        expect.stringContaining('FModMixMediaStyle2AudioList load: socket closed'),
      );
    } finally {
      globals.openDebugLog = false;
      log.mockRestore();
    }
  });

  it('without the endpoint in the configuration the page ends on the failure view', async () => {
    // This configuration has keys, so the page does send its request, with an empty address before
    // the offset. The empty configuration in the last test sends none.
    const list = await openList(FModMixMediaStyle2AudioList, { api: {}, attrs: {} });
    // The pipeline drops an address that is not one.
    expect(list.net.urls()).toEqual(['?offset=0']);
    await list.nothing(0);
    expect(screen.getByText('刷新')).toBeTruthy();
  });

  it('a refresh keeps the records until its answer, then replaces them, and ends the refresh', async () => {
    const list = await openList(FModMixMediaStyle2AudioList);
    const { page, net } = list;
    await list.answer(0, records(1, 20));
    list.loadMore();
    await list.answer(1, records(21, 20));
    act(() => {
      page.refreshController.setHeaderStatus('refreshing');
      page.onRefresh();
    });
    expect(net.urls()[2]).toBe(`${AUDIO}?offset=0`);
    // Both pages, 20 + 20 records, stay in place while request 2 is open; its answer then leaves
    // 20, not 60.
    expect(page.dataList).toHaveLength(40);
    await list.answer(2, records(101, 20));
    expect(page.dataList.map((r) => r.id).slice(0, 2)).toEqual(['a101', 'a102']);
    expect(page.dataList).toHaveLength(20);
    expect(page.refreshController.headerStatus).toBe('completed');
  });

  it('a slow answer of an older refresh, arriving after a newer one, is dropped', async () => {
    const list = await openList(FModMixMediaStyle2AudioList);
    const { page } = list;
    await list.answer(0, records(1, 20));
    act(() => page.onRefresh());
    act(() => page.onRefresh());
    // Requests 1 and 2 are the two refreshes. The newer one is answered first and with just three
    // records, so a late takeover by the older twenty would show at once.
    await list.answer(2, records(201, 3));
    await list.answer(1, records(101, 20));
    expect(page.dataList.map((r) => r.id)).toEqual(['a201', 'a202', 'a203']);
    expect(screen.getByText('节目201')).toBeTruthy();
    expect(screen.queryByText('节目101')).toBeNull();
  });

  it('without a module configuration nothing is asked for and the page says there is no data', async () => {
    const list = await openList(FModMixMediaStyle2AudioList, {});
    expect(list.net.urls()).toEqual([]);
    expect(screen.getByText('暂无数据')).toBeTruthy();
  });
});
