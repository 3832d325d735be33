import { type Browser, expect, type Page, test } from '@playwright/test';
import { median } from '../scripts/bench_stats.mjs';
import { timeFirstContent } from '../scripts/first_content.mjs';

// The TV home page and the radio page with sections of thousands of records: only the rows near the
// viewport are built, the page is as tall as all its rows from the start, and the last record can be
// scrolled to.

type Json = Record<string, unknown>;

interface LivePage {
  name: string;
  route: string;
  /** The page's first content, as the bench times it. */
  first: string;
  /** The last section's tile, which the last record shows in, and its heading. */
  lastTile: string;
  lastHeading: string;
  /** Fills the page's endpoints with `n` records each (clones of the demo server's first). */
  serve(page: Page, n: number): Promise<void>;
}

const onAir = { start_time: '10:00', program: '午间新闻' };
const next = { start_time: '11:00', program: '天气预报' };

/** `n` records cloned from `template`, each with its own id and numbered name, all on air 10:00 to 11:00. */
function records(template: Json, n: number, prefix: string): Json[] {
  return Array.from({ length: n }, (_, i) => ({
    ...template,
    id: `${prefix}${i}`,
    name: `${prefix}记录${i}`,
    cur_program: onAir,
    next_program: next,
  }));
}

async function fill(page: Page, pattern: RegExp, build: (body: unknown) => unknown) {
  await page.route(pattern, async (route) => {
    const response = await route.fetch();
    await route.fulfill({ response, json: build(await response.json()) });
  });
}

const first = (list: unknown) => (list as Json[])[0];

const PAGES: LivePage[] = [
  {
    name: 'TV home page',
    route: '/#modmixmediastyle2?{"sign":"ds"}',
    first: 'button.tv-channel-tile',
    lastTile: '.tv-recommend-tile',
    lastHeading: '推荐栏目',
    async serve(page, n) {
      await fill(page, /\/api\/channel\?/, (body) => {
        const { dspd, lmzb } = body as { dspd: Json[]; lmzb: Json[] };
        return { dspd: records(first(dspd), n, 'tv'), lmzb: records(first(lmzb), n, 'live') };
      });
      await fill(page, /\/api\/column\?/, (body) => records(first(body), n, 'rec'));
    },
  },
  {
    name: 'radio page',
    route: `/#${encodeURIComponent('modmixmediastyle2/modmixmediastyle2radio?{"sign":"ds"}')}`,
    first: '.radio-channel-row',
    lastTile: '.radio-recommend-tile',
    lastHeading: '音频推荐',
    async serve(page, n) {
      await fill(page, /\/api\/guangbo_channel\?/, (body) => records(first(body), n, 'fm'));
      await fill(page, /\/api\/guangbo_column\?/, (body) => records(first(body), n, 'rec'));
    },
  },
];

/** Every task of 50 ms or more since the page's start, kept for the test to read. */
function watchLongTasks() {
  const w = window as unknown as { __longTasks: number[] };
  w.__longTasks = [];
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) w.__longTasks.push(entry.duration);
  }).observe({ type: 'longtask', buffered: true });
}

const longest = (page: Page) =>
  page.evaluate(() => Math.max(0, ...(window as unknown as { __longTasks: number[] }).__longTasks));
const elements = (page: Page) => page.evaluate(() => document.getElementsByTagName('*').length);
const scroller = '[data-refresh-scroller]';
const scrollHeight = (page: Page) =>
  page.locator(scroller).evaluate((el) => Math.round((el as HTMLElement).scrollHeight));

// Well under what one section of 5,000 records would build (about 13 elements a tile).
const ELEMENT_CEILING = 1400;

test.describe('long sections', () => {
  test.use({ viewport: { width: 360, height: 800 } });

  for (const row of PAGES) {
    test(`the ${row.name} with 5,000 records a section builds the rows near the viewport only`, async ({
      page,
    }) => {
      test.setTimeout(60_000);
      await page.addInitScript(watchLongTasks);
      await row.serve(page, 5000);
      await page.goto(row.route);
      await expect(page.locator(row.first).first()).toBeVisible();
      await expect(page.getByRole('heading', { name: row.lastHeading })).toBeAttached();
      // Five thousand records two or three a row lie far below: none of the last section is built.
      await expect(page.locator(row.lastTile)).toHaveCount(0);
      await page.waitForTimeout(500);
      expect(await elements(page)).toBeLessThan(ELEMENT_CEILING);
      const height = await scrollHeight(page);
      // 5,000 records two or three a row: the page is tens of thousands of pixels tall from the start.
      expect(height).toBeGreaterThan(100_000);

      // Down to the end in screens, as a user's flings would, then straight to the bottom.
      const list = page.locator(scroller);
      for (let i = 0; i < 6; i++) {
        await list.evaluate((el) => el.scrollBy(0, 20_000));
        await page.waitForTimeout(50);
      }
      await list.evaluate((el) => el.scrollTo(0, el.scrollHeight));
      const last = page.locator(row.lastTile).filter({ hasText: 'rec记录4999' });
      await expect(last).toBeInViewport();
      expect(await elements(page)).toBeLessThan(ELEMENT_CEILING);
      expect(Math.abs((await scrollHeight(page)) - height)).toBeLessThan(height * 0.01);
      expect(await longest(page)).toBeLessThan(200);
    });
  }
});

