/*
 * Checks what the TV channel and recommended sections draw and which links their taps open, along
 * with the first header style. Single channel tiles are rendered with fixed sizes, while whole
 * sections are rendered on a screen of a given width so that their own size sums are tested. The
 * tests share a services object and a set clock, both made anew before each test. Taps finish
 * asynchronously, so a test clicks, awaits `tapped()`, and then reads the links that the services
 * recorded as opened.
 */
import { cleanup, fireEvent, screen } from '@testing-library/preact';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { loadTapCode } from '../../baselibrary/utils/tap_code';
import type { FakeServices } from '../../baselibrary/widget/services/fake_services.testkit';
import { MixMediaLiveBean } from '../beans/mixmedia_live_bean';
import { HeaderViewStyle1 } from './header_view_style1';
import { drawn, installItemStyles } from './item_styles.testkit';
import { beanWithLinks as bean, renderItem, servicesAt, tapped } from './mixmedia_items.testkit';
import { TvChannelItemView } from './tv_channel_item_view';
import { TvChannelSubItemView } from './tv_channel_sub_item_view';
import { TvRecommendItemView } from './tv_recommend_item_view';

// The start fetches the tap code after the first content; these taps come after that.
beforeAll(() => loadTapCode());
// The look of the tiles is their stylesheets'; the document applies them as a browser does.
beforeAll(() => installItemStyles());

/**
 * The overrides are spread last and replace whole fields without merging them. So `cur_program: {
 * start_time: '23:30' }` has no programme name, and `cur_program: undefined` wipes out the
 * default.
 */
const channel = (json: Record<string, unknown> = {}) =>
  new MixMediaLiveBean({
    id: '12',
    name: '新闻综合',
    audio_only: '0',
    indexpic: { url: 'http://s/pic/tv/12.svg' },
    cur_program: { start_time: '10:00', program: '午间新闻' },
    next_program: { start_time: '11:00', program: '天气' },
    ...json,
  });
let services: FakeServices;

