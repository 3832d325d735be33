/*
 * Sets the sleep timer through its menu, then jumps the page's clock to chosen moments and reads
 * the audio element's volume and paused state there. The clock is installed before listenTo opens
 * the page, and chooseSleep serves both to set and to cancel. Only the page's timers and dates
 * follow the jumps; the sound itself plays in real time, so a jump of minutes does not move its
 * position.
 */
import { expect, type Page, test } from '@playwright/test';
import { audio, collectErrors, listenTo, radioChannels } from './listening_page';

// The sleep timer standalone, on the page's simulated clock (installed before the page loads, so
// every timer of the page runs on it): the time left, the fade of the last ten seconds, the stop at
// the deadline with the volume given back, cancelling, and a timer that outlives the play page.

test.use({ viewport: { width: 360, height: 800 } });

const MINUTE = 60_000;
const left = (page: Page) => page.locator('.audio-play-sleep-left');

/**
 * The opening button is matched exactly because names otherwise match by substring. Waiting for
 * the menu to go means that the choice was taken before the caller moves the clock.
 */
async function chooseSleep(page: Page, item: string): Promise<void> {
  await page.getByRole('button', { name: '定时关闭', exact: true }).click();
  await page.locator('.audio-play-sleep-menu').getByRole('button', { name: item }).click();
  await expect(page.locator('.audio-play-sleep-menu')).toHaveCount(0);
}

/** Seconds of a "mm:ss" text. */
const seconds = (text: string) => {
  // "14:55" gives 14 * 60 + 55 = 895. An empty text gives NaN, which fails every comparison, so a
  // poll simply tries again.
  const [m, s] = text.split(':').map(Number);
  return m * 60 + s;
};

test('fifteen minutes: the time left shows, the sound fades over the last ten seconds and stops at the deadline at full volume again', async ({
  page,
}) => {
  const errors = collectErrors(page);
  await page.clock.install();
  await listenTo(page, (await radioChannels(page))[4]);
  await chooseSleep(page, '15分钟');
  await expect(left(page)).toHaveText(/^1[45]:\d\d$/);
  expect(seconds((await left(page).textContent()) ?? '')).toBeGreaterThan(14 * 60 + 55);

  // 880 of the 900 seconds pass, leaving about 20: still outside the fade, hence the full volume
  // below. The next jumps lead to about 5 seconds left and then to about one second past the
  // deadline.
  await page.clock.fastForward(15 * MINUTE - 20_000);
  await expect.poll(async () => seconds((await left(page).textContent()) ?? '')).toBeLessThan(21);
  expect((await audio(page)).volume).toBe(1);
  await page.clock.fastForward(15_000);
  // Five seconds before the deadline: about half the volume, still playing.
  await expect.poll(async () => (await audio(page)).volume).toBeLessThan(0.75);
  const fading = await audio(page);
  expect(fading.volume).toBeGreaterThan(0.2);
  expect(fading.paused).toBe(false);

  await page.clock.fastForward(6_000);
  await expect.poll(async () => (await audio(page)).paused).toBe(true);
  expect((await audio(page)).volume).toBe(1);
  await expect(left(page)).toHaveCount(0);
  await expect(page.locator('.audio-play-toggle')).toHaveAttribute('aria-label', '播放');
  expect(errors).toEqual([]);
});

test('a cancelled timer stops nothing', async ({ page }) => {
  await page.clock.install();
  await listenTo(page, (await radioChannels(page))[5]);
  await chooseSleep(page, '30分钟');
  await expect(left(page)).toBeVisible();
  await chooseSleep(page, '取消定时');
  await expect(left(page)).toHaveCount(0);
  // Five seconds beyond the moment at which the cancelled timer would have fired.
  await page.clock.fastForward(30 * MINUTE + 5_000);
  // This wait is in real time and gives a wrongly surviving timer the chance to pause the sound
  // before the state is read.
  await page.waitForTimeout(500);
  const after = await audio(page);
  expect(after.paused).toBe(false);
  expect(after.volume).toBe(1);
  // A stalled element can also report that it is not paused, so the position has to advance too.
  await expect.poll(async () => (await audio(page)).time).toBeGreaterThan(after.time + 0.3);
});

test('the timer runs on after the play page is left: the floating bar shows meanwhile, and the sound stops on time', async ({
  page,
}) => {
  const errors = collectErrors(page);
  await page.clock.install();
  const channel = (await radioChannels(page))[3];
  await listenTo(page, channel);
  // Read while the play page is still open, since its theme element is left behind; the bar must
  // show the same text.
  const programme = (await page.locator('.audio-play-theme').textContent()) ?? '';
  await chooseSleep(page, '15分钟');
  await page.locator('.audio-play-back').click();
  const bar = page.locator('.lumo-audio-bar');
  await expect(bar.locator('.lumo-audio-bar-station')).toHaveText(channel.name);
  await expect(bar.locator('.lumo-audio-bar-title')).toHaveText(programme);

  // About five seconds remain, so the fade must be under way although the play page is gone.
  await page.clock.fastForward(15 * MINUTE - 5_000);
  await expect.poll(async () => (await audio(page)).volume).toBeLessThan(0.75);
  expect((await audio(page)).paused).toBe(false);
  await expect(bar.getByRole('button', { name: '暂停' })).toBeVisible();
  await page.clock.fastForward(6_000);
  await expect.poll(async () => (await audio(page)).paused).toBe(true);
  expect((await audio(page)).volume).toBe(1);
  await expect(bar.getByRole('button', { name: '播放' })).toBeVisible();
  expect(errors).toEqual([]);
});
