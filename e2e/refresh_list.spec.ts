/*
 * Checks a scrolling list that builds only the rows near the viewport: how many elements it holds,
 * how pull to refresh and loading at the end behave, and what scrolling and tapping cost. The demo
 * page takes its row counts and columns from the query string. Results are read from the header
 * and footer attributes, the content's transform and the counters on window.refreshDemo. Desktop
 * tests move scrollTop inside the page, while the phone tests send touches through a CDP session,
 * where touchDrag leaves the finger down until touchUp.
 */
import { expect, type Page, test } from '@playwright/test';
import { median } from '../scripts/bench_stats.mjs';
import { swipeUntil, touchDrag, touchUp } from './touch';

const PAGE = '/e2e/pages/refresh_list.html';

const header = (page: Page) => page.locator('[data-refresh-header]');
const footer = (page: Page) => page.locator('[data-refresh-footer]');

const footerStatus = (page: Page) => footer(page).getAttribute('data-refresh-footer');

/** The content's current vertical translation in CSS pixels. */
const contentOffset = (page: Page) =>
  page.evaluate(() => {
    // A pull shifts the scroller's first child with a transform, so scrollTop would not show it.
    const content = document.querySelector<HTMLElement>('[data-refresh-scroller]')!.firstElementChild!;
    // m42 is the vertical part of the matrix: a shift of 110 px down reads 110, and a transform of
    // "none" parses as the identity and reads 0.
    return new DOMMatrix(getComputedStyle(content).transform).m42;
  });

for (const columns of [1, 3]) {
  test(`1,000 records in ${columns} column(s) stay under 1,400 DOM elements while scrolled top to bottom`, async ({
    page,
  }) => {
    await page.goto(`${PAGE}?rows=1000&total=1000&columns=${columns}`);
    await expect(page.getByText('Row 0', { exact: true })).toBeVisible();
    const counts = await page.evaluate(async () => {
      const el = document.querySelector<HTMLElement>('[data-refresh-scroller]')!;
      // The second callback runs after the first frame has been rendered, so the count below
      // includes what the list built in answer to the scroll.
      const frame = () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)));
      const seen: number[] = [];
      // scrollTop can be fractional while the two heights are whole numbers, so an exact
      // comparison might never be met; one pixel of slack ends the loop.
      while (el.scrollTop + el.clientHeight < el.scrollHeight - 1) {
        el.scrollTop += 600;
        await frame();
        seen.push(document.getElementsByTagName('*').length);
      }
      // With nothing to scroll, the maximum of an empty list is -Infinity and would pass the
      // element limit; the check on steps catches that case.
      return { max: Math.max(...seen), steps: seen.length };
    });
    console.log(`DOM elements, ${columns} column(s)`, JSON.stringify(counts));
    // One column needs more than 100 steps of 600 px, three columns more than 33, as the same
    // records then fill a third of the lines.
    expect(counts.steps).toBeGreaterThan(100 / columns);
    expect(counts.max).toBeLessThan(1400);
    await expect(page.getByText('Row 999', { exact: true })).toBeVisible();
    // The first row must have left the DOM, not just the screen.
    await expect(page.getByText('Row 0', { exact: true })).toHaveCount(0);
  });
}

