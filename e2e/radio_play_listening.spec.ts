/*
 * Drives the radio play page by its own address in a browser and compares what it shows with what
 * the same server answers to direct API calls. Expected themes, row counts and the live row are
 * read through page.request during the run, so the checks follow whatever is on air. Playback is
 * judged by the page's audio element and media session as well as by the button picture. Faked
 * replies and request listeners have to be in place before page.goto, because the page fetches
 * while it loads. Tests that compare with the live programme call clearOfProgrammeChange before
 * they read it.
 */
import { expect, type Page, test } from '@playwright/test';
import { clearOfProgrammeChange } from './listening_page';

// Standalone, the module plays by itself; the play page is reached by a tap, so it may play at once.

const PLAY = 'modmixmediastyle2/modmixmediastyle2radioplay';
const RADIO = 'modmixmediastyle2/modmixmediastyle2radio?{"sign":"ds"}';
type Json = Record<string, any>;

/**
 * The parameters travel as JSON after the question mark: id '201' gives the PLAY path followed by
 * ?{"id":"201","node_id":"2","sign":"ds"}.
 */
const playRoute = (id: string) => `${PLAY}?${JSON.stringify({ id, node_id: '2', sign: 'ds' })}`;
/**
 * The whole route is encoded, so its slash, question mark, quotes and braces reach the page as one
 * fragment.
 */
const standalone = (route: string) => `/#${encodeURIComponent(route)}`;

async function radioChannels(page: Page): Promise<Json[]> {
  return (await (await page.request.get('/api/channel_all?node_id=2')).json()) as Json[];
}

/**
 * zone counts days from today: 0 is today and -1 yesterday. The call goes through Playwright's own
 * request client, so it neither passes the handlers set with page.route nor shows up in
 * page.on('request'); tests can call it without disturbing their list of the page's requests.
 */
async function day(page: Page, channelId: string, zone: number): Promise<Json[]> {
  return (await (
    await page.request.get(`/api/program?channel_id=${channelId}&zone=${zone}`)
  ).json()) as Json[];
}

/**
 * Gives -1 while there is no audio element, so a poll for a larger time keeps waiting instead of
 * throwing.
 */
const audioTime = (page: Page) =>
  page.evaluate(
    () => (document.querySelector('audio[data-lumo-audio]') as HTMLAudioElement | null)?.currentTime ?? -1,
  );
/**
 * A missing element counts as paused. A test that expects silence therefore passes both when the
 * player is stopped and when it was never created.
 */
const audioPaused = (page: Page) =>
  page.evaluate(
    () => (document.querySelector('audio[data-lumo-audio]') as HTMLAudioElement | null)?.paused ?? true,
  );
/**
 * Without metadata this is an empty string, which no real theme equals, so a comparison fails with
 * a readable difference.
 */
const mediaTitle = (page: Page) =>
  page.evaluate(() => (navigator.mediaSession.metadata?.title as string) ?? '');
const toggle = (page: Page) => page.locator('.audio-play-toggle');

/**
 * Must be called before page.goto, or exceptions thrown during loading are missed. The returned
 * array keeps filling as the test runs, which is why it is compared with [] at the end.
 */
function collectErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  return errors;
}

