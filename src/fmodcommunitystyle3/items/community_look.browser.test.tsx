/*
 * Checks what the stylesheets and the inline sizes give together: colours, corner radii, box sizes
 * and positions. The values come from computed styles and measured boxes, so the tests need an
 * engine that really lays out the page. Each test draws one section on a 360-wide screen, where
 * five tiles of 72 fill a row exactly.
 */
import { cleanup, fireEvent, screen } from '@testing-library/preact';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import '../../platform/base.css';
import { ModuleBean } from '../../baselibrary/beans/modulebean';
import { globals } from '../../baselibrary/constants/variable';
import { fakeServices, renderWithServices } from '../../baselibrary/widget/services/fake_services.testkit';
import { CommunityColumnBean } from '../beans/community_column_bean';
import { decodeEveryPicture } from '../community.testkit';
import { CommunitySubscribeUtil } from '../utils/community_subscribe_util';
import { SectionItemView } from './section_item_view';

const section = (count: number) =>
  new CommunityColumnBean({
    id: 's',
    title: '分区',
    data: Array.from({ length: count }, (_, i) => ({ id: String(i + 1), title: `版块${i + 1}` })),
  });
const bean = new ModuleBean({ sign: 'zb', moduleJson: { attrs: {} } });
// The test window's 360-wide screen: tiles of 72, pictures of 42.
const services = () => fakeServices({ screen: { ...fakeServices().screen, screenW: () => 360 } });
const look = (el: Element) => getComputedStyle(el);
const boxOf = (el: Element) => el.getBoundingClientRect();
/**
 * The background belongs to the pill itself but the text colour to the span inside it, so the two
 * are read from different elements.
 */
const pillLook = (pill: Element) => [
  look(pill).backgroundColor,
  look(pill.querySelector('.community-fold-text')!).color,
];

beforeEach(() => {
  decodeEveryPicture();
  globals.isAppFactory = true;
  CommunitySubscribeUtil.mySubscribeList = [];
  // The browser's default body margin would shift every box and narrow the row, breaking the x
  // positions and the wrapping checked below.
  document.body.style.margin = '0';
});
afterEach(cleanup);

describe('the look of a community section', () => {
  // The colours hang on aria-expanded, so the tap has to change that attribute for the second pair
  // of colours to appear.
  it('the fold pill is red on pink while folded and grey once unfolded, and the section follows', () => {
    renderWithServices(<SectionItemView moduleBean={bean} column={section(6)} />, services());
    const folded = screen.getByRole('button', { name: '展开' });
    expect(pillLook(folded)).toEqual(['rgb(255, 237, 237)', 'rgb(198, 6, 5)']);
    expect([boxOf(folded).width, boxOf(folded).height, look(folded).borderRadius]).toEqual([48, 16, '11px']);
    fireEvent.click(folded);
    const unfolded = screen.getByRole('button', { name: '收起' });
    expect(pillLook(unfolded)).toEqual(['rgb(241, 241, 241)', 'rgb(102, 102, 102)']);
  });

  it('tiles are a fifth of the screen in rows 30 apart, with round pictures 30 narrower', () => {
    renderWithServices(<SectionItemView moduleBean={bean} column={section(6)} />, services());
    // Folded, the section has one row only; unfolding brings the sixth tile, which is needed to
    // measure the gap between rows.
    fireEvent.click(screen.getByRole('button', { name: '展开' }));
    const tiles = [...document.querySelectorAll('.community-section-tile')].map(boxOf);
    expect(tiles.map((t) => t.width)).toEqual([72, 72, 72, 72, 72, 72]);
    // 5 × 72 = 360 leaves no room for rounding or extra spacing: a gap between columns would push
    // the fifth tile to the next row.
    expect(tiles.slice(0, 5).map((t) => t.x)).toEqual([0, 72, 144, 216, 288]);
    // The sixth starts the second row, left-aligned, 30 below the first.
    expect([tiles[5].x, tiles[5].y - (tiles[0].y + tiles[0].height)]).toEqual([0, 30]);
    const picture = document.querySelector('.community-forum-picture')!;
    expect([boxOf(picture).width, boxOf(picture).height, look(picture).borderRadius]).toEqual([
      42,
      42,
      '50%',
    ]);
    // The picture is centred in its tile: (72 - 42) / 2 = 15 on each side.
    expect(boxOf(picture).x).toBe(15);
  });

  it("the follow badge covers the picture's top-right corner", () => {
    renderWithServices(<SectionItemView moduleBean={bean} column={section(1)} />, services());
    const badge = boxOf(document.querySelector('.community-follow-badge')!);
    const picture = boxOf(document.querySelector('.community-forum-picture')!);
    expect([badge.width, badge.height]).toEqual([20, 20]);
    // The badge is placed 15 from the tile's right edge, so in the first tile both right edges
    // fall at 72 - 15 = 57.
    expect([badge.right, badge.top]).toEqual([picture.right, picture.top]);
  });

  it('the header is a bar 50 high over a title in one line, the block ends with a strip of 5', () => {
    const { container } = renderWithServices(
      <SectionItemView moduleBean={bean} column={section(1)} />,
      services(),
    );
    const header = container.querySelector('.community-header')!;
    expect([boxOf(header).height, look(header).paddingLeft, look(header).paddingRight]).toEqual([
      50,
      '12px',
      '12px',
    ]);
    const title = header.querySelector('h2')!;
    expect([look(title).fontSize, look(title).whiteSpace, look(title).color]).toEqual([
      '15px',
      'nowrap',
      'rgb(102, 102, 102)',
    ]);
    // The strip is found by its place as the section's last child, so anything added after it
    // would be measured instead.
    const strip = container.querySelector('.community-section')!.lastElementChild!;
    expect([boxOf(strip).height, look(strip).backgroundColor]).toEqual([5, 'rgb(246, 246, 246)']);
  });

  it('an empty section is a box 1 high', () => {
    const { container } = renderWithServices(
      <SectionItemView moduleBean={bean} column={section(0)} />,
      services(),
    );
    // The empty box has no content and no inline height, so its height comes from the stylesheet.
    expect(boxOf(container.firstElementChild!).height).toBe(1);
  });
});