test("10,000 rows crossed at 1,400 px a frame: frames that land far hold the rows' places, the rows come once the scroll settles", async ({
  page,
}) => {
  await page.goto(`${PAGE}?rows=10000&total=10000&columns=3`);
  await expect(page.getByText('Row 0', { exact: true })).toBeVisible();
  const run = await page.evaluate(async () => {
    const el = document.querySelector<HTMLElement>('[data-refresh-scroller]')!;
    let added = 0;
    // Tiles are counted inside each added element. Text nodes are passed over, as they have no
    // descendants to search.
    const watch = new MutationObserver((records) => {
      for (const record of records)
        for (const node of record.addedNodes)
          if (node instanceof HTMLElement) added += node.querySelectorAll('[data-row]').length;
    });
    watch.observe(el, { childList: true, subtree: true });
    const perFrame: number[] = [];
    const frame = () => new Promise((done) => requestAnimationFrame(done));
    for (let i = 0; i < 40; i++) {
      el.scrollTop += 1400;
      await frame();
      perFrame.push(added);
      // Cleared after each reading, so an entry holds just the tiles added since the one before.
      added = 0;
    }
    // Still: the next frames fill the visible rows, then the rest of the window.
    const settling: number[] = [];
    for (let i = 0; i < 4; i++) {
      await frame();
      settling.push(added);
      added = 0;
    }
    watch.disconnect();
    const box = el.getBoundingClientRect();
    // A tile counts as visible when it overlaps the scroller's box at all; one that merely touches
    // an edge does not.
    const shown = [...el.querySelectorAll<HTMLElement>('[data-row]')].filter((tile) => {
      const r = tile.getBoundingClientRect();
      return r.bottom > box.top && r.top < box.bottom;
    });
    // The elements standing in for unbuilt rows get the same test: once the scroll has settled,
    // none may be left in view.
    const places = [...el.querySelectorAll<HTMLElement>('[data-row-place]')].filter((row) => {
      const r = row.getBoundingClientRect();
      return r.bottom > box.top && r.top < box.bottom;
    });
    // dataset values are strings; as numbers they can be sorted and subtracted below.
    return { perFrame, settling, shown: shown.map((t) => Number(t.dataset.row)), places: places.length };
  });
  // Each frame lands past what was built: none of them builds a tile (the first may still reuse some).
  expect(run.perFrame.slice(2).every((n) => n === 0)).toBe(true);
  // Without this, a list that never built another tile would pass the check on the fast frames.
  expect(run.settling.reduce((a, b) => a + b, 0)).toBeGreaterThan(0);
  expect(run.places).toBe(0);
  // The visible tiles are one run of rows, about 40 × 1,400 px down.
  const rows = run.shown.sort((a, b) => a - b);
  expect(rows.length).toBeGreaterThan(9);
  // Thirty tiles from 1650 to 1679 differ by 29. A gap in the run makes the difference larger than
  // the count allows.
  expect(rows.at(-1)! - rows[0]).toBe(rows.length - 1);
  expect(rows[0]).toBeGreaterThan(1500);
});

