import { expect, type Page, test } from '@playwright/test';

// The demo server's live video of a channel plays in a browser: the module's own video page plays the
// address a TV channel record carries, and a tapped channel's detail page leads there.

const videoPage = (params: Record<string, string>) =>
  `/#${encodeURIComponent(`global/goplayvideo?${JSON.stringify({ sign: 'ds', ...params })}`)}`;

const videoState = (page: Page) =>
  page.evaluate(() => {
    const v = document.querySelector('video');
    return v
      ? { time: v.currentTime, width: v.videoWidth, height: v.videoHeight, error: v.error?.code ?? 0 }
      : undefined;
  });

/** The live video keeps playing: its time moves on by about as much as the wall clock. */
async function expectPlaying(page: Page): Promise<void> {
  await expect.poll(async () => (await videoState(page))?.time ?? 0, { timeout: 15_000 }).toBeGreaterThan(0);
  const first = (await videoState(page))!;
  expect(first).toMatchObject({ width: 160, height: 90, error: 0 });
  const started = Date.now();
  await page.waitForTimeout(3000);
  const later = (await videoState(page))!;
  const wall = (Date.now() - started) / 1000;
  expect(later.time - first.time).toBeGreaterThan(wall * 0.6);
  expect(later.time - first.time).toBeLessThan(wall * 1.5);
}

test('a TV channel’s "m3u8" plays in the module’s video page, its time advancing with the clock', async ({
  page,
  request,
}) => {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  const { dspd } = (await (await request.get('/api/channel')).json()) as { dspd: { m3u8: string }[] };
  await page.goto(videoPage({ video_url: dspd[0].m3u8 }));
  await expectPlaying(page);
  expect(errors).toEqual([]);
});

// A host opens a tapped TV channel's configured link, this detail page (standalone, the tile plays the
// channel on the video page itself).
test('a TV channel’s detail page, whose "全屏播放" plays the channel live', async ({ page }) => {
  await page.goto('/api/link/tv_channel?id=101&is_audio=0');
  const detail = page;
  await expect(detail.getByRole('heading', { name: '电视频道' })).toBeVisible();
  await detail.getByRole('link', { name: /^全屏播放直播：综合频道$/ }).click();
  await expect(detail).toHaveURL(/goplayvideo/);
  await expectPlaying(detail);
});
