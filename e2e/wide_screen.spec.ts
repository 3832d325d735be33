import { expect, type FrameLocator, type Locator, type Page, test } from '@playwright/test';
import { CHROMIUM_ARGS, findChromium } from '../scripts/find-chromium.mjs';
import { listenTo, radioChannels } from './listening_page';
import { pixel } from './screen_pixel';

// A desktop browser: Chromium with its classic scrollbars drawn (the other tests hide them, as a
// phone's overlay scrollbars take no room), so a list's scrollbar takes its width from the tiles.
test.use({
  launchOptions: {
    executablePath: findChromium(),
    // The listening test plays as soon as it is tapped, as a user's tap would allow.
    args: [...CHROMIUM_ARGS, '--autoplay-policy=no-user-gesture-required'],
    ignoreDefaultArgs: ['--hide-scrollbars'],
  },
});

const TV_HOME = 'modmixmediastyle2?{"sign":"ds"}';
const COMMUNITY = 'modcommunitystyle3?{"sign":"zb"}';
const COLUMN = 480;

type Root = Page | FrameLocator;

/** How many of the boxes sit in the first row (the same top as the first). */
async function firstRow(boxes: Locator): Promise<number> {
  const tops = await boxes.evaluateAll((els) => els.map((el) => Math.round(el.getBoundingClientRect().top)));
  return tops.filter((top) => top === tops[0]).length;
}

/** The room the page's list gives its scrollbar: 0 where the browser draws none beside the content. */
const scrollbarOf = (root: Root) =>
  root
    .locator('.lumo-page [data-refresh-scroller]')
    .first()
    .evaluate((el) => (el as HTMLElement).offsetWidth - (el as HTMLElement).clientWidth);

async function openStandalone(page: Page, width: number, route: string): Promise<Page> {
  await page.setViewportSize({ width, height: 800 });
  await page.goto(`/#${encodeURIComponent(route)}`);
  return page;
}

for (const width of [360, 1280]) {
  test.describe(`standalone in a window ${width} wide with classic scrollbars`, () => {
    test('the TV home page keeps two channel tiles a row, inside its column', async ({ page }) => {
      await openStandalone(page, width, TV_HOME);
      const tiles = page.locator('.tv-channel-tile');
      await expect(tiles.nth(3)).toBeVisible();
      expect(await scrollbarOf(page)).toBeGreaterThan(0);
      expect(await firstRow(tiles)).toBe(2);
      const column = (await page.locator('.lumo-navigator').boundingBox())!;
      const second = (await tiles.nth(1).boundingBox())!;
      // The second tile ends before the list's scrollbar begins.
      expect(second.x + second.width).toBeLessThanOrEqual(
        column.x + column.width - (await scrollbarOf(page)),
      );
      const recommend = page.locator('.tv-recommend-picture');
      await recommend.first().scrollIntoViewIfNeeded();
      expect(await firstRow(recommend)).toBe(2);
    });

    test('the community page keeps five forum icons a row', async ({ page }) => {
      await openStandalone(page, width, COMMUNITY);
      // 城市生活 has eight forums: five in its first row, the rest below.
      const city = page.locator('[data-section-id="s1"] .community-section-tile');
      await expect(city.first()).toBeVisible();
      expect(await scrollbarOf(page)).toBeGreaterThan(0);
      expect(await firstRow(city)).toBe(5);
    });
  });
}

test('standalone on a 1280 wide screen the module is a centred column of a phone width', async ({ page }) => {
  await openStandalone(page, 1280, TV_HOME);
  await expect(page.locator('.tv-channel-tile').first()).toBeVisible();
  const column = (await page.locator('.lumo-navigator').boundingBox())!;
  expect(column.width).toBe(COLUMN);
  expect(column.x).toBe((1280 - COLUMN) / 2);
  // Sizes scale from the column: a tile is as wide as in a 480 wide window, less the scrollbar.
  const gutter = await scrollbarOf(page);
  const tile = (await page.locator('.tv-channel-tile').first().boundingBox())!;
  expect(tile.width).toBeCloseTo((COLUMN - gutter - 36) / 2, 1);
  // The ground beside the column is drawn in its own colour, not the page's.
  expect(await pixel(page, 100, 400)).toEqual([233, 233, 235]);
  expect(await pixel(page, 1180, 400)).toEqual([233, 233, 235]);
});

