/*
 * Checks that four kinds of section, given thousands of records, build only the rows near the
 * viewport, and that a time tick redraws only the TV tiles it moves. The tests supply the geometry
 * themselves: a fixed viewport height, and a block top that changes just before a scroll event is
 * sent. The sections reach the scroller through context, as they are not rendered inside it. Names
 * carry the record's index, so the names on show tell which part of a list is built.
 */
import { act, cleanup, waitFor } from '@testing-library/preact';
import type { ComponentChild } from 'preact';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { afterFirstContent, markFirstContent } from '../../platform/first_content';
import { LiveMoment } from '../../platform/live_moment';
import { ScrollHostContext } from '../../platform/refresh';
import { MixMediaLiveBean } from '../beans/mixmedia_live_bean';
import { beanWithLinks as bean, renderItem, servicesAt } from './mixmedia_items.testkit';
import { RadioChannelItemView } from './radio_channel_item_view';
import { RadioRecommendItemView } from './radio_recommend_item_view';
import { TvChannelItemView } from './tv_channel_item_view';
import { TvChannelSubItemView } from './tv_channel_sub_item_view';
import { TvRecommendItemView } from './tv_recommend_item_view';

const records = (n: number) =>
  Array.from(
    { length: n },
    (_, i) =>
      new MixMediaLiveBean({
        id: `r${i}`,
        name: `记录${i}`,
        cur_program: { start_time: '10:00', program: '午间新闻' },
        next_program: { start_time: '11:00', program: '天气' },
      }),
  );

// A scroll container 800 high at the top of the page; the block's top against it is what a test
// scrolls (the block is the one box of its section the geometry is asked of).
const VIEW = 800;
let blockTop = 0;
let scroller: HTMLElement;

/**
 * The timer starts inside the animation frame, so other callbacks of that frame run first, and act
 * flushes the updates they cause before a test reads the document.
 */
const frame = () => act(() => new Promise<void>((r) => requestAnimationFrame(() => setTimeout(r, 0))));

/**
 * The section measures itself against the fixed clientHeight. A caller that closes over its own
 * list can pass 0 records.
 */
function draw(section: (list: MixMediaLiveBean[]) => ComponentChild, n: number) {
  scroller = document.createElement('div');
  Object.defineProperty(scroller, 'clientHeight', { value: VIEW });
  document.body.append(scroller);
  return renderItem(
    <ScrollHostContext.Provider value={{ getScrollElement: () => scroller }}>
      {section(records(n))}
    </ScrollHostContext.Provider>,
    servicesAt(360),
  );
}

/**
 * The top is set before the event, because a listener that measures the block on scroll has to
 * find the new position.
 */
async function scrollTo(top: number) {
  blockTop = top;
  scroller.dispatchEvent(new Event('scroll'));
  await frame();
}

/** The block of rows: the parent of the first tile's box. */
function block(container: Element, tile: string): HTMLElement {
  // A tile may sit in a list item or directly in the block; either way the block is the parent of
  // the outer box.
  const first = container.querySelector(tile)!;
  return (first.closest('li') ?? first).parentElement as HTMLElement;
}

const shownNames = (container: Element, name: string) =>
  [...container.querySelectorAll(name)].map((el) => el.textContent);

/** The height the block stands for: spacers and the rows built, at the pitch the spacers are drawn with. */
function blockHeight(el: HTMLElement, builtRows: number, rows: number) {
  const top = Number.parseFloat(el.style.paddingTop);
  const bottom = Number.parseFloat(el.style.paddingBottom);
  // With 2500 rows, 10 built and paddings of 0 and 249000, the pitch is 249000 / 2490 = 100 and
  // the total 250000. Some rows must be unbuilt, or this divides by zero.
  const pitch = (top + bottom) / (rows - builtRows);
  return { total: top + bottom + builtRows * pitch, pitch };
}

// The sections follow the viewport once a page's first content is out, as they would on a page.
beforeAll(async () => {
  markFirstContent();
  await new Promise<void>((shown) => afterFirstContent(shown));
});

beforeEach(() => {
  blockTop = 0;
  // A plain function is needed for "this" to be the measured element. Direct children of a section
  // report blockTop and other elements 0, the scroller included, so blockTop is already relative
  // to the viewport.
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
    const top = this.parentElement?.tagName === 'SECTION' ? blockTop : 0;
    return { top, bottom: top, left: 0, right: 0, width: 0, height: 0, x: 0, y: top } as DOMRect;
  });
});
afterEach(() => {
  cleanup();
  scroller?.remove();
  vi.restoreAllMocks();
});

