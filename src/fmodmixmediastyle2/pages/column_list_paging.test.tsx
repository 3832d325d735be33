/*
 * Checks how the audio and video lists page: which offset a request carries, what a reply does to
 * the records and footer, and which replies are ignored. Opening a list sends its first refresh as
 * request 0, and later requests are numbered in the order they go out. Replies are held until a
 * test delivers one by number, so they can arrive late, twice or out of order.
 */
import { act, cleanup, screen } from '@testing-library/preact';
import { afterEach, describe, expect, it } from 'vitest';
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

describe('audio and video list paging', () => {
  it.each([
    ['audio', FModMixMediaStyle2AudioList, AUDIO],
    ['video', FModMixMediaStyle2VideoList, VIDEO],
  ])(
    'the %s list refreshes from offset 0, then asks from the number of records it holds',
    async (_kind, Page, url) => {
      const list = await openList(Page);
      const { page, net } = list;
      expect(net.urls()).toEqual([`${url}?offset=0`]);
      await list.answer(0, records(1, 20));
      expect(page.dataList).toHaveLength(20);
      expect(screen.getByText('节目1')).toBeTruthy();
      list.loadMore();
      expect(net.urls()[1]).toBe(`${url}?offset=20`);
      // Five records instead of twenty: the next offset must be 20 + 5 = 25, the count held, not
      // the 40 that a fixed page size would give.
      await list.answer(1, records(21, 5));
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
      list.loadMore();
      expect(net.urls()[2]).toBe(`${url}?offset=25`);
    },
  );

  // An empty list and code 10000 both end the paging, while a failure or a missing answer leaves
  // the footer at "failed", from where the same page can be asked for again.
  it.each<[string, string, (l: OpenedList) => Promise<void>]>([
    ['an empty list', 'noMore', (l) => l.answer(1, [])],
    ['the no-data code 10000', 'noMore', (l) => l.fail(1, 10000)],
    ['another failure', 'failed', (l) => l.fail(1, 500)],
    ['nothing (a navigation answer, no address)', 'failed', (l) => l.nothing(1)],
    ['a page of records', 'loaded', (l) => l.answer(1, records(21, 20))],
  ])(
    'a load-more answered with %s leaves the footer %s and keeps the records',
    async (_case, footer, reply) => {
      const list = await openList(FModMixMediaStyle2AudioList);
      await list.answer(0, records(1, 20));
      list.loadMore();
      await reply(list);
      const { page } = list;
      expect(page.refreshController.footerStatus).toBe(footer);
      // The slice leaves out a21 to a40, which the last case appends, so one check fits all five
      // replies.
      expect(page.dataList.map((r) => r.id).slice(0, 20)).toEqual(records(1, 20).map((r) => r.id));
      expect(page.isError || page.isNoData).toBe(false);
      expect(screen.getByText('节目1')).toBeTruthy();
    },
  );

  it('a failed load-more is asked again from the same offset', async () => {
    const list = await openList(FModMixMediaStyle2AudioList);
    await list.answer(0, records(1, 20));
    list.loadMore();
    await list.fail(1, 500);
    list.loadMore();
    expect(list.net.urls().slice(1)).toEqual([`${AUDIO}?offset=20`, `${AUDIO}?offset=20`]);
  });

  it('a stored copy followed by the server page is added once', async () => {
    const list = await openList(FModMixMediaStyle2AudioList);
    await list.answer(0, records(1, 20));
    list.loadMore();
    // Request 1 is delivered twice, first as the stored copy: 20 held plus 20 new make 40, where
    // appending both deliveries would give 60.
    list.net.answer(1, records(21, 20), true);
    await list.answer(1, records(21, 20));
    expect(list.page.dataList).toHaveLength(40);
  });

  it('a page asked for before a refresh does not land in the refreshed list', async () => {
    const list = await openList(FModMixMediaStyle2AudioList);
    const { page, net } = list;
    await list.answer(0, records(1, 20));
    list.loadMore();
    act(() => page.onRefresh());
    // Request 2 is the refresh; request 1, the older load-more, arrives last and would otherwise
    // append a21 to a40 behind a101 to a120.
    await list.answer(2, records(101, 20));
    await list.answer(1, records(21, 20));
    expect(page.dataList.map((r) => r.id)).toEqual(records(101, 20).map((r) => r.id));
    expect(screen.queryByText('节目21')).toBeNull();
    // And no page is asked for while a refresh runs: the offset would belong to the old list.
    act(() => page.onRefresh());
    list.loadMore();
    // The four are the first refresh, one load-more and two later refreshes; the second load-more
    // sent nothing.
    expect(net.urls()).toHaveLength(4);
    expect(page.refreshController.footerStatus).toBe('loaded');
  });
});