test('inside the development host the module fills its view, as wide as it is', async ({ page }) => {
  await page.setViewportSize({ width: 1280, height: 900 });
  await page.goto(`/devhost/?screen=600&route=${encodeURIComponent(TV_HOME)}`);
  const frame = page.locator('iframe[title="module view 1"]');
  const view = page.frameLocator('iframe[title="module view 1"]');
  await expect(view.locator('.tv-channel-tile').first()).toBeVisible();
  const frameWidth = await frame.evaluate((el) => (el as HTMLIFrameElement).clientWidth);
  expect(frameWidth).toBeGreaterThan(COLUMN);
  const navigatorWidth = await view
    .locator('.lumo-navigator')
    .evaluate((el) => el.getBoundingClientRect().width);
  expect(navigatorWidth).toBe(frameWidth);
  expect(await firstRow(view.locator('.tv-channel-tile'))).toBe(2);
});

test.describe('listening standalone on a 1280 wide screen', () => {
  test('the floating audio bar keeps its margins inside the column', async ({ page }) => {
    await page.setViewportSize({ width: 1280, height: 800 });
    const channel = (await radioChannels(page))[0];
    await listenTo(page, channel);
    await page.locator('.audio-play-back').click();
    const bar = page.locator('.lumo-audio-bar');
    await expect(bar).toBeVisible();
    const box = (await bar.boundingBox())!;
    const column = (await page.locator('.lumo-navigator').boundingBox())!;
    expect(box.x).toBe(column.x + 12);
    expect(box.width).toBe(COLUMN - 24);
    // A dark pill 48 high; playing and paused are the bar's state, the toggle's blue stays.
    expect(box.height).toBe(48);
    const looks = () =>
      bar.evaluate((el) => {
        const toggle = el.querySelector('.lumo-audio-bar-toggle')!;
        return [
          el.getAttribute('data-state'),
          getComputedStyle(el).backgroundColor,
          getComputedStyle(el).borderRadius,
          getComputedStyle(toggle).backgroundColor,
          toggle.getAttribute('aria-label'),
        ];
      });
    expect(await looks()).toEqual(['playing', 'rgba(20, 24, 38, 0.92)', '24px', 'rgb(2, 135, 255)', '暂停']);
    await bar.locator('.lumo-audio-bar-toggle').click();
    await expect
      .poll(looks)
      .toEqual(['paused', 'rgba(20, 24, 38, 0.92)', '24px', 'rgb(2, 135, 255)', '播放']);
  });
});

test.describe('the video page standalone on a 1280 wide screen', () => {
  test("its full screen covers the whole window when the browser's own full screen is refused", async ({
    page,
  }) => {
    await page.addInitScript(() => {
      (window as unknown as { __fullscreenAsked: number }).__fullscreenAsked = 0;
      Element.prototype.requestFullscreen = function refuse() {
        (window as unknown as { __fullscreenAsked: number }).__fullscreenAsked += 1;
        return Promise.reject(new TypeError('refused'));
      };
    });
    await page.setViewportSize({ width: 1280, height: 800 });
    const origin = new URL(test.info().project.use.baseURL ?? '').origin;
    const route = `global/goplayvideo?${JSON.stringify({ sign: 'ds', video_url: `${origin}/api/media/video/landscape.mp4` })}`;
    await page.goto(`/#${encodeURIComponent(route)}`);
    const layer = page.locator('.lumo-video-layer');
    await expect(layer).toHaveAttribute('data-full-screen', '1');
    expect(
      await page.evaluate(() => (window as unknown as { __fullscreenAsked: number }).__fullscreenAsked),
    ).toBe(1);
    // The window is wide: nothing is turned, and the layer is the window, beyond the module's column.
    await expect(layer).toHaveAttribute('data-turned', '0');
    expect(await layer.boundingBox()).toEqual({ x: 0, y: 0, width: 1280, height: 800 });
    const column = (await page.locator('.lumo-navigator').boundingBox())!;
    expect(column.width).toBe(COLUMN);
    // Beside the column, the video page is what is drawn, and what a pointer there reaches.
    const inLayer = (x: number, y: number) =>
      page.evaluate(([px, py]) => !!document.elementFromPoint(px, py)?.closest('.lumo-video-layer'), [x, y]);
    expect([await inLayer(100, 400), await inLayer(1180, 400), await inLayer(2, 2)]).toEqual([
      true,
      true,
      true,
    ]);
    expect(await pixel(page, 100, 400)).not.toEqual([233, 233, 235]);
  });
});
