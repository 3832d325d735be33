/*
 * Plays past programmes on the listening page and judges them by the state of the audio element as
 * well as by what the page shows. Each test picks a channel, has replayWithNext find a programme
 * and its successor, opens the channel live with listenTo, and only then starts the replay with
 * playFromSchedule, using the zone and at found before. Positions are polled, because the sound
 * runs on between two reads and a seek takes time to arrive. The error list is started before
 * anything else and must still be empty at the end.
 */
import { expect, test } from '@playwright/test';
import {
  audio,
  collectErrors,
  listenTo,
  playFromSchedule,
  radioChannels,
  replayWithNext,
} from './listening_page';

// A replay heard end to end standalone: the module's own player, the play page's tools, the remembered
// position and what follows a replay that ends, read from the page's one audio element.

test.use({ viewport: { width: 360, height: 800 } });

/**
 * A locator is looked up afresh at each use, so this works before a track exists and after the
 * page was left and reopened.
 */
const seekTrack = (page: import('@playwright/test').Page) => page.locator('.audio-play-seek-track');

test('a past programme: seek bar and speed show, keys and a pointer move the sound, 1.5x plays faster, its day and hours show', async ({
  page,
}) => {
  const errors = collectErrors(page);
  const channel = (await radioChannels(page))[0];
  const { zone, at, programme, next } = await replayWithNext(page, channel.id);
  await listenTo(page, channel);
  // Live has neither.
  await expect(page.locator('.audio-play-tools')).toBeVisible();
  await expect(seekTrack(page)).toHaveCount(0);
  await expect(page.locator('.audio-play-speed')).toHaveCount(0);

  const dayTitle = await playFromSchedule(page, zone, at);
  await expect(page.locator('.audio-play-theme')).toHaveText(programme.theme);
  await expect(seekTrack(page)).toBeVisible();
  await expect(page.locator('.audio-play-speed')).toBeVisible();
  expect(dayTitle).not.toBe('');
  // The end hour is the start of the following programme: a stime of 08:00 with a next.stime of
  // 09:30 reads "08:00–09:30".
  await expect(page.locator('.audio-play-slot')).toHaveText(`${dayTitle} ${programme.stime}–${next.stime}`);
  // The sound has to be moving before the duration is read: an audio element has none until its
  // metadata has loaded.
  await expect.poll(async () => (await audio(page)).time, { timeout: 15_000 }).toBeGreaterThan(0.5);
  const { duration } = await audio(page);
  expect(duration).toBeGreaterThan(60);

  const before = (await audio(page)).time;
  await seekTrack(page).focus();
  await page.keyboard.press('ArrowRight');
  // The key jumps about ten seconds while the sound plays on: from 100, a position between 109 and
  // 113 passes.
  await expect.poll(async () => (await audio(page)).time).toBeGreaterThan(before + 9);
  expect((await audio(page)).time).toBeLessThan(before + 13);

  const box = (await seekTrack(page).boundingBox())!;
  // Halfway along the track means halfway through the sound: with a duration of 3600, the poll
  // accepts 1797 to 1803.
  await page.mouse.click(box.x + box.width * 0.5, box.y + box.height / 2);
  await expect.poll(async () => Math.abs((await audio(page)).time - duration / 2)).toBeLessThan(3);
  await expect(seekTrack(page)).toHaveAttribute('aria-valuenow', /\d+/);
  // A missing attribute would turn into 0 here, so the digits are awaited first.
  const shown = Number(await seekTrack(page).getAttribute('aria-valuenow'));
  expect(Math.abs(shown - duration / 2)).toBeLessThan(3);

  await page.getByRole('button', { name: '1.5x' }).click();
  await expect.poll(async () => (await audio(page)).rate).toBe(1.5);
  await expect(page.getByRole('button', { name: '1.5x' })).toHaveAttribute('aria-pressed', 'true');
  // Read only after the new rate is confirmed, so the whole wait runs at 1.5x. Normal speed would
  // give about 2 seconds and fail the limit of 2.4.
  const t0 = (await audio(page)).time;
  await page.waitForTimeout(2000);
  // Two seconds at 1.5x: about three seconds of the programme.
  expect((await audio(page)).time - t0).toBeGreaterThan(2.4);
  expect(errors).toEqual([]);
});

