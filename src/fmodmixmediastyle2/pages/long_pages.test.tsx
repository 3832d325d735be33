/*
 * Measures how much the TV home page and the radio page build for short and for very long
 * sections. The canned answers carry numbered names, so the tiles in the document tell both how
 * many records were built and whether they are in order. One test counts right after the page
 * opens; the others go through `open`, which loads the recommendations' code and waits for the
 * element count to settle.
 */
import { act, cleanup, screen, waitFor } from '@testing-library/preact';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FModMixMediaStyle2, TvRecommendSection } from './fmodmixmediastyle2';
import { FModMixMediaStyle2Radio } from './fmodmixmediastyle2radio';
import { openPage } from './mixmedia_pages.testkit';

// The two pages whose sections fill from outside data, with 10 and with 5,000 records a section:
// the same first tiles in the same order, and the long page builds only its first screens.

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

const records = (n: number, prefix: string) =>
  Array.from({ length: n }, (_, i) => ({
    id: `${prefix}${i}`,
    name: `${prefix}${i}`,
    cur_program: { start_time: '10:00', program: '节目' },
    next_program: { start_time: '11:00', program: '下一档' },
  }));

const PAGES = [
  {
    name: 'TV home page',
    Page: FModMixMediaStyle2,
    answers: (n: number) => ({
      [`${API}/channel`]: { data: { dspd: records(n, 'tv'), lmzb: records(n, 'live') } },
      [`${API}/column`]: { data: records(n, 'rec') },
    }),
    headings: ['电视频道', '栏目直播', '推荐栏目'],
    names: '.tv-channel-name, .tv-recommend-name',
  },
  {
    name: 'radio page',
    Page: FModMixMediaStyle2Radio,
    answers: (n: number) => ({
      [`${API}/guangbo_channel`]: { data: records(n, 'fm') },
      [`${API}/guangbo_column`]: { data: records(n, 'rec') },
    }),
    headings: ['广播频率', '音频推荐'],
    names: '.radio-channel-name, .radio-recommend-tile .tile-name',
  },
] as const;

/**
 * The timeout set inside the frame callback fires after that frame's callbacks have run, and `act`
 * flushes the renders they caused.
 */
const frame = () => act(() => new Promise<void>((r) => requestAnimationFrame(() => setTimeout(r, 0))));
const names = (selector: string) => [...document.querySelectorAll(selector)].map((el) => el.textContent);

beforeEach(() => {
  // Timers stay real because `frame` waits on them. The fixed time, 10:15, falls inside the 10:00
  // to 11:00 programme the records carry.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date(2026, 2, 16, 10, 15));
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe.each(PAGES)('the $name', ({ Page, answers, headings, names: nameSelector }) => {
  async function open(n: number) {
    await openPage(Page as never, { moduleJson, answers: answers(n) });
    // The recommendations' code comes in a chunk of its own, however long it takes to load here.
    await act(async () => {
      await TvRecommendSection.preload();
    });
    // The windows widen over the frames after the first content: wait until a few frames change nothing.
    let still = 0;
    // Three unchanged counts in a row end the wait, and 60 frames cap it. Counts of 500, 620, 620,
    // 620, 620 give `still` 0, 0, 1, 2, 3, so the loop stops after the fifth frame; any change
    // starts it again from 0.
    for (let i = 0, last = -1; i < 60 && still < 3; i++) {
      await frame();
      const count = document.getElementsByTagName('*').length;
      still = count === last ? still + 1 : 0;
      last = count;
    }
    expect(screen.getAllByRole('heading').map((h) => h.textContent)).toEqual(headings);
    return names(nameSelector);
  }

  it('draws as many tiles first with sections of 5,000 as with sections of 10', async () => {
    const firstBuild = async (n: number) => {
      const { unmount } = await openPage(Page as never, { moduleJson, answers: answers(n) });
      const count = names(nameSelector).length;
      // `names` reads the whole document, so tiles left mounted here would be added to the next
      // build's count.
      unmount();
      return count;
    };
    const short = await firstBuild(10);
    const long = await firstBuild(5000);
    expect(short).toBeGreaterThan(0);
    expect(long).toBeGreaterThan(0);
    // A few tiles of difference are allowed: if the short page draws 10 at first, the long one may
    // draw up to 14.
    expect(long).toBeLessThanOrEqual(short + 4);
  });

  it('shows every record of sections of 10', async () => {
    await open(10);
    // Ten tiles for each heading: 30 on the TV page, 20 on the radio page.
    await waitFor(() => expect(names(nameSelector)).toHaveLength(headings.length * 10), { timeout: 5000 });
    const shown = names(nameSelector);
    expect(shown.filter((name) => name?.startsWith('rec'))).toEqual(records(10, 'rec').map((r) => r.name));
  });

  it('with sections of 5,000 builds the first rows of each, in order, and no more than a few screens', async () => {
    await open(5000);
    // The number of headings tells the two pages apart, as only the TV page has three sections.
    const prefixes = headings.length === 3 ? ['tv', 'live', 'rec'] : ['fm', 'rec'];
    // A block below the first screen builds its first rows once its window has had a frame.
    const shownOf = (prefix: string) => names(nameSelector).filter((name) => name?.startsWith(prefix));
    await waitFor(
      () => expect(prefixes.map((p) => shownOf(p).length > 2)).toEqual(prefixes.map(() => true)),
      {
        timeout: 5000,
      },
    );
    const shown = names(nameSelector);
    // The answers hold 15,000 records for the TV page and 10,000 for the radio page.
    expect(shown.length).toBeLessThan(150);
    for (const prefix of prefixes) {
      const section = shown.filter((name) => name?.startsWith(prefix));
      expect(section.length).toBeGreaterThan(2);
      // A fresh list of the same length proves that the rows start at record 0 and skip none:
      // seven `rec` tiles must read rec0 to rec6.
      expect(section).toEqual(records(section.length, prefix).map((r) => r.name));
    }
    const elements = document.getElementsByTagName('*').length;
    expect(elements).toBeLessThan(1400);
  });
});
