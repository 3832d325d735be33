// `npm run bench`: builds the module and the test pages, serves them, and prints one table of the
// start-up and smoothness figures at 4x CPU throttling, each the median of runs interleaved in this
// one run, with where each stands against its budget.
// Options: --runs N (or BENCH_RUNS, default 5), --no-build, --json FILE; BENCH_PORT (default 4481).
import { execSync } from 'node:child_process';
import { readFileSync, writeFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium } from '@playwright/test';
import { preview } from 'vite';
import { median, ratioInterval } from './bench_stats.mjs';
import { CHROMIUM_ARGS, findChromium } from './find-chromium.mjs';
import { timeFirstContent } from './first_content.mjs';

const root = resolve(import.meta.dirname, '..');
const args = process.argv.slice(2);
/**
 * Takes the argument that follows the name, and gives undefined when the name is absent or comes
 * last.
 */
const option = (name) => {
  const at = args.indexOf(name);
  return at < 0 ? undefined : args[at + 1];
};
/**
 * The command line wins over the environment. Text that is no number, and 0, fall back to 5; a
 * negative number is raised to 1.
 */
const runs = Math.max(1, Number(option('--runs') ?? process.env.BENCH_RUNS ?? 5) || 5);
const port = Number(process.env.BENCH_PORT) || 4481;
const base = `http://localhost:${port}`;
const THROTTLE = 4;

const RADIO = 'modmixmediastyle2/modmixmediastyle2radio?{"sign":"ds"}';
const AUDIO = 'modmixmediastyle2/modmixmediastyle2audiolist?{"sign":"ds"}';

/** The pages timed from navigation to their first content, the bare page first. */
const PAGES = [
  {
    key: 'bare',
    label: 'bare page (fetch + print JSON)',
    url: '/e2e/pages/tv_baseline.html',
    first: 'body[data-done]',
  },
  {
    key: 'tv',
    label: 'TV home, first channel tile',
    url: '/#modmixmediastyle2?{"sign":"ds"}',
    first: '.tv-channel-tile',
  },
  { key: 'radio', label: 'radio page, first channel row', url: `/#${RADIO}`, first: '.radio-channel-row' },
  { key: 'audio', label: 'audio list, first tile', url: `/#${AUDIO}`, first: '.column-tile' },
  { key: 'host', label: 'TV home in the development host', url: '/devhost/', first: '.tv-channel-tile' },
];

/**
 * Sizes are kept by file path, since pages share files and the same file would otherwise be
 * compressed again in every run.
 */
