import { expect, type Page, test } from '@playwright/test';
import { clearOfProgrammeChange } from './listening_page';

// Standalone, the module is the player: a network cut while a live channel plays is ridden out and
// reconnected without a tap; a cut that does not end is given up on after three minutes, and a tap
// plays again. A cut is server-wide, so each test cuts the stream of a channel no other test plays.

const PLAY = 'modmixmediastyle2/modmixmediastyle2radioplay';
const CUT = '/api/__control/cut';
const standalone = (route: string) => `/#${encodeURIComponent(route)}`;
const playRoute = (id: string) => `${PLAY}?${JSON.stringify({ id, node_id: '2', sign: 'ds' })}`;

type Audio = { time: number; paused: boolean; connection: string };
const audio = (page: Page): Promise<Audio> =>
  page.evaluate(() => {
    const el = document.querySelector('audio[data-lumo-audio]') as HTMLAudioElement | null;
    return {
      time: el?.currentTime ?? -1,
      paused: el?.paused ?? true,
      connection: el?.getAttribute('data-connection') ?? 'ok',
    };
  });
const toggle = (page: Page) => page.locator('.audio-play-toggle');
const cutsOf = async (page: Page, path: string) =>
  ((await (await page.request.get(CUT)).json()) as { cuts: { path: string }[] }).cuts.filter(
    (c) => c.path === path,
  );

/** Opens the play page on `id` and makes sure its live programme is heard. */
async function listen(page: Page, id: string): Promise<void> {
  await page.goto(standalone(playRoute(id)));
  await expect(toggle(page)).toBeVisible();
  await page.waitForTimeout(1500);
  if ((await audio(page)).paused) await toggle(page).click();
  await expect.poll(async () => (await audio(page)).time, { timeout: 15_000 }).toBeGreaterThan(0);
  // A few seconds of sound, so the engine holds a buffer to ride out from.
  const first = (await audio(page)).time;
  await expect.poll(async () => (await audio(page)).time, { timeout: 15_000 }).toBeGreaterThan(first + 3);
}

function watchNotices(page: Page): string[] {
  const notices: string[] = [];
  void page.exposeFunction('lumoNoticeSeen', (text: string) => notices.push(text));
  void page.addInitScript(() => {
    new MutationObserver(() => {
      for (const el of document.querySelectorAll('.lumo-toast'))
        (window as unknown as { lumoNoticeSeen: (t: string) => void }).lumoNoticeSeen(el.textContent ?? '');
    }).observe(document, { childList: true, subtree: true, characterData: true });
  });
  return notices;
}

