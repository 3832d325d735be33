/*
 * Checks the frequency rows and the audio recommendation tiles: their text, their sizes at two
 * screen widths, and the address a tap opens. Records are built from raw fields, drawn with fake
 * services for a screen 360 wide, and tapped; the addresses then collect in `services.opened`. The
 * services are renewed before each test, so that list starts empty. Sizes and colours that live in
 * stylesheets can be read only because the styles are installed once at the start.
 */
import { cleanup, fireEvent, screen } from '@testing-library/preact';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { ModuleBean } from '../../baselibrary/beans/modulebean';
import { loadTapCode } from '../../baselibrary/utils/tap_code';
import type { FakeServices } from '../../baselibrary/widget/services/fake_services.testkit';
import { inLightLook } from '../../platform/theme/tokens.testkit';
import { MixMediaLiveBean } from '../beans/mixmedia_live_bean';
import { drawn, installItemStyles } from './item_styles.testkit';
import { renderItem, servicesAt, tapped } from './mixmedia_items.testkit';
import {
  liveLine,
  RadioChannelItemView,
  RadioChannelSubItemView,
  radioChannelGeometry,
} from './radio_channel_item_view';
import { RadioRecommendItemView, radioRecommendTileWidth } from './radio_recommend_item_view';

// The start fetches the tap code after the first content; these taps come after that.
beforeAll(() => loadTapCode());
// The look of the tiles is their stylesheets'; the document applies them as a browser does.
beforeAll(() => installItemStyles());

const LOOK = 'http://demo.test/api/link/radio_look';
const RECOMMEND = 'http://demo.test/api/link/radio_recommend';

/**
 * Passing `{}` gives a module without links, the case in which a look tap opens nothing. The sign
 * `ds` comes back in the play page's route.
 */
function bean(attrs: Record<string, string> = { radioLookLink: LOOK, radioRecommendLink: RECOMMEND }) {
  return new ModuleBean({ sign: 'ds', moduleJson: { name: '看电视', attrs } });
}

/**
 * `extra` is spread last, so a test can replace a raw field before the bean reads it. The
 * station's own ids (12 and 3) differ from its video's (9012 and 5), which lets the tap tests tell
 * which pair a link took.
 */
const frequency = (extra: Record<string, unknown> = {}) =>
  new MixMediaLiveBean({
    id: '12',
    node_id: '3',
    name: '新闻综合广播 FM93.0',
    indexpic: { host: 'http://demo.test/', dir: 'pic/', filepath: 'radio/', filename: '12.svg' },
    cur_program: { start_time: '08:00', program: '早间新闻' },
    video: { id: '9012', node_id: '5' },
    ...extra,
  });

let services: FakeServices;
beforeEach(() => {
  services = servicesAt(360);
});
afterEach(() => {
  cleanup();
});

/**
 * The row does not measure the screen itself, so its sizes are worked out here as the section does
 * it, for the same 360 that the services report.
 */
function renderRow(item: MixMediaLiveBean, moduleBean = bean()) {
  const g = radioChannelGeometry(360);
  return renderItem(
    <RadioChannelSubItemView
      moduleBean={moduleBean}
      item={item}
      rowWidth={g.rowWidth}
      picWidth={g.picWidth}
      picHeight={g.picHeight}
    />,
    services,
  );
}