const moduleBean = bean();
const SECTIONS = [
  {
    name: 'TV channels',
    columns: 2,
    tile: '.tv-channel-tile',
    label: '.tv-channel-name',
    draw: (list: MixMediaLiveBean[]) => (
      <TvChannelItemView moduleBean={moduleBean} list={list} header={null} />
    ),
  },
  {
    name: 'recommended columns',
    columns: 2,
    tile: '.tv-recommend-tile',
    label: '.tv-recommend-name',
    draw: (list: MixMediaLiveBean[]) => (
      <TvRecommendItemView moduleBean={moduleBean} list={list} header={null} />
    ),
  },
  {
    name: 'frequencies',
    columns: 1,
    tile: '.radio-channel-row',
    label: '.radio-channel-name',
    draw: (list: MixMediaLiveBean[]) => (
      <RadioChannelItemView moduleBean={moduleBean} list={list} header={null} />
    ),
  },
  {
    name: 'audio recommendations',
    columns: 3,
    tile: '.radio-recommend-tile',
    label: '.tile-name',
    draw: (list: MixMediaLiveBean[]) => (
      <RadioRecommendItemView moduleBean={moduleBean} list={list} header={null} />
    ),
  },
];

describe.each(SECTIONS)('the $name section, long', ({ columns, tile, label, draw: section }) => {
  it('draws all of a short list, and the first screen of a long one, in order', async () => {
    const short = draw(section, 10);
    await waitFor(async () => {
      await frame();
      expect(shownNames(short.container, label)).toEqual(records(10).map((r) => r.name));
    });
    short.unmount();

    const long = draw(section, 5000);
    // Read without waiting, so this is what the first draw built: more than one row, yet under 40
    // of the 5000 records.
    const first = shownNames(long.container, label);
    expect(first[0]).toBe('记录0');
    expect(first.length).toBeGreaterThan(columns);
    expect(first.length).toBeLessThan(40);
    expect(first).toEqual(records(first.length).map((r) => r.name));
  });

  it('follows the scroll position, and stands for the height of all its rows wherever it is', async () => {
    // With three columns this is 1667 rows, the last holding two records; rounding up counts that
    // partial row, as it does for the built tiles below.
    const rows = Math.ceil(5000 / columns);
    const { container } = draw(section, 5000);
    await frame();
    await frame();
    const built = () => container.querySelectorAll(tile).length;
    const atTop = blockHeight(block(container, tile), Math.ceil(built() / columns), rows);
    // Half-way down, then to the last rows.
    for (const row of [Math.floor(rows / 2), rows - 3]) {
      // The section follows the viewport once its code is in, a moment after it is drawn.
      await waitFor(async () => {
        // With three columns, row 833 puts the top at -833 pitches, and 记录2499 must then be on
        // show. Each retry sends the scroll again, as one sent too early would go unheard.
        await scrollTo(-row * atTop.pitch);
        await frame();
        expect(shownNames(container, label)).toContain(`记录${row * columns}`);
      });
      const names = shownNames(container, label);
      expect(names.length).toBeLessThan(120);
      const here = blockHeight(block(container, tile), Math.ceil(built() / columns), rows);
      expect(here.total).toBeCloseTo(atTop.total, 3);
    }
    expect(shownNames(container, label).at(-1)).toBe('记录4999');
  });
});

describe('the progress of TV tiles, at a tick', () => {
  it('draws again only the tiles whose progress moved', async () => {
    const list = [
      ...records(3),
      // Running past midnight: it shows no progress, which no tick moves.
      new MixMediaLiveBean({
        id: 'day',
        name: '全天',
        cur_program: { start_time: '00:00', program: '全天节目' },
        next_program: { start_time: '00:00', program: '明天' },
      }),
    ];
    // At 10:15, 15 of the programme's 60 minutes have gone, hence 0.2500; the tick to 10:30 makes
    // it 0.5000.
    const moment = new LiveMoment(new Date(2026, 2, 16, 10, 15).getTime());
    const { container } = draw(
      () => <TvChannelItemView moduleBean={moduleBean} list={list} header={null} moment={moment} />,
      0,
    );
    const tiles = () => [...container.querySelectorAll<HTMLElement>('.tv-channel-tile')];
    const progress = () => tiles().map((t) => t.dataset.progress);
    expect(progress()).toEqual(['0.2500', '0.2500', '0.2500', '0.0000']);
    // What a tick costs is the tiles it draws again: each draw is counted by the record it shows.
    const drawn: string[] = [];
    // Kept before the spy replaces it, since calling the method through the prototype inside the
    // mock would recurse. The spy comes after the first draw, so only redraws are counted.
    const render = TvChannelSubItemView.prototype.render;
    vi.spyOn(TvChannelSubItemView.prototype, 'render').mockImplementation(function (
      this: TvChannelSubItemView,
    ) {
      drawn.push(this.props.item.name);
      return render.call(this);
    });
    await act(() => moment.set(new Date(2026, 2, 16, 10, 30).getTime()));
    expect(progress()).toEqual(['0.5000', '0.5000', '0.5000', '0.0000']);
    expect(drawn.sort()).toEqual(['记录0', '记录1', '记录2']);
    // A moment that moves no tile's progress draws none.
    drawn.length = 0;
    // One millisecond of an hour is far below the four decimals shown, so even the running tiles
    // stay as they are.
    await act(() => moment.set(new Date(2026, 2, 16, 10, 30, 0, 1).getTime()));
    expect(drawn).toEqual([]);
  });
});
