// `npm run bench`: builds the module and the test pages, serves them, and prints one table of the
// start-up, content-scaling, smoothness and rest figures at 4x CPU throttling, each the median of
// runs interleaved in this one run, with where each stands against its budget.
// Options: --runs N (or BENCH_RUNS, default 5), --only first,files,n,lists,idle,store,carousel,
// --idle-ms MS (default 60000), --no-build, --json FILE; BENCH_PORT (default 4481).
import { execSync } from 'node:child_process';
import { writeFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { chromium } from '@playwright/test';
import { preview } from 'vite';
import { filesOfPage, firstContentRounds, inFreshPage, THROTTLE, VIEWPORT } from './bench_first.mjs';
import { FILE_PAGES, PAGES, RECORD_PAGES } from './bench_pages.mjs';
import { RECORD_COUNTS, recordsRun } from './bench_records.mjs';
import { fileRows, firstRows, mark, ms, recordRows, table } from './bench_rows.mjs';
import { carouselLongestTask, idleWindows, LIST_ROWS, listFrames, pageStarts } from './bench_smooth.mjs';
import { CHROMIUM_ARGS, findChromium } from './find-chromium.mjs';

/**
 * Taken from the script's own place, so the build and the server work from any current directory.
 */
const root = resolve(import.meta.dirname, '..');
const args = process.argv.slice(2);
/**
 * Returns the word after the option, or undefined when the option is absent or comes last.
 */
const option = (name) => {
  const at = args.indexOf(name);
  return at < 0 ? undefined : args[at + 1];
};
/**
 * The command line wins over the environment. Zero or a word that is no number falls back to 5,
 * and a negative count is raised to 1.
 */
const runs = Math.max(1, Number(option('--runs') ?? process.env.BENCH_RUNS ?? 5) || 5);
/**
 * A missing option becomes NaN and so 60000; a value such as 200 is raised to 1000.
 */
const idleMs = Math.max(1000, Number(option('--idle-ms')) || 60_000);
const SECTIONS = ['first', 'files', 'n', 'lists', 'idle', 'store', 'carousel'];
const only = new Set((option('--only') ?? SECTIONS.join(',')).split(',').map((s) => s.trim()));
// Stops on a misspelt section before the build, rather than after minutes of work with a table
// that lacks it.
for (const name of only) if (!SECTIONS.includes(name)) throw new Error(`--only: no section "${name}"`);
const port = Number(process.env.BENCH_PORT) || 4481;
const base = `http://localhost:${port}`;

/**
 * Builds twice, the second time with LUMO_TEST_PAGES set for the test pages. Vite's normal output
 * is dropped and its errors are shown; execSync throws on a failed build, so nothing is measured
 * after one.
 */
function build() {
  const run = (env) => execSync('npx vite build', { cwd: root, stdio: ['ignore', 'ignore', 'inherit'], env });
  run({ ...process.env });
  run({ ...process.env, LUMO_TEST_PAGES: '1' });
}

async function main() {
  const started = Date.now();
  if (!args.includes('--no-build')) {
    console.log('building the module and the test pages…');
    build();
  }
  // With strictPort a taken port is an error. Otherwise Vite would move to another port while the
  // addresses below still point to this one.
  const server = await preview({
    root,
    logLevel: 'silent',
    preview: { port, strictPort: true, host: 'localhost' },
  });
  const browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS });
  // Each section adds its figures to result, for the JSON file, and its formatted lines to rows,
  // for the table.
  const result = { runs };
  const rows = [];
  try {
    console.log(
      `measuring ${[...only].join(', ')}: ${runs} interleaved runs at ${THROTTLE}x CPU throttling…`,
    );
    if (only.has('first')) {
      result.first = await firstContentRounds(browser, base, PAGES, runs);
      rows.push(...firstRows(result.first));
    }
    if (only.has('files')) {
      result.files = {};
      for (const target of FILE_PAGES) result.files[target.key] = await filesOfPage(browser, base, target);
      rows.push(...fileRows(result.files));
    }
    if (only.has('n')) {
      result.records = {};
      for (const target of RECORD_PAGES) {
        result.records[target.key] = Object.fromEntries(RECORD_COUNTS.map((n) => [n, []]));
        // Odd rounds go through the counts backwards: for counts a, b, c the order is a b c, then
        // c b a. A machine growing slower during the run then does not always burden the same
        // count.
        for (let i = 0; i < runs; i++)
          for (const n of i % 2 ? [...RECORD_COUNTS].reverse() : RECORD_COUNTS)
            result.records[target.key][n].push(await recordsRun(browser, base, target, n));
      }
      rows.push(...recordRows(result.records));
    }
    // Hands each measurement a page from inFreshPage, so one list size does not start from what
    // the previous one left in its page.
    const throttled = async (use) => inFreshPage(browser, (page) => use(page));
    if (only.has('lists')) {
      result.lists = {};
      for (const n of LIST_ROWS) result.lists[n] = await throttled((page) => listFrames(page, base, n, runs));
      for (const n of LIST_ROWS) {
        const l = result.lists[n];
        // The frame time is printed for information; the mark depends on the longest task alone.
        rows.push([
          `list of ${n} rows: frame, longest task`,
          `${ms(l.frame)}, ${ms(l.longest)}`,
          'longest < 50 ms',
          mark(l.longest < 50),
        ]);
      }
      // Compares the last entry of LIST_ROWS with the first. The mark uses the unrounded ratio, so
      // 1.204 prints as 1.20x and is still over.
      const ratio = result.lists[LIST_ROWS.at(-1)].frame / result.lists[LIST_ROWS[0]].frame;
      rows.push([
        `list frame, ${LIST_ROWS.at(-1)} rows / ${LIST_ROWS[0]} rows`,
        `${ratio.toFixed(2)}x`,
        '≤ 1.20x',
        mark(ratio <= 1.2),
      ]);
    }
    if (only.has('idle')) {
      const newPage = async () => {
        const context = await browser.newContext({ viewport: VIEWPORT });
        const page = await context.newPage();
        const cdp = await context.newCDPSession(page);
        await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
        return page;
      };
      // The second entry of PAGES must be a page that shows channel tiles, or the wait below times
      // out. The search hint's carousel and three more seconds are awaited so that start-up work
      // is not counted as idle work.
      const open = async (page) => {
        await page.goto(`${base}${PAGES[1].url}`);
        await page.locator('.tv-channel-tile').first().waitFor();
        await page
          .locator('.lumo-search-hint .swiper-initialized')
          .waitFor({ state: 'attached', timeout: 15_000 });
        await page.waitForTimeout(3000);
      };
      result.idle = await idleWindows(browser, newPage, open, idleMs);
      for (const [state, i] of Object.entries(result.idle)) {
        const figure = `${i.tasks} tasks, ${ms(i.taskMs)} = ${(i.share * 100).toFixed(2)} %, ${i.frames} frames`;
        // The share is a fraction: 0.02 of the default 60 s is 1.2 s of tasks. States other than
        // shown must also draw no frame at all.
        const ok = i.share <= 0.02 && (state === 'shown' || i.frames === 0);
        rows.push([
          `TV home untouched ${idleMs / 1000} s, ${state}`,
          figure,
          state === 'shown' ? '≤ 2 %' : '≤ 2 %, 0 frames',
          mark(ok),
        ]);
      }
    }
    if (only.has('store')) {
      result.starts = await throttled((page) => pageStarts(page, base, runs));
      const ratio = result.starts.on / result.starts.off;
      // This row is only the reference for the next one, so it has no budget and no mark. With 100
      // ms here, 110 ms with the store is just within 1.10x.
      rows.push(['page start without the record store', ms(result.starts.off), '', '']);
      rows.push([
        'page start with the record store',
        `${ms(result.starts.on)} = ${ratio.toFixed(2)}x`,
        '≤ 1.10x',
        mark(ratio <= 1.1),
      ]);
    }
    if (only.has('carousel')) {
      result.carousel = await throttled((page) => carouselLongestTask(page, base, runs));
      rows.push([
        'longest task, carousel turning',
        ms(result.carousel),
        '< 50 ms',
        mark(result.carousel < 50),
      ]);
    }
    console.log(table(rows));
    console.log(
      `${runs} runs, medians, ${THROTTLE}x CPU throttling, ${VIEWPORT.width}x${VIEWPORT.height}, a fresh browser context per page run; ` +
        'in brackets, where 90 % of the ratios fall when the rounds are drawn again at random; ' +
        `took ${((Date.now() - started) / 1000).toFixed(0)} s`,
    );
    const json = option('--json');
    // Holds the collected results rather than the formatted rows. It is written only if the chosen
    // sections all completed.
    if (json) writeFileSync(json, JSON.stringify(result, null, 2));
  } finally {
    // The browser goes first, because the server's close calls back only once its connections have
    // ended, and an open browser could hold some.
    await browser.close();
    await new Promise((done) => server.httpServer.close(done));
  }
}

await main();
// Ends the process even if something still keeps the event loop alive. The code is 0 also when a
// budget is missed; an error in main rejects the await above and never gets here.
process.exit(0);