describe('frequency row', () => {
  // A null programme and one that is plain text must both end as no programme, leaving the label
  // alone and not the word "undefined".
  it.each([
    ['the programme on air', frequency(), '正在直播：早间新闻'],
    ['nothing after the label without a programme', frequency({ cur_program: null }), '正在直播：'],
    ['nothing after the label when the programme is text', frequency({ cur_program: 'x' }), '正在直播：'],
  ])('shows %s', (_case, item, line) => {
    expect(liveLine(item)).toBe(line);
    const { container } = renderRow(item);
    expect(container.querySelector('.radio-channel-program')?.textContent).toBe(line);
    expect(container.querySelector('.radio-channel-name')?.textContent).toBe('新闻综合广播 FM93.0');
  });

  // For 360: the row is 360 − 24 = 336, the picture 360 × 119 / 375 = 114.24 wide and 114.24 × 85
  // / 119 = 81.6 high, and the text gets 336 − 114.24 − 17 − 65 = 139.76.
  it.each([
    [360, 336, 114.24, 81.6, 139.76],
    [414, 390, 131.376, 93.84, 176.624],
  ])('on a screen %i wide: row %f, picture %f by %f, text column %f', (w, row, picW, picH, text) => {
    const g = radioChannelGeometry(w);
    // The row width is whole-number arithmetic and can be compared exactly; the others are
    // fractions and need a tolerance.
    expect(g.rowWidth).toBe(row);
    expect(g.picWidth).toBeCloseTo(picW, 6);
    expect(g.picHeight).toBeCloseTo(picH, 6);
    expect(g.textWidth).toBeCloseTo(text, 6);
  });

  it('each button is named by what it does and the station it does it for', () => {
    renderRow(frequency());
    expect(screen.getAllByRole('button').map((b) => b.getAttribute('aria-label'))).toEqual([
      '听广播 新闻综合广播 FM93.0',
      '看广播 新闻综合广播 FM93.0',
    ]);
  });

  it('"听广播" opens the play page with id, node_id and the sign', async () => {
    renderRow(frequency());
    fireEvent.click(screen.getByRole('button', { name: /听广播/ }));
    await tapped();
    // Listening uses the station's own id and node, where looking uses those of its video. The
    // route needs no configured link.
    expect(services.opened).toEqual([
      'modmixmediastyle2/modmixmediastyle2radioplay?{"id":"12","node_id":"3","sign":"ds"}',
    ]);
  });

  // Without a video the link still opens, with the literal text `null` for both values. Only a
  // missing link stops the tap.
  it.each([
    ['the video id and node', frequency(), bean(), `${LOOK}?id=9012&node_id=5`],
    ['null for both without a video', frequency({ video: [] }), bean(), `${LOOK}?id=null&node_id=null`],
    ['nothing without a look link', frequency(), bean({}), undefined],
  ])('"看广播" opens the look link with %s', async (_case, item, moduleBean, link) => {
    renderRow(item, moduleBean);
    fireEvent.click(screen.getByRole('button', { name: /看广播/ }));
    await tapped();
    expect(services.opened).toEqual(link === undefined ? [] : [link]);
  });

  // Guards against a handler placed on the row itself, which would also fire for taps that bubble
  // up from its children.
  it('a tap on the row outside the two buttons does nothing', async () => {
    const { container } = renderRow(frequency());
    for (const selector of ['.radio-channel-row', '.radio-channel-name', '.radio-channel-program', 'img']) {
      const el = container.querySelector(selector);
      if (el) fireEvent.click(el);
    }
    // Waiting first matters for a check that nothing happened: a page opened late would otherwise
    // go unnoticed.
    await tapped();
    expect(services.opened).toEqual([]);
  });

  it('the section is a 1-high box without frequencies, and one row a frequency with a closing strip', () => {
    const header = <h2>广播频率</h2>;
    const empty = renderItem(<RadioChannelItemView moduleBean={bean()} list={[]} header={header} />);
    // The exact markup also proves that the header is left out when there are no frequencies.
    expect(empty.container.innerHTML).toBe('<div style="height: 1px;"></div>');
    // Takes the empty section out of the document before the filled one is drawn.
    empty.unmount();
    const list = [frequency(), frequency({ id: '13', name: '交通广播' })];
    const { container } = renderItem(
      <RadioChannelItemView moduleBean={bean()} list={list} header={header} />,
    );
    expect(container.querySelectorAll('.radio-channel-row')).toHaveLength(2);
    const strip = container.querySelector('section')?.lastElementChild as HTMLElement;
    expect(drawn(strip, 'height')).toBe('5px');
    // The same grey may be reported in hex or as `rgb(...)`, so both spellings are accepted.
    expect(inLightLook(drawn(strip, 'background')).toLowerCase()).toMatch(/#f6f6f6|rgb\(246, 246, 246\)/);
  });
});

describe('audio recommendation tiles', () => {
  const recs = (n: number) =>
    Array.from({ length: n }, (_, i) => new MixMediaLiveBean({ id: `a${i + 1}`, name: `节目${i + 1}` }));

  // (360 − 24 − 24) / 3 = 104 and (414 − 48) / 3 = 122.
  it.each([
    [360, 104],
    [414, 122],
  ])('on a screen %i wide are %i wide, three filling a row', (w, tile) => {
    expect(radioRecommendTileWidth(w)).toBe(tile);
    // The reverse sum: three tiles, two gaps of 12 and two edges of 12 fill the screen exactly, so
    // a fourth tile has to wrap.
    expect(3 * tile + 2 * 12 + 2 * 12).toBe(w);
  });

  it('four recommendations give four tiles that wrap, each with a frosted cover 16 smaller inside', () => {
    const { container } = renderItem(
      <RadioRecommendItemView moduleBean={bean()} list={recs(4)} header={null} />,
    );
    const tiles = container.querySelectorAll<HTMLElement>('.radio-recommend-tile');
    expect(tiles).toHaveLength(4);
    expect((tiles[0].parentElement as HTMLElement).style.flexWrap).toBe('wrap');
    const cover = tiles[0].querySelector<HTMLElement>('.frosted-cover');
    expect(cover?.style.width).toBe('104px');
    const veil = tiles[0].querySelector<HTMLElement>('.frosted-veil');
    expect(drawn(veil, 'backdrop-filter')).toBe('blur(15px)');
    // Two images share a tile: the backdrop at the full 104 and the sharp cover at 104 − 16 = 88.
    const sizes = [...tiles[0].querySelectorAll<HTMLElement>('.lumo-image')].map((el) => el.style.width);
    expect(sizes).toEqual(['104px', '88px']);
  });

  it('a tile opens the recommendation link with its id', async () => {
    renderItem(<RadioRecommendItemView moduleBean={bean()} list={recs(2)} header={null} />, services);
    // The second tile is tapped, so a link that always took the first record's id would fail.
    fireEvent.click(screen.getByText('节目2'));
    await tapped();
    expect(services.opened).toEqual([`${RECOMMEND}?id=a2`]);
  });
});