// Figures of the report: first content, longest task and elements at 10 to 5,000 records a section,
// each as a ratio to the 10-record page measured in the same round.
async function measureOnce(browser: Browser, row: LivePage, n: number) {
  const context = await browser.newContext({ viewport: { width: 360, height: 800 } });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await page.addInitScript(watchLongTasks);
  await row.serve(page, n);
  const { at } = await timeFirstContent(page, row.route, row.first, 60_000);
  await page.waitForTimeout(1500);
  const figures = { at, longest: await longest(page), elements: await elements(page) };
  await context.close();
  return figures;
}

/**
 * Main-thread task time a tick of the programme clock costs: a 20 s window of the page's clock with
 * a tick less one without (both with the same carousel turns), at 4x CPU throttling.
 */
async function tickCost(browser: Browser, row: LivePage, n: number) {
  const context = await browser.newContext({ viewport: { width: 360, height: 800 } });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Performance.enable');
  await row.serve(page, n);
  await page.clock.install({ time: new Date('2026-03-16T10:15:00+08:00') });
  await page.goto(row.route);
  await expect(page.locator(row.first).first()).toBeVisible();
  // The clock ticks at its start (about 10:15:00) and 30 s later; frames and timers the page left
  // for later run before the windows are measured.
  await page.clock.pauseAt(new Date('2026-03-16T10:15:03+08:00'));
  for (let i = 0; i < 10; i++) await page.clock.runFor(500);
  await page.waitForTimeout(1000);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  const taskTime = async () => {
    const { metrics } = await cdp.send('Performance.getMetrics');
    return metrics.find((m) => m.name === 'TaskDuration')!.value * 1000;
  };
  const window = async () => {
    const before = await taskTime();
    await page.clock.runFor(20_000);
    await page.waitForTimeout(600);
    return (await taskTime()) - before;
  };
  const quiet = await window();
  const ticked = await window();
  await context.close();
  return { quiet, ticked, tick: ticked - quiet };
}

const ROUNDS = Number(process.env.LONG_SECTION_ROUNDS) || 5;

test.describe('@perf long sections', () => {
  test('@perf first content, longest task and elements against 10 records', async ({ browser }, info) => {
    test.setTimeout(900_000);
    const sizes = [10, 100, 1000, 5000];
    const report: Json = {};
    for (const row of PAGES) {
      const runs: Record<number, { at: number; longest: number; elements: number }[]> = Object.fromEntries(
        sizes.map((n) => [n, []]),
      );
      for (let round = 0; round < ROUNDS; round++) {
        for (const n of sizes) runs[n].push(await measureOnce(browser, row, n));
      }
      const ratio = (n: number) => median(runs[n].map((r, i) => r.at / runs[10][i].at)).toFixed(2);
      report[row.name] = Object.fromEntries(
        sizes.map((n) => [
          n,
          {
            firstMs: median(runs[n].map((r) => r.at)),
            ratioTo10: ratio(n),
            longestMs: median(runs[n].map((r) => r.longest)),
            elements: median(runs[n].map((r) => r.elements)),
          },
        ]),
      );
    }
    const ticks: Record<number, number[]> = { 10: [], 1000: [] };
    for (let round = 0; round < ROUNDS; round++)
      for (const n of [10, 1000]) ticks[n].push((await tickCost(browser, PAGES[0], n)).tick);
    report.tick = { 10: median(ticks[10]), 1000: median(ticks[1000]), runs: ticks };
    const text = JSON.stringify(report, null, 1);
    console.log(`long sections ${text}`);
    await info.attach('long-sections.json', { body: text });
    // Bounds the drawing of every record fails by far (tens of thousands of elements, a tick of
    // about a second at 1,000 records); the first-content ratios are reported, not bounded here.
    for (const row of PAGES) {
      const figures = report[row.name] as Record<number, { elements: number }>;
      for (const n of sizes) expect(figures[n].elements).toBeLessThan(ELEMENT_CEILING);
    }
    expect(median(ticks[1000])).toBeLessThan(200);
  });
});
