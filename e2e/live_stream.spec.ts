import { expect, type Page, test } from '@playwright/test';

// The programme on air is the channel's live stream: standalone, the module plays it itself, and it
// keeps playing as long as one listens; a short network cut in the middle does not end it.

const PLAY = 'modmixmediastyle2/modmixmediastyle2radioplay';
const standalone = (route: string) => `/#${encodeURIComponent(route)}`;
const CUT = '/api/__control/cut';

const audio = (page: Page) =>
  page.evaluate(() => {
    const el = document.querySelector('audio[data-lumo-audio]') as HTMLAudioElement | null;
    return { time: el?.currentTime ?? -1, paused: el?.paused ?? true, ended: el?.ended ?? false };
  });

function collectErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  return errors;
}

/** Media sequences of the live playlists the page received, in order, by channel. */
function liveSequences(page: Page): Map<string, number[]> {
  const seen = new Map<string, number[]>();
  page.on('response', async (r) => {
    const m = /\/api\/media\/live\/([^/]+)\/media\.m3u8$/.exec(new URL(r.url()).pathname);
    if (!m || r.status() !== 200) return;
    const sequence = /#EXT-X-MEDIA-SEQUENCE:(\d+)/.exec(await r.text().catch(() => ''));
    if (sequence) seen.set(m[1], [...(seen.get(m[1]) ?? []), Number(sequence[1])]);
  });
  return seen;
}

/** Opens the play page and makes sure it plays (a tap on the toggle where the page did not start). */
async function listen(page: Page, route: string): Promise<number> {
  await page.goto(standalone(route));
  const toggle = page.locator('.audio-play-toggle');
  await expect(toggle).toBeVisible();
  await page.waitForTimeout(1500);
  if ((await audio(page)).paused) await toggle.click();
  await expect.poll(async () => (await audio(page)).time, { timeout: 15_000 }).toBeGreaterThan(0);
  await expect(toggle.locator('img')).toHaveAttribute('src', /radioplay_stop\.png$/);
  return (await audio(page)).time;
}

test.describe('live radio standalone', () => {
  test.use({ viewport: { width: 360, height: 800 } });

  test('the programme on air plays on past ninety seconds of stream time', async ({ page }) => {
    // Ninety seconds of listening take ninety seconds: the live edge moves with the real clock.
    test.setTimeout(170_000);
    const errors = collectErrors(page);
    const sequences = liveSequences(page);
    const started = await listen(page, `${PLAY}?{"sign":"ds"}`);
    await expect
      .poll(async () => (await audio(page)).time - started, { timeout: 130_000, intervals: [2000] })
      .toBeGreaterThan(91);
    const end = await audio(page);
    expect([end.paused, end.ended]).toEqual([false, false]);
    // One live stream was followed the whole time, its window sliding on with the clock.
    expect([...sequences.keys()]).toHaveLength(1);
    const seen = [...sequences.values()][0];
    expect(seen.at(-1)! - seen[0]).toBeGreaterThanOrEqual(44);
    expect(errors).toEqual([]);
  });

  test('a cut of the live stream fails its requests as the network would, and when it ends the stream plays again', async ({
    page,
  }) => {
    test.setTimeout(60_000);
    const errors = collectErrors(page);
    const channels = (await (await page.request.get('/api/channel_all?node_id=2')).json()) as {
      id: string;
    }[];
    // A channel no other test listens to: a cut is server-wide, so it covers this channel's stream only.
    const id = channels.at(-1)!.id;
    const stream = `/api/media/live/${id}`;
    const route = `${PLAY}?${JSON.stringify({ id, node_id: '2', sign: 'ds' })}`;
    const failed: string[] = [];
    page.on('requestfailed', (r) => {
      const path = new URL(r.url()).pathname;
      if (path.startsWith(`${stream}/`)) failed.push(`${path} ${r.failure()?.errorText}`);
    });
    await listen(page, route);

    try {
      expect((await page.request.post(CUT, { data: { path: stream, ms: 4000 } })).status()).toBe(200);
      const during = await page.evaluate(
        (url) =>
          fetch(url, { cache: 'no-store' }).then(
            (r) => r.status,
            (e: Error) => e.name,
          ),
        // A segment long gone, which the player never asks for: no answer, where it would be a 404.
        `${stream}/0.m4s`,
      );
      expect(during).toBe('TypeError');
      // Other streams are not cut.
      expect((await page.request.get('/api/media/live/999/media.m3u8')).status()).toBe(200);
      // The player's own reloads of the playlist get no answer at all.
      await expect
        .poll(() => failed.filter((f) => f.includes('/media.m3u8 net::ERR_EMPTY_RESPONSE')).length, {
          timeout: 4000,
        })
        .toBeGreaterThan(0);
      // Other tests may cut other streams meanwhile: only this stream's cut is waited for.
      await expect
        .poll(
          async () =>
            ((await (await page.request.get(CUT)).json()) as { cuts: { path: string }[] }).cuts.filter(
              (c) => c.path === stream,
            ),
          { timeout: 8000 },
        )
        .toEqual([]);
    } finally {
      await page.request.delete(CUT, { data: { path: stream } });
    }
    expect((await page.request.get(`${stream}/media.m3u8`)).status()).toBe(200);
    // Whether the player rode out the cut or gave up on it, the stream plays again (a tap if it stopped).
    if ((await audio(page)).paused) await page.locator('.audio-play-toggle').click();
    const after = (await audio(page)).time;
    await expect.poll(async () => (await audio(page)).time, { timeout: 20_000 }).toBeGreaterThan(after + 3);
    expect((await audio(page)).paused).toBe(false);
    expect(errors).toEqual([]);
  });
});