test.describe('listening through network cuts', () => {
  test.use({ viewport: { width: 360, height: 800 } });

  test('a cut of ten seconds in the middle of live play: the sound comes back by itself within five seconds of the network', async ({
    page,
  }) => {
    test.setTimeout(90_000);
    const notices = watchNotices(page);
    const id = '204';
    const stream = `/api/media/live/${id}`;
    await listen(page, id);
    try {
      expect((await page.request.post(CUT, { data: { path: stream, ms: 10_000 } })).status()).toBe(200);
      const before = await audio(page);
      // Other tests may cut other streams meanwhile: only this stream's cut is waited for.
      await expect.poll(() => cutsOf(page, stream), { timeout: 15_000, intervals: [200] }).toEqual([]);
      // The network is back now; no tap from here on.
      const back = (await audio(page)).time;
      expect(back).toBeGreaterThanOrEqual(before.time);
      await expect
        .poll(async () => (await audio(page)).time, { timeout: 5000, intervals: [200] })
        .toBeGreaterThan(back + 0.3);
    } finally {
      await page.request.delete(CUT, { data: { path: stream } });
    }
    const after = await audio(page);
    expect([after.paused, after.connection]).toEqual([false, 'ok']);
    await expect(toggle(page).locator('img')).toHaveAttribute('src', /radioplay_stop\.png$/);
    // A cut being reconnected is not a programme that cannot be played.
    expect(notices).not.toContain('音频暂时无法播放');
  });

  test('a cut that lasts past three minutes (on a simulated clock) is given up on quietly, and a tap plays again', async ({
    page,
  }) => {
    test.setTimeout(120_000);
    const notices = watchNotices(page);
    await page.clock.install();
    const id = '205';
    const stream = `/api/media/live/${id}`;
    await listen(page, id);
    try {
      expect((await page.request.post(CUT, { data: { path: stream } })).status()).toBe(200);
      await expect.poll(async () => (await audio(page)).connection, { timeout: 30_000 }).toBe('reconnecting');
      // While it reconnects the button does not claim that it plays.
      await expect(toggle(page).locator('img')).toHaveAttribute('src', /radioplay_play\.png$/);
      // Three minutes pass on the page's clock, a few seconds at a time, so every try runs and fails.
      await expect
        .poll(
          async () => {
            await page.clock.fastForward(10_000);
            return (await audio(page)).connection;
          },
          { timeout: 60_000, intervals: [300] },
        )
        .toBe('given-up');
      expect((await audio(page)).paused).toBe(true);
      await expect(toggle(page).locator('img')).toHaveAttribute('src', /radioplay_play\.png$/);
    } finally {
      await page.request.delete(CUT, { data: { path: stream } });
    }
    const stopped = (await audio(page)).time;
    await toggle(page).click();
    await expect.poll(async () => (await audio(page)).time, { timeout: 15_000 }).toBeGreaterThan(stopped + 1);
    await expect(toggle(page).locator('img')).toHaveAttribute('src', /radioplay_stop\.png$/);
    expect((await audio(page)).connection).toBe('ok');
    expect(notices).not.toContain('音频暂时无法播放');
  });
});

test.describe('the player’s buttons offline', () => {
  // No offline copy to fall back on (a first visit whose worker has not kept it yet, a host's view
  // without service workers): what the page fetched itself is all it has.
  test.use({ viewport: { width: 360, height: 800 }, serviceWorkers: 'block' });

  // Each button's picture: the image drawn and whether it has pixels.
  const buttons = (page: Page) =>
    page.locator('.audio-play-controls button').evaluateAll((els) =>
      els.map((el) => {
        const img = el.querySelector('img');
        const file = img?.getAttribute('src')?.split('/').pop() ?? 'none';
        return `${file}${img?.complete && img.naturalWidth > 0 ? '' : ' (empty)'}`;
      }),
    );

  test('the network gone while a programme plays: pausing, and stepping to the day’s first programme, never leaves a button empty', async ({
    page,
  }) => {
    const id = '206';
    await clearOfProgrammeChange();
    const today = (await (await page.request.get(`/api/program?channel_id=${id}&zone=0`)).json()) as {
      zhi_play: string;
    }[];
    const live = today.findIndex((p) => p.zhi_play === '1');
    // Early in the day the programme on air may be the day's first.
    const previous = live > 0 ? 'fmodmixmedia2_radioplay_last.png' : 'fmodmixmedia2_radioplay_last2.png';
    await listen(page, id);
    expect(await buttons(page)).toEqual([
      previous,
      'fmodmixmedia2_radioplay_stop.png',
      'fmodmixmedia2_radioplay_next2.png',
    ]);
    await page.context().setOffline(true);
    try {
      await toggle(page).click();
      // A picture the page already holds is drawn within a frame or two, without a request.
      await expect
        .poll(() => buttons(page), { timeout: 1000 })
        .toEqual([previous, 'fmodmixmedia2_radioplay_play.png', 'fmodmixmedia2_radioplay_next2.png']);
      for (let i = 0; i < live; i++) await page.locator('.audio-play-previous').click();
      // (On the day's first programme there is nowhere to step back to.)
      if (live > 0)
        await expect
          .poll(() => buttons(page), { timeout: 1000 })
          .toEqual([
            'fmodmixmedia2_radioplay_last2.png',
            // Whatever the player made of the taps offline, its button has its picture.
            expect.stringMatching(/^fmodmixmedia2_radioplay_(play|stop)\.png$/),
            'fmodmixmedia2_radioplay_next.png',
          ]);
    } finally {
      await page.context().setOffline(false);
    }
  });
});