test.describe('listening standalone', () => {
  test.use({ viewport: { width: 360, height: 800 } });

  test('"听广播" really plays; pause stops it; back on the radio page the floating bar follows it', async ({
    page,
  }) => {
    const errors = collectErrors(page);
    await clearOfProgrammeChange();
    const channels = await radioChannels(page);
    // zhi_play '1' marks the programme on air. The test needs one in today's list: without it live
    // is undefined and reading its theme throws.
    const live = (await day(page, channels[1].id, 0)).find((p) => p.zhi_play === '1')!;
    await page.goto(standalone(RADIO));
    // nth(1) belongs to channels[1] above, which relies on the page listing the stations in the
    // order of the API.
    await page.getByRole('button', { name: '听广播' }).nth(1).click();
    await expect(page.locator('.audio-play-theme')).toHaveText(live.theme);
    await expect(toggle(page).locator('img')).toHaveAttribute('src', /radioplay_stop\.png$/);
    // The stop picture alone would not prove sound. A current time above one second shows that the
    // stream was loaded and is moving.
    await expect.poll(() => audioTime(page), { timeout: 10_000 }).toBeGreaterThan(1);
    expect(await mediaTitle(page)).toBe(live.theme);

    await toggle(page).click();
    await expect.poll(() => audioPaused(page)).toBe(true);
    await expect(toggle(page).locator('img')).toHaveAttribute('src', /radioplay_play\.png$/);
    // Read after the element reports paused; a value taken earlier could still move on and spoil
    // the exact comparison 700 ms later.
    const stopped = await audioTime(page);
    await page.waitForTimeout(700);
    expect(await audioTime(page)).toBe(stopped);

    await toggle(page).click();
    // Half a second beyond the stopped time shows that playback went on. If it stopped at 3.2, the
    // poll waits for more than 3.7.
    await expect.poll(() => audioTime(page)).toBeGreaterThan(stopped + 0.5);
    // The bar stays away while the play page itself is in front; it is expected after the back
    // arrow.
    await expect(page.locator('.lumo-audio-bar')).toHaveCount(0);

    await page.locator('.audio-play-back').click();
    const bar = page.locator('.lumo-audio-bar');
    await expect(bar).toBeVisible();
    await expect(bar.locator('.lumo-audio-bar-title')).toHaveText(live.theme);
    await expect(page.locator('.radio-channel-row').first()).toBeVisible();
    // A second reading after the page change: the time has to grow from here, so the audio
    // survived leaving the play page.
    const during = await audioTime(page);
    await expect.poll(() => audioTime(page)).toBeGreaterThan(during + 0.5);

    await bar.getByRole('button', { name: '暂停' }).click();
    await expect.poll(() => audioPaused(page)).toBe(true);
    await expect(bar.getByRole('button', { name: '播放' })).toBeVisible();
    // Closing removes the bar from the document, not just from view, hence the count of 0.
    await bar.getByRole('button', { name: '关闭' }).click();
    await expect(bar).toHaveCount(0);
    expect(errors).toEqual([]);
  });

  test('an audio address that fails to load: a short notice, the button offers play again, the page stays usable', async ({
    page,
  }) => {
    const errors = collectErrors(page);
    const channels = await radioChannels(page);
    // Taken from the real server so that the faked reply keeps genuine themes and live marks, with
    // the audio addresses alone replaced. The handler gives this same list for whichever channel
    // or zone the page asks.
    const programmes = await day(page, channels[0].id, 0);
    // Every playable programme points at an address the server does not have.
    await page.route('**/api/program?*', (r) => {
      // Resolved against the request's own address, which makes it absolute on the same server.
      const missing = new URL('/api/media/nothing/here.m3u8', r.request().url()).href;
      // A programme that had no m3u8 keeps an empty one, so it does not turn into a playable row.
      return r.fulfill({ json: programmes.map((p) => ({ ...p, m3u8: p.m3u8 ? missing : '' })) });
    });
    await page.goto(standalone(RADIO));
    await page.getByRole('button', { name: '听广播' }).first().click();
    await expect(page.locator('.lumo-toast')).toHaveText('音频暂时无法播放');
    await expect(toggle(page).locator('img')).toHaveAttribute('src', /radioplay_play\.png$/);
    await page.locator('.audio-play-channels').click();
    // Opening the channel list after the failure shows that the page still answers taps.
    await expect(page.locator('.audio-play-channel-row')).toHaveCount(channels.length);
    expect(errors).toEqual([]);
  });
});