test.describe('on a touch phone', () => {
  test.use({ viewport: { width: 360, height: 740 }, hasTouch: true, isMobile: true, deviceScaleFactor: 2 });

  test('a pull past the trigger refreshes until completed, then springs back; a short pull does not', async ({
    page,
  }, testInfo) => {
    await page.goto(`${PAGE}?rows=40`);
    await expect(page.getByText('Row 0', { exact: true })).toBeVisible();
    const cdp = await page.context().newCDPSession(page);

    // The finger is still down here, which is why 'pulling' can be seen. On release this short
    // pull must go back to idle; the refresh count of 1 further down shows that it started none.
    await touchDrag(cdp, 180, 150, 60);
    await expect(header(page)).toHaveAttribute('data-refresh-header', 'pulling');
    await touchUp(cdp);
    await expect.poll(() => contentOffset(page)).toBe(0);
    await expect(header(page)).toHaveAttribute('data-refresh-header', 'idle');

    await touchDrag(cdp, 180, 150, 320);
    await expect(header(page)).toHaveAttribute('data-refresh-header', 'canRelease');
    await expect(page.getByTestId('header-text')).toHaveText('松开刷新数据');
    await page.screenshot({ path: testInfo.outputPath('1-pulled.png') });
    await touchUp(cdp);
    await expect(header(page)).toHaveAttribute('data-refresh-header', 'refreshing');
    // Waits in real time to show that refreshing does not end by itself, only through
    // completeRefresh below.
    await page.waitForTimeout(1500);
    await expect(header(page)).toHaveAttribute('data-refresh-header', 'refreshing');
    // With 0 digits the value may differ by less than half a pixel: the content rests 110 px down
    // while refreshing.
    expect(await contentOffset(page)).toBeCloseTo(110, 0);
    await page.screenshot({ path: testInfo.outputPath('2-refreshing.png') });
    expect(await page.evaluate(() => (window as any).refreshDemo.refreshes)).toBe(1);

    await page.evaluate(() => (window as any).refreshDemo.completeRefresh());
    await expect(header(page)).toHaveAttribute('data-refresh-header', 'completed');
    await expect(page.getByText('Row 0 (r1)', { exact: true })).toBeVisible();
    await page.screenshot({ path: testInfo.outputPath('3-completed.png') });
    await expect(header(page)).toHaveAttribute('data-refresh-header', 'idle', { timeout: 5000 });
    await expect.poll(() => contentOffset(page)).toBe(0);
    // Still one: springing back has not set off a second refresh.
    expect(await page.evaluate(() => (window as any).refreshDemo.refreshes)).toBe(1);
  });

  for (const lifted of [false, true]) {
    test(`a pull ${lifted ? 'lifted' : 'still held'} before the pull code has come refreshes once it is there`, async ({
      page,
    }) => {
      // The promise runs its executor at once, so this is assigned before use; the compiler cannot
      // see that, hence the "!".
      let letThrough!: () => void;
      const held = new Promise<void>((resolve) => {
        letThrough = resolve;
      });
      // Set up before the page loads so the script's request cannot slip past. It stays pending
      // until letThrough is called.
      await page.route('**/list_behaviour-*.js', async (route) => {
        await held;
        await route.continue();
      });
      await page.goto(`${PAGE}?rows=40`);
      await expect(page.getByText('Row 0', { exact: true })).toBeVisible();
      const cdp = await page.context().newCDPSession(page);
      await touchDrag(cdp, 180, 150, 320);
      if (lifted) await touchUp(cdp);
      await page.waitForTimeout(300);
      // Without its code the pull neither moves the content nor counts as a refresh, whether the
      // finger is down or up.
      expect(await contentOffset(page)).toBe(0);
      expect(await page.evaluate(() => (window as any).refreshDemo.refreshes)).toBe(0);
      letThrough();
      // With the finger still down, the code must catch up with the drag already made, without a
      // new touch, and refresh only on release. In the lifted case the refresh has to start with
      // no finger there at all.
      if (!lifted) {
        await expect(header(page)).toHaveAttribute('data-refresh-header', 'canRelease');
        expect(await contentOffset(page)).toBeGreaterThan(90);
        await touchUp(cdp);
      }
      await expect(header(page)).toHaveAttribute('data-refresh-header', 'refreshing');
      await expect.poll(() => contentOffset(page)).toBeCloseTo(110, 0);
      expect(await page.evaluate(() => (window as any).refreshDemo.refreshes)).toBe(1);
    });
  }

  test('scrolling to the end shows the loading footer, then the appended rows, then no more data', async ({
    page,
  }, testInfo) => {
    // The list starts with rows 0 to 29, and one load of 20 brings it to the total of 50. The load
    // delay keeps the loading footer up long enough to be checked.
    await page.goto(`${PAGE}?rows=30&page=20&total=50&loadDelay=800`);
    await expect(page.getByText('Row 0', { exact: true })).toBeVisible();
    const cdp = await page.context().newCDPSession(page);
    await swipeUntil(page, cdp, async () => (await footerStatus(page)) !== 'idle');
    await expect(footer(page)).toHaveAttribute('data-refresh-footer', 'loading');
    await expect(footer(page)).toContainText('加载中...');
    await expect(footer(page)).toBeInViewport();
    await page.screenshot({ path: testInfo.outputPath('4-loading.png') });
    // Attached is enough: the new rows are appended below and may lie outside the viewport.
    await expect(page.getByText('Row 30', { exact: true })).toBeAttached();
    expect(await page.evaluate(() => (window as any).refreshDemo.loads)).toBe(1);

    await swipeUntil(page, cdp, async () => (await footerStatus(page)) === 'noMore');
    await expect(page.getByText('Row 49', { exact: true })).toBeInViewport();
    await expect(footer(page)).toHaveAttribute('data-refresh-footer', 'noMore');
    await page.screenshot({ path: testInfo.outputPath('5-no-more.png') });
    // The first load already brought the last rows; the footer says noMore after a second one.
    expect(await page.evaluate(() => (window as any).refreshDemo.loads)).toBe(2);
  });
});

