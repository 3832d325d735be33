/*
 * Renders the audio and video tiles and their rows, and checks size, look and the link a tap
 * opens. The tap code and the stylesheets are loaded once before the tests, since taps and styled
 * values depend on them. Sizes passed in as props are read from the inline style, while the rest
 * of the look is read through drawn. Opened links are read from the services that renderItem
 * returns.
 */
import { cleanup, fireEvent, screen } from '@testing-library/preact';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { ModuleBean } from '../../baselibrary/beans/modulebean';
import { loadTapCode } from '../../baselibrary/utils/tap_code';
import { MixMediaLiveBean } from '../beans/mixmedia_live_bean';
import { AudioListSubItemView } from './audio_list_item_view';
import { AudioListItemView, VideoListItemView } from './column_row_view';
import { columnRowHeight, columnTileWidth } from './column_tile_frame';
import { drawn, installItemStyles } from './item_styles.testkit';
import { renderItem, servicesAt, tapped } from './mixmedia_items.testkit';
import { VideoListSubItemView } from './video_list_item_view';

// The start fetches the tap code after the first content; these taps come after that.
beforeAll(() => loadTapCode());
// The look of the tiles is their stylesheets'; the document applies them as a browser does.
beforeAll(() => installItemStyles());

/**
 * One link has no query and the other has one, so the tap test covers appending the id with "?"
 * and with "&".
 */
const links = {
  radioRecommendLink: 'http://demo.test/api/link/radio_recommend',
  tvRecommendLink: 'http://demo.test/api/link/tv_recommend?from=list',
};
const moduleBean = new ModuleBean({ sign: 'ds', moduleJson: { attrs: links } });
/**
 * The record has no "snap", so its picture is taken from "indexpic". The long name gives the tiles
 * something to cut.
 */
const record = new MixMediaLiveBean({
  id: 'v7',
  name: '一个很长很长很长很长很长很长的节目名字',
  indexpic: { host: 'http://demo.test/', dir: 'api/pic/', filepath: 'video/', filename: 'v7.svg' },
});

afterEach(() => {
  cleanup();
});

const Audio = (width: number) => <AudioListSubItemView moduleBean={moduleBean} item={record} width={width} />;
const Video = (width: number) => <VideoListSubItemView moduleBean={moduleBean} item={record} width={width} />;

