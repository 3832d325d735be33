/*
 * Draws the list's pull-down headers and load-more footer for given statuses and configurations,
 * and checks their texts, pictures, sizes and the sun's position. The configuration, the platform
 * and the services are shared module state: a test sets what it needs before building an
 * indicator, and the hooks reset it around each test. The indicators' code is preloaded once for
 * the whole run, so their boxes and texts can be read right after a draw, while pictures load
 * later and have to be awaited. The last group reads the settings that lists without a header or
 * footer of their own receive.
 */
import { cleanup, render as renderBare, waitFor } from '@testing-library/preact';
import type { ComponentChild } from 'preact';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { setCurrentPlatform } from '../../../platform/device';
import { type FooterStatus, type HeaderStatus, useRefreshSettings } from '../../../platform/refresh';
import { globals } from '../../constants/variable';
import { fakeServices, withServices } from '../services/fake_services.testkit';
import { getListHeader } from './list_header_choice';
import { preloadListIndicators } from './list_indicators';
import { LIST_SPRING, LumoListConfig } from './lumo_list_config';
import { getListerFooter } from './lumo_list_layout';

// Services whose pictures all exist, fresh for each test: nothing decoded before is at hand.
let services = fakeServices();
/**
 * Wraps the view in the current services, both at the first draw and at each redraw. The wrapping
 * has to be the same in both, so that a redraw updates the mounted header instead of replacing it;
 * the sun header keeps its last rise in component state, and a new instance would lose it.
 */
const render = (ui: ComponentChild) => {
  const view = renderBare(withServices(ui, services) as preact.VNode);
  return {
    ...view,
    rerender: (next: ComponentChild) => view.rerender(withServices(next, services) as preact.VNode),
  };
};
const draw = (node: preact.ComponentChildren) => render(<div>{node}</div>).container;
const pictureNames = (root: Element) =>
  [...root.querySelectorAll<HTMLImageElement>('img')].map((img) => img.getAttribute('src')!.split('/').pop());
/** The names of the pictures shown, once they have loaded. */
async function pictures(root: Element, count: number) {
  // The boxes are there from the first draw but the images come later, so this waits for the exact
  // number expected; a wrong count fails by timing out.
  await waitFor(() => expect(root.querySelectorAll('img')).toHaveLength(count));
  return pictureNames(root);
}
/** The picture boxes' sizes. */
const boxes = (root: Element) =>
  [...root.querySelectorAll<HTMLElement>('.lumo-image')].map((el) => [el.style.width, el.style.height]);

// What the indicators draw is fetched after a list's first content; these tests draw them at once.
beforeAll(() => preloadListIndicators());

