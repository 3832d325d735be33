import { expect, test } from '@playwright/test';
import { countFrames, hideOnSignal, measureIdle } from '../scripts/idle_probe.mjs';

// An untouched page rests: the budget is at most 2 % of the main thread over its window, nothing
// while hidden. CI watches 10 s rather than a minute; the budget is the same share.
const HOME = '/#modmixmediastyle2?{"sign":"ds"}';
const WINDOW_MS = 10_000;
const SHARE = 0.02;
// The shown page is held at the budget itself, with its hot words turning every 3 s; it is a
// timing, so it runs with the other @perf tests, one at a time, not beside a loaded suite.
const SHOWN_BOUND = SHARE;

test.beforeEach(async ({ page }) => {
  await page.setViewportSize({ width: 360, height: 800 });
  await page.addInitScript(countFrames);
  await page.addInitScript(hideOnSignal);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
});

async function openHome(page: import('@playwright/test').Page) {
  await page.goto(HOME);
  await expect(page.locator('.tv-channel-tile').first()).toBeVisible();
  // The hot words have come and turn: the box's hint is a carousel.
  await expect(page.locator('.lumo-search-hint .swiper-initialized')).toHaveCount(1, { timeout: 10_000 });
  // Let the start settle (late parts, offline copy) before the window opens.
  await page.waitForTimeout(3000);
}

test('@perf the TV home page shown and untouched rests, its hot words still turning', async ({
  page,
  browser,
}) => {
  test.setTimeout(60_000);
  await openHome(page);
  const word = () => page.locator('.lumo-search-hint .swiper-slide-active').getAttribute('data-lumo-slide');
  const before = await word();
  const idle = await measureIdle(browser, page, WINDOW_MS);
  console.log(`TV home shown, ${WINDOW_MS / 1000} s idle at 4x: ${JSON.stringify(idle)}`);
  expect(idle.share).toBeLessThanOrEqual(SHOWN_BOUND);
  // Each turn's transition draws a few frames; between turns none are asked for.
  expect(idle.frames).toBeLessThan((WINDOW_MS / 3000) * 60);
  expect(await word()).not.toBe(before);
});

test('the TV home page hidden asks for no frame and its hot words stand still', async ({ page, browser }) => {
  test.setTimeout(60_000);
  await openHome(page);
  await page.evaluate(() => (window as unknown as { __lumoHide: () => void }).__lumoHide());
  const word = () => page.locator('.lumo-search-hint .swiper-slide-active').getAttribute('data-lumo-slide');
  // A turn under way when the page went away ends first.
  await page.waitForTimeout(600);
  const before = await word();
  const idle = await measureIdle(browser, page, WINDOW_MS);
  console.log(`TV home hidden, ${WINDOW_MS / 1000} s at 4x: ${JSON.stringify(idle)}`);
  expect(idle.frames).toBe(0);
  expect(idle.share).toBeLessThanOrEqual(SHARE);
  expect(await word()).toBe(before);
});

test('the TV home page fetches no record store engine in its first 10 s', async ({ page }) => {
  test.setTimeout(60_000);
  const fetched: string[] = [];
  page.on('request', (r) => fetched.push(new URL(r.url()).pathname));
  const workers: string[] = [];
  page.on('worker', (w) => workers.push(new URL(w.url()).pathname));
  await page.goto(HOME);
  await expect(page.locator('.tv-channel-tile').first()).toBeVisible();
  await page.waitForTimeout(10_000);
  // The store's client code is small and may come; its engine (worker and wasm) may not.
  expect(fetched.filter((p) => /\.wasm$|sqlite_worker/i.test(p))).toEqual([]);
  expect(workers.filter((p) => /sqlite/i.test(p))).toEqual([]);
});