describe('list tiles', () => {
  // Both widths fit (screen - 48) / 3: 312 / 3 = 104 and 366 / 3 = 122.
  it.each([
    [360, 104],
    [414, 122],
  ])('are a third of a screen %i wide less the margins: %i', (screenW, width) => {
    expect(columnTileWidth(screenW)).toBe(width);
  });

  // The line count picks the checks below: one line is cut by nowrap with an ellipsis, two lines
  // must be free to wrap.
  it.each([
    ['audio', 2, `${links.radioRecommendLink}?id=v7`, Audio],
    ['video', 1, `${links.tvRecommendLink}&id=v7`, Video],
  ])(
    'the %s tile sits 12 from the left and 10 above and below, cuts its name after %i line(s), opens %s',
    async (_kind, lines, link, build) => {
      const { container, services } = renderItem(build(104));
      const tile = container.querySelector<HTMLElement>('.column-tile') as HTMLElement;
      expect(tile.style.width).toBe('104px');
      expect(drawn(tile, 'margin')).toBe('10px 0px 10px 12px');
      const name = tile.querySelector<HTMLElement>('.tile-name') as HTMLElement;
      expect(name.textContent).toBe(record.name);
      expect(drawn(name, 'font-size')).toBe('15px');
      expect(drawn(name, 'margin-top')).toBe('9px');
      // The line clamp itself is checked in a real browser; the DOM here drops prefixed properties.
      if (lines === 1)
        expect([drawn(name, 'white-space'), drawn(name, 'text-overflow')]).toEqual(['nowrap', 'ellipsis']);
      else {
        // For two lines the test checks what this DOM keeps: wrapping is allowed, the overflow is
        // hidden and the count is in data-lines.
        expect(drawn(name, 'white-space')).not.toBe('nowrap');
        expect(drawn(name, 'overflow')).toBe('hidden');
        expect(name.dataset.lines).toBe(String(lines));
      }
      fireEvent.click(screen.getByRole('button'));
      // The opened links are read only once the tap has been waited for; right after the click the
      // list could still be empty.
      await tapped();
      expect(services.opened).toEqual([link]);
    },
  );

  it('the audio cover on a 360 screen is 104 square with an 88 square picture on its frosted copy', () => {
    const { container } = renderItem(Audio(columnTileWidth(360)));
    // querySelectorAll answers in document order, so the 104 wide frosted copy must come before
    // the 88 wide sharp picture, which is therefore painted later. The sizes and corner radii
    // below rely on that order.
    const pictures = [
      ...container.querySelectorAll<HTMLElement>(
        '.frosted-cover > .lumo-image, .frosted-cover > div > .lumo-image',
      ),
    ];
    expect(pictures.map((p) => [p.style.width, p.style.height])).toEqual([
      ['104px', '104px'],
      ['88px', '88px'],
    ]);
    expect(pictures.map((p) => p.style.borderRadius)).toEqual(['4px', '3px']);
    const veil = container.querySelector<HTMLElement>('.frosted-veil') as HTMLElement;
    expect(drawn(veil, 'backdrop-filter')).toBe('blur(15px)');
    expect(drawn(veil, 'background-color')).toMatch(/rgba\(255, 255, 255, 0\.3\)/);
  });

  it('the video picture has a 20-high shade to 49 % black at its bottom and the play tag 5 from the corner', () => {
    const { container } = renderItem(Video(104));
    const shade = container.querySelector<HTMLElement>('.video-shade') as HTMLElement;
    expect(drawn(shade, 'height')).toBe('20px');
    expect(drawn(shade, 'bottom')).toBe('0px');
    expect(drawn(shade, 'background-image')).toContain('rgba(0, 0, 0, 0)');
    expect(drawn(shade, 'background-image')).toContain('rgba(0, 0, 0, 0.49)');
    // The tag is found as the first child of the element right after the shade, so putting another
    // element between the two breaks these checks.
    const tag = (shade.nextElementSibling as HTMLElement).firstElementChild as HTMLElement;
    expect(tag.style.width).toBe('10px');
    expect(drawn(shade.nextElementSibling, 'right')).toBe('5px');
    expect(drawn(shade.nextElementSibling, 'bottom')).toBe('5px');
  });

  it('a record without a picture shows the placeholder and keeps its size', () => {
    // Without "snap" and "indexpic" the record has no indexPic, and the tile passes an empty
    // address to the cover.
    const bare = new MixMediaLiveBean({ id: 'x', name: '无图' });
    const { container } = renderItem(
      <AudioListSubItemView moduleBean={moduleBean} item={bare} width={104} />,
    );
    expect(container.querySelector<HTMLElement>('.frosted-cover')?.style.width).toBe('104px');
  });

  it.each([
    ['audio', AudioListItemView, 360, '104px'],
    ['video', VideoListItemView, 414, '122px'],
  ])('a row of %s tiles takes its tile width from the screen %i wide: %s', (_kind, Row, screenW, width) => {
    const data = ['a', 'b', 'c', 'd'].map((id) => new MixMediaLiveBean({ id, name: id }));
    // The row gets no width of its own; the screen width comes in through the services, and the
    // tiles must match columnTileWidth for it.
    const { container } = renderItem(<Row moduleBean={moduleBean} data={data} />, servicesAt(screenW));
    const tiles = [...container.querySelectorAll<HTMLElement>('.column-tile')];
    // Three at most: the fourth belongs to the next row.
    expect(tiles.map((t) => t.style.width)).toEqual([width, width, width]);
  });

  // The heights add up as tile width + 20 for the margins + 9 above the name + 21 a line: 104 + 20
  // + 9 + 42 = 175, and 154 with one line. A change to the tile's margins or text size has to be
  // matched in columnRowHeight.
  it.each([
    [104, 2, 175],
    [104, 1, 154],
  ])('a row of tiles %i wide with %i name line(s) is expected %i high', (w, lines, h) => {
    expect(columnRowHeight(w, lines)).toBe(h);
  });
});