// Just `Date` is faked: timers stay real, so waiting for a tap or a drawing still ends. The time
// is built from local parts (month 2 is March), as the progress code builds its own, so the
// results don't hang on the machine's time zone.
beforeEach(() => {
  services = servicesAt(360);
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date(2026, 2, 16, 10, 15));
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

/**
 * The sizes are those the section works out for a 360 wide screen. `attrs` go into the module
 * bean, where the tap looks for its links. No `now` or `moment` is passed, so the tile takes its
 * time from the services' clock.
 */
function tile(
  item: MixMediaLiveBean,
  props: Partial<{ isColumnLive: boolean; attrs: Record<string, string> }> = {},
) {
  renderItem(
    <TvChannelSubItemView
      moduleBean={bean(props.attrs)}
      item={item}
      width={162}
      side={57.6}
      isColumnLive={props.isColumnLive}
    />,
    services,
  );
  // The tile's accessible name starts with the channel and goes on with what is on air.
  return screen.getByRole('button', { name: new RegExp(`^${item.name}`) });
}

describe('TvChannelSubItemView', () => {
  // The programme runs from 10:00 to 11:00. At 10:15 a quarter has run: 0.25 * 57.6 = 14.4. At
  // 11:05 the share is held at 1 and at 9:50 at 0, so the bar neither outgrows the picture nor
  // turns negative.
  it.each([
    [new Date(2026, 2, 16, 10, 15), '14.4px'],
    [new Date(2026, 2, 16, 11, 5), '57.6px'],
    [new Date(2026, 2, 16, 9, 50), '0px'],
  ])('at %s the red bar is %s of a 57.6 picture', (now, width) => {
    vi.setSystemTime(now);
    const button = tile(channel());
    const bar = button.querySelector<HTMLElement>('.tv-channel-progress');
    expect(bar?.style.width).toBe(width);
    expect(button.querySelector('.tv-channel-programme')?.textContent).toBe('午间新闻');
    expect(button.querySelector('.tv-channel-times')?.textContent).toBe('10:00-11:00');
  });

  it('is announced with its channel, the programme on air and its times', () => {
    tile(channel());
    // Anchored at both ends, so a name added by the picture or the live badge would fail here.
    // `\s*` accepts the parts with or without space between them.
    expect(screen.getByRole('button', { name: /^新闻综合\s*午间新闻\s*10:00-11:00$/ })).toBeTruthy();
  });

  // Both times are placed on the same day, so 00:30 comes before 23:30 and the progress is 0 even
  // twenty minutes into the programme. Zero is not null: the track is still drawn, with a bar of
  // no width.
  it('shows no progress for a programme that runs past midnight', () => {
    vi.setSystemTime(new Date(2026, 2, 16, 23, 50));
    const item = channel({ cur_program: { start_time: '23:30' }, next_program: { start_time: '00:30' } });
    expect(tile(item).querySelector<HTMLElement>('.tv-channel-progress')?.style.width).toBe('0px');
  });

  // Each case makes the progress null, which hides the track, the programme line and the times
  // together. The picture's address is matched by its start alone, so anything appended to it
  // doesn't matter.
  it.each([
    ['without a current programme', { cur_program: undefined }],
    ['without a next programme', { next_program: 'soon' }],
    ['whose start time is no time of day', { cur_program: { start_time: '上午', program: '午间新闻' } }],
  ])('a tile %s shows its picture and name only', (_label, json) => {
    const button = tile(channel(json));
    expect(button.querySelector('.tv-channel-name')?.textContent).toBe('新闻综合');
    expect(button.querySelector('img[src^="http://s/pic/tv/12.svg"]')).not.toBeNull();
    expect(button.querySelector('.tv-channel-track')).toBeNull();
    expect(button.querySelector('.tv-channel-programme')).toBeNull();
    expect(button.querySelector('.tv-channel-times')).toBeNull();
  });

  // The id and audio flag join with `?`, or with `&` where the link already has a query. In the
  // last two cases just the other kind's link is set: an empty or absent link opens nothing, with
  // no falling back to the other.
  it.each([
    [
      'a TV channel',
      false,
      { tvChannelLink: 'http://s/tv', tvLiveLink: 'http://s/live' },
      ['http://s/tv?id=12&is_audio=0'],
    ],
    [
      'a column live tile',
      true,
      { tvChannelLink: 'http://s/tv', tvLiveLink: 'http://s/live?x=1' },
      ['http://s/live?x=1&id=12&is_audio=0'],
    ],
    ['a TV channel without its link', false, { tvChannelLink: '', tvLiveLink: 'http://s/live' }, []],
    ['a column live tile without its link', true, { tvChannelLink: 'http://s/tv' }, []],
  ])('a tap on %s opens %j', async (_label, isColumnLive, attrs, links) => {
    fireEvent.click(tile(channel(), { isColumnLive, attrs }));
    await tapped();
    expect(services.opened).toEqual(links);
  });
});

describe('channel and recommended sections', () => {
  // For 360: (360 - 2 * 12 - 12) / 2 = 162 for the tile and 0.16 * 360 = 57.6 for the picture.
  // Each case needs services of its own width, since the shared ones are 360 wide.
  it.each([
    [360, 162, 57.6],
    [414, 189, 66.24],
  ])('at %i px wide a channel tile is %d wide with a %d picture', (screenWidth, width, side) => {
    renderItem(
      <TvChannelItemView
        moduleBean={bean()}
        list={[channel(), channel({ id: '13', name: '影视' })]}
        header="h"
      />,
      servicesAt(screenWidth),
    );
    const tiles = screen.getAllByRole('button');
    expect(tiles).toHaveLength(2);
    expect(tiles[0].style.width).toBe(`${width}px`);
    const picture = tiles[0].querySelector<HTMLElement>('.tv-channel-picture');
    expect(picture?.style.width).toBe(`${side}px`);
    expect(picture?.style.height).toBe(`${side}px`);
  });

  // For 360: (360 - 2 * 12 - 10) / 2 = 163, and 163 * 97 / 170 is about 93.01. The height has a
  // long fraction, hence the comparison to two places.
  it.each([
    [360, 163, 93.01],
    [414, 190, 108.41],
  ])('at %i px wide a recommended tile is %d wide with a picture %d high', (screenWidth, width, height) => {
    renderItem(
      <TvRecommendItemView moduleBean={bean()} list={[channel()]} header="h" />,
      servicesAt(screenWidth),
    );
    const picture = screen.getByRole('button').querySelector<HTMLElement>('.tv-recommend-picture');
    expect(picture?.style.width).toBe(`${width}px`);
    expect(Number.parseFloat(picture?.style.height ?? '')).toBeCloseTo(height, 2);
  });

  it('a tap on a recommended tile opens its link with the id', async () => {
    renderItem(
      <TvRecommendItemView
        moduleBean={bean({ tvRecommendLink: 'http://s/rec' })}
        list={[channel()]}
        header="h"
      />,
      services,
    );
    fireEvent.click(screen.getByRole('button', { name: /^新闻综合/ }));
    await tapped();
    expect(services.opened).toEqual(['http://s/rec?id=12']);
  });

  // The whole markup is compared, so the header must be missing too when the list is empty.
  it.each([
    ['channel', () => <TvChannelItemView moduleBean={bean()} list={[]} header="h" />],
    ['recommended', () => <TvRecommendItemView moduleBean={bean()} list={[]} header="h" />],
  ])('an empty %s section is a 1-high box', (_label, view) => {
    const { container } = renderItem(view());
    expect(container.innerHTML).toBe('<div style="height: 1px;"></div>');
  });
});

describe('HeaderViewStyle1', () => {
  it('shows icon and title, and no more button without a link', () => {
    const { container } = renderItem(<HeaderViewStyle1 title="电视频道" icon="fmodmixmedia2_head_tv.png" />);
    expect(screen.getByRole('heading').textContent).toBe('电视频道');
    // The icon's 14-square box, before the title.
    const icon = screen.getByRole('heading').previousElementSibling as HTMLElement;
    expect([icon.className, icon.style.width, icon.style.height]).toEqual(['lumo-image', '14px', '14px']);
    expect(screen.queryByRole('button')).toBeNull();
    expect(drawn(container.firstElementChild, 'margin')).toBe('12px');
  });

  it('opens its more link from the more picture', async () => {
    renderItem(
      <HeaderViewStyle1 title="推荐" icon="i.png" moreLink="http://s/more" margin="0px 12px" />,
      services,
    );
    fireEvent.click(screen.getByRole('button', { name: '更多' }));
    await tapped();
    expect(services.opened).toEqual(['http://s/more']);
  });
});
