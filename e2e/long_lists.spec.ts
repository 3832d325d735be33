import { type APIRequestContext, expect, type Page, test } from '@playwright/test';
import { PROGRAM_DAY_CAP } from '../src/fmodmixmediastyle2/beans/mixmedia_program_bean';

// Every list that outside data fills, served with many records: the page must stay usable, with its
// DOM under a ceiling and no long task, whatever the count.

type Json = Record<string, unknown>;
const standalone = (route: string) => `/#${encodeURIComponent(route)}`;
const RADIO_PLAY = 'modmixmediastyle2/modmixmediastyle2radioplay?{"sign":"ds"}';
const COMMUNITY = 'modcommunitystyle3?{"sign":"zb"}';
/** DOM elements a page may hold, whatever the length of its lists. */
const DOM_CEILING = 2500;
/** Longest main-thread task allowed while the records come in and the list opens. */
const TASK_CEILING_MS = 200;

/** Height of a schedule row. */
const ROW_HEIGHT = 58;
/** The programme on air in a schedule answer of `count` programmes: the middle one a day keeps. */
const onAir = (count: number) => Math.min(count, PROGRAM_DAY_CAP) >> 1;

interface ListCase {
  name: string;
  route: string;
  /** Where the endpoint's address is configured. */
  file: string;
  key: string;
  /** `count` records made from the endpoint's real ones. */
  records: (real: Json[], count: number) => unknown[];
  /** Opens the list on the page, once its first content shows. */
  open: (page: Page) => Promise<void>;
  row: string;
  /** What else must hold once the list is open. */
  check?: (page: Page, count: number) => Promise<void>;
  /**
   * Counts whose answer is longer than the HTTP client reads (`MAX_BODY_BYTES`): it is stopped
   * unread, and the page shows this instead of the list.
   */
  tooLong?: { counts: number[]; shows: (page: Page) => Promise<void> };
}

const cloned = (real: Json[], count: number, change: (record: Json, i: number) => Json) =>
  Array.from({ length: count }, (_, i) => change(structuredClone(real[i % real.length]), i));

const CASES: ListCase[] = [
  {
    name: 'radio play channel list',
    route: RADIO_PLAY,
    file: 'module_ds',
    key: 'api/channel_all',
    records: (real, count) =>
      cloned(real, count, (r, i) => ({ ...r, id: i === 0 ? r.id : `long${i}`, name: `频道${i}` })),
    open: async (page) => {
      await page.locator('.audio-play-channels').click();
      await expect(page.locator('.audio-play-channel-row').first()).toBeVisible();
    },
    row: '.audio-play-channel-row',
    // 24 MB: no channel can be read; the page still shows its recommendations.
    tooLong: {
      counts: [50_000],
      shows: async (page) => {
        await expect(page.getByRole('heading', { name: '音频推荐' })).toBeVisible();
        await page.waitForTimeout(1500);
      },
    },
  },
  {
    name: 'schedule of today',
    route: RADIO_PLAY,
    file: 'module_ds',
    key: 'api/program',
    // Programmes before the middle of what a day keeps are over, the middle one is on air, the rest
    // (also those past the cut) to come.
    records: (real, count) =>
      cloned(real, count, (r, i) => ({
        ...r,
        id: `long${i}`,
        theme: `节目${i}`,
        zhi_play: i === onAir(count) ? '1' : '0',
        display: i < onAir(count) ? '1' : '0',
      })),
    open: async (page) => {
      await page.locator('.audio-play-schedule').click();
      await expect(page.locator('.program-list').last().locator('.program-row').first()).toBeAttached();
    },
    row: '.program-row',
    // 15 MB: today's programmes cannot be read; the page still stands on its channel.
    tooLong: {
      counts: [50_000],
      shows: async (page) => {
        await expect(page.locator('.audio-play-theme')).toBeVisible();
        await page.waitForTimeout(1500);
      },
    },
    check: async (page, count) => {
      const list = page.locator('.lumo-snap-page').last().locator('.program-list');
      // The full height of what the day keeps from the start, no more, and the programme on air
      // scrolled into view.
      const kept = Math.min(count, PROGRAM_DAY_CAP);
      const height = () => list.evaluate((el) => el.scrollHeight);
      await expect.poll(height).toBeGreaterThanOrEqual(kept * ROW_HEIGHT);
      expect(await height()).toBeLessThan((kept + 1) * ROW_HEIGHT);
      await expect(list.locator('.program-listening')).toBeInViewport({ timeout: 5000 });
      await expect(list.locator('.program-row', { hasText: `节目${onAir(count)}` })).toBeInViewport();
    },
  },
  {
    name: 'community sections',
    route: COMMUNITY,
    file: 'module_zb',
    key: 'api/getForumManagers',
    // Few forums a section, so that 50,000 sections still fit one answer the browser takes.
    records: (real, count) =>
      cloned(real, count, (r, i) => ({
        ...r,
        id: `long${i}`,
        title: `分区${i}`,
        data: Array.isArray(r.data) ? r.data.slice(0, 3) : [],
      })),
    open: async (page) => {
      await expect(page.locator('.community-section').first()).toBeVisible();
    },
    row: '.community-section',
    // 60 MB: no section can be read, so the page shows its failure view.
    tooLong: {
      counts: [50_000],
      shows: async (page) => {
        await expect(page.getByText('网络不太好，刷新试试？')).toBeVisible({ timeout: 20_000 });
      },
    },
  },
];

