/*
 * Renders the section header and the section block and checks their look, their folding pill and
 * the calls they send to the host. The host channels, the screen size and the image widget are
 * mocked. The recorded calls, the follow list and the token are shared state, so they are set
 * again before each test, with forum 2 as the followed one.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/preact';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { ModuleBean } from '../../baselibrary/beans/modulebean';
import { globals } from '../../baselibrary/constants/variable';
import { loadTapCode } from '../../baselibrary/utils/tap_code';
import { CommunityColumnBean } from '../beans/community_column_bean';
import { CommunitySubscribeUtil } from '../utils/community_subscribe_util';

// The start fetches the tap code after the first content; these taps come after that.
beforeAll(() => loadTapCode());

/**
 * Vitest lifts vi.mock above the imports, so the array the mocks write to is made with vi.hoisted,
 * which is lifted along with them.
 */
const host = vi.hoisted(() => ({ calls: [] as [string, unknown][] }));
// Both channels record into the same array, which keeps the order of calls across the two.
vi.mock('../../baselibrary/utils/channel/method_channel', () => ({
  appMethodChannel: (method: string, args: unknown) => host.calls.push([method, args]),
  toolsMethodChannel: vi.fn(async (method: string, args: unknown) => {
    host.calls.push([method, args]);
    return null;
  }),
}));
// A width of 400 gives round numbers: 400 / 5 = 80 for a tile and 80 - 30 = 50 for its picture.
vi.mock('../../baselibrary/utils/adapt', () => ({
  Adapt: { screenW: () => 400, getBottomBarHeight: () => 0 },
}));
// The mock puts the address and width into attributes, where the tests can read them without
// loading an image.
vi.mock('../../baselibrary/widget/image/lumo_image', () => ({
  LumoImage: ({ url, width }: { url?: string; width?: number }) => (
    <i data-picture={url} data-width={width} />
  ),
}));

import { HeaderViewStyle2 } from './header_view_style2';
import { SectionItemView } from './section_item_view';

/**
 * Ids count up from "1", so section(3) holds forums 1, 2 and 3, and forum 2 matches the follow
 * list set in beforeEach.
 */
const section = (count: number) =>
  new CommunityColumnBean({
    id: 's',
    title: '分区',
    data: Array.from({ length: count }, (_, i) => ({ id: String(i + 1), title: `版块${i + 1}` })),
  });
const bean = new ModuleBean({ sign: 'zb', moduleJson: { attrs: { detailLink: 'http://s/detail' } } });

beforeEach(() => {
  host.calls.length = 0;
  globals.isAppFactory = true;
  globals.settingUserToken = 'forum-member.t';
  CommunitySubscribeUtil.mySubscribeList = ['2'];
});
afterEach(() => {
  cleanup();
  globals.settingUserToken = undefined;
});

describe('HeaderViewStyle2', () => {
  it.each([
    [false, '展开', '#FFEDED', '#C60605', 'fmodcommunity3_down.png'],
    [true, '收起', '#F1F1F1', '#666666', 'fmodcommunity3_up.png'],
  ])('expanded %s: pill "%s" on %s in %s with %s', (expanded, text, background, colour, arrow) => {
    const column = section(6);
    column.isExpanded = expanded;
    const onTap = vi.fn();
    render(<HeaderViewStyle2 column={column} onTap={onTap} />);
    const pill = screen.getByRole('button', { name: text });
    expect(pill.style.background.toUpperCase()).toBe(background);
    expect((pill.firstElementChild as HTMLElement).style.color.toUpperCase()).toBe(colour);
    expect(pill.querySelector('[data-picture]')?.getAttribute('data-picture')).toBe(arrow);
    fireEvent.click(pill);
    // The header passes on the state it had at the tap, not the flipped one; the handler does the
    // flipping.
    expect(onTap).toHaveBeenCalledWith(expanded);
  });

  // Five is the edge case: the pill needs more than FOLDED_COUNT forums, so 5 gives none while the
  // 6 used above does.
  it.each([0, 5])('a section of %s forums has no pill', (count) => {
    render(<HeaderViewStyle2 column={section(count)} onTap={() => {}} />);
    expect(screen.queryByRole('button')).toBeNull();
  });
});

describe('SectionItemView', () => {
  const tiles = () => [...document.querySelectorAll('.community-section-tile')];

  it('an empty section is a box 1 high', () => {
    const { container } = render(<SectionItemView moduleBean={bean} column={section(0)} />);
    expect((container.firstElementChild as HTMLElement).style.height).toBe('1px');
  });

  it('tiles are a fifth of the screen with pictures 30 narrower', () => {
    render(<SectionItemView moduleBean={bean} column={section(3)} />);
    expect(tiles().map((t) => (t as HTMLElement).style.width)).toEqual(['80px', '80px', '80px']);
    const picture = document.querySelector<HTMLElement>('.community-forum-picture')!;
    expect([picture.style.width, picture.style.height, picture.style.borderRadius]).toEqual([
      '50px',
      '50px',
      '50%',
    ]);
    expect(picture.querySelector('[data-picture]')?.getAttribute('data-width')).toBe('50');
  });

  it('a badge asks the host and opens no forum; the tile opens the forum', () => {
    render(<SectionItemView moduleBean={bean} column={section(3)} />);
    fireEvent.click(screen.getByRole('button', { name: '取消关注版块2' }));
    fireEvent.click(screen.getByRole('button', { name: '关注版块3' }));
    // Forum 2 is on the follow list, so its badge asks for "0"; forum 3 is not, so its badge asks
    // for "1". A goLink entry here would mean that a badge tap had also opened the forum.
    expect(host.calls).toEqual([
      ['communitySubscribe', { sign: 'zb', subscribeId: '2', subscribeName: '版块2', isSubscribe: '0' }],
      ['communitySubscribe', { sign: 'zb', subscribeId: '3', subscribeName: '版块3', isSubscribe: '1' }],
    ]);
    fireEvent.click(screen.getByRole('button', { name: '版块1' }));
    // Index 2 is the entry after the two badge calls. The address is the module's detailLink with
    // the forum's id added.
    expect(host.calls[2]).toEqual(['goLink', { outlink: 'http://s/detail?id=1', data: null }]);
  });

  it('the badge pictures follow the follow list on the next build', () => {
    const column = section(2);
    const { rerender } = render(<SectionItemView moduleBean={bean} column={column} />);
    const pictures = () =>
      [...document.querySelectorAll('.community-follow-badge [data-picture]')].map((p) =>
        p.getAttribute('data-picture'),
      );
    expect(pictures()).toEqual(['fmodcommunity3_normal.png', 'fmodcommunity3_selected.png']);
    // Assigning the list draws nothing by itself; the tiles read it again only when the next line
    // renders them.
    CommunitySubscribeUtil.mySubscribeList = ['1'];
    rerender(<SectionItemView moduleBean={bean} column={column} />);
    expect(pictures()).toEqual(['fmodcommunity3_selected.png', 'fmodcommunity3_normal.png']);
    // Rendering also writes the flag into the forum records, so the same column now holds the new
    // states.
    expect(column.data.map((f) => f.isSubscribed)).toEqual([true, false]);
  });
});
