/*
 * Plays the TV home page and the radio page through the end of a programme, with the clock set by
 * hand and the requests held until a test answers them. Opening a page puts its held requests in
 * `net`, and the later steps of the same test answer them by index, in the order the page asked.
 * The opening takes indexes 0 (the channels) and 1, so whatever a test provokes afterwards starts
 * at 2. Answering out of that order is how an older load is set against a newer one.
 */
import { act, cleanup } from '@testing-library/preact';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type HeldRequests, heldRequests } from '../utils/held_requests.testkit';
import { FModMixMediaStyle2 } from './fmodmixmediastyle2';
import { FModMixMediaStyle2Radio } from './fmodmixmediastyle2radio';
import type { MixMediaLivePageState } from './mixmedia_live_page_state';
import { openPage, settle } from './mixmedia_pages.testkit';

const API = 'http://demo.test/api';
const moduleJson = {
  api: {
    channel: `${API}/channel`,
    column: `${API}/column`,
    guangbo_channel: `${API}/guangbo_channel`,
    guangbo_column: `${API}/guangbo_column`,
  },
  attrs: {},
};

const at = (h: number, m: number) => new Date(2026, 2, 16, h, m);
/**
 * `to` is when the next programme starts, and it serves as the end of the current one: '10:00' to
 * '11:00', seen at 10:15, gives a progress of 0.25. The id stays the same, so a later answer
 * describes the same channel with another programme on.
 */
const channel = (program: string, from: string, to: string) => ({
  id: '1',
  name: '新闻综合',
  cur_program: { start_time: from, program },
  next_program: { start_time: to, program: '下一档' },
});

type LivePage = MixMediaLivePageState<never, unknown>;

// The two pages that follow what is on air: how each one's channel answer looks and where it
// shows the programme on air.
const PAGES = [
  {
    name: 'TV home page',
    Page: FModMixMediaStyle2,
    channels: (list: unknown[]) => ({ dspd: list, lmzb: [] }),
    programme: '.tv-channel-programme',
    channelUrl: `${API}/channel?`,
  },
  {
    name: 'radio page',
    Page: FModMixMediaStyle2Radio,
    channels: (list: unknown[]) => list,
    programme: '.radio-channel-program',
    channelUrl: `${API}/guangbo_channel?`,
  },
] as const;

/**
 * Cuts the on-air prefix where there is one, so both pages compare by the bare programme name.
 */
const shownProgrammes = (selector: string) =>
  [...document.querySelectorAll(selector)].map((el) => el.textContent?.replace('正在直播：', ''));

let net: HeldRequests;

async function open(Page: (typeof PAGES)[number]['Page'], now: Date) {
  vi.setSystemTime(now);
  net = heldRequests();
  const { page } = await openPage<LivePage>(Page as never, {
    moduleJson,
    services: { requests: net.requests },
  });
  return page;
}

/** Answers request `index` and lets it land. */
async function answer(index: number, data: unknown) {
  net.answer(index, data);
  await settle();
}

/** The page goes out of view and comes back at `now`: its clock catches up at once. */
function backInViewAt(page: LivePage, now: Date) {
  act(() => page.onPageHide());
  vi.setSystemTime(now);
  act(() => page.onPageShow());
}

beforeEach(() => {
  // Only `Date` is faked: timers keep running for real, so nothing has to advance them by hand
  // while a page settles.
  vi.useFakeTimers({ toFake: ['Date'] });
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe.each(PAGES)('the $name, on air', ({ Page, channels, programme, channelUrl }) => {
  async function openOnAir() {
    const page = await open(Page, at(10, 50));
    await answer(0, channels([channel('午间新闻', '10:00', '11:00')]));
    await answer(1, []);
    expect(shownProgrammes(programme)).toEqual(['午间新闻']);
    return page;
  }

  it("loads the channels once at a programme's end, and the next programme shows", async () => {
    const page = await openOnAir();
    backInViewAt(page, at(11, 1));
    // The slice drops the two requests of the opening; a single entry left means the programme's
    // end asked for the channels once and for nothing else.
    expect(net.urls().slice(2)).toEqual([channelUrl]);
    await answer(2, channels([channel('天气预报', '11:00', '12:00')]));
    expect(shownProgrammes(programme)).toEqual(['天气预报']);
  });

  it('drops the reload at an end when a newer refresh has answered', async () => {
    const page = await openOnAir();
    backInViewAt(page, at(11, 1));
    act(() => page.onRefresh());
    // Request 2 is the reload at the programme's end, 3 and 4 are the refresh. The refresh is
    // answered first, so the late answer to 2 must change nothing.
    await answer(3, channels([channel('刷新的节目', '11:00', '12:00')]));
    await answer(4, []);
    await answer(2, channels([channel('慢的节目', '11:00', '12:00')]));
    expect(shownProgrammes(programme)).toEqual(['刷新的节目']);
  });

  it("keeps a newer reload's channels over an older refresh's, and still ends the refresh", async () => {
    const page = await openOnAir();
    act(() => {
      page.refreshController.setHeaderStatus('refreshing');
      page.onRefresh();
    });
    // The refresh already holds 2 and 3, which makes this reload request 4. It is answered first;
    // the older channels in 2 must then not replace it, yet the answers to 2 and 3 must still
    // bring the refresh to its end.
    backInViewAt(page, at(11, 1));
    await answer(4, channels([channel('到点的节目', '11:00', '12:00')]));
    await answer(2, channels([channel('旧的节目', '10:00', '11:00')]));
    await answer(3, []);
    expect(shownProgrammes(programme)).toEqual(['到点的节目']);
    expect(page.refreshController.isRefreshing).toBe(false);
  });
});

describe('the TV home page, between ends', () => {
  it("moves a tile's progress on at each tick of its clock", async () => {
    const page = await open(FModMixMediaStyle2, at(10, 15));
    await answer(0, { dspd: [channel('午间新闻', '10:00', '11:00')], lmzb: [] });
    await answer(1, []);
    const progress = () => document.querySelector('.tv-channel-tile')?.getAttribute('data-progress');
    expect(progress()).toBe('0.2500');
    backInViewAt(page, at(10, 30));
    await settle();
    expect(progress()).toBe('0.5000');
    // Only the clock moved: nothing was asked again.
    expect(net.urls()).toHaveLength(2);
  });
});
