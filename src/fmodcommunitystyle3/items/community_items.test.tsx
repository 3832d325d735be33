/*
 * Checks the section header and the section block through their rendered elements: labels, inline
 * sizes, picture names and what taps send to the fake services. Each test starts from the same
 * globals and a fresh set of services on a 400-wide screen. Pictures appear only on a later task,
 * so checks of picture names wait, while sizes, labels and taps are read at once.
 */
import { cleanup, fireEvent, screen, waitFor } from '@testing-library/preact';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { ModuleBean } from '../../baselibrary/beans/modulebean';
import { globals } from '../../baselibrary/constants/variable';
import { loadTapCode } from '../../baselibrary/utils/tap_code';
import {
  FAKE_SCREEN,
  type FakeServices,
  fakeServices,
  renderWithServices,
} from '../../baselibrary/widget/services/fake_services.testkit';
import { CommunityColumnBean } from '../beans/community_column_bean';
import { decodeEveryPicture, pictureNames } from '../community.testkit';
import { CommunitySubscribeUtil } from '../utils/community_subscribe_util';
import { HeaderViewStyle2 } from './header_view_style2';
import { SectionItemView } from './section_item_view';

// The start fetches the tap code after the first content; these taps come after that.
beforeAll(() => loadTapCode());

/**
 * Ids run from "1" in step with the titles, so forum 2 is the one titled 版块2 and the follow list
 * can name it by id.
 */
const section = (count: number) =>
  new CommunityColumnBean({
    id: 's',
    title: '分区',
    data: Array.from({ length: count }, (_, i) => ({ id: String(i + 1), title: `版块${i + 1}` })),
  });
const bean = new ModuleBean({ sign: 'zb', moduleJson: { attrs: { detailLink: 'http://s/detail' } } });

/**
 * Rebuilt before each test, so the sent messages and opened links that a test reads are its own.
 */
let services: FakeServices;
beforeEach(() => {
  decodeEveryPicture();
  // A 400-wide screen: tiles of 80, pictures of 50.
  services = fakeServices({ screen: { ...fakeServices().screen, screenW: () => 400 } });
  globals.isAppFactory = true;
  globals.settingUserToken = 'forum-member.t';
  // Forum 2 starts as followed, which decides the badge labels, pictures and messages expected
  // below.
  CommunitySubscribeUtil.mySubscribeList = ['2'];
});
// Unmounts the tree and puts the real Image back. The follow list needs no reset here because the
// setup assigns it again before each test.
afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
  globals.settingUserToken = undefined;
});

// Pictures are drawn once decoded, a few tasks after the build.
const picturesShown = (root: ParentNode, names: string[]) =>
  waitFor(() => expect(pictureNames(root)).toEqual(names));

describe('HeaderViewStyle2', () => {
  // The pill's colours follow its state in the stylesheet; the browser test of the look reads them.
  it.each([
    [false, '展开', 'false', 'fmodcommunity3_down.png'],
    [true, '收起', 'true', 'fmodcommunity3_up.png'],
  ])('expanded %s: pill "%s" marked expanded %s with %s', async (expanded, text, marked, arrow) => {
    // Six forums is the smallest section with a pill, since the header draws it only above five.
    const column = section(6).withExpanded(expanded);
    const onTap = vi.fn();
    renderWithServices(<HeaderViewStyle2 column={column} onTap={onTap} />, services);
    const pill = screen.getByRole('button', { name: text });
    expect(pill.getAttribute('aria-expanded')).toBe(marked);
    await picturesShown(pill, [arrow]);
    fireEvent.click(pill);
    // The header reports the state before the tap, not the wanted one; the section view negates it
    // to get the new state.
    expect(onTap).toHaveBeenCalledWith(expanded);
  });

  // Five is the edge: all of them fit in the folded row, so there is nothing to unfold. Zero
  // covers the header on its own, which the section view does not draw for an empty section.
  it.each([0, 5])('a section of %s forums has no pill', (count) => {
    renderWithServices(<HeaderViewStyle2 column={section(count)} onTap={() => {}} />, services);
    expect(screen.queryByRole('button')).toBeNull();
  });
});