test('left and played again, a replay resumes where it was; through the bar, the page reopens on its channel', async ({
  page,
}) => {
  const errors = collectErrors(page);
  const channel = (await radioChannels(page))[1];
  const { zone, at, programme } = await replayWithNext(page, channel.id);
  await listenTo(page, channel);
  await playFromSchedule(page, zone, at);
  await expect.poll(async () => (await audio(page)).duration, { timeout: 15_000 }).toBeGreaterThan(60);
  const box = (await seekTrack(page).boundingBox())!;
  await page.mouse.click(box.x + box.width * 0.4, box.y + box.height / 2);
  const { duration } = await audio(page);
  await expect.poll(async () => Math.abs((await audio(page)).time - duration * 0.4)).toBeLessThan(3);
  // The track keeps its place whatever the times beside it read (a long replay's "-1:30:00" and "-54:00").
  const after = (await seekTrack(page).boundingBox())!;
  expect([after.x, after.width]).toEqual([box.x, box.width]);

  await page.locator('.audio-play-back').click();
  const bar = page.locator('.lumo-audio-bar');
  await expect(bar.locator('.lumo-audio-bar-title')).toHaveText(programme.theme);
  await expect(bar.locator('.lumo-audio-bar-station')).toHaveText(channel.name);
  // The sound plays on in the bar, so this is a moment's reading and the checks after the resume
  // leave room around it: with 1440 here, 1439 to 1444 passes. A replay begun again from zero
  // would fail.
  const left = (await audio(page)).time;
  await bar.locator('.lumo-audio-bar-open').click();
  await expect(page.locator('.audio-play-title')).toHaveText(channel.name);
  await expect(bar).toHaveCount(0);

  await playFromSchedule(page, zone, at);
  await expect(page.locator('.audio-play-theme')).toHaveText(programme.theme);
  await expect.poll(async () => (await audio(page)).duration, { timeout: 15_000 }).toBeGreaterThan(60);
  await expect.poll(async () => (await audio(page)).time, { timeout: 10_000 }).toBeGreaterThan(left - 1);
  expect((await audio(page)).time).toBeLessThan(left + 4);
  expect(errors).toEqual([]);
});

for (const where of ['on the play page', 'after the play page was left'] as const) {
  test(`a replay heard to its end is followed by the next programme of the schedule, ${where}`, async ({
    page,
  }) => {
    const errors = collectErrors(page);
    // With channels 0 and 1 used above, each test of this file plays a channel of its own.
    const channel = (await radioChannels(page))[where === 'on the play page' ? 2 : 3];
    const { zone, at, programme, next } = await replayWithNext(page, channel.id);
    await listenTo(page, channel);
    await playFromSchedule(page, zone, at);
    await expect(page.locator('.audio-play-theme')).toHaveText(programme.theme);
    await expect.poll(async () => (await audio(page)).duration, { timeout: 15_000 }).toBeGreaterThan(60);
    const { duration } = await audio(page);
    await seekTrack(page).focus();
    // Ten seconds before the end.
    await page.keyboard.press('End');
    // The track must have focus to get these keys. With a duration of 3600 this lands near 3590,
    // leaving about ten seconds to play out, well within the 30 allowed below for the next title.
    await page.keyboard.press('ArrowLeft');
    await expect.poll(async () => (await audio(page)).time).toBeGreaterThan(duration - 15);
    if (where === 'after the play page was left') {
      await page.locator('.audio-play-back').click();
      // The view must be gone before the replay ends, or this case would test the same thing as
      // the other.
      await expect(page.locator('.audio-play-view')).toHaveCount(0);
    }
    const title = where === 'on the play page' ? '.audio-play-theme' : '.lumo-audio-bar-title';
    await expect(page.locator(title)).toHaveText(next.theme, { timeout: 30_000 });
    // The metadata is null until a player sets it; the optional chaining then gives undefined and
    // the poll goes on.
    await expect.poll(() => page.evaluate(() => navigator.mediaSession.metadata?.title)).toBe(next.theme);
    await expect.poll(async () => (await audio(page)).paused).toBe(false);
    // A next programme whose zhi_play is '1' is expected without a seek track, like the live sound
    // in the first test.
    if (where === 'on the play page')
      await expect(seekTrack(page)).toHaveCount(next.zhi_play === '1' ? 0 : 1);
    expect(errors).toEqual([]);
  });
}