test('@perf scrolling 1,000 rows at 4x CPU throttling has no task of 50 ms or more', async ({
  page,
}, testInfo) => {
  test.setTimeout(120_000);
  await page.goto(`${PAGE}?rows=1000&total=1000&columns=3`);
  await expect(page.getByText('Row 0', { exact: true })).toBeVisible();
  const cdp = await page.context().newCDPSession(page);
  // Throttled only once the first rows show, so the cost of loading the page stays out of the
  // measurement.
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  // Five passes from top to bottom; the median pass is judged, so one hiccup of a busy machine is not.
  const runs = await page.evaluate(async () => {
    const el = document.querySelector<HTMLElement>('[data-refresh-scroller]')!;
    const pass = async () => {
      el.scrollTop = 0;
      // Lets the work caused by the jump to the top finish before long tasks are observed.
      await new Promise((done) => setTimeout(done, 300));
      const tasks: number[] = [];
      const observer = new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) tasks.push(Math.round(entry.duration));
      });
      // The browser reports tasks under this type only from 50 ms up, so an empty list means there
      // were none, and longestTask is then 0.
      observer.observe({ type: 'longtask' });
      const gaps: number[] = [];
      let last = performance.now();
      await new Promise<void>((done) => {
        const step = (now: number) => {
          gaps.push(now - last);
          last = now;
          el.scrollTop += 120;
          if (el.scrollTop + el.clientHeight >= el.scrollHeight - 1) done();
          else requestAnimationFrame(step);
        };
        requestAnimationFrame(step);
      });
      // Entries reach the observer with a delay; disconnecting at once would lose those of the
      // last frames.
      await new Promise((done) => setTimeout(done, 200));
      observer.disconnect();
      // Sorted so that a place in the list is a percentile: of 400 gaps, number 200 is the median
      // and number 380 the 95th.
      gaps.sort((a, b) => a - b);
      return {
        frames: gaps.length,
        longTasks: tasks,
        longestTask: Math.max(0, ...tasks),
        medianFrameMs: Math.round(gaps[gaps.length >> 1] * 10) / 10,
        p95FrameMs: Math.round(gaps[Math.floor(gaps.length * 0.95)] * 10) / 10,
      };
    };
    const results = [];
    for (let i = 0; i < 5; i++) results.push(await pass());
    return results;
  });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  testInfo.annotations.push({ type: 'scroll at 4x throttling', description: JSON.stringify(runs) });
  console.log('scroll at 4x throttling', JSON.stringify(runs));
  const longest = runs.map((run) => run.longestTask).sort((a, b) => a - b);
  // A pass of few frames would prove nothing; more than 100 shows that the list really was
  // scrolled.
  expect(runs.every((run) => run.frames > 100)).toBe(true);
  // Index 2 is the median of five: 0, 0, 0, 62, 80 passes and 0, 0, 55, 62, 80 does not. As
  // shorter tasks are not reported, three passes must have no long task.
  expect(longest[2]).toBeLessThan(50);
});

test('@perf a tap on a row of a 1,000-row grid costs no more than on a 40-row grid', async ({
  browser,
}, testInfo) => {
  const context = await browser.newContext();
  const long = await context.newPage();
  const short = await context.newPage();
  await long.goto(`${PAGE}?rows=1000&total=1000&columns=3`);
  await short.goto(`${PAGE}?rows=40&total=40&columns=3`);
  await expect(long.getByText('Row 0', { exact: true })).toBeVisible();
  await expect(short.getByText('Row 0', { exact: true })).toBeVisible();
  // Script, render and layout of one tap, measured inside the page: the tile's redraw runs in a microtask.
  const tap = (page: Page, row: number) =>
    page.evaluate(async (id) => {
      const button = document.querySelector<HTMLElement>(`[data-row="${id}"]`)!;
      const start = performance.now();
      button.click();
      // Awaiting null lets queued microtasks run, so the redraw is done before offsetHeight forces
      // the layout; both then fall inside the measured time.
      await null;
      await null;
      void document.body.offsetHeight;
      return performance.now() - start;
    }, row);
  const times: Record<'long' | 'short', number[]> = { long: [], short: [] };
  // The two pages take turns, so a slow spell of the machine hits both. An odd count makes the
  // median one of the measured times, and i % 6 stays on the first six rows, which both grids have
  // built.
  for (let i = 0; i < 21; i++) {
    times.long.push(await tap(long, i % 6));
    times.short.push(await tap(short, i % 6));
  }
  const result = { longMs: median(times.long), shortMs: median(times.short) };
  testInfo.annotations.push({ type: 'tap cost', description: JSON.stringify(result) });
  console.log('tap cost', JSON.stringify(result));
  // A short-grid median of 2 ms allows 3.5 ms. The added 0.5 matters when both are tiny: at 0.2 ms
  // the limit is 0.8 instead of 0.3.
  expect(result.longMs).toBeLessThanOrEqual(result.shortMs * 1.5 + 0.5);
  // The test opened this context itself, so it also has to close it.
  await context.close();
});