const gzipSizes = new Map();
// The host serves the module's same files under its own folder: both map to the build's static/.
function gzippedSize(url) {
  // The match is greedy up to the last /static/, so /devhost/static/a.js and /static/a.js both
  // become static/a.js.
  const file = new URL(url).pathname.replace(/^.*\/static\//, 'static/');
  if (!gzipSizes.has(file)) gzipSizes.set(file, gzipSync(readFileSync(resolve(root, 'dist', file))).length);
  return gzipSizes.get(file);
}

/**
 * JS and CSS (gzipped bytes) of the module's own build before the first content: the files fetched,
 * and the styles written into the page.
 */
function firstPathBytes(resources, styles) {
  // Cutting the query and hash before the set is built makes a.js and a.js?v=1 count as one file.
  // Addresses outside a static folder, such as data and pictures, are dropped.
  const files = new Set(
    resources.filter((r) => /\/static\/[^?#]+\.(js|css)(\?|#|$)/.test(r)).map((r) => r.split(/[?#]/)[0]),
  );
  let js = 0;
  // Gzip adds a header even to empty input, so a page without written styles must be counted as 0
  // directly.
  let css = styles ? gzipSync(styles).length : 0;
  for (const file of files) {
    if (file.endsWith('.js')) js += gzippedSize(file);
    else css += gzippedSize(file);
  }
  return { js, css };
}

/**
 * One cold start: a new context has no cache or storage from earlier runs. Throttling is set
 * before the navigation, so the whole load is slowed. The context is closed even when the wait for
 * the content fails.
 */
async function firstContent(browser, { url, first }) {
  const context = await browser.newContext({ viewport: { width: 360, height: 800 } });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
    const { at, resources, styles } = await timeFirstContent(page, base + url, first);
    return { at, ...firstPathBytes(resources, styles) };
  } finally {
    await context.close();
  }
}

async function pageStarts(page) {
  const times = { on: [], off: [] };
  for (let i = 0; i < runs; i++) {
    // The order is swapped on every other run, on then off and off then on, so a machine getting
    // slower or warmer does not favour one side.
    for (const store of i % 2 ? ['off', 'on'] : ['on', 'off']) {
      await page.goto(`${base}/e2e/pages/init_timing.html?store=${store}`);
      // Waits for success or failure, whichever comes first, so a failed start is thrown with its
      // own message and not as a timeout.
      await page.waitForFunction(() => window.initDone !== undefined || window.initError !== undefined);
      const error = await page.evaluate(() => window.initError);
      if (error) throw new Error(`page start failed: ${error}`);
      times[store].push(await page.evaluate(() => window.initDone));
    }
  }
  return { on: median(times.on), off: median(times.off) };
}

// The longest main-thread task of each pass from top to bottom of a 1,000-row grid.
async function scrollLongestTask(page) {
  await page.goto(`${base}/e2e/pages/refresh_list.html?rows=1000&total=1000&columns=3`);
  await page.getByText('Row 0', { exact: true }).waitFor();
  return page.evaluate(async (passes) => {
    const el = document.querySelector('[data-refresh-scroller]');
    const longest = [];
    for (let i = 0; i < passes; i++) {
      // The jump back to the top renders rows too; the pause lets that work finish before the
      // observer starts.
      el.scrollTop = 0;
      await new Promise((done) => setTimeout(done, 300));
      // The browser reports only long tasks, so a smooth pass records none; the starting 0 then
      // becomes its result.
      const tasks = [0];
      const observer = new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) tasks.push(entry.duration);
      });
      observer.observe({ type: 'longtask' });
      await new Promise((done) => {
        const step = () => {
          el.scrollTop += 120;
          // Scroll positions can be fractional and stop just short of the end, so the last pixel
          // is allowed for; without that the loop might never finish.
          if (el.scrollTop + el.clientHeight >= el.scrollHeight - 1) done();
          else requestAnimationFrame(step);
        };
        requestAnimationFrame(step);
      });
      // Gives entries of the last frames time to be delivered before the observer is cut off.
      await new Promise((done) => setTimeout(done, 200));
      observer.disconnect();
      longest.push(Math.max(...tasks));
    }
    return longest;
  }, runs);
}

// The longest main-thread task in windows of 3.2 s while a carousel turns every 3 s.
async function carouselLongestTask(page) {
  await page.goto(`${base}/e2e/pages/shared_views.html?demo=swiper`);
  // Only the presence of the carousel in the document is awaited, not its visibility.
  await page.locator('[data-testid="swiper"] .swiper-wrapper').waitFor({ state: 'attached' });
  return page.evaluate(async (windows) => {
    const longest = [];
    for (let i = 0; i < windows; i++) {
      const tasks = [0];
      const observer = new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) tasks.push(entry.duration);
      });
      observer.observe({ type: 'longtask' });
      // At 3.2 s a window is longer than the 3 s between turns, so a turn falls into each one.
      await new Promise((done) => setTimeout(done, 3200));
      observer.disconnect();
      longest.push(Math.max(...tasks));
    }
    return longest;
  }, runs);
}

/**
 * Runs to completion before anything is served. The normal output is silenced but errors are
 * shown, and a failing build throws, so nothing is measured on it.
 */
function build() {
  const env = { ...process.env };
  execSync('npx vite build', { cwd: root, stdio: ['ignore', 'ignore', 'inherit'], env });
  execSync('npx vite build', {
    cwd: root,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...env, LUMO_TEST_PAGES: '1' },
  });
}

/**
 * Each column is as wide as its longest cell, heading included, so rows must carry four cells like
 * the heading. Numbers and text are both accepted.
 */
function table(rows) {
  const head = ['figure', 'median', 'budget', 'stands'];
  const widths = head.map((h, i) => Math.max(h.length, ...rows.map((r) => String(r[i]).length)));
  const line = (cells) => `| ${cells.map((c, i) => String(c).padEnd(widths[i])).join(' | ')} |`;
  return [line(head), line(widths.map((w) => '-'.repeat(w))), ...rows.map(line)].join('\n');
}

