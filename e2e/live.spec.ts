import { expect, type Page, test } from '@playwright/test';

const HOME = 'modmixmediastyle2?{"sign":"ds"}';
const RADIO = 'modmixmediastyle2/modmixmediastyle2radio?{"sign":"ds"}';

type Programme = { start_time: string; program: string };
type Channel = { name: string; cur_program?: Programme; next_program?: Programme };

/** The channels of an answer of either channel endpoint. */
function channelsOf(body: unknown): Channel[] {
  if (Array.isArray(body)) return body as Channel[];
  const lists = body as { dspd?: Channel[]; lmzb?: Channel[] };
  return [...(lists.dspd ?? []), ...(lists.lmzb ?? [])];
}

/** The earliest end of a programme on air, on the page's clock (milliseconds since the epoch). */
function earliestEnd(page: Page, channels: Channel[]): Promise<number> {
  const pairs = channels
    .filter((c) => c.cur_program && c.next_program)
    .map((c) => [c.cur_program!.start_time, c.next_program!.start_time]);
  return page.evaluate((times) => {
    const now = Date.now();
    const onToday = (t: string) => {
      const [h, m] = t.split(':').map(Number);
      const d = new Date(now);
      return new Date(d.getFullYear(), d.getMonth(), d.getDate(), h, m).getTime();
    };
    const ends = times.map(([s, n]) => {
      const [start, end] = [onToday(s), onToday(n)];
      return end > start ? end : now < end ? end : end + 86_400_000;
    });
    return Math.min(...ends);
  }, pairs);
}

test.describe('what is on air stays current', () => {
  test.use({ viewport: { width: 360, height: 740 } });

  test("a TV tile's progress grows within a minute", async ({ page }) => {
    // Every programme runs from 10:00 to 11:00 and the page's clock reads 10:15, so the test does not
    // hang on the hour it runs at (a programme running past midnight shows no progress at all).
    await page.route(/\/api\/channel\?/, async (route) => {
      const response = await route.fetch();
      const body = await response.json();
      for (const c of channelsOf(body)) {
        c.cur_program = { start_time: '10:00', program: c.cur_program?.program ?? '节目' };
        c.next_program = { start_time: '11:00', program: c.next_program?.program ?? '下一档' };
      }
      await route.fulfill({ response, json: body });
    });
    // 10:15 on the browser's own clock, in whatever zone the run puts it.
    const quarterPastTen = await page.evaluate(() => new Date(2026, 2, 16, 10, 15).getTime());
    await page.clock.install({ time: quarterPastTen });
    await page.goto(`/#${encodeURIComponent(HOME)}`);
    const tile = page.locator('.tv-channel-tile[data-progress]').first();
    await expect(tile).toBeVisible();
    const before = Number(await tile.getAttribute('data-progress'));
    await page.clock.runFor(60_000);
    await expect.poll(async () => Number(await tile.getAttribute('data-progress'))).toBeGreaterThan(before);
  });

  for (const { name, route, endpoint, shown } of [
    { name: 'TV home page', route: HOME, endpoint: '/api/channel', shown: '.tv-channel-programme' },
    { name: 'radio page', route: RADIO, endpoint: '/api/guangbo_channel', shown: '.radio-channel-program' },
  ]) {
    test(`on the ${name} a programme's end loads the channels once, and the next programme shows`, async ({
      page,
    }) => {
      let first: Channel[] | undefined;
      let reloads = 0;
      // After the first answer the server answers as it will once the programmes have moved on.
      await page.route(new RegExp(`${endpoint}\\?`), async (route) => {
        const response = await route.fetch();
        const body = await response.json();
        if (!first) {
          first = channelsOf(body);
          await route.fulfill({ response, json: body });
          return;
        }
        reloads++;
        for (const c of channelsOf(body)) {
          if (c.next_program)
            c.cur_program = { ...c.next_program, program: `下一档：${c.next_program.program}` };
          c.next_program = { start_time: '23:59', program: '夜间节目' };
        }
        await route.fulfill({ response, json: body });
      });
      await page.clock.install();
      await page.goto(`/#${encodeURIComponent(route)}`);
      await expect(page.locator(shown).first()).toBeVisible();
      const end = await earliestEnd(page, first!);
      const now = await page.evaluate(() => Date.now());

      await page.clock.runFor(Math.max(0, end - now - 5_000));
      expect(reloads).toBe(0);
      // Just past the end; the page's request time-out runs on this clock as well, so the clock
      // waits for the answer before it moves on.
      await page.clock.runFor(6_000);
      await expect.poll(() => reloads).toBe(1);
      await expect(page.locator(shown).filter({ hasText: '下一档：' }).first()).toBeVisible();
      // The new programmes end at 23:59: nothing more is loaded in the minutes after.
      await page.clock.runFor(3 * 60_000);
      expect(reloads).toBe(1);
    });
  }

  test('a page covered by another stops its clock, and catches up when it is shown again', async ({
    page,
  }) => {
    let first: Channel[] | undefined;
    let loads = 0;
    await page.route(/\/api\/channel\?/, async (route) => {
      const response = await route.fetch();
      const body = await response.json();
      first ??= channelsOf(body);
      loads++;
      await route.fulfill({ response, json: body });
    });
    await page.clock.install();
    await page.goto(`/#${encodeURIComponent(HOME)}`);
    await expect(page.locator('.tv-channel-tile').first()).toBeVisible();
    const end = await earliestEnd(page, first!);
    await page.evaluate((hash) => {
      location.hash = hash;
    }, encodeURIComponent(RADIO));
    await expect(page.locator('.radio-channel-row').first()).toBeVisible();
    const now = await page.evaluate(() => Date.now());
    await page.clock.runFor(end - now + 60_000);
    expect(loads).toBe(1);
    await page.goBack();
    await expect.poll(() => loads).toBe(2);
  });
});
