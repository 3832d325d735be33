// The audio and video list pages opened for a test, with requests that wait for the test.
import { act } from '@testing-library/preact';
import { type HeldRequests, heldRequests } from '../utils/held_requests.testkit';
import { FModMixMediaStyle2AudioList } from './fmodmixmediastyle2audiolist';
import { FModMixMediaStyle2VideoList } from './fmodmixmediastyle2videolist';
import type { MixMediaColumnListState } from './mixmedia_column_list_state';
import { type OpenedPage, openPage, settle } from './mixmedia_pages.testkit';

export const AUDIO = 'http://demo.test/api/guangbo_column';
export const VIDEO = 'http://demo.test/api/gb_tuijian_column';
/** The configuration of both pages. */
export const LIST_CONFIG = { api: { guangbo_column: AUDIO, gb_tuijian_column: VIDEO }, attrs: {} };

export type ListPage = typeof FModMixMediaStyle2AudioList | typeof FModMixMediaStyle2VideoList;
export { FModMixMediaStyle2AudioList, FModMixMediaStyle2VideoList };

/** `count` records from id `a{from}` on. */
export const records = (from: number, count: number) =>
  Array.from({ length: count }, (_, i) => ({ id: `a${from + i}`, name: `节目${from + i}` }));

/** An opened list page and the requests it asks, each answered (and landed) when the test says. */
export interface OpenedList extends OpenedPage<MixMediaColumnListState> {
  net: HeldRequests;
  answer(index: number, data: unknown): Promise<void>;
  fail(index: number, code: number): Promise<void>;
  nothing(index: number): Promise<void>;
  /** What the list does when its end comes into view. */
  loadMore(): void;
}

/** Opens a list page under `moduleJson` (the configuration of both pages unless given). */
export async function openList(
  Page: ListPage,
  moduleJson: Record<string, unknown> | undefined = LIST_CONFIG,
  net: HeldRequests = heldRequests(),
): Promise<OpenedList> {
  const opened = await openPage<MixMediaColumnListState>(Page, {
    moduleJson,
    router: 'modmixmediastyle2/modmixmediastyle2audiolist?{"sign":"ds"}',
    services: { requests: net.requests },
  });
  const landed = (give: () => void) => {
    give();
    return settle();
  };
  return {
    ...opened,
    net,
    answer: (i, data) => landed(() => net.answer(i, data)),
    fail: (i, code) => landed(() => net.fail(i, code)),
    nothing: (i) => landed(() => net.nothing(i)),
    loadMore: () =>
      act(() => {
        opened.page.refreshController.setFooterStatus('loading');
        opened.page._onLoading();
      }),
  };
}
