// The bench's smoothness and rest figures: list frames at many rows, a carousel turning, the page
// start with and without the record store, and an untouched page shown and hidden.
import { median } from './bench_stats.mjs';
import { countFrames, hideOnSignal, measureIdle } from './idle_probe.mjs';

/** Rows the list pages are measured with. */
export const LIST_ROWS = [100, 1000, 10_000];

/**
 * Scrolls a grid of `rows` rows top to bottom `passes` times: the longest main-thread task of each
 * pass and the median time between frames while it scrolls.
 */
export async function listFrames(page, base, rows, passes) {
  await page.goto(`${base}/e2e/pages/refresh_list.html?rows=${rows}&total=${rows}&columns=3`);
  await page.getByText('Row 0', { exact: true }).waitFor();
  const results = await page.evaluate(async (passes) => {
    const el = document.querySelector('[data-refresh-scroller]');
    const out = [];
    for (let i = 0; i < passes; i++) {
      el.scrollTop = 0;
      await new Promise((done) => setTimeout(done, 300));
      const tasks = [0];
      const frames = [];
      const observer = new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) tasks.push(entry.duration);
      });
      observer.observe({ type: 'longtask' });
      // A long list is crossed in at most 200 steps, so every size takes the same number of frames.
      const step = Math.max(120, Math.ceil(el.scrollHeight / 200));
      await new Promise((done) => {
        let last;
        const frame = (time) => {
          if (last !== undefined) frames.push(time - last);
          last = time;
          el.scrollTop += step;
          if (el.scrollTop + el.clientHeight >= el.scrollHeight - 1) done();
          else requestAnimationFrame(frame);
        };
        requestAnimationFrame(frame);
      });
      await new Promise((done) => setTimeout(done, 200));
      observer.disconnect();
      frames.sort((a, b) => a - b);
      out.push({ longest: Math.max(...tasks), frame: frames[Math.floor(frames.length / 2)] ?? 0 });
    }
    return out;
  }, passes);
  return { longest: median(results.map((r) => r.longest)), frame: median(results.map((r) => r.frame)) };
}

/** The longest main-thread task in windows of 3.2 s while a carousel turns every 3 s. */
export async function carouselLongestTask(page, base, windows) {
  await page.goto(`${base}/e2e/pages/shared_views.html?demo=swiper`);
  await page.locator('[data-testid="swiper"] .swiper-wrapper').waitFor({ state: 'attached' });
  const longest = await page.evaluate(async (windows) => {
    const out = [];
    for (let i = 0; i < windows; i++) {
      const tasks = [0];
      const observer = new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) tasks.push(entry.duration);
      });
      observer.observe({ type: 'longtask' });
      await new Promise((done) => setTimeout(done, 3200));
      observer.disconnect();
      out.push(Math.max(...tasks));
    }
    return out;
  }, windows);
  return median(longest);
}

/** Page start to the end of the base start, with the record store and without, interleaved. */
export async function pageStarts(page, base, runs) {
  const times = { on: [], off: [] };
  for (let i = 0; i < runs; i++) {
    for (const store of i % 2 ? ['off', 'on'] : ['on', 'off']) {
      await page.goto(`${base}/e2e/pages/init_timing.html?store=${store}`);
      await page.waitForFunction(() => window.initDone !== undefined || window.initError !== undefined);
      const error = await page.evaluate(() => window.initError);
      if (error) throw new Error(`page start failed: ${error}`);
      times[store].push(await page.evaluate(() => window.initDone));
    }
  }
  return { on: median(times.on), off: median(times.off) };
}

/**
 * The TV home page left untouched for `ms`, shown and then hidden: tasks, task time, its share of
 * the window, frames. `open(page)` opens it and waits until it has settled.
 */
export async function idleWindows(browser, newPage, open, ms) {
  const out = {};
  for (const state of ['shown', 'hidden']) {
    const page = await newPage();
    await page.addInitScript(countFrames);
    await page.addInitScript(hideOnSignal);
    await open(page);
    if (state === 'hidden') {
      await page.evaluate(() => window.__lumoHide());
      await page.waitForTimeout(600);
    }
    out[state] = await measureIdle(browser, page, ms);
    await page.context().close();
  }
  return out;
}