test.describe('the schedule', () => {
  for (const width of [360, 414]) {
    test(`seven days at ${width} wide: tabs a seventh wide, dates on every other, today open with the live row badged and scrolled to the top`, async ({
      page,
    }) => {
      await page.setViewportSize({ width, height: 800 });
      await clearOfProgrammeChange();
      // The later checks need a channel with seven schedule tabs; save_time '168' is how the test
      // picks one.
      const channel = (await radioChannels(page)).find((c) => c.save_time === '168')!;
      const today = await day(page, channel.id, 0);
      // The index is used for the theme, the badge and the scroll position. A list with no live
      // programme would give -1 and stop the test at today[liveAt].theme.
      const liveAt = today.findIndex((p) => p.zhi_play === '1');
      const asked: string[] = [];
      // Registered before page.goto so that the very first schedule request is noted. The day()
      // call above is not the page's and would not be counted in any case.
      page.on('request', (r) => {
        const url = new URL(r.url());
        if (url.pathname === '/api/program') asked.push(url.searchParams.get('zone') ?? '');
      });
      await page.goto(standalone(playRoute(channel.id)));
      await expect(page.locator('.audio-play-theme')).toHaveText(today[liveAt].theme);
      expect(asked).toEqual(['0']);
      await page.locator('.audio-play-schedule').click();

      const tabs = page.locator('.program-tab');
      await expect(tabs).toHaveCount(7);
      for (let i = 0; i < 7; i++) {
        const box = (await tabs.nth(i).boundingBox())!;
        // One decimal means a tolerance of 0.05 pixels: at 360 wide a tab is about 51.43, at 414
        // about 59.14.
        expect(box.width).toBeCloseTo(width / 7, 1);
        expect(box.height).toBe(55);
        // Even positions carry a date, so tabs 0, 2, 4 and 6 have one and tabs 1, 3 and 5 have
        // none.
        await expect(tabs.nth(i).locator('.program-tab-date')).toHaveCount(i % 2 === 0 ? 1 : 0);
      }
      await expect(tabs.nth(6)).toHaveAttribute('aria-selected', 'true');
      await expect(tabs.nth(6)).toContainText('今天');
      await expect(tabs.nth(6).locator('.program-tab-selected')).toHaveCount(1);

      // Snap pages stand in the same order as the tabs, so index 6 is today's list.
      const list = page.locator('.lumo-snap-page').nth(6).locator('.program-list');
      const rows = list.locator('.program-row');
      await expect(rows).toHaveCount(today.length);
      await expect(rows.nth(liveAt).locator('.program-listening')).toHaveCount(1);
      await expect(list.locator('.program-listening')).toHaveCount(1);
      // Each row counts for 58 pixels, and the list cannot scroll past its end. With 1500 pixels
      // of content in a 700 pixel view, row 10 is expected at 580, while row 20 would need 1160
      // and is held at 800.
      const expected = await list.evaluate(
        (el, at) => Math.min(at * 58, el.scrollHeight - el.clientHeight),
        liveAt,
      );
      // Polled because the scroll may come after the rows are drawn, and rounded on both sides
      // because scrollTop can be fractional.
      await expect.poll(() => list.evaluate((el) => Math.round(el.scrollTop))).toBe(Math.round(expected));
      // Today came with the page; opening the schedule asked nothing more.
      expect(asked).toEqual(['0']);
    });
  }

  test.describe('days and rows', () => {
    test.use({ viewport: { width: 360, height: 800 } });

    test('yesterday is asked for once, with zone −1, and not again on a later visit', async ({ page }) => {
      const channel = (await radioChannels(page)).find((c) => c.save_time === '168')!;
      const zones: string[] = [];
      page.on('request', (r) => {
        const url = new URL(r.url());
        if (url.pathname === '/api/program') zones.push(url.searchParams.get('zone') ?? '');
      });
      await page.goto(standalone(playRoute(channel.id)));
      // A theme on screen means today's schedule has arrived, which puts '0' first in zones before
      // another day is opened.
      await expect(page.locator('.audio-play-theme')).not.toHaveText('');
      await page.locator('.audio-play-schedule').click();
      const tabs = page.locator('.program-tab');
      // Today is tab 6, so tab 5 is yesterday.
      await tabs.nth(5).click();
      await expect(tabs.nth(5)).toHaveAttribute('aria-selected', 'true');
      // This is the test's own request for zone -1. It is not reported to the listener above, so
      // zones still shows what the page asked.
      const yesterday = await day(page, channel.id, -1);
      await expect(page.locator('.lumo-snap-page').nth(5).locator('.program-row')).toHaveCount(
        yesterday.length,
      );
      await tabs.nth(6).click();
      await expect(tabs.nth(6)).toHaveAttribute('aria-selected', 'true');
      await tabs.nth(5).click();
      await expect(tabs.nth(5)).toHaveAttribute('aria-selected', 'true');
      // A request that should not happen has no event to wait for; the pause gives a repeated one
      // time to appear in zones.
      await page.waitForTimeout(500);
      expect(zones).toEqual(['0', '-1']);
    });

    test('a future row ignores taps; a tap on a past row plays it and closes the schedule', async ({
      page,
    }) => {
      await clearOfProgrammeChange();
      const channel = (await radioChannels(page)).find((c) => c.save_time === '168')!;
      const today = await day(page, channel.id, 0);
      const live = today.find((p) => p.zhi_play === '1')!;
      await page.goto(standalone(RADIO));
      // Opened through "听广播", as a user does: the page may play at once.
      await page
        .locator('.radio-channel-row', { hasText: channel.name })
        .getByRole('button', { name: '听广播' })
        .click();
      await expect(page.locator('.audio-play-theme')).toHaveText(live.theme);
      await page.locator('.audio-play-schedule').click();
      const list = page.locator('.lumo-snap-page').nth(6);
      const future = list.locator('.program-row[data-play="disabled"]');
      // Whether rows are still to come depends on the hour of the run, so both situations are
      // accepted, each with its own check.
      if ((await future.count()) > 0) {
        await expect(future.first().locator('img').first()).toHaveAttribute('src', /program_left2\.png$/);
        // force skips Playwright's checks that the button can be clicked. Without it a disabled
        // button would make the test wait, and the page's handling of the tap would not be tried.
        await future.first().locator('button').click({ force: true });
        // Gives a wrong reaction time to show before the overlay and theme are found unchanged.
        await page.waitForTimeout(300);
        await expect(page.locator('.program-overlay')).toBeVisible();
        await expect(page.locator('.audio-play-theme')).toHaveText(live.theme);
      } else {
        // Late in the evening the programme on air is the day's last: nothing is still to come.
        expect(today.at(-1)).toEqual(live);
      }
      await page.locator('.program-tab').nth(5).click();
      const yesterday = await day(page, channel.id, -1);
      const past = page.locator('.lumo-snap-page').nth(5).locator('.program-row').first();
      // 'display' is the counterpart of the 'disabled' seen on future rows: this row accepts a
      // tap.
      await expect(past).toHaveAttribute('data-play', 'display');
      await past.locator('button').click();
      // The overlay disappearing is the first sign that the tap was taken; the theme and the
      // system title then have to follow to the same programme.
      await expect(page.locator('.program-overlay')).toHaveCount(0);
      await expect(page.locator('.audio-play-theme')).toHaveText(yesterday[0].theme);
      await expect.poll(() => mediaTitle(page)).toBe(yesterday[0].theme);
      // Yesterday's first programme has no earlier one: previous shows its end picture.
      await expect(page.locator('.audio-play-previous img')).toHaveAttribute('src', /radioplay_last2\.png$/);
    });
  });
});