describe('SectionItemView', () => {
  const tiles = () => [...document.querySelectorAll<HTMLElement>('.community-section-tile')];
  // Looks only inside the badges, so the forums' own pictures do not enter the list, and retries
  // until the badge pictures have decoded.
  const badgesShow = (names: string[]) =>
    waitFor(() =>
      expect(
        [...document.querySelectorAll('.community-follow-badge')].flatMap((badge) => pictureNames(badge)),
      ).toEqual(names),
    );

  // How high the empty box is, and how round the pictures are, the browser test of the look reads.
  it('an empty section is a box of its own, with no header and no tiles', () => {
    const { container } = renderWithServices(
      <SectionItemView moduleBean={bean} column={section(0)} />,
      services,
    );
    expect([container.childElementCount, container.firstElementChild!.className]).toEqual([
      1,
      'community-empty',
    ]);
    expect(container.querySelector('.community-header, .community-section-tile')).toBeNull();
  });

  it('tiles are a fifth of the screen with pictures 30 narrower', () => {
    renderWithServices(<SectionItemView moduleBean={bean} column={section(3)} />, services);
    // 400 / 5 = 80, and the width stays the same although three tiles leave the row partly empty.
    expect(tiles().map((t) => t.style.width)).toEqual(['80px', '80px', '80px']);
    const picture = document.querySelector<HTMLElement>('.community-forum-picture')!;
    expect([picture.style.width, picture.style.height]).toEqual(['50px', '50px']);
    // The picture inside is drawn at the circle's size.
    expect((picture.firstElementChild as HTMLElement).style.width).toBe('50px');
  });

  it('tiles follow the screen the services report', () => {
    // Uses the unmodified fake screen instead of the 400-wide one, so a width fixed in the code
    // would fail here.
    renderWithServices(<SectionItemView moduleBean={bean} column={section(1)} />, fakeServices());
    expect(tiles()[0].style.width).toBe(`${FAKE_SCREEN.width / 5}px`);
  });

  it('a badge asks the host and opens no forum; the tile opens the forum', () => {
    renderWithServices(<SectionItemView moduleBean={bean} column={section(3)} />, services);
    // Forum 2 is in the follow list, so its badge offers to unfollow and sends isSubscribe "0";
    // forum 3 is not, so its badge sends "1".
    fireEvent.click(screen.getByRole('button', { name: '取消关注版块2' }));
    fireEvent.click(screen.getByRole('button', { name: '关注版块3' }));
    expect(services.sentOf('communitySubscribe')).toEqual([
      [{ sign: 'zb', subscribeId: '2', subscribeName: '版块2', isSubscribe: '0' }],
      [{ sign: 'zb', subscribeId: '3', subscribeName: '版块3', isSubscribe: '1' }],
    ]);
    // Badge and tile opener are sibling buttons, not nested ones, so a click on the badge does not
    // bubble into the opener.
    expect(services.opened).toEqual([]);
    fireEvent.click(screen.getByRole('button', { name: '版块1' }));
    expect(services.opened).toEqual(['http://s/detail?id=1']);
  });

  it('the badge pictures follow the follow list on the next build, leaving the records as they were', async () => {
    const column = section(2);
    const { rerender } = renderWithServices(<SectionItemView moduleBean={bean} column={column} />, services);
    await badgesShow(['fmodcommunity3_normal.png', 'fmodcommunity3_selected.png']);
    // The list is a plain static value, so changing it redraws nothing by itself; the rerender
    // below makes the tiles read it again. The same column is passed on purpose, to show that no
    // new record is needed.
    CommunitySubscribeUtil.mySubscribeList = ['1'];
    rerender((<SectionItemView moduleBean={bean} column={column} />) as preact.VNode);
    await badgesShow(['fmodcommunity3_selected.png', 'fmodcommunity3_normal.png']);
    // Marking the records is the page's: it makes new ones when it takes a follow list.
    expect(column.data.map((f) => f.isSubscribed)).toEqual([false, false]);
  });

  it('unfolding shows a new record, tells the page, and leaves the record it was given as it was', () => {
    const column = section(6);
    const changed = vi.fn();
    renderWithServices(
      <SectionItemView moduleBean={bean} column={column} onColumnChanged={changed} />,
      services,
    );
    fireEvent.click(screen.getByRole('button', { name: '展开' }));
    // Folded, the view would show only the first five; the sixth tile proves that it draws from
    // the new record.
    expect(tiles()).toHaveLength(6);
    expect(screen.getByRole('button', { expanded: true }).textContent).toBe('收起');
    expect(column.isExpanded).toBe(false);
    // The first argument must be the record the page gave, so that the page can find what to
    // replace; the second carries the flipped flag with the same id and forums.
    const [before, after] = changed.mock.calls[0] as [CommunityColumnBean, CommunityColumnBean];
    expect([before, after.isExpanded, after.id, after.data]).toEqual([column, true, 's', column.data]);
  });
});