async function addressPath(request: APIRequestContext, file: string, key: string): Promise<string> {
  const config = await (await request.get(`/assets/data/${file}.json`)).json();
  const address = key.split('/').reduce((at, part) => at?.[part], config);
  return new URL(String(address)).pathname;
}

/**
 * Installs a watch of long tasks: the longest is read with `longestTask()`. The module's own start is
 * the same whatever the count, so only tasks from the first view the page shows are counted: the
 * loads and what their answers cause.
 */
const watchTasks = (page: Page) =>
  page.addInitScript(() => {
    const w = window as unknown as { longestTask: number };
    w.longestTask = 0;
    let started = Number.POSITIVE_INFINITY;
    const tasks: PerformanceEntry[] = [];
    const note = (entry: PerformanceEntry) => {
      if (entry.startTime >= started) w.longestTask = Math.max(w.longestTask, entry.duration);
    };
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) {
        tasks.push(entry);
        note(entry);
      }
    }).observe({ type: 'longtask', buffered: true });
    const view = '.lumo-status-view, [data-list-layout]';
    new MutationObserver((records, observer) => {
      for (const r of records)
        for (const n of r.addedNodes) {
          if (!(n instanceof Element) || !(n.matches(view) || n.querySelector(view))) continue;
          started = performance.now();
          for (const entry of tasks) note(entry);
          observer.disconnect();
          return;
        }
    }).observe(document, { childList: true, subtree: true });
  });
const longestTask = (page: Page) =>
  page.evaluate(() => (window as unknown as { longestTask: number }).longestTask);

for (const list of CASES) {
  for (const count of [1000, 50_000]) {
    test(`${list.name} × ${count} records: DOM under ${DOM_CEILING}, no task over ${TASK_CEILING_MS} ms`, async ({
      page,
    }) => {
      const tooLong = list.tooLong?.counts.includes(count) ? list.tooLong : undefined;
      test.setTimeout(60_000);
      const errors: string[] = [];
      page.on('pageerror', (e) => errors.push(e.message));
      const path = await addressPath(page.request, list.file, list.key);
      await page.route(
        (url) => url.pathname === path,
        async (route) => {
          const real = await (await route.fetch()).json();
          const records = Array.isArray(real) ? real : [];
          await route.fulfill({ json: list.records(records as Json[], count) });
        },
      );
      await watchTasks(page);
      await page.goto(standalone(list.route));
      if (tooLong) await tooLong.shows(page);
      else {
        await list.open(page);
        await list.check?.(page, count);
      }
      await page.waitForTimeout(300);
      const figures = await page.evaluate(
        (row) => ({
          elements: document.getElementsByTagName('*').length,
          rows: document.querySelectorAll(row).length,
        }),
        list.row,
      );
      const task = await longestTask(page);
      console.log(`${list.name} × ${count}`, JSON.stringify({ ...figures, longestTaskMs: Math.round(task) }));
      if (!tooLong) expect(figures.rows).toBeGreaterThan(0);
      expect(figures.elements).toBeLessThan(DOM_CEILING);
      expect(task).toBeLessThan(TASK_CEILING_MS);
      expect(errors).toEqual([]);
    });
  }
}