async function main() {
  const started = Date.now();
  if (!args.includes('--no-build')) {
    console.log('building the module and the test pages…');
    build();
  }
  // A taken port makes the start fail instead of moving to another one, because the measured
  // addresses are built from the fixed port.
  const server = await preview({
    root,
    logLevel: 'silent',
    preview: { port, strictPort: true, host: 'localhost' },
  });
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: CHROMIUM_ARGS,
  });
  try {
    console.log(`measuring, ${runs} interleaved runs at ${THROTTLE}x CPU throttling…`);
    const samples = Object.fromEntries(PAGES.map((p) => [p.key, []]));
    for (let i = 0; i < runs; i++) {
      // Each round starts at a different page, so no page always follows the same one.
      const order = PAGES.map((_, k) => PAGES[(k + i) % PAGES.length]);
      // The loads are awaited one by one so that pages do not compete for the processor. Entry i
      // of each list belongs to round i.
      for (const target of order) samples[target.key].push(await firstContent(browser, target));
    }
    const page = await browser.newPage();
    const cdp = await page.context().newCDPSession(page);
    // The setting belongs to this page's session and stays on for the three measurements that
    // share the page.
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
    const starts = await pageStarts(page);
    const scroll = median(await scrollLongestTask(page));
    const carousel = median(await carouselLongestTask(page));
    await page.close();

    const at = (key) => median(samples[key].map((s) => s.at));
    const bytes = (key, kind) => median(samples[key].map((s) => s[kind]));
    const bare = at('bare');
    const ms = (v) => `${v.toFixed(0)} ms`;
    // Uses 1000 bytes to the kB, in line with the budgets of 40,000 and 10,000 bytes.
    const kb = (v) => `${(v / 1000).toFixed(1)} kB`;
    const mark = (ok) => (ok ? 'within' : 'OVER');
    const rows = [[PAGES[0].label, ms(bare), '', '']];
    // How far each ratio can be trusted: single runs on a shared machine vary by a fifth or more.
    const times = (key) => samples[key].map((s) => s.at);
    // When no interval can be given the brackets are left out, and the row shows the ratio alone.
    const within = (key) => {
      const interval = ratioInterval(times(key), times('bare'));
      return interval ? ` (90 %: ${interval[0].toFixed(2)}–${interval[1].toFixed(2)}x)` : '';
    };
    for (const target of PAGES.slice(1)) {
      // A page at 400 ms against a bare 250 ms gives 1.60x, within budget. The unrounded ratio is
      // judged, so 2.004 prints as 2.00x and is still marked OVER.
      const ratio = at(target.key) / bare;
      rows.push([
        target.label,
        `${ms(at(target.key))} = ${ratio.toFixed(2)}x bare${within(target.key)}`,
        '≤ 2.00x',
        mark(ratio <= 2),
      ]);
    }
    // Takes the TV, radio and audio pages; the bare page and the development host have no size
    // budget.
    for (const target of PAGES.slice(1, 4)) {
      const js = bytes(target.key, 'js');
      const css = bytes(target.key, 'css');
      rows.push([`${target.key}: JS gzipped before first content`, kb(js), '≤ 40.0 kB', mark(js <= 40_000)]);
      rows.push([
        `${target.key}: CSS gzipped before first content`,
        kb(css),
        '≤ 10.0 kB',
        mark(css <= 10_000),
      ]);
    }
    const storeRatio = starts.on / starts.off;
    rows.push(['page start without the record store', ms(starts.off), '', '']);
    rows.push([
      'page start with the record store',
      `${ms(starts.on)} = ${storeRatio.toFixed(2)}x`,
      '≤ 1.10x',
      mark(storeRatio <= 1.1),
    ]);
    // Judged before rounding as well: 49.6 ms prints as 50 ms and counts as within.
    rows.push(['longest task, scrolling 1,000 rows', ms(scroll), '< 50 ms', mark(scroll < 50)]);
    rows.push(['longest task, carousel turning', ms(carousel), '< 50 ms', mark(carousel < 50)]);
    console.log(table(rows));
    console.log(
      `${runs} runs, medians, ${THROTTLE}x CPU throttling, 360x800, fresh browser context per first-content run; ` +
        'in brackets, where 90 % of the ratios fall when the rounds are drawn again at random; ' +
        `took ${((Date.now() - started) / 1000).toFixed(0)} s`,
    );
    const json = option('--json');
    // Holds the single first-content samples, not just their medians, so a later comparison can
    // work on the raw runs. A relative name is resolved from the working directory.
    if (json) writeFileSync(json, JSON.stringify({ runs, samples, starts, scroll, carousel }, null, 2));
  } finally {
    // The browser goes first, as closing the server waits for open connections to end.
    await browser.close();
    await new Promise((done) => server.httpServer.close(done));
  }
}

await main();
// Reached only when the measurement has finished; an error in main ends the process with a failure
// code before this. A figure over budget shows in the table but does not change the exit code.
process.exit(0);
