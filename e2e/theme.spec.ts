/*
 * Checks the colours the module draws in light and dark, standalone and inside the development
 * host. `lookOf` reads the computed colours of three parts, and the tests compare them with the
 * `LOOK` entry of the expected scheme. The system scheme is emulated through Playwright; the
 * host's choice is written into its configuration by `inHost` as that file is served. Both are set
 * before the page opens, except where a test changes the scheme of an open page on purpose.
 */
import { expect, type FrameLocator, type Page, test } from '@playwright/test';
import { pixel } from './screen_pixel';

const TV_HOME = 'modmixmediastyle2?{"sign":"ds"}';
const PLAY = 'modmixmediastyle2/modmixmediastyle2radioplay';
type Scheme = 'light' | 'dark';
type Root = Page | FrameLocator;

// What the look draws in each scheme: the page, a recommended tile's picture box (before its
// picture covers it), and a tile's name.
const LOOK: Record<Scheme, { page: string; tile: string; name: string }> = {
  light: { page: 'rgb(255, 255, 255)', tile: 'rgb(246, 246, 246)', name: 'rgb(51, 51, 51)' },
  dark: { page: 'rgb(20, 20, 20)', tile: 'rgb(0, 0, 0)', name: 'rgb(232, 232, 232)' },
};

/**
 * Works on a page as well as on a frame inside the host. It waits for the first tile and then
 * reads each colour once, without retrying, so the scheme must already be applied by then.
 */
async function lookOf(root: Root) {
  const tile = root.locator('.tv-recommend-picture').first();
  await expect(tile).toBeVisible();
  const page = await root
    .locator('.lumo-page')
    .first()
    .evaluate((el) => getComputedStyle(el).backgroundColor);
  const home = await root.locator('.tv-home').evaluate((el) => getComputedStyle(el).backgroundColor);
  // The home view lies on the page, so a different background there would show as a patch in the
  // wrong scheme.
  expect(home).toBe(page);
  return {
    page,
    tile: await tile.evaluate((el) => getComputedStyle(el).backgroundColor),
    name: await root
      .locator('.tv-recommend-name')
      .first()
      .evaluate((el) => getComputedStyle(el).color),
  };
}

/** Opens the TV home page in the development host, its main configuration naming `scheme` (if any). */
async function inHost(page: Page, scheme?: string): Promise<FrameLocator> {
  // The real file is fetched and only `colorScheme` is changed, so the host's other settings stay.
  // With no `scheme` given, the configuration goes through as served.
  await page.route('**/devhost/module/assets/data/main.json', async (route) => {
    const response = await route.fetch();
    const main = await response.json();
    if (scheme !== undefined) main.attrs = { ...main.attrs, colorScheme: scheme };
    await route.fulfill({ response, json: main });
  });
  await page.goto(`/devhost/?route=${encodeURIComponent(TV_HOME)}`);
  return page.frameLocator('iframe[title="module view 1"]');
}

test.describe('standalone, the look follows the system scheme', () => {
  for (const scheme of ['light', 'dark'] as const) {
    test(`a ${scheme} system draws the page and its tiles ${scheme}`, async ({ page }) => {
      await page.emulateMedia({ colorScheme: scheme });
      await page.goto(`/#${encodeURIComponent(TV_HOME)}`);
      expect(await lookOf(page)).toEqual(LOOK[scheme]);
    });
  }

  test('a change of the system scheme turns the open page over, and back', async ({ page }) => {
    await page.emulateMedia({ colorScheme: 'light' });
    await page.goto(`/#${encodeURIComponent(TV_HOME)}`);
    expect(await lookOf(page)).toEqual(LOOK.light);
    // No reload here: the open page has to react to the media query change by itself.
    await page.emulateMedia({ colorScheme: 'dark' });
    expect(await lookOf(page)).toEqual(LOOK.dark);
    await page.emulateMedia({ colorScheme: 'light' });
    expect(await lookOf(page)).toEqual(LOOK.light);
  });

  test('in the dark the grey mode still greys the page, over its pictures', async ({ page }) => {
    await page.route('**/assets/data/module_ds.json', async (route) => {
      const response = await route.fetch();
      const config = await response.json();
      await route.fulfill({
        response,
        json: { ...config, attrs: { ...config.attrs, openFilterColor: '1' } },
      });
    });
    await page.emulateMedia({ colorScheme: 'dark' });
    await page.goto(`/#${encodeURIComponent(TV_HOME)}`);
    const picture = page.locator('.tv-channel-picture img').first();
    await expect(picture).toBeVisible();
    // A visible image may still have no pixels. Without this wait the sample below could hit an
    // empty grey box and pass for the wrong reason.
    await expect
      .poll(() => picture.evaluate((img) => (img as HTMLImageElement).naturalWidth))
      .toBeGreaterThan(0);
    expect((await lookOf(page)).page).toBe(LOOK.dark.page);
    const box = (await picture.boundingBox())!;
    // Sampled from a screenshot, because computed styles do not show what a filter does to the
    // drawn pixels. The point lies 4 pixels inside the left edge, at half height. A pixel of 120,
    // 121, 119 has a spread of 2 and passes; 200, 60, 40 has 160 and fails.
    const [r, g, b] = await pixel(page, box.x + 4, box.y + box.height / 2);
    // The demo's channel pictures are coloured; greyed, their three channels meet.
    expect(Math.max(r, g, b) - Math.min(r, g, b)).toBeLessThanOrEqual(3);
  });

  test("in the dark the play page's carousel still moves to the channel picked", async ({ page }) => {
    await page.emulateMedia({ colorScheme: 'dark' });
    const channels = await (await page.request.get('/api/channel_all?node_id=2')).json();
    const route = `${PLAY}?${JSON.stringify({ id: channels[0].id, node_id: '2', sign: 'ds' })}`;
    await page.goto(`/#${encodeURIComponent(route)}`);
    const active = page.locator('.audio-play-view .swiper-slide-active');
    // Starting on slide 0 makes the later 2 a real move. Row, slide and channel list all count
    // from 0, so the third channel is picked, and the list needs at least three.
    await expect(active).toHaveAttribute('data-lumo-slide', '0');
    await page.locator('.audio-play-channels').click();
    await page.locator('.audio-play-channel-row').nth(2).click();
    await expect(active).toHaveAttribute('data-lumo-slide', '2');
    await expect(page.locator('.audio-play-title')).toHaveText(channels[2].name);
  });
});

test.describe('inside a host, the look is the host configuration’s', () => {
  // Where the system must be ignored, it is set to the opposite of the expected look, so following
  // it by mistake would fail. Only `dark` and `system` can lead to a dark page; no value or an
  // unknown one gives light.
  const cases: { configured?: string; system: Scheme; drawn: Scheme }[] = [
    { system: 'dark', drawn: 'light' },
    { configured: 'light', system: 'dark', drawn: 'light' },
    { configured: 'something else', system: 'dark', drawn: 'light' },
    { configured: 'dark', system: 'light', drawn: 'dark' },
    { configured: 'system', system: 'dark', drawn: 'dark' },
    { configured: 'system', system: 'light', drawn: 'light' },
  ];
  for (const { configured, system, drawn } of cases) {
    test(`configured ${configured ?? 'nothing'}, on a ${system} system: ${drawn}`, async ({ page }) => {
      await page.emulateMedia({ colorScheme: system });
      const view = await inHost(page, configured);
      expect(await lookOf(view)).toEqual(LOOK[drawn]);
    });
  }
});