// With no configuration the style falls back to "0", so tests that set nothing get the sun header
// and the default tip.
beforeEach(() => {
  globals.mainJson = undefined;
  globals.isAppFactory = false;
  services = fakeServices();
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
// The globals outlive a test, so the configuration and platform are cleared and the host flag is
// put back to true, after the views that read them are unmounted.
afterEach(() => {
  cleanup();
  globals.mainJson = undefined;
  setCurrentPlatform(undefined);
  globals.isAppFactory = true;
});

describe('choosing the header', () => {
  // Only "0" or an absent value gives the sun header. Any other value gives the second header,
  // whose content forms a row for exactly "1" and a column otherwise, so even "x" ends as a
  // column. The sun header has no arrangement, hence null.
  it.each([
    ['absent', undefined, '1', 110, null],
    ['"0"', '0', '1', 110, null],
    ['"1"', '1', '2', 60, 'row'],
    ['"2"', '2', '2', 60, 'column'],
    ['"x"', 'x', '2', 60, 'column'],
  ])('attrs/LMRefreshStyle %s gives header %s, %i high, %s', (_name, style, kind, height, arrangement) => {
    globals.mainJson = style === undefined ? {} : { attrs: { LMRefreshStyle: style } };
    const header = getListHeader();
    expect(header.height).toBe(height);
    expect(header.completeDuration).toBe(500);
    const root = draw(header.build('idle', 0));
    expect(root.querySelector<HTMLElement>('[data-list-header]')!.dataset.listHeader).toBe(kind);
    expect(root.querySelector<HTMLElement>('[data-arrangement]')?.dataset.arrangement ?? null).toBe(
      arrangement,
    );
  });

  // The extra space counts towards the height and is also the top padding: with 30 more, the sun
  // header is 110 + 30 = 140 high and the other 60 + 30 = 90.
  it.each([
    ['0', 110],
    ['2', 60],
  ])('extraHeight is added to style %s and placed above the content', (style, height) => {
    globals.mainJson = { attrs: { LMRefreshStyle: style } };
    const header = getListHeader({ extraHeight: 30 });
    expect(header.height).toBe(height + 30);
    const root = draw(header.build('idle', 0));
    expect(root.querySelector<HTMLElement>('[data-list-header]')!.style.paddingTop).toBe('30px');
  });
});

describe('picture-and-text header', () => {
  // The box is the picture's side plus 38, so 30 gives 68 and the default 22 gives 60. Text that
  // is no number and a negative number both fall back to 22; for undefined the key is left out
  // altogether.
  it.each([
    ['30', 30, 68],
    [undefined, 22, 60],
    ['abc', 22, 60],
    ['-4', 22, 60],
  ])('attrs/loadingImgHeight %j: picture %i by %i in a box %i high', async (value, side, box) => {
    globals.mainJson = { attrs: { LMRefreshStyle: '2', ...(value ? { loadingImgHeight: value } : {}) } };
    const root = draw(getListHeader().build('idle', 0));
    expect(boxes(root)).toEqual([[`${side}px`, `${side}px`]]);
    await pictures(root, 1);
    expect(root.querySelector<HTMLImageElement>('img')!.style.objectFit).toBe('scale-down');
    expect(root.querySelector<HTMLElement>('[data-header2-box]')!.style.height).toBe(`${box}px`);
  });

  it.each<[HeaderStatus, string, string, string]>([
    ['idle', '下拉刷新', 'list_refresh_logo.gif', 'refresh_header_gif.gif'],
    ['pulling', '下拉刷新', 'list_refresh_logo.gif', 'refresh_header_gif.gif'],
    ['canRelease', '松开刷新数据', 'list_refresh_logo.gif', 'refresh_header_gif.gif'],
    ['refreshing', '正在加载', 'list_refresh_logo.gif', 'refresh_header_gif.gif'],
    ['completed', '刷新成功', 'list_refresh_end.png', 'AppIcon60x60.png'],
    ['failed', '刷新失败', 'list_refresh_end.png', 'AppIcon60x60.png'],
  ])('%s shows "%s" with %s (iOS: %s)', async (status, text, android, ios) => {
    globals.mainJson = { attrs: { LMRefreshStyle: '1' } };
    setCurrentPlatform('android');
    // This first view stays mounted while the iOS one is drawn below. Each check searches only its
    // own container, so the two pictures do not mix.
    const onAndroid = draw(getListHeader().build(status, 0));
    expect(onAndroid.textContent).toBe(text);
    expect(await pictures(onAndroid, 1)).toEqual([android]);
    setCurrentPlatform('ios');
    expect(await pictures(draw(getListHeader().build(status, 0)), 1)).toEqual([ios]);
  });
});

describe('sun header', () => {
  const sun = (root: Element) => root.querySelector<HTMLElement>('[data-sun]')!;
  const turning = (root: Element) => root.querySelector<HTMLElement>('[data-turning]')!.dataset.turning;

  // The rise is the pull distance over the header's height, held between 0 and 1. At 55 it is 55 /
  // 110 = 0.5, so x goes from -0.3 to -0.15 and y from 0 to -0.7, giving -15% and -70%. At 300 it
  // is capped at 1, the same place as at 110. Turning depends only on the distance not being 0.
  it.each<[HeaderStatus, number, string, string]>([
    ['idle', 0, 'translate(-30%, 0%)', 'false'],
    ['pulling', 55, 'translate(-15%, -70%)', 'true'],
    ['canRelease', 110, 'translate(0%, -140%)', 'true'],
    ['canRelease', 300, 'translate(0%, -140%)', 'true'],
  ])('%s at %i: sun at %s, turning %s', (status, distance, transform, turns) => {
    const root = draw(getListHeader().build(status, distance));
    expect(sun(root).style.transform).toBe(transform);
    expect(turning(root)).toBe(turns);
  });

  it('while refreshing the sun keeps its rise and slides from the right; back at 0 it stops turning', async () => {
    const header = getListHeader();
    const view = render(<div>{header.build('pulling', 55)}</div>);
    const root = view.container;
    // The distance jumps to 110, but refreshing does not track it: the rise stays at the 0.5 of
    // the pull. Only the path changes, now starting at 0.3 on the right, so x is 0.3 - 0.15 =
    // 0.15.
    view.rerender(<div>{header.build('refreshing', 110)}</div>);
    expect(sun(root).style.transform).toBe('translate(15%, -70%)');
    expect(turning(root)).toBe('true');
    view.rerender(<div>{header.build('completed', 80)}</div>);
    expect(sun(root).style.transform).toBe('translate(15%, -70%)');
    // Idle tracks the distance again and returns to the left-hand path: 22 / 110 = 0.2, so x is
    // -0.3 + 0.06 = -0.24 and y is -1.4 * 0.2 = -0.28.
    view.rerender(<div>{header.build('idle', 22)}</div>);
    expect(sun(root).style.transform).toBe('translate(-24%, -28%)');
    view.rerender(<div>{header.build('idle', 0)}</div>);
    expect(turning(root)).toBe('false');
    expect(await pictures(root, 2)).toEqual(['rvn_refreshheader_bg.png', 'sun.png']);
    // Half the screen width and the screen width (the fakes' screen is 360 wide).
    expect(boxes(root)).toEqual([
      ['180px', '55px'],
      ['360px', '24px'],
    ]);
  });
});

describe('load-more footer', () => {
  // One footer can serve every case although it is made before any configuration is set, because
  // the tip and its type are read when the content is drawn.
  const footer = getListerFooter();

  it.each<[FooterStatus, string]>([
    ['loading', '加载中...'],
    ['failed', '加载失败，上拉重试'],
    ['noMore', '没有更多数据'],
    ['idle', ''],
    ['loaded', ''],
  ])('%s shows "%s"', (status, text) => {
    const root = draw(footer.build(status));
    expect(root.textContent).toBe(text);
    expect(root.querySelector('[data-line-spinner]') !== null).toBe(status === 'loading');
  });

  it('is 60 high with its content in a box 55 high', () => {
    expect(footer.height).toBe(60);
    expect(draw(footer.build('failed')).querySelector<HTMLElement>('[data-list-footer]')!.style.height).toBe(
      '55px',
    );
  });

  // Type "1" adds the 40 by 40 picture and leaves the tip's text as it is; without the picture
  // there is no image box at all, so there is nothing to wait for.
  it.each([
    ['type "1" without a tip', { noMoreDataType: '1' }, '没有更多数据', true],
    ['type "1" with a tip', { noMoreDataType: '1', noMoreDataTip: '到底啦' }, '到底啦', true],
    ['type "0" with a tip', { noMoreDataType: '0', noMoreDataTip: '到底啦' }, '到底啦', false],
    ['nothing configured', {}, '没有更多数据', false],
  ])('no more data, %s: "%s", picture %s', async (_name, attrs, tip, picture) => {
    globals.mainJson = { attrs };
    const root = draw(footer.build('noMore'));
    expect(root.textContent).toBe(tip);
    expect(boxes(root)).toEqual(picture ? [['40px', '40px']] : []);
    if (picture) expect(await pictures(root, 1)).toEqual(['flutter_no_moredata.gif']);
  });
});

describe('LumoListConfig', () => {
  // Filled by the probe when it is drawn, which lets the test read the settings outside the
  // component.
  let seen: ReturnType<typeof useRefreshSettings> | undefined;
  function Probe() {
    seen = useRefreshSettings();
    return null;
  }

  it('sets the list settings and picks its header from the configuration at use', () => {
    render(
      <LumoListConfig>
        <Probe />
      </LumoListConfig>,
    );
    expect(seen).toMatchObject({
      headerTriggerDistance: 90,
      spring: LIST_SPRING,
      maxOverScrollExtent: 100,
      maxUnderScrollExtent: 0,
      enableLoadingWhenNoData: true,
      enableScrollWhenRefreshCompleted: true,
    });
    expect(LIST_SPRING).toEqual({ mass: 1.9, stiffness: 170, damping: 16 });
    // The default footer is the platform's classic one, so its completion lasts 300, unlike the 0
    // of the footer tested above.
    expect([seen!.footer.height, seen!.footer.completeDuration]).toEqual([60, 300]);
    expect(seen!.header.height).toBe(110);
    // The main configuration arrives after the application was built.
    globals.mainJson = { attrs: { LMRefreshStyle: '1' } };
    // The probe has not been drawn again: the same settings object now answers 60 instead of 110,
    // since the header's height is a getter that chooses the header at each read. A height copied
    // when the settings were built would still be 110.
    expect(seen!.header.height).toBe(60);
    expect(draw(seen!.header.build('refreshing', 60)).textContent).toBe('正在加载');
  });
});