test.describe('bad input', () => {
  test.use({ viewport: { width: 360, height: 800 } });

  test('a channel list that is not a list: the player shows only its background, the rest of the page works', async ({
    page,
  }) => {
    const errors = collectErrors(page);
    // Valid JSON of the wrong shape: an object where the page expects an array.
    await page.route('**/api/channel_all?*', (r) => r.fulfill({ json: { channels: [] } }));
    await page.goto(standalone(playRoute('201')));
    // Waiting for the three tiles first lets the page finish drawing, so the zero counts below are
    // not met merely because nothing has loaded yet.
    await expect(page.locator('.audio-play-recommend-audio .column-tile')).toHaveCount(3);
    await expect(page.locator('.audio-play-view')).toBeVisible();
    await expect(page.locator('.audio-play-picture')).toHaveCount(0);
    await expect(page.locator('.audio-play-bar')).toHaveCount(0);
    await expect(page.locator('.audio-play-title')).toHaveText('');
    // With no channel there is nothing to share; the tap must not raise an exception, which the
    // errors check below would show.
    await page.locator('.audio-play-share').click();
    expect(errors).toEqual([]);
  });

  test('channels without pictures or programmes: names only, no schedule, share does nothing', async ({
    page,
  }) => {
    const errors = collectErrors(page);
    await page.route('**/api/channel_all?*', (r) =>
      r.fulfill({
        json: [{ id: 'x1', name: '甲台' }, { id: 'x2', name: '乙台', cur_program: 'now' }, 'junk'],
      }),
    );
    // Kept as full addresses, so a failure names the request that should not have been made.
    const asked: string[] = [];
    page.on('request', (r) => {
      if (new URL(r.url()).pathname === '/api/program') asked.push(r.url());
    });
    await page.goto(standalone(playRoute('x2')));
    await expect(page.locator('.audio-play-title')).toHaveText('乙台');
    await expect(page.locator('.audio-play-theme')).toHaveText('');
    await expect(page.locator('.audio-play-controls')).toHaveCount(0);
    await page.locator('.audio-play-channels').click();
    const rows = page.locator('.audio-play-channel-row');
    // An element that is no object is no channel.
    await expect(rows).toHaveCount(2);
    await expect(rows.nth(0).locator('.audio-play-channel-name')).toHaveText('甲台');
    // The text 'now' in cur_program is not a programme object, so 乙台 gets no programme line, just
    // like 甲台, which has no such field.
    await expect(rows.locator('.audio-play-channel-program')).toHaveCount(0);
    await page.locator('.audio-play-share').click();
    await page.locator('.audio-play-schedule').click();
    // With no programmes the schedule button opens nothing, and the empty asked list shows that
    // the page did not try to fetch a day either.
    await expect(page.locator('.program-overlay')).toHaveCount(0);
    expect(asked).toEqual([]);
    expect(errors).toEqual([]);
  });

  // Two kinds of bad reply: JSON that parses but is no list, and text that does not parse as JSON.
  // Both have to end in the same state.
  for (const [label, reply] of [
    ['an object', { json: { programmes: [] } }],
    ['garbage', { body: '<html>oops', contentType: 'text/html' }],
  ] as const) {
    test(`a schedule body that is ${label}: nothing plays, the button says so, the schedule waits`, async ({
      page,
    }) => {
      const errors = collectErrors(page);
      await page.route('**/api/program?*', (r) => r.fulfill(reply));
      await page.goto(standalone(RADIO));
      await page.getByRole('button', { name: '听广播' }).first().click();
      await expect(page.locator('.audio-play-title')).not.toHaveText('');
      await expect(page.locator('.audio-play-channels')).toBeVisible();
      // Nothing was handed to the player, so the button never claims that something plays.
      await expect(page.locator('.audio-play-toggle img[src*="radioplay_stop"]')).toHaveCount(0);
      await page.locator('.audio-play-schedule').click();
      // nth(-1) is the last snap page, today's; it shows a status view in place of rows.
      await expect(page.locator('.lumo-snap-page').nth(-1).locator('.lumo-status-view')).toBeVisible();
      // Leaves time for a late start of playback before the paused check, which also holds when no
      // audio element exists.
      await page.waitForTimeout(300);
      expect(await audioPaused(page)).toBe(true);
      expect(errors).toEqual([]);
    });
  }
});
