/*
 * Taps tiles on the module's pages without a host and checks that the right media plays inside the
 * module. The tests first ask the API for the list behind the page, then open the page, tap a tile
 * by position and compare the result with the entry at the matching index. Video taps are checked
 * by `expectVideoPage` through the route in the address and the moving time of the element; the
 * audio tap is checked on the player's element and its bar. No tap may open a second tab or raise
 * an uncaught page error.
 */
import { expect, type Page, test } from '@playwright/test';

// Standalone there is no host to open a tile's detail page: a tap plays what the tile shows in the
// module itself, on its full-screen video page or in its own audio player, and opens no other tab.

const HOME = 'modmixmediastyle2?{"sign":"ds"}';
const RADIO = 'modmixmediastyle2/modmixmediastyle2radio?{"sign":"ds"}';
const AUDIO = 'modmixmediastyle2/modmixmediastyle2audiolist?{"sign":"ds"}';
const VIDEO = 'modmixmediastyle2/modmixmediastyle2videolist?{"sign":"ds"}';
const standalone = (route: string) => `/#${encodeURIComponent(route)}`;

type Json = Record<string, any>;

/**
 * Answers -1 while no element matches, so a poll for a time above 0 simply goes on waiting until
 * the player exists.
 */
const mediaTime = (page: Page, selector: string) =>
  page.evaluate((s) => (document.querySelector(s) as HTMLMediaElement | null)?.currentTime ?? -1, selector);

/** The media element's time moves on: it really plays, not just loads. */
async function expectAdvancing(page: Page, selector: string): Promise<void> {
  // A time above 0 is not enough, because a live stream can be joined at a later position. The
  // second poll wants more than one further second: from 0.4 it waits until the time is past 1.4.
  await expect.poll(() => mediaTime(page, selector), { timeout: 15_000 }).toBeGreaterThan(0);
  const first = await mediaTime(page, selector);
  await expect.poll(() => mediaTime(page, selector), { timeout: 10_000 }).toBeGreaterThan(first + 1);
}

/** The route the address shows, decoded. */
const shownRoute = (page: Page) => decodeURIComponent(new URL(page.url()).hash.slice(1));

/**
 * Checks the address first and playback second. `toEqual` compares the whole parameter object, so
 * an extra parameter fails as a missing one does.
 */
async function expectVideoPage(page: Page, url: string, title: string): Promise<void> {
  await expect.poll(() => shownRoute(page)).toMatch(/^global\/goplayvideo\?/);
  // Cuts at the first `?`, so a `?` inside the video's own address stays in the JSON.
  const route = shownRoute(page);
  expect(JSON.parse(route.slice(route.indexOf('?') + 1))).toEqual({
    sign: 'ds',
    video_url: url,
    video_title: title,
  });
  await expectAdvancing(page, 'video');
}

/**
 * Call it before `page.goto`, or errors thrown during loading are missed. The returned array keeps
 * filling, so it is checked at the end of a test.
 */
function watch(page: Page): { errors: string[] } {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  return { errors };
}

test.describe('standalone taps', () => {
  test.use({ viewport: { width: 360, height: 800 } });

  test('a TV channel tile plays its live video on the video page; a reload returns there', async ({
    page,
    context,
  }) => {
    const { errors } = watch(page);
    const { dspd } = (await (await page.request.get('/api/channel')).json()) as { dspd: Json[] };
    await page.goto(standalone(HOME));
    await page.locator('.tv-channel-section').first().locator('.tv-channel-tile').first().click();
    await expectVideoPage(page, dspd[0].m3u8, dspd[0].name);
    expect(context.pages()).toHaveLength(1);
    // The reload drops everything held in memory, so the video page has to be rebuilt from the
    // hash alone.
    await page.reload();
    await expectVideoPage(page, dspd[0].m3u8, dspd[0].name);
    expect(errors).toEqual([]);
  });

  test('a column-live tile plays its live video', async ({ page, context }) => {
    const { errors } = watch(page);
    const { lmzb } = (await (await page.request.get('/api/channel')).json()) as { lmzb: Json[] };
    await page.goto(standalone(HOME));
    // `nth` counts from 0: the second section shows the `lmzb` list.
    await page.locator('.tv-channel-section').nth(1).locator('.tv-channel-tile').first().click();
    await expectVideoPage(page, lmzb[0].m3u8, lmzb[0].name);
    expect(context.pages()).toHaveLength(1);
    expect(errors).toEqual([]);
  });

  test('a "推荐栏目" tile plays its video', async ({ page, context }) => {
    const { errors } = watch(page);
    const columns = (await (await page.request.get('/api/column')).json()) as Json[];
    await page.goto(standalone(HOME));
    await page.locator('.tv-recommend-tile').first().click();
    await expectVideoPage(page, columns[0].video_url, columns[0].name);
    expect(context.pages()).toHaveLength(1);
    expect(errors).toEqual([]);
  });

  test('a video list tile plays its video', async ({ page, context }) => {
    const { errors } = watch(page);
    const videos = (await (await page.request.get('/api/gb_tuijian_column')).json()) as Json[];
    await page.goto(standalone(VIDEO));
    await page.locator('.column-tile').first().click();
    await expectVideoPage(page, videos[0].video_url, videos[0].name);
    expect(context.pages()).toHaveLength(1);
    expect(errors).toEqual([]);
  });

  test('"看广播" plays the frequency’s video', async ({ page, context }) => {
    const { errors } = watch(page);
    const frequencies = (await (await page.request.get('/api/guangbo_channel')).json()) as Json[];
    await page.goto(standalone(RADIO));
    await page
      .locator('.radio-channel-row')
      .nth(1)
      .getByRole('button', { name: /^看广播/ })
      .click();
    // Row 1 is matched with entry 1. The expected address is the one nested under `video`.
    await expectVideoPage(page, frequencies[1].video.m3u8, frequencies[1].name);
    expect(context.pages()).toHaveLength(1);
    expect(errors).toEqual([]);
  });

  test('an audio list tile plays its sound in the module’s player, with the floating bar', async ({
    page,
    context,
  }) => {
    const { errors } = watch(page);
    const records = (await (await page.request.get('/api/guangbo_column')).json()) as Json[];
    await page.goto(standalone(AUDIO));
    await page.locator('.column-tile').first().click();
    await expectAdvancing(page, 'audio[data-lumo-audio]');
    // The `src` property gives the resolved, absolute address, so it equals `m3u8` only when the
    // API sends a full address.
    const src = await page.locator('audio[data-lumo-audio]').evaluate((a) => (a as HTMLAudioElement).src);
    expect(src).toBe(records[0].m3u8);
    await expect(page.locator('.lumo-audio-bar-title')).toHaveText(records[0].name);
    // The list stays where it was: the sound plays under it.
    expect(shownRoute(page)).toBe(AUDIO);
    expect(context.pages()).toHaveLength(1);
    expect(errors).toEqual([]);
  });
});
